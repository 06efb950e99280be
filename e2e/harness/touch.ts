// Touch gestures: Vant's swipe cell and pull-down follow touch events only.
import type { Locator } from 'playwright-core';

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
