// The prepared views: screens a screen loads hidden ahead of their opening, so that the
// opening only shows them. They are not open: no id, event or close reaches one until an
// opening takes it (same id, same screen, same extras, prepared by the same caller), and
// one never taken goes with the screen that prepared it.
//
//   hold(entry);                                              // loaded hidden in a layer of its own
//   const e = take((p) => p.id === id && p.address === address && ...);   // the opening shows it
//   dropPreparedBy(closing.uid);
import { attachTop } from './layers';
import type { Entry } from './stack';

const prepared: Entry[] = [];

/** How long a prepared view that is not opened keeps the pool from warming the next spare. */
const preparedHoldsPool = 3000;

/** Whether a prepared view was asked for so lately that its opening may still come. */
export function waitingToOpen(): boolean {
  return prepared.some((e) => performance.now() - e.openedAt < preparedHoldsPool);
}

/** Whether a screen with this id is prepared by this caller already (one each). */
export function isPreparedBy(id: string, callerUid: string): boolean {
  return prepared.some((e) => e.id === id && e.preparedBy === callerUid);
}

export function isPrepared(e: Entry): boolean {
  return prepared.includes(e);
}

export function preparedByWindow(win: MessageEventSource | null): Entry | undefined {
  return prepared.find((e) => e.frame.contentWindow === win);
}

/**
 * Keeps a fresh view prepared: in a layer of its own under every screen, drawn but covered
 * and inert (no tap, focus or screen reader reaches it), so that its opening only brings a
 * frame already laid out and painted to the front.
 */
export function hold(e: Entry): void {
  prepared.push(e);
  attachTop(e);
  e.layer!.classList.add('vc-prepared');
  e.layer!.inert = true;
}

/** The prepared view `matches` picks, no longer prepared: the opening shows it. */
export function take(matches: (e: Entry) => boolean): Entry | undefined {
  const i = prepared.findIndex(matches);
  if (i < 0) return undefined;
  const [e] = prepared.splice(i, 1);
  e.preparedBy = null;
  e.frame.dataset.screenId = e.id;
  e.layer!.classList.remove('vc-prepared');
  e.layer!.inert = false;
  return e;
}

/** What the screen `uid` prepared and never opened goes with it. */
export function dropPreparedBy(uid: string): void {
  for (const p of prepared.filter((x) => x.preparedBy === uid)) {
    prepared.splice(prepared.indexOf(p), 1);
    p.layer?.remove();
  }
}
