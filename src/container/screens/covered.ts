// While another screen opens over this one, the replies of this screen's requests are
// taken in, and its later parts mounted, once that screen stands (its opening slide over)
// or closes. The views share one thread: the rows of a list landing under the screen a
// person has just tapped into would otherwise be laid out in the time that screen needs
// for its first frame and its own replies. The requests themselves leave and arrive as
// before; only what the screen does with a reply waits.
//
// The host marks this screen's view while a screen opens over it (the view's
// `data-covered-by`, the uids of the screens opening), read here as a reply comes: its
// word as a message would come too late, queued behind the very reply it is about. The
// message that a cover has ended wakes what waits. A cover counts for at most
// `coverLimitMs` here, so a screen that is slow to open holds nothing for long.
import { hostWindow, on } from '../bridge/channel';
import { containerEvents, coversOf } from '../protocol';

export const coverLimitMs = 1000;

/** Covers of this screen's own making: it has asked for another screen to open. */
const own = new Set<string>();
/** Each cover this screen has noticed, with the timer that ends it anyway; ended ones stay, ended. */
const noticed = new Map<string, ReturnType<typeof setTimeout> | null>();
let waiting: (() => void)[] = [];

/** The uids of the screens the host says are opening over this one. */
function hostCovers(): string[] {
  return hostWindow() ? coversOf(window.frameElement as HTMLElement | null) : [];
}

function active(): string[] {
  const all = [...own, ...hostCovers()];
  for (const by of all) {
    if (!noticed.has(by)) noticed.set(by, setTimeout(() => end(by), coverLimitMs));
  }
  return all.filter((by) => noticed.get(by) !== null);
}

/** A cover has run its time: it counts no more, whatever the view says. */
function end(by: string): void {
  noticed.set(by, null);
  wake();
}

function wake(): void {
  if (active().length) return;
  const go = waiting;
  waiting = [];
  for (const fn of go) fn();
}

on(containerEvents.covered, () => wake());

/** Whether a screen is opening over this one now. */
export function covered(): boolean {
  return active().length > 0;
}

/** Resolves once no screen is opening over this one. */
export function whenUncovered(): Promise<void> {
  if (!covered()) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

let asks = 0;

/**
 * This screen asks for another to open: it counts as covered from now, before the host has
 * marked its view, until the host has answered (by then the view is marked, or not at all).
 */
export function whileOpening<T>(ask: Promise<T>): Promise<T> {
  const key = `own:${++asks}`;
  own.add(key);
  return ask.finally(() => {
    own.delete(key);
    const timer = noticed.get(key);
    if (timer) clearTimeout(timer);
    noticed.delete(key);
    wake();
  });
}
