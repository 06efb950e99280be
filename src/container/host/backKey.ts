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
  if (!top) return;
  for (let v: stack.Entry | null = stack.frontView(top); v; v = v.parent) {
    if ((overlays.get(v) ?? 0) > 0) {
      stack.fireAt(v, containerEvents.closeOverlay, null);
      return;
    }
  }
  // an outside page cannot take the back key: the screen that opened it decides when it set a step
  const creator = top.outside ? top.creator : null;
  if (creator?.overridesBack && stack.isOpen(creator)) stack.fireAt(creator, containerEvents.backButton, null);
  else if (top.overridesBack) stack.fireAt(top, containerEvents.backButton, null);
  else if (stack.allScreens().length > 1) stack.close(top);
}
