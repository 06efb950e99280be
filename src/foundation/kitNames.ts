// What the UI kit draws without a name or with a wrong role, mended in every page as it is
// drawn, so that no screen has to: a popup is named by its title, the tap beside it is
// "关闭", the back-to-top button is a button, a paged list is no feed (its rows are not
// articles), a tab points at no panel that is not there, a previewed picture says it is one,
// a field's input takes the name given to the field, a search box's action holding buttons
// of its own is no button itself, the calendar's days and arrows are buttons, a rich body's
// picture without words is passed by. A screen that names a popup itself
// (`aria-label` on it) keeps its own name.

/** Where a popup's title stands, in the kit's popups and ours. */
const popupTitles = '.van-picker__title, .van-action-sheet__header, .van-dialog__header, .van-calendar__header-title, .van-share-sheet__title, h1, h2, h3, h4';

let seq = 0;

function named(el: Element): boolean {
  return !!(el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby'));
}

function mendPopup(popup: Element): void {
  if (named(popup)) return;
  const title = [...popup.querySelectorAll<HTMLElement>(popupTitles)].find((t) => t.textContent?.trim());
  if (title) {
    title.id ||= `kit-title-${++seq}`;
    popup.setAttribute('aria-labelledby', title.id);
  } else {
    popup.setAttribute('aria-label', popup.classList.contains('van-image-preview') ? '图片预览' : '弹窗');
  }
}

function mend(root: ParentNode): void {
  for (const el of root.querySelectorAll('.van-popup[role="dialog"]')) mendPopup(el);
  for (const el of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label]), .van-image-preview__close-icon:not([aria-label])')) {
    el.setAttribute('aria-label', '关闭');
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  }
  for (const el of root.querySelectorAll('.van-back-top:not([role])')) {
    el.setAttribute('role', 'button');
    el.setAttribute('tabindex', '0');
    el.setAttribute('aria-label', '回到顶部');
  }
  for (const el of root.querySelectorAll('.van-list[role="feed"]')) el.removeAttribute('role');
  // a box the screen hides (its whole row is the box) is no control of its own
  for (const el of root.querySelectorAll('.van-checkbox[aria-hidden="true"][role], .van-radio[aria-hidden="true"][role]')) {
    el.removeAttribute('role');
    el.removeAttribute('tabindex');
  }
  // a search box's action that holds the screen's own buttons (a microphone) is no button around them
  for (const el of root.querySelectorAll('.van-search__action[role="button"]')) {
    if (!el.querySelector('button, a[href], [role="button"]')) continue;
    el.setAttribute('role', 'none');
    el.removeAttribute('tabindex');
  }
  for (const el of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const id = el.getAttribute('aria-controls') ?? '';
    if (!document.getElementById(id)) el.removeAttribute('aria-controls');
  }
  for (const el of root.querySelectorAll('.van-image-preview img:not([alt])')) el.setAttribute('alt', '预览图片');
  // a picture of a back-end's rich body that says nothing of itself is passed by, not read out as its address
  for (const el of root.querySelectorAll('.rich-text img:not([alt]), [data-rich-text] img:not([alt])')) el.setAttribute('alt', '');
  // the calendar's month grid has no rows: its days are buttons; its arrows (drawn as "view") are buttons by their names
  for (const el of root.querySelectorAll('.van-calendar__days[role="grid"]')) el.setAttribute('role', 'none');
  for (const el of root.querySelectorAll('.van-calendar__day[role="gridcell"]')) el.setAttribute('role', 'button');
  for (const el of root.querySelectorAll('.van-calendar__header-action:not([role])')) {
    const icon = [...el.querySelector('.van-icon')?.classList ?? []].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? '';
    const name = ({ 'arrow-left': '上个月', arrow: '下个月', 'arrow-double-left': '上一年', 'arrow-double-right': '下一年' } as Record<string, string>)[icon];
    el.setAttribute('role', 'button');
    el.setAttribute('tabindex', '0');
    if (name) el.setAttribute('aria-label', name);
    if (el.classList.contains('van-calendar__header-action--disabled')) el.setAttribute('aria-disabled', 'true');
  }
  // a field named on the kit's component (`<Field aria-label="备注">`, `<Search aria-label="搜索客户">`)
  // passes the name to its input, where a screen reader looks for it; a search box is "搜索" unless named
  for (const input of root.querySelectorAll<HTMLElement>('.van-field input, .van-field textarea')) {
    // the name moves: on the field's box it would name nothing (and is no attribute of a box)
    const owner = input.closest('.van-search[aria-label], .van-field[aria-label]');
    if (owner) {
      input.setAttribute('aria-label', owner.getAttribute('aria-label') ?? '');
      owner.removeAttribute('aria-label');
    } else if (!named(input) && input.closest('.van-search')) {
      input.setAttribute('aria-label', '搜索');
    }
  }
}

let started = false;

/** Mends what is drawn now and whatever is drawn later in this page. */
export function nameKitElements(): void {
  if (started || typeof MutationObserver === 'undefined') return;
  started = true;
  let queued = false;
  const run = () => {
    queued = false;
    mend(document);
  };
  // one pass per burst of changes, after the task that drew them: what the page tells the
  // container on a change (an overlay opened) goes first
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    setTimeout(run, 0);
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-controls', 'aria-label'] });
  run();
}
