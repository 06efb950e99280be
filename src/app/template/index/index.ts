// The older home as a template screen: the user's head with the position selector, the
// chosen position's menu as tiles, up to four short lists the menu grants, and the older
// tab bar. A switch of position replaces the session record and the permission string.
// Links are relative to the app's main folder, where the hosting screen lies.
import { dialogs, webStore } from '@/container/api';
import { mySwitchUrl, myAnnouncementUrl, myJurisdictionUrl, myReminderUrl, myTodayDispatchedTasksUrl, myTodayTasksUrl } from '@/foundation/catalogue';
import { imgAliyunUrl } from '@/foundation/env';
import { bindFootTab, footTabBar, footTabLink, tempIndexFootTab } from '@/foundation/footTab';
import { request, type Failure } from '@/foundation/http';
import { isInAppPath, opensNothing } from '@/foundation/links';
import { openPage } from '@/foundation/page';
import { ajax, baseErrorMsg, isStatusOk, requestMain, showReplyFailure, token } from '@/foundation/request';
import { defineTemplate, template } from '@/foundation/template';
import { shownRows, type RowKind } from './index_msgList';
import '@/foundation/menuIcons.css';
import './index.css';
import { text } from '@/foundation/text';
import { objectUrl } from '@/foundation/objects';

/**
 * Storage key of the permission string, which holds the granted codes with a "|" after each.
 */
const permissionKey = '$baseLoginUserTypeCode';
const noMenuText = '该角色没有分配权限,请联系管理员分配权限后再行登陆';
const noRightText = '当前角色没有权限查看！';
/** The time between a switch and the loads of its lists. */
const listDelay = 2000;

/**
 * One short list: the code that grants it, the address and row count it is loaded with, and the
 * kind that decides how its rows are drawn. The code must equal the data-code of a section in the
 * markup.
 */
interface Box {
  code: string;
  kind: RowKind;
  url: string;
  rowsize: number;
}

/** The four boxes in the order in which they stand, with the codes that grant them. */
const boxes: Box[] = [
  { code: 'app/remind', kind: 'remind', url: myReminderUrl, rowsize: 3 },
  { code: 'app/announcement', kind: 'notice', url: myAnnouncementUrl, rowsize: 5 },
  { code: 'app/task', kind: 'task', url: myTodayTasksUrl, rowsize: 5 },
  { code: 'app/Added', kind: 'task', url: myTodayDispatchedTasksUrl, rowsize: 5 },
];

/** Added after the position's own entries in every menu that has entries. */
const myTaskEntry = { name: '我的任务', href: 'myTask/list', icon: 'vt-ysrw.png', show: true, children: [] };

const markup = `<div class="idx-page">
<header class="idx-header">
  <h1 class="sr-only">首页</h1>
  <img class="idx-avatar" alt="">
  <span class="idx-name"></span>
  <select class="idx-position" hidden aria-label="岗位"></select>
</header>
<div class="idx-body">
  <ul class="idx-tiles"></ul>
  <section class="idx-box" data-code="app/remind" hidden>
    <h2 class="idx-box-title"><span class="idx-box-name">个人提醒</span><button type="button" class="idx-more" data-more="messages/messages" aria-label="更多">更多</button></h2>
    <ul class="idx-rows"></ul>
  </section>
  <section class="idx-box" data-code="app/announcement" hidden>
    <h2 class="idx-box-title"><span class="idx-box-name">最新公告</span><button type="button" class="idx-more" data-more="newNotice/newNotice" aria-label="更多">更多</button></h2>
    <ul class="idx-rows"></ul>
  </section>
  <section class="idx-box" data-code="app/task" hidden>
    <h2 class="idx-box-title"><span class="idx-box-name">今日任务</span><button type="button" class="idx-more idx-row" data-act="open" data-link="myTask/list" aria-label="更多">更多</button></h2>
    <ul class="idx-rows"></ul>
  </section>
  <section class="idx-box" data-code="app/Added" hidden>
    <h2 class="idx-box-title"><span class="idx-box-name">今日新增</span><button type="button" class="idx-more idx-row" data-act="open" data-link="myTask/list" aria-label="更多">更多</button></h2>
    <ul class="idx-rows"></ul>
  </section>
</div>
</div>`;

