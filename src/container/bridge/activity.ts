// A person using a screen, told to the warm views: they hold their idle work while a person
// touches or types, so that a tap never waits behind it (a face being found, a module
// being compiled) and what the tap starts finds the page free.
//
//   tellActivity();                          // every screen, once mounted (mountScreen)
//   const person = heedActivity();           // a warm view, while it waits
//   await afterActivity(person);             // before each piece of idle work
//   person.stop();                           // once handed over
import { ACTIVITY_CHANNEL } from '../protocol';

/** What counts as a person using the screen. */
const signs = ['pointerdown', 'keydown', 'input', 'focusin'];
/** At most one word per this many ms: a burst of typing is a few messages, not one a key. */
const every = 250;

export function tellActivity(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(ACTIVITY_CHANNEL);
  let last = -Infinity;
  const tell = () => {
    const now = performance.now();
    if (now - last < every) return;
    last = now;
    channel.postMessage(null);
  };
  for (const type of signs) window.addEventListener(type, tell, { capture: true, passive: true });
}

export interface Activity {
  /** How long (ms, 0 when not) idle work should still wait. */
  busyFor(): number;
  stop(): void;
}

/** How long after a person's last use of a screen idle work still waits. */
const holdAfterUse = 1500;

/** Heeds what the screens tell: idle work waits until `holdMs` after the last word of a person's use. */
export function heedActivity(holdMs = holdAfterUse): Activity {
  let until = 0;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(ACTIVITY_CHANNEL) : null;
  if (channel) channel.onmessage = () => (until = performance.now() + holdMs);
  return {
    busyFor: () => Math.max(0, until - performance.now()),
    stop: () => channel?.close(),
  };
}

/** Resolves once no person has used a screen for the hold (at once when none did). */
export async function afterActivity(person: Activity): Promise<void> {
  for (let wait = person.busyFor(); wait > 0; wait = person.busyFor()) await new Promise((r) => setTimeout(r, wait));
}
