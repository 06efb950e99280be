// What the dashboard tests share: the report service's requests, the KPI rows as read, the
// drawer and the tabs.
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './harness/app';
import { motionEnds } from './harness/touch';

/** Every request of the sales-report service contains this. */
export const reportPath = '/qvrssales/qvrs-api-sales/report/';

/** The rows of a KPI group as "name value…", cells joined by one space. */
export async function kpiTexts(f: Frame, group: string): Promise<string[]> {
  return (await f.locator(`[data-group="${group}"] .db-row`).allInnerTexts()).map((t) => t.trim().split('\t').join(' '));
}

export async function openDrawer(f: Frame): Promise<void> {
  await f.getByRole('button', { name: '筛选' }).click();
  await expect.poll(() => f.locator('.filter-drawer').isVisible()).toBe(true);
  // a tap beside it lands once it has slid in
  await motionEnds(f);
}

/** Closes the drawer by the back key, without "确定". */
export async function closeDrawer(app: AppHandle, f: Frame): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.back());
  await expect.poll(() => f.locator('.filter-drawer').isVisible()).toBe(false);
}

export async function tab(f: Frame, name: '销售业绩' | '库存单' | '排行榜'): Promise<void> {
  await f.getByRole('tab', { name }).click();
}

/**
 * The report requests (and the store list) in the order the screen sends them, as
 * "path-after-report/ period". The stand-in logs them as they arrive, which the browser's
 * connection pool may reorder when many leave at once.
 */
export function sentOrder(app: AppHandle): string[] {
  const sent: string[] = [];
  app.page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.includes(reportPath)) sent.push(`${u.pathname.split('/report/')[1]} ${u.searchParams.get('reportDateType') ?? ''}`.trim());
    else if (u.pathname.endsWith('employee/findShopsByOrgId')) sent.push('findShopsByOrgId');
  });
  return sent;
}

/** Opens a dashboard from home through 数据看板, as a person does. */
export async function dashboardFromHome(app: AppHandle, home: Frame, entry: string, path: string): Promise<Frame> {
  await home.getByRole('button', { name: '数据看板' }).click();
  const menu = await app.screen('twoLevelMenu/twoLevelMenu');
  await menu.getByText(entry).click();
  return app.screen(path);
}

/** Back from the screen in front, once it has slid away (a tap at a spot would hit it meanwhile). */
export async function goBack(app: AppHandle): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.back());
  await expect.poll(() => app.page.locator('iframe.vc-view[data-closed]').count()).toBe(0);
}

/**
 * The report requests the stand-in has logged, by path, once it has logged every one the
 * browser sent (`sent` of `sentOrder`): a request seen leaving is read only after it arrived.
 */
export async function loggedQueries(app: AppHandle, sent: string[], path: string): Promise<Record<string, string>[]> {
  const arrived = async () => (await app.requests(reportPath)).length + (await app.requests('employee/findShopsByOrgId')).length;
  await expect.poll(arrived).toBeGreaterThanOrEqual(sent.length);
  return (await app.requests(reportPath + path)).map((r) => r.query);
}
