// A logged-in session without going through the login screen: the stand-in hands out the
// tokens and records, the test puts them in the web store and opens the shell as login would.
import type { Frame } from 'playwright-core';
import type { AppHandle } from './app';

export interface StandinSession {
  mainToken: string;
  gatewayToken: string;
  users: { status: number; message: string; data: Record<string, unknown> };
  rolkUserInfo: Record<string, unknown>;
}

export async function standinSession(app: AppHandle, account: string, orgNo = 'demo'): Promise<StandinSession> {
  const r = await fetch(`${app.standinUrl}/__standin/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, orgNo }),
  });
  if (!r.ok) throw new Error(`no stand-in session for ${orgNo}/${account}`);
  return (await r.json()) as StandinSession;
}

/** The session records login writes, as web-store entries. */
export function sessionRecords(s: StandinSession): Record<string, string> {
  return {
    $users: JSON.stringify(s.users),
    rolkUserInfo: JSON.stringify(s.rolkUserInfo),
    token1120: s.gatewayToken,
    tokenTime: String(Date.now()),
  };
}

/** Logs `account` in behind the scenes and opens the shell; resolves home's frame. */
export async function openShell(app: AppHandle, account: string, orgNo = 'demo'): Promise<Frame> {
  const records = sessionRecords(await standinSession(app, account, orgNo));
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
  await app.page.evaluate(() => window.__vcTest.open('vantorApp/index', 'vantorApp/index', {}));
  return app.screen('home');
}

/** Ids of the open screens, oldest first. */
export function screenIds(app: AppHandle): Promise<string[]> {
  return app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string }) => s.id));
}

/** Ids of the open screens that are shown. */
export function visibleIds(app: AppHandle): Promise<string[]> {
  return app.page.evaluate(() =>
    window.__vcTest.screens().filter((s: { visible: boolean }) => s.visible).map((s: { id: string }) => s.id));
}

/** The text the web store holds under `key`, or null. */
export function stored(app: AppHandle, key: string): Promise<string | null> {
  return app.page.evaluate((k) => localStorage.getItem(k), key);
}
