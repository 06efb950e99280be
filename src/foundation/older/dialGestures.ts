// The swipe-out rows of the older lists, and their dial gestures: a swipe to the left on
// a row shows its phone button (class `temp-swiped`), a swipe back to the right hides it;
// where the row dials, the swipe or a tap on that button offers to dial the number shown
// in the row's `.customerTel`.
//
//   wireDialGestures(rows, '.sl-row', '.sl-phone');
//   wireSwipeOut(rows, '.af-row', (row) => offerDial(row, '无效的电话号码'));
import { dialogs, phone } from '@/container/api';
import { dialable } from '@/container/phone';

/**
 * Reads the row's phone text and asks before dialling; a row whose text is no phone
 * number ("暂无电话", nothing, or anything but digits, spaces, "+", "-" and parentheses)
 * says so with the list's own words.
 */
export function offerDial(row: HTMLElement, noNumber = '您当前选择的服务单没有电话号码'): void {
  const tel = dialable(row.querySelector<HTMLElement>('.customerTel')?.textContent);
  if (!tel) {
    void dialogs.confirm(noNumber, '', ['确定']);
    return;
  }
  // the container asks "是否拨打…?" and dials only on "拨打"
  void phone.dial(tel, true);
}

/** Shows and hides the swipe-out area of the rows (`rowSelector`) that `list` holds now and later. */
export function wireSwipeOut(list: HTMLElement, rowSelector: string, onSwipeLeft?: (row: HTMLElement) => void): void {
  let start: { x: number; y: number; row: HTMLElement } | null = null;
  list.addEventListener('pointerdown', (ev) => {
    const row = (ev.target as HTMLElement).closest<HTMLElement>(rowSelector);
    start = row ? { x: ev.clientX, y: ev.clientY, row } : null;
  });
  list.ownerDocument.addEventListener('pointerup', (ev) => {
    if (!start) return;
    const dx = ev.clientX - start.x;
    const dy = ev.clientY - start.y;
    const row = start.row;
    start = null;
    // only a mainly sideways movement is a swipe; an upward drag scrolls the list
    if (Math.abs(dx) < 30 || Math.abs(dx) < Math.abs(dy)) return;
    if (dx < 0) {
      row.classList.add('temp-swiped');
      onSwipeLeft?.(row);
    } else {
      row.classList.remove('temp-swiped');
    }
  });
}

/** The dial gestures: a swipe to the left, or a tap on the row's phone button (`buttonSelector`). */
export function wireDialGestures(list: HTMLElement, rowSelector: string, buttonSelector: string): void {
  wireSwipeOut(list, rowSelector, offerDial);
  list.addEventListener('click', (ev) => {
    const button = (ev.target as HTMLElement).closest<HTMLElement>(buttonSelector);
    const row = button?.closest<HTMLElement>(rowSelector);
    if (button && row) offerDial(row);
  });
}
