// Pulling the older template lists as a finger does.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle } from './harness/app';

/** Drags the pull list by dy px (negative: up). */
export async function drag(app: AppHandle, f: Frame, dy: number): Promise<void> {
  const box = (await f.locator('#wrapper').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height - 40 : box.y + 40;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x, y + dy, { steps: 12 });
  await app.page.mouse.up();
}

/** Scrolls to the end of the list and pulls it up. */
export async function pullUp(app: AppHandle, f: Frame): Promise<void> {
  const box = (await f.locator('#wrapper').boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, 20000);
  // the list stands at its end, as a person sees its last row, before the finger pulls
  await expect.poll(async () => {
    const wrapper = (await f.locator('#wrapper').boundingBox())!;
    const end = await f.locator('#pullUp').boundingBox();
    return !!end && end.y + end.height <= wrapper.y + wrapper.height + 1;
  }).toBe(true);
  await drag(app, f, -240);
}
