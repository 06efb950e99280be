// The specialist sub-app as a person reaches it: logged in, the main home's ROLK tile
// tapped. And what the tests read of the screens it opens: their address and extras; and
// what the specialist back-end holds, asked with the signed-in user's token.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle, Fault } from './harness/app';
import { openShell } from './harness/session';

export const rolkHomeId = '../rolkApp/home';

/**
 * Logs `account` in, waits for the main home's ROLK tile and taps it; resolves the sub-app
 * home. `faults` are set just before the tap, so that they miss the main home's own requests.
 */
export async function openRolkHome(app: AppHandle, account = 'dianzhang', orgNo = 'demo', faults?: Fault[]): Promise<Frame> {
  const home = await openShell(app, account, orgNo);
  const tile = home.getByRole('button', { name: 'ROLK', exact: true });
  await tile.waitFor();
  if (faults) await app.faults(faults);
  await tile.click();
  return app.screen(rolkHomeId);
}

/** The newest open screen with this id: the address it loaded (below the app root, no query) and its extras. */
export async function openedScreen(app: AppHandle, id: string): Promise<{ address: string; extras: Record<string, unknown> }> {
  const view = app.view(id);
  await view.waitFor({ state: 'attached' });
  const identity = JSON.parse((await view.getAttribute('name')) ?? '{}') as { extras?: Record<string, unknown> };
  const url = await app.page.evaluate((i) => window.__vcTest.screens().filter((s: { id: string }) => s.id === i).pop()?.url ?? '', id);
  return { address: new URL(url).pathname.slice(new URL(app.appUrl).pathname.length).replace(/\.html$/, ''), extras: identity.extras ?? {} };
}

/** Tile labels of the sub-app home, in order. */
export function tileNames(home: Frame): Promise<string[]> {
  return home.locator('.tile-name').allTextContents();
}

/** Home, chooser: Vantor, 橱柜 and the kind (主动营销 unless given); resolves the specialist list once its first page shows. */
export async function openSpecialistList(app: AppHandle, kind = '主动营销'): Promise<Frame> {
  const home = await openRolkHome(app);
  await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
  await home.getByRole('button', { name: '专家列表' }).click();
  const chooser = home.locator('.rolk-chooser');
  for (const name of ['Vantor', '橱柜', kind, '确定']) await chooser.getByRole('button', { name, exact: true }).click();
  const list = await app.screen('marketList/list');
  await expect.poll(() => list.locator('.specialist-row').count()).toBeGreaterThan(0);
  return list;
}

/**
 * The sub-app as `account` of `orgNo`, then a screen of it opened at its id with `extras`,
 * the way its lists and rows open it; `faults` are set just before. Resolves the screen once
 * its loads ended.
 */
export async function openRolkScreen(
  app: AppHandle, id: string, [account, orgNo]: [string, string], extras: Record<string, unknown>, faults: Fault[] = [],
): Promise<Frame> {
  await openRolkHome(app, account, orgNo);
  await app.faults(faults);
  await app.page.evaluate(([i, x]) => window.__vcTest.open(i as string, `rolkApp/${i}`, x as Record<string, unknown>), [id, extras] as const);
  const s = await app.screen(id);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return s;
}

/** A request to the specialist back-end (`rolk/api/mobile/<path>`) with the stored specialist token. */
export async function rolkAsk<T>(app: AppHandle, path: string, form: Record<string, string>): Promise<T> {
  const stored = await app.page.evaluate(() => localStorage.getItem('rolkUserInfo'));
  const token = (JSON.parse(stored ?? '{}') as { token?: string }).token ?? '';
  const r = await fetch(`${app.standinUrl}/rolk/api/mobile/${path}`, {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token, ...form }).toString(),
  });
  return (await r.json()) as T;
}
