// What the delivery and installation tests share: the to-do list opened as the to-do tab
// opens it, its rows, and the last request of an operation of the delivery back-end.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle } from './harness/app';
import { taskSession } from './task-helpers';

export const deliveryRights = 'myTask/songhuo|myTask/anzhuang|';

/** Opens the delivery and installation to-do list under the to-do tab's id and waits for its first page. */
export async function openAzshList(app: AppHandle, account: string, rights = deliveryRights): Promise<Frame> {
  await taskSession(app, account, rights);
  await app.page.evaluate(() => window.__vcTest.open('list_azsh', 'vantorApp/myTask/list_azsh', {}));
  const list = await app.screen('list_azsh');
  await expect.poll(async () => (await app.requests('dispatch/app/findMyTodoPage')).length).toBeGreaterThan(0);
  await expect.poll(() => list.locator('.van-list__loading').count()).toBe(0);
  return list;
}

/** The plan ids of the list's rows, in order. */
export function planIds(list: Frame): Promise<string[]> {
  return list.locator('.plan-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-plan-id') ?? ''));
}

export function planRow(list: Frame, id: string) {
  return list.locator(`.plan-row[data-plan-id="${id}"]`);
}

/** The fields (query and form) of the last request whose path contains `match`. */
export async function lastFields(app: AppHandle, match: string): Promise<Record<string, string>> {
  const all = await app.requests(match);
  const last = all[all.length - 1];
  return last ? { ...last.query, ...last.form } : {};
}
