// What the service-order tests share: a logged-in shell whose home menu opens the list and
// the pool, the rows of the lists, the extras a screen was opened with, and events fired
// as another screen would fire them.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle, LoggedRequest } from './harness/app';
import { openShell, screenIds, standinSession, type StandinSession } from './harness/session';

/** Logs in behind the scenes as login does (the session records and the dictionary) and opens the shell; resolves home. */
export async function shellWithDictionary(app: AppHandle, account: string): Promise<Frame> {
  const dic = await (await fetch(`${app.standinUrl}/98/api/basedata/findDic?systemSource=app`)).text();
  await app.page.evaluate((d) => localStorage.setItem('$dic', d), dic);
  return openShell(app, account);
}

/** Taps a home tile and resolves the screen it opens. */
export async function tapTile(app: AppHandle, home: Frame, tile: string, id: string): Promise<Frame> {
  await home.getByRole('button', { name: tile, exact: true }).first().click();
  return app.screen(id);
}

/** The session of an account, for requests a test sends itself. */
export function sessionOf(app: AppHandle, account: string): Promise<StandinSession> {
  return standinSession(app, account);
}

/** The extras the newest screen with this id was opened with. */
export async function extrasOf(app: AppHandle, id: string): Promise<Record<string, unknown>> {
  await app.view(id).waitFor({ state: 'attached' });
  return (JSON.parse((await app.view(id).getAttribute('name')) ?? '{}') as { extras: Record<string, unknown> }).extras;
}

/** Fires an event at a screen from a probe screen, as another screen would, and closes the probe. */
export async function fireAt(app: AppHandle, id: string, event: string, detail?: unknown): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
  const probe = await app.screen('probe-sender');
  await probe.evaluate(([i, e, d]) => (window as unknown as { probe: { screens: { fire(...a: unknown[]): Promise<boolean> } } })
    .probe.screens.fire(i, e, d), [id, event, detail] as const);
  await app.page.evaluate(() => window.__vcTest.back());
  await expect.poll(() => screenIds(app)).not.toContain('probe-sender');
}

/** Goes back as the back key does. */
export async function back(app: AppHandle): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.back());
}

/** The fields of the requests to a path, oldest first (query and form together). */
export async function sent(app: AppHandle, path: string): Promise<Record<string, string>[]> {
  return (await app.requests(path)).map((r: LoggedRequest) => ({ ...r.query, ...r.form }));
}

/** Waits until the screen's waiting dialog is gone. */
export async function settled(app: AppHandle): Promise<void> {
  await expect.poll(() => app.waiting().count()).toBe(0);
}

/** Waits for a toast with this text. */
export async function toastSays(app: AppHandle, text: string): Promise<void> {
  await expect.poll(() => app.toast().allTextContents()).toContain(text);
}
