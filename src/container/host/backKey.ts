// The container's back key, whatever pressed it (the phone's key, the browser's back, Escape).
// It reaches what is in front first: a native dialog, then an overlay open in the front
// view (a picker, a drawer, an action sheet), and only then the screen itself, which takes
// its own back step when it set one, or closes.
import { containerEvents } from '../protocol';
import { dismissTopModal } from './dialogs';
import * as stack from './stack';

/** How many overlays each view reported open. */
const overlays = new WeakMap<stack.Entry, number>();

/** A view's own report of its open overlays. */
export function setOverlays(e: stack.Entry, count: number): void {
  overlays.set(e, Math.max(0, Math.floor(Number(count) || 0)));
}

/** A view that reloads starts again with nothing open. */
export function forgetOverlays(e: stack.Entry): void {
  overlays.delete(e);
}

export function back(): void {
  if (dismissTopModal()) return;
  const top = stack.topEntry();
  if (top) pastModals(top);
}

/** The view in front and the views it lies in, front first. */
function frontPath(top: stack.Entry): stack.Entry[] {
  const path: stack.Entry[] = [];
  for (let v: stack.Entry | null = stack.frontView(top); v; v = v.parent) path.push(v);
  return path;
}

function pastModals(top: stack.Entry): void {
  // the count is the view's last report: the view answers whether it really closed one
  const open = frontPath(top).find((v) => (overlays.get(v) ?? 0) > 0);
  if (open) {
    stack.fireAt(open, containerEvents.closeOverlay, null);
    return;
  }
  // an outside page cannot take the back key: the screen that opened it decides when it set a step
  const creator = top.outside ? top.creator : null;
  if (creator?.overridesBack && stack.isOpen(creator)) stack.fireAt(creator, containerEvents.backButton, null);
  else if (top.overridesBack) stack.fireAt(top, containerEvents.backButton, null);
  else if (stack.allScreens().length > 1) stack.close(top);
}

/**
 * A view's answer to the ask to close its topmost overlay. One that had nothing left to
 * close (its last report was overtaken: the overlay was already on its way out) would
 * swallow the press: the back goes on as though the view had reported none, as long as
 * that view is still in front.
 */
export function overlayAnswered(e: stack.Entry, closed: boolean): void {
  if (closed) return;
  overlays.set(e, 0);
  const top = stack.topEntry();
  if (top && frontPath(top).includes(e)) pastModals(top);
}
