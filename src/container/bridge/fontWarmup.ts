// A warm web view lays out, while it waits, a hidden line of text in each face the screens
// draw most (the app's own font stack and the kit's, at the sizes and weights most used),
// and the kit's icon font. Finding a face walks its stack, one system lookup per family the
// phone lacks, and each document walks again for itself: done here, in idle time, a
// screen's first frame finds its faces ready instead of paying for them. The sample goes
// when the screen comes: what it found stays found, and the screen's stylesheets would
// only have it styled and laid out again.
//
//   warmFonts(() => handedOver, person);   // a face or a few per idle moment, none while a person uses a screen
//   dropWarmup();                          // as the hand-over begins
import { afterActivity, type Activity } from './activity';

/** The app's own font stack (its pages' bodies) and the kit's. */
export const appFontStack = '-apple-system, "PingFang SC", "Microsoft YaHei", sans-serif';
const app = appFontStack;
const kit = 'var(--van-base-font)';
/**
 * A size the browser tells apart from the same size in pixels: a body whose sheets set its
 * family and no size has it, so a face found at 16px is looked for again there.
 */
type Size = number | 'medium';
/**
 * The faces the screens draw most, the most used first: the bodies of the screens that set
 * the app's stack on theirs (laid out in every first frame of theirs), the title bars, body
 * text, labels and notes. Only these: each takes a system lookup or a dozen, and with every
 * size and weight of both stacks (56 faces) a new spare went on finding them, idle moment
 * after idle moment, for a second or more after it was made, which is when a person who
 * opens one screen after another opens the next; a rarer face is found by the first frame
 * that draws it.
 */
const mostUsed: [string, Size, number][] = [
  [app, 'medium', 400], [kit, 16, 600], [kit, 14, 400], [app, 14, 400], [app, 13, 400], [kit, 14, 700], [kit, 12, 400],
  [app, 16, 500], [app, 12, 400], [app, 12, 700], [kit, 12, 700], [app, 16, 600], [kit, 12, 600],
  [kit, 14, 600], [app, 17, 500], [app, 15, 500], [kit, 15, 700],
];

/** The faces a spare lays out, in their order. */
export function warmupOrder(): { family: string; size: Size; weight: number }[] {
  return mostUsed.map(([family, size, weight]) => ({ family, size, weight }));
}
/** Words of the kinds the screens show: Chinese, digits, Latin. */
const sampleText = '客户合同任务 0123456789 ABC abc';
/** Work left for an idle moment, in ms, below which the next face waits for another one. */
const enoughTime = 12;

let sample: HTMLElement | null = null;

// Only in idle time, however long that takes to come: a face can take a while to find, and
// a tap or a reply that came meanwhile would wait for it.
const idle = () => new Promise<IdleDeadline | null>((r) => ('requestIdleCallback' in window ? requestIdleCallback((d) => r(d)) : setTimeout(() => r(null), 50)));

/** Whether a person's input waits for the page (where the browser tells). */
const inputWaiting = () => (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling?.isInputPending?.() === true;

/**
 * Lays the faces out one at a time in idle moments, as many as each moment leaves time
 * for (one face may take a dozen lookups), until they are all done or `stop` says the view
 * was handed over. No task of its own is long: a list landing meanwhile stays smooth.
 */
export async function warmFonts(stop: () => boolean, person: Activity): Promise<void> {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.className = 'vc-font-warmup';
  box.style.cssText = 'position:absolute;left:-10000px;top:0;width:300px;pointer-events:none';
  const icon = document.createElement('i');
  icon.className = 'van-icon van-icon-arrow-left';
  box.append(icon);
  document.body.append(box);
  sample = box;
  const faces = warmupOrder();
  let i = 0;
  while (i < faces.length && !stop()) {
    await afterActivity(person);
    const moment = await idle();
    // a face is begun only with time left in the moment, and never over a person's input or use
    for (let first = true; i < faces.length && (moment ? moment.timeRemaining() > enoughTime : first) && !inputWaiting() && !person.busyFor(); first = false) {
      if (stop()) return;
      const f = faces[i++];
      const line = document.createElement('span');
      line.style.cssText = `display:block;font-family:${f.family};font-size:${typeof f.size === 'number' ? `${f.size}px` : f.size};font-weight:${f.weight}`;
      line.textContent = sampleText;
      box.append(line);
      // laid out now, while nothing waits for the page
      void box.offsetHeight;
    }
  }
}

/** Takes the sample away: the faces it found stay found. */
export function dropWarmup(): void {
  sample?.remove();
  sample = null;
}
