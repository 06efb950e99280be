// What the handbook's browser tests share: the wheel turned to a list's end, the back key.
import type { Frame } from 'playwright-core';
import type { AppHandle } from './harness/app';
import { screenStands } from './harness/touch';

/** The wheel turned far down over the handbook list: its scroll ends near its end. */
export async function wheelToEnd(app: AppHandle, f: Frame): Promise<void> {
  await screenStands(f);
  await f.locator('.vt-scroll').hover();
  await app.page.mouse.wheel(0, 20000);
}

/** The container's back key. */
export function backKey(app: AppHandle): Promise<void> {
  return app.page.evaluate(() => window.__vcTest.back());
}
