/*
 * Carries out a screen's requests through host calls and keeps the screen's own back handling
 * here. The back key event, `back` and the swipe all end in `goBack`, which looks at holds, guards
 * and the back step in that order. Whoever changes one of these three must call `tellHost`
 * afterwards, because the host needs to know whether the screen has a say in the back key.
 */
import { call, identity, markOpened, on, whenRendered } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { ScreensApi, ScreenInfo } from './definitions';
import { whileOpening } from './covered';

/** The screen's own back step (`overrideBack`). */
let backStep: (() => void) | null = null;
/** Takeovers for a while (`holdBack`), newest last; each is its own record, so equal steps stay apart. */
const holds: { step: () => void }[] = [];
/** What is asked before the screen goes back (`guardBack`). */
const guards = new Set<{ mayLeave: () => boolean | Promise<boolean> }>();
/**
 * True while guards are being asked; a further back is then dropped instead of asking twice.
 */
let asking = false;

/** The host sends the back key here only while the screen has something of its own to do with it. */
function tellHost(): void {
  void call('screens.overrideBack', backStep !== null || holds.length > 0 || guards.size > 0).catch(() => undefined);
}

async function goBack(): Promise<void> {
  // A hold wins outright: neither guards nor the back step are looked at.
  const hold = holds[holds.length - 1];
  if (hold) return hold.step();
  if (guards.size > 0) {
    if (asking) return;
    asking = true;
    try {
      // Guards are asked one after another over a copy, so one added or removed meanwhile does not
      // disturb the round. The first refusal ends it, and `finally` clears `asking` even when a
      // guard throws.
      for (const g of [...guards]) if (!(await g.mayLeave())) return;
    } finally {
      asking = false;
    }
  }
  // Read only after the guards have answered, so a step set while they were asking is the one that
  // runs.
  if (backStep) backStep();
  else await call('screens.close', null);
}

on(containerEvents.backButton, () => void goBack());
// listening from the first moment, so an opening that comes early is never missed
const opened = new Promise<void>((resolve) => {
  on(containerEvents.opened, () => {
    markOpened();
    resolve();
  });
});

/**
 * Only a prepared screen has to wait for the host's event; for others the promise is already
 * resolved.
 */
const whenOpened = (): Promise<void> => (identity().prepared ? opened : Promise.resolve());

/** A swipe back starts this close to the left edge and goes at least this far right, mostly sideways. */
const EDGE = 24;
const SWIPE = 80;
let stopSwipe: (() => void) | null = null;

function listenForSwipe(): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  const down = (e: PointerEvent) => {
    start = e.isPrimary && e.clientX <= EDGE ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
  };
  // Any pointer lifted ends the attempt, even one that did not start it. From x 10 to x 110 is 100
  // px across, so the swipe counts only with less than 50 px of vertical movement.
  const up = (e: PointerEvent) => {
    const s = start;
    start = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (dx >= SWIPE && Math.abs(e.clientY - s.y) < dx / 2) void screens.back();
  };
  const cancel = () => (start = null);
  // Listening in the capture phase sees the pointer before handlers on the page's elements can
  // stop the event.
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', cancel, true);
  return () => {
    document.removeEventListener('pointerdown', down, true);
    document.removeEventListener('pointerup', up, true);
    document.removeEventListener('pointercancel', cancel, true);
  };
}

export const screens: ScreensApi = {
  currentId: () => identity().id,
  extras: () => identity().extras,
  openerId: () => identity().openerId,
  // Through `whileOpening` this screen counts as covered from the moment it asks, before the host
  // has marked its view.
  open: (id, url, extras, options) => whileOpening(call('screens.open', id, url, extras ?? {}, { ...options })),
  openNew: (id, url, extras, options) => whileOpening(call('screens.open', id, url, extras ?? {}, { ...options, alwaysNew: true })),
  prepare: (id, url, extras) => call('screens.prepare', id, url, extras ?? {}),
  likelyNext: (urls) => call('screens.likelyNext', urls),
  standing: (id) => call('screens.standing', id),
  whenOpened,
  whenRendered,
  create: (id, url, extras, style) => call('screens.create', id, url, extras ?? {}, style ?? null),
  append: (childId) => call('screens.append', childId),
  load: (id, url) => call('screens.load', id, url),
  callFunction: (id, name, arg) => call('screens.call', id, name, arg),
  onViewLoad: (handler) => on(containerEvents.viewLoad, (d) => {
    const ev = d as { id?: unknown; failed?: unknown } | null;
    handler({ id: String(ev?.id ?? ''), failed: ev?.failed === true });
  }),
  show: (id) => call('screens.show', id ?? null),
  hide: (id) => call('screens.hide', id ?? null),
  close: (id) => call('screens.close', id ?? null),
  find: (id) => call('screens.find', id),
  top: () => call('screens.top'),
  fire: (id, event, detail) => call('screens.fire', id, event, detail === undefined ? null : detail),
  on,
  back: goBack,
  overrideBack(step) {
    backStep = step;
    tellHost();
  },
  holdBack(step) {
    const hold = { step };
    holds.push(hold);
    tellHost();
    return () => {
      // Found by identity, so holds may be given back in any order, and a second call finds
      // nothing and does nothing.
      const i = holds.indexOf(hold);
      if (i < 0) return;
      holds.splice(i, 1);
      tellHost();
    };
  },
  guardBack(mayLeave) {
    const guard = { mayLeave };
    guards.add(guard);
    tellHost();
    return () => {
      if (guards.delete(guard)) tellHost();
    };
  },
  setSwipeBack(onOff) {
    // Earlier listeners go first, so turning the swipe on twice does not go back twice.
    stopSwipe?.();
    stopSwipe = onOff ? listenForSwipe() : null;
  },
  setStatusBar: (background, style) => void call('screens.setStatusBar', background, style),
};
