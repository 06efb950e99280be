// What the customer-file tests share: a logged-in session with the dictionary, the opener
// screen that stands in for the customer list and the detail hub, and taps on the Vant
// choosers the forms use.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle, Fault, LoggedRequest } from './harness/app';
import { sessionRecords, standinSession, type StandinSession } from './harness/session';
import { rightsOf } from '../standin/fixtures/customerList';

/** Logs `account` in behind the scenes: the session records and the dictionary as login stores them. */
export async function customerSession(app: AppHandle, account = 'daogou'): Promise<StandinSession> {
  const session = await standinSession(app, account);
  const dic = (await (await fetch(`${app.standinUrl}/98/api/basedata/findDic?systemSource=app`)).json()) as {
    data: { code: string }[];
  };
  const records = { ...sessionRecords(session), $dic: JSON.stringify(dic) };
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
  return session;
}

/**
 * A session whose records carry the customer-list rights the stand-in grants the account,
 * and the permission string given (codes joined by ",").
 */
export async function listSession(app: AppHandle, account: string, permissions: string): Promise<StandinSession> {
  const session = await customerSession(app, account);
  const { pcMenu: _m, ...lists } = rightsOf(String(session.users.data.employeeId));
  session.users.data.appMenuAuthorization = { ...(session.users.data.appMenuAuthorization as object), ...lists };
  await app.page.evaluate(([users, rights]) => {
    localStorage.setItem('$users', users);
    localStorage.setItem('$baseLoginUserTypeCode', rights);
  }, [JSON.stringify(session.users), permissions] as const);
  return session;
}

/**
 * Copies of the stand-in's first customer file, `count` of them (ids 90000 on, named by
 * `name`), planted as the customer list's next first page, and `then` after it (the faults
 * it sets are the stand-in's only ones); the copy is read with a request of the test's own,
 * the first of the request log.
 */
export async function plantCustomerRows(
  app: AppHandle, session: StandinSession, count: number, name: (i: number) => string, then: Fault[] = [],
): Promise<void> {
  const r = await fetch(`${app.standinUrl}/91/api/services/find?systemSource=app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: session.mainToken, rowsize: '6', pageno: '1' }),
  });
  const [model] = ((await r.json()) as { data: Record<string, unknown>[] }).data;
  const rows = Array.from({ length: count }, (_, i) => ({ ...model, id: `9${String(i).padStart(4, '0')}`, customerName: name(i) }));
  await app.faults([{ match: 'services/find', kind: 'reply', body: { status: 200, message: '', data: rows }, times: 1 }, ...then]);
}

/** Opens the stand-in opener under an id (the customer list's, the hub's, home's). */
export async function opener(app: AppHandle, id: string): Promise<Frame> {
  await app.page.evaluate((i) => window.__vcTest.open(i, 'customerOpener', {}), id);
  return app.screen(id);
}

/**
 * Asks the opener to open a screen as the customer screens do, without waiting for it: for a
 * screen that may close again before a test could see it (an application decided meanwhile).
 */
export async function askOpen(from: Frame, id: string, url: string, extras: Record<string, unknown>): Promise<void> {
  await from.evaluate(([i, u, e]) => (window as unknown as { opener: { open(...a: unknown[]): Promise<void> } }).opener.open(i, u, e), [id, url, extras] as const);
}

/** Opens a screen from the opener as the customer screens do; resolves its frame. */
export async function openFrom(app: AppHandle, from: Frame, id: string, url: string, extras: Record<string, unknown>): Promise<Frame> {
  await askOpen(from, id, url, extras);
  return app.screen(id);
}

export function openerEvents(frame: Frame): Promise<string[]> {
  return frame.locator('.opener-events li').allTextContents();
}

export async function screenIds(app: AppHandle): Promise<string[]> {
  return app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string }) => s.id));
}

/** The row of a form by its label. */
export function row(frame: Frame, label: string) {
  return frame.locator(`[data-row="${label}"]`);
}

/** Taps "选择" of a row. */
export async function pick(frame: Frame, label: string): Promise<void> {
  await row(frame, label).locator('.pick').click();
}

/** Taps an entry of the open action sheet. */
export async function sheetPick(frame: Frame, name: string): Promise<void> {
  await frame.locator('.van-action-sheet__item', { hasText: name }).filter({ visible: true }).first().click();
}

/** Taps one option in each column of the open picker, left to right, then "确认". */
export async function wheelPick(frame: Frame, options: string[]): Promise<void> {
  const popup = frame.locator('.van-popup').filter({ visible: true });
  for (const [i, text] of options.entries()) {
    // an option far from the one shown lies outside the wheel's window; a tap on it is what moves the wheel there
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click');
  }
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/** The texts of one column of the open picker. */
export async function wheelTexts(frame: Frame, column: number): Promise<string[]> {
  const popup = frame.locator('.van-popup').filter({ visible: true });
  return popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').allTextContents();
}

export async function radio(frame: Frame, label: string, name: string): Promise<void> {
  await row(frame, label).locator('.van-radio, .van-checkbox', { hasText: name }).first().click();
}

/** The fields of the last logged request to a path; `data` parsed from its JSON text. */
export async function lastForm(app: AppHandle, path: string): Promise<LoggedRequest['form'] & { parsed: Record<string, unknown> }> {
  const all = await app.requests(path);
  const last = all[all.length - 1];
  const fields = { ...last.query, ...last.form };
  return Object.assign(fields, { parsed: fields.data ? (JSON.parse(fields.data) as Record<string, unknown>) : {} });
}

/** Waits for a toast with this text. */
export async function toastSays(app: AppHandle, text: string): Promise<void> {
  await expect.poll(() => app.toast().allTextContents(), { timeout: 5000 }).toContain(text);
}

/** ms of local midnight of a day. */
export function midnight(y: number, m: number, d: number): number {
  return new Date(y, m - 1, d).getTime();
}
