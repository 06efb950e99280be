// Touch gestures: Vant's swipe cell and pull-down follow touch events only.
import { expect } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';

/** A finger moving across an element: Vant's swipe cell and pull-down follow touch events only. */
export async function drag(target: Locator, dx: number, dy: number): Promise<void> {
  await target.evaluate(async (el, [x, y]) => {
    const box = el.getBoundingClientRect();
    const x0 = box.left + box.width / 2;
    const y0 = box.top + Math.min(box.height / 2, 20);
    const fire = (type: string, px: number, py: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: px, clientY: py });
      el.dispatchEvent(new TouchEvent(type, {
        bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t],
      }));
    };
    fire('touchstart', x0, y0);
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', x0 + (x * i) / 10, y0 + (y * i) / 10);
      await new Promise((r) => requestAnimationFrame(r));
    }
    fire('touchend', x0 + x, y0 + y);
  }, [dx, dy] as const);
}

/** One finger's way across the screen, in the page's coordinates. */
export interface FingerPath {
  from: [number, number];
  to: [number, number];
}

/**
 * Fingers pressed, moved along their paths in `steps` even steps and lifted, as the
 * device's touch screen reports them (touch and pointer events alike); needs an app
 * opened with `touch`.
 */
export async function touch(page: Page, fingers: FingerPath[], steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => fingers.map((f, id) => ({
    id, x: f.from[0] + (f.to[0] - f.from[0]) * t, y: f.from[1] + (f.to[1] - f.from[1]) * t,
  }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger from the middle of `target` by (dx, dy). */
export async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  await targetStands(target);
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await touch(page, [{ from: [x, y], to: [x + dx, y + dy] }]);
}

/** Two fingers about the middle of `target`, from `d0` px apart to `d1` px apart. */
export async function pinch(page: Page, target: Locator, d0: number, d1: number): Promise<void> {
  await targetStands(target);
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await touch(page, [
    { from: [x - d0 / 2, y], to: [x - d1 / 2, y] },
    { from: [x + d0 / 2, y], to: [x + d1 / 2, y] },
  ]);
}

/**
 * Waits until the screen of `f` stands still: rendered and its opening slide over. A finger
 * put on a screen while it still slides in moves sideways across it, as the mouse does here.
 */
export async function screenStands(f: Frame): Promise<void> {
  const frame = await f.frameElement();
  await frame.evaluate(async (iframe) => {
    const layer: Element = (iframe as Element).closest('.vc-layer') ?? (iframe as Element);
    const moving = () => layer.classList.contains('vc-slide-in') || layer.classList.contains('vc-pending') || layer.getAnimations().length > 0;
    const until = performance.now() + 10_000;
    while (moving() && performance.now() < until) await new Promise((r) => requestAnimationFrame(r));
  });
}

/**
 * Waits until nothing moves in the screen of `f`: no transition or animation of a set length
 * is running (a spinner's endless one aside), as a person waits for a picture to glide back
 * or fade in before the next swipe.
 */
export async function motionEnds(f: Frame): Promise<void> {
  await f.evaluate(async () => {
    const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    const until = performance.now() + 10_000;
    // three still frames in a row: a change just made starts its transition a frame or two later
    for (let still = 0; still < 3 && performance.now() < until;) {
      await new Promise((r) => requestAnimationFrame(r));
      still = moving() ? 0 : still + 1;
    }
  });
}

/**
 * Waits until the page of `f` has stopped scrolling (three frames in a row at the same place), as a
 * person waits for a fling to end before tapping what it brought into view.
 */
export async function scrollRests(f: Frame): Promise<void> {
  await f.evaluate(async () => {
    const until = performance.now() + 10_000;
    let last = NaN;
    for (let still = 0; still < 3 && performance.now() < until;) {
      await new Promise((r) => requestAnimationFrame(r));
      still = window.scrollY === last ? still + 1 : 0;
      last = window.scrollY;
    }
  });
}

/**
 * How many replies to its requests (to addresses containing `path`) the screen of `f` has received whole (its
 * resource timing holds a request once its reply has ended): a late reply has come when it counts.
 */
export function finishedResponses(f: Frame, path = ''): Promise<number> {
  return f.evaluate((p) => performance.getEntriesByType('resource')
    .filter((e) => ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType) && e.name.includes(p)).length, path);
}

/** Waits until the screen that holds `target` stands still (see `screenStands`). */
async function targetStands(target: Locator): Promise<void> {
  const frame = await (await target.elementHandle())?.ownerFrame();
  if (frame?.parentFrame()) await screenStands(frame);
}

/** Drags an older template list (`#wrapper`) by dy px (negative: up) with the mouse, as a finger would. */
export async function dragList(page: Page, f: Frame, dy: number): Promise<void> {
  await screenStands(f);
  const box = (await f.locator('#wrapper').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height - 40 : box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Turns the wheel over an older template list until `standing` holds, as a person turns it
 * again when the screen was still sliding in or the list grew under the first turn.
 */
async function wheelList(page: Page, f: Frame, dy: number, standing: (wrapper: Box, strip: Box | null) => boolean, strip: string): Promise<void> {
  await screenStands(f);
  await expect.poll(async () => {
    const wrapper = (await f.locator('#wrapper').boundingBox())!;
    if (standing(wrapper, await f.locator(strip).boundingBox())) return true;
    await page.mouse.move(wrapper.x + wrapper.width / 2, wrapper.y + wrapper.height / 2);
    await page.mouse.wheel(0, dy);
    return false;
  }).toBe(true);
}

type Box = { x: number; y: number; width: number; height: number };

/** The pull-up of an older template list: scrolled until its end strip stands in view, then dragged up past it. */
export async function pullUpList(page: Page, f: Frame): Promise<void> {
  await wheelList(page, f, 20000, (w, end) => !!end && end.y + end.height <= w.y + w.height + 1, '#pullUp');
  await dragList(page, f, -240);
}

/** The pull-down of an older template list: scrolled back to its top, then dragged down past it. */
export async function pullDownList(page: Page, f: Frame): Promise<void> {
  await wheelList(page, f, -20000, (w, top) => !!top && top.y + top.height >= w.y - 1, '#pullDown');
  await dragList(page, f, 200);
}

/**
 * Scrolls a list down as a person does, with the wheel over its last row, until `rows` holds
 * `count` rows (a list that pages on reaching its end loads the next page on the way). Fails
 * when the list stops growing short of `count`.
 */
export async function scrollUntilRows(page: Page, rows: Locator, count: number): Promise<void> {
  let stalled = 0;
  for (;;) {
    const n = await rows.count();
    if (n >= count) return;
    if (stalled >= 3) throw new Error(`the list stopped at ${n} rows, short of ${count}`);
    const last = rows.last();
    await last.scrollIntoViewIfNeeded();
    const box = await last.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
    }
    // wait for the next row, as a person waits for the list to grow
    const grew = await rows.nth(n).waitFor({ state: 'attached', timeout: 2000 }).then(() => true, () => false);
    stalled = grew ? 0 : stalled + 1;
  }
}
