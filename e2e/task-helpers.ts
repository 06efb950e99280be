// What the workflow-task tests share: a logged-in session with rights, the to-do list or a
// stand-in opener, and the steps a person takes on the task screens.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle } from './harness/app';
import { sessionRecords, standinSession, type StandinSession } from './harness/session';

/** Logs `account` in behind the scenes with a permission string (and the dictionary). */
export async function taskSession(app: AppHandle, account: string, rights = ''): Promise<StandinSession> {
  const session = await standinSession(app, account);
  const dic = await (await fetch(`${app.standinUrl}/98/api/basedata/findDic?systemSource=app`)).text();
  const records = { ...sessionRecords(session), $dic: dic, $baseLoginUserTypeCode: rights };
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
  return session;
}

/** Opens the to-do list as the shell does and waits for its first page. */
export async function openTodo(app: AppHandle, account: string, rights = ''): Promise<Frame> {
  await taskSession(app, account, rights);
  await app.page.evaluate(() => window.__vcTest.open('myTask/list', 'vantorApp/myTask/list', {}));
  const list = await app.screen('myTask/list');
  await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBeGreaterThan(0);
  await expect.poll(() => list.locator('.van-list__loading').count()).toBe(0);
  return list;
}

/** Opens the test opener under an id; screens it opens answer it there. */
export async function openHost(app: AppHandle, id: string, account = 'designer', rights = ''): Promise<Frame> {
  await taskSession(app, account, rights);
  await app.page.evaluate((i) => window.__vcTest.open(i, 'taskHost', {}), id);
  return app.screen(id);
}

/** Opens a screen from the opener, as a task screen or the dispatch would. */
export async function openFrom(app: AppHandle, host: Frame, id: string, url: string, extras: Record<string, unknown>): Promise<Frame> {
  await host.evaluate(([i, u, e]) => (window as unknown as { taskHost: { screens: { open(...a: unknown[]): Promise<void> } } }).taskHost.screens.open(i, u, e), [id, url, extras] as const);
  return app.screen(id);
}

export const hostEvents = (host: Frame) => host.locator('.host-events li').allInnerTexts();

/** The task ids of the to-do list's rows, in order. */
export function rowIds(list: Frame): Promise<string[]> {
  return list.locator('.task-row-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-task-id') ?? ''));
}

export function row(list: Frame, taskId: string) {
  return list.locator(`.task-row-card[data-task-id="${taskId}"]`);
}

/** Whether the screen with this id is open. */
export async function isOpen(app: AppHandle, id: string): Promise<boolean> {
  return app.page.evaluate((i) => window.__vcTest.screens().some((s: { id: string }) => s.id === i), id);
}

/** Waits until the screen with this id has closed and its view has left the page. */
export async function closed(app: AppHandle, id: string): Promise<void> {
  await expect.poll(() => isOpen(app, id)).toBe(false);
  await expect.poll(() => app.page.locator(`iframe.vc-view[data-screen-id="${id}"]`).count()).toBe(0);
}

/** "提交" and a choice of the popover. */
export async function submitChoice(task: Frame, choice: '保存任务' | '任务完成' | '任务完成并推送评价'): Promise<void> {
  await task.locator('.van-nav-bar__right').click();
  await task.locator('.submit-popover .van-action-sheet__item', { hasText: new RegExp(`^${choice}$`) }).click();
}

/** The choices the popover offers. */
export async function popoverChoices(task: Frame): Promise<string[]> {
  await task.locator('.van-nav-bar__right').click();
  const items = task.locator('.submit-popover .van-action-sheet__item');
  await items.first().waitFor();
  const names = await items.allInnerTexts();
  await task.locator('.submit-popover .van-action-sheet__cancel').click();
  return names;
}

/** Waits until a screen's opening loads have ended (no waiting dialog, its record in). */
export async function loaded(app: AppHandle, task: Frame, selector = '.img-upload'): Promise<void> {
  await task.locator(selector).first().waitFor();
  await expect.poll(() => app.waiting().count()).toBe(0);
}

/** The fields of the newest request whose path holds `match`. */
export async function lastForm(app: AppHandle, match: string): Promise<Record<string, string>> {
  const all = await app.requests(match);
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1].form;
}

/** Picks an option of an open one-column or cascade picker by its text, then confirms. */
export async function pickInPicker(f: Frame, picker: string, texts: string[]): Promise<void> {
  const columns = f.locator(`${picker} .van-picker-column`);
  await columns.first().waitFor();
  for (const [i, t] of texts.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${t}$`) }).dispatchEvent('click');
  }
  await f.locator(`${picker} .van-picker__confirm`).click();
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Picks a day in the open date-and-time picker (year, month, day in turn) and confirms. */
export async function pickDay(f: Frame, d: Date): Promise<void> {
  const columns = f.locator('.dt-picker .van-picker-column');
  await columns.first().waitFor();
  const texts = [`${d.getFullYear()}年`, `${pad(d.getMonth() + 1)}月`, `${pad(d.getDate())}日`];
  for (const [i, t] of texts.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: t }).dispatchEvent('click');
  }
  await f.locator('.dt-picker .van-picker__confirm').click();
}