// Defined apart from the page's markup because the tiles are drawn again by name at each switch.
// An entry without a picture address gets no img element.
defineTemplate(
  'template/index/index_tiles',
  `{{#each tiles}}<li><button type="button" class="idx-tile" data-href="{{href}}">
<span class="menu-icon idx-tile-icon {{iconClass}}">{{#if iconUrl}}<img src="{{iconUrl}}" alt="">{{/if}}</span>
<span class="idx-tile-name">{{name}}</span></button></li>{{/each}}`,
);

interface MenuEntryLike {
  name?: unknown;
  href?: unknown;
  icon?: unknown;
  show?: unknown;
  children?: unknown;
}

/**
 * Gives an empty record for null, arrays and plain values, so nested reads of a reply can be
 * chained without a check at each level.
 */
function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * A missing record and one that is not valid JSON both come back as an empty record, so the page
 * still builds.
 */
function storedUsers(): Record<string, unknown> {
  try {
    return record(JSON.parse(webStore.getItem('$users') ?? 'null'));
  } catch {
    return {};
  }
}

/** An alert's text: the support text's line breaks become plain ones. */
function alertText(markupText: string): string {
  // Matches the tag in either case, with or without a slash or space: <br>, <br/>, <BR /> and
  // </br> each become one line break.
  return markupText.replace(/<\/?br\s*\/?>/gi, '\n');
}

function alert(message: string): void {
  void dialogs.confirm(message, '', ['确定']);
}

function transportAlert(name: string, f: Failure): void {
  alert(alertText(`"${name}请求错误!错误码:${f.status}"!${baseErrorMsg}！`));
}

/** The icon of a tile: a picture of the storage folder "Icons/". */
function iconUrl(icon: string): string {
  return icon ? objectUrl(imgAliyunUrl, 'Icons/' + icon) : '';
}

