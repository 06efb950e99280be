// The container's back key, whatever pressed it (the phone's key, the browser's back, Escape).
// It reaches what is in front first: a native dialog, then an overlay open in the front
// view or a view it lies in (a picker, a drawer, an action sheet), and only then the
// screen itself, which takes its own back step when it set one, or closes.
//
// Whether a view has an overlay open is the view's to say at the moment of the press: a
// count it reported earlier can be overtaken both ways (a sheet just opened, or already
// on its way out). So each view that runs the bridge is asked in turn, front first, and
// answers whether it closed one; the back goes on past a view that closed nothing.
import { containerEvents } from '../protocol';
import { dismissTopModal } from './dialogs';
import * as stack from './stack';

/** How long a view may take to answer before the back goes on without it. */
const answerMs = 500;

interface Ask {
  goOn(closed: boolean): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Views whose page runs the bridge, so they answer an ask to close an overlay. */
const answering = new WeakSet<stack.Entry>();
/** The asks each view has not answered yet, oldest first. */
const asks = new WeakMap<stack.Entry, Ask[]>();

/** The view's page has rendered with the bridge: from now on it is asked before it is left. */
export function viewAnswers(e: stack.Entry): void {
  answering.add(e);
}

/** A view that reloads answers again once it has rendered; what it was asked goes on without it. */
export function forgetOverlays(e: stack.Entry): void {
  answering.delete(e);
  for (const a of asks.get(e)?.splice(0) ?? []) {
    clearTimeout(a.timer);
    a.goOn(false);
  }
}

export function back(): void {
  if (dismissTopModal()) return;
  // The press is for the screens there as it is made: one opened while a view answers (a
  // quick tap after the press) was never pressed on, and the press leaves it alone.
  const there = new Set(stack.topLevelEntries());
  const top = stack.topEntry();
  if (top) pastOverlays(top, new Set(), there);
}

/** The view in front and the views it lies in, front first. */
function frontPath(top: stack.Entry): stack.Entry[] {
  const path: stack.Entry[] = [];
  for (let v: stack.Entry | null = stack.frontView(top); v; v = v.parent) path.push(v);
  return path;
}

/**
 * Asks the views in front that this press has not asked yet, front first, then goes back
 * from the screen. The front may change while a view answers (a tab switched in that
 * moment): each step looks at the front as it is then, among the screens `there` at the press.
 */
function pastOverlays(top: stack.Entry, done: Set<stack.Entry>, there: ReadonlySet<stack.Entry>): void {
  const view = frontPath(top).find((v) => answering.has(v) && !v.outside && !done.has(v));
  if (!view) {
    screenBack(top);
    return;
  }
  done.add(view);
  const ask: Ask = {
    timer: setTimeout(() => answered(view, false), answerMs),
    goOn(closed) {
      if (closed) return;
      const now = stack.topEntry(there);
      if (now) pastOverlays(now, done, there);
    },
  };
  asks.set(view, [...(asks.get(view) ?? []), ask]);
  stack.fireAt(view, containerEvents.closeOverlay, null);
}

function screenBack(top: stack.Entry): void {
  // an outside page cannot take the back key: the screen that opened it decides when it set a step
  const creator = top.outside ? top.creator : null;
  if (creator?.overridesBack && stack.isOpen(creator)) stack.fireAt(creator, containerEvents.backButton, null);
  else if (top.overridesBack) stack.fireAt(top, containerEvents.backButton, null);
  else if (stack.allScreens().length > 1) stack.close(top);
}

/** A view's answer to the oldest ask it has not answered: whether it closed an overlay. */
export function answered(e: stack.Entry, closed: boolean): void {
  const a = asks.get(e)?.shift();
  if (!a) return;
  clearTimeout(a.timer);
  a.goOn(closed);
}
