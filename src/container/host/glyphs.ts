// A Chinese character the app has not drawn before costs a system lookup of the face that
// draws it (the phone's own faces lack it), made as the line holding it is laid out: about
// half a millisecond each on a slow phone, so a screen's first frame with thirty labels new to
// the app spent some fifteen on them. What a lookup finds stays found for every page of the
// app, so the host lays out, once and in idle moments, each character the screens' own texts
// hold (the build lists them, see build/glyphs.ts), never while a screen opens or a person
// uses one.
//
//   void primeWhenIdle(() => import('virtual:screen-glyphs').then((m) => m.default), () => !stack.opening() && !person.busyFor());

import { appFontStack } from '../bridge/fontWarmup';

/** What an idle moment tells: how long it has left. */
export interface IdleMoment {
  timeRemaining(): number;
}

/** Characters laid out at a time, between two looks at the time left. */
const perStep = 8;
/** Time left in a moment (ms) below which the next step waits for another. */
const enoughTime = 8;
/**
 * Steps in one moment at most, whatever it says it has left: a moment that always says it
 * has time (a page whose clock is driven by hand) gets no longer a task than a real one.
 */
const stepsPerMoment = 4;

function nextIdle(): Promise<IdleMoment> {
  if ('requestIdleCallback' in window) return new Promise((resolve) => requestIdleCallback(resolve));
  return new Promise((resolve) => setTimeout(() => {
    const end = performance.now() + 10;
    resolve({ timeRemaining: () => end - performance.now() });
  }, 50));
}

/**
 * Lays out each character of `chars` once, in a line of its own (the lookup is made for the
 * first character of a line that the first face lacks), a few at a time in idle moments while
 * `free()` says so; resolves once all are done.
 */
export async function primeGlyphs(chars: string, free: () => boolean, idle: () => Promise<IdleMoment> = nextIdle): Promise<void> {
  const todo = [...new Set(chars)];
  if (!todo.length) return;
  const box = document.createElement('div');
  box.className = 'vc-glyphs';
  box.setAttribute('aria-hidden', 'true');
  box.lang = 'zh-CN';
  box.style.cssText = `position:absolute;left:-10000px;top:0;width:100px;pointer-events:none;font:14px ${appFontStack}`;
  document.body.append(box);
  try {
    let i = 0;
    while (i < todo.length) {
      const moment = await idle();
      for (let steps = 0; steps < stepsPerMoment && i < todo.length && free() && moment.timeRemaining() > enoughTime; steps++) {
        box.replaceChildren(...todo.slice(i, i + perStep).map((ch) => {
          const line = document.createElement('div');
          line.textContent = ch;
          return line;
        }));
        i += perStep;
        // laid out now, while nothing waits for the page
        void box.offsetHeight;
      }
    }
  } finally {
    box.remove();
  }
}

/** Once the app is first idle, the list is loaded (`load`) and its characters laid out as `primeGlyphs` does. */
export async function primeWhenIdle(load: () => Promise<string>, free: () => boolean): Promise<void> {
  await nextIdle();
  await primeGlyphs(await load(), free);
}