function script(root: HTMLElement): void {
  // the token and the position of the record read at load serve every list, also after a switch
  const loadRecord = storedUsers();
  const loadToken = token();
  const loadPosition = text(record(loadRecord.data).positionType);

  const avatar = root.querySelector<HTMLImageElement>('.idx-avatar')!;
  const nameEl = root.querySelector<HTMLElement>('.idx-name')!;
  const selector = root.querySelector<HTMLSelectElement>('.idx-position')!;
  const tiles = root.querySelector<HTMLElement>('.idx-tiles')!;
  // Each code is paired with its section once. The later lookups rely on an entry for every box,
  // so a new box needs both a row in boxes and a section in the markup.
  const boxEls = new Map(boxes.map((b) => [b.code, root.querySelector<HTMLElement>(`.idx-box[data-code="${b.code}"]`)!]));

  root.querySelector('.idx-page')!.insertAdjacentHTML('beforeend', tempIndexFootTab());
  const footBar = root.querySelector<HTMLElement>(footTabBar)!;
  // the bar's links name screens from the app's root; this page lies one folder below it
  for (const link of footBar.querySelectorAll<HTMLElement>(footTabLink)) {
    link.dataset.href = '../' + (link.dataset.href ?? '');
  }
  bindFootTab();

  // Covers a picture that is named but cannot be loaded; a record with no picture at all is
  // handled in showUser.
  avatar.addEventListener('error', () => avatar.classList.add('idx-avatar-missing'));

  function showUser(rec: Record<string, unknown>): void {
    const data = record(rec.data);
    const picture = text(data.picture);
    // Set afresh for each record, so the mark left by a former picture that failed to load does
    // not stay on the next one.
    avatar.classList.toggle('idx-avatar-missing', !picture);
    if (picture) avatar.src = objectUrl(imgAliyunUrl, picture);
    else avatar.removeAttribute('src');
    nameEl.textContent = text(data.employeeName);
  }

  function clearBoxes(): void {
    for (const el of boxEls.values()) {
      el.hidden = true;
      el.querySelector('.idx-rows')!.replaceChildren();
    }
  }

  // A newer switch supersedes the one before it: its lists and replies no longer apply.
  let generation = 0;
  // Holds the delayed start of the lists. Clearing it stops loads that have not begun, while the
  // generation number discards replies already on their way.
  let listTimer: ReturnType<typeof setTimeout> | undefined;

  // Loads the first page of one box and reveals the box when the rows are in. gen is the switch
  // that asked for it; rights is that switch's permission string, handed on to the choice of rows.
  function loadList(box: Box, gen: number, rights: string): void {
    ajax(
      box.url,
      { token: loadToken, rowsize: box.rowsize, pageno: 1 },
      (reply) => {
        // A refused reply is dropped without a message, and the box simply stays hidden.
        if (gen !== generation || !isStatusOk(reply)) return;
        const data = record(reply).data;
        // The rows are taken from data.list if that is an array, else from data itself, else there
        // are none.
        const list = Array.isArray(record(data).list) ? (record(data).list as unknown[]) : Array.isArray(data) ? data : [];
        const el = boxEls.get(box.code)!;
        el.querySelector('.idx-rows')!.innerHTML = template('template/index/index_msgList', {
          kind: box.kind,
          rows: shownRows(box.kind, list, rights, loadPosition),
        });
        el.hidden = false;
      },
      (f) => {
        if (gen !== generation) return;
        dialogs.toast(f.kind === 'timeout' ? '请求超时' : String(f.status));
      },
    );
  }

  // Draws the tiles and returns the codes found on the children of the entries. The two are
  // independent: an entry that is not shown still grants the codes of its children.
  function showMenu(entries: unknown[]): { granted: string[] } {
    const granted: string[] = [];
    const shown: { href: string; name: string; iconUrl: string; iconClass: string }[] = [];
    for (const raw of [...entries, myTaskEntry]) {
      const e = record(raw) as MenuEntryLike;
      // Only children carry codes; the entry's own href is just the tile's target. The added task
      // entry has no children and so grants nothing.
      for (const c of Array.isArray(e.children) ? e.children : []) {
        const href = text(record(c).href);
        if (href) granted.push(href);
      }
      if (e.show === true) {
        const icon = text(e.icon);
        // One icon name serves twice: "vt-ysrw.png" gives the picture Icons/vt-ysrw.png and the
        // class "vt-ysrw".
        shown.push({ href: text(e.href), name: text(e.name), iconUrl: iconUrl(icon), iconClass: icon.replace(/\.png$/, '') });
      }
    }
    tiles.innerHTML = template('template/index/index_tiles', { tiles: shown });
    return { granted };
  }

  // Makes a position current: asks the server, stores the new record, draws user and menu, then
  // schedules the granted lists. picked is true for a choice by hand, which first clears what the
  // former position showed; the first load has nothing to clear and already has its waiting dialog
  // open.
  async function switchTo(employeeId: string, picked: boolean): Promise<void> {
    const gen = ++generation;
    clearTimeout(listTimer);
    if (picked) {
      tiles.replaceChildren();
      // A former position with an empty menu may have hidden the bar.
      footBar.hidden = false;
      clearBoxes();
      dialogs.showWaiting('');
    }
    const r = await request(mySwitchUrl, { method: 'GET', fields: { token: loadToken, changedEmployeeId: employeeId } });
    // A superseded call leaves without closing the waiting dialog, which now belongs to the newer
    // switch.
    if (gen !== generation) return;
    if (!r.ok) {
      dialogs.closeWaiting();
      transportAlert('mySwitchUrl', r.failure);
      return;
    }
    if (!isStatusOk(r.data)) {
      dialogs.closeWaiting();
      showReplyFailure(r.data);
      return;
    }
    const reply = record(r.data);
    // The whole reply replaces the stored record. The record read at load stays as it was in
    // memory, so the token and position taken from it do not change.
    webStore.setItem('$users', JSON.stringify(reply));
    showUser(reply);
    const result = record(reply.data).result;
    const entries = Array.isArray(result) ? result : [];
    if (!entries.length) {
      dialogs.closeWaiting();
      footBar.hidden = true;
      alert(noMenuText);
      return;
    }
    const { granted } = showMenu(entries);
    // Codes keep their order and their repeats: app/task and app/remind give
    // "app/task|app/remind|".
    const permission = granted.map((c) => c + '|').join('');
    // Stored even when empty, so the codes of the former position do not outlive the switch.
    webStore.setItem(permissionKey, permission);
    dialogs.closeWaiting();
    if (!permission) return;
    listTimer = setTimeout(() => {
      // The set keeps a code granted by several entries from loading its box twice. Codes that
      // belong to no box are passed over.
      for (const code of new Set(granted)) {
        const box = boxes.find((b) => b.code === code);
        if (box) loadList(box, gen, permission);
      }
    }, listDelay);
  }

  // Fills the selector with the user's positions and switches to the current one. The waiting
  // dialog opened here stays open through that switch, which closes it; the earlier exits close it
  // themselves.
  async function loadPositions(): Promise<void> {
    dialogs.showWaiting('');
    const r = await requestMain(myJurisdictionUrl, { method: 'GET' });
    if (!r.ok) {
      dialogs.closeWaiting();
      transportAlert('myJurisdictionUrl', r.failure);
      return;
    }
    if (!isStatusOk(r.data)) {
      dialogs.closeWaiting();
      showReplyFailure(r.data);
      return;
    }
    const data = record(r.data).data;
    const rows = (Array.isArray(data) ? data : []).map(record);
    selector.replaceChildren(
      ...rows.map((row) => {
        const o = document.createElement('option');
        o.value = text(row.employeeId);
        o.textContent = text(row.positionName);
        return o;
      }),
    );
    // With a single position there is nothing to choose, but the option still exists and its value
    // is used for the switch below.
    selector.hidden = rows.length <= 1;
    if (!rows.length) {
      dialogs.closeWaiting();
      return;
    }
    const me = text(record(loadRecord.data).employeeName);
    // The current position is found by the employee name in the stored record. Without a match the
    // first row is taken; with several, the last.
    let chosen = 0;
    rows.forEach((row, i) => {
      if (text(row.employeeName) === me) chosen = i;
    });
    selector.selectedIndex = chosen;
    // Setting the index from code fires no change event, so the switch has to be called here.
    await switchTo(selector.value, false);
  }

  selector.addEventListener('change', () => void switchTo(selector.value, true));

  tiles.addEventListener('click', (ev) => {
    const tile = (ev.target as HTMLElement).closest<HTMLElement>('.idx-tile');
    if (!tile) return;
    const href = tile.dataset.href ?? '';
    if (opensNothing(href)) return;
    // a link from the back-end opens only a screen of the app
    if (!isInAppPath(href, 1)) return;
    openPage(href);
  });

  // Bound to the root because the rows of the boxes are replaced at each load. It serves two kinds
  // of "more" button: those with data-more replace the page, while those with the class idx-row
  // open a link as a row does.
  root.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const more = target.closest<HTMLElement>('.idx-more[data-more]');
    if (more) {
      const address = more.dataset.more!;
      document.body.replaceChildren();
      // the notice list closes the dialog once it stands; the messages screen does not
      if (address.startsWith('newNotice/')) dialogs.showWaiting('正在加载...');
      // Replacing the location leaves no history entry for this page, so going back does not
      // return to it.
      location.replace(address + '.html');
      return;
    }
    const row = target.closest<HTMLElement>('.idx-row');
    if (!row) return;
    const act = row.dataset.act;
    if (act === 'noRight') {
      alert(noRightText);
      return;
    }
    const link = row.dataset.link ?? '';
    if (act !== 'open' || !link) return;
    const id = row.dataset.id ?? '';
    // The id joins with "&" if the link already has a query: "a/b?t=1" and id 7 give
    // "a/b?t=1&id=7", while "a/b" gives "a/b?id=7". Without an id, as on the "more" buttons, the
    // link stays as it is.
    const address = id ? link + (link.includes('?') ? '&' : '?') + 'id=' + encodeURIComponent(id) : link;
    openPage(address, { tid: id }, false);
  });

  // The stored record fills the head at once; the reply to the first switch then replaces it.
  showUser(loadRecord);
  void loadPositions();
}

export const olderIndex = defineTemplate('template/index/index', markup, script);
