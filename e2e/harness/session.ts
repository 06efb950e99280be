// A logged-in session without going through the login screen: the stand-in hands out the
// tokens and records, the test puts them in the web store and opens the shell as login would.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle } from './app';

export interface StandinSession {
  mainToken: string;
  gatewayToken: string;
  users: { status: number; message: string; data: Record<string, unknown> };
  rolkUserInfo: Record<string, unknown>;
  /** The single-sign-on ticket-granting ticket. */
  tickets: string;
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
    tickets: s.tickets,
  };
}

/** Logs `account` in behind the scenes and opens the shell; resolves home's frame. */
export async function openShell(app: AppHandle, account: string, orgNo = 'demo'): Promise<Frame> {
  const records = sessionRecords(await standinSession(app, account, orgNo));
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
  const homes = () => app.page.locator('iframe.vc-view[data-screen-id="home"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.uid ?? ''));
  const before = await homes();
  await app.page.evaluate(() => window.__vcTest.open('vantorApp/index', 'vantorApp/index', {}));
  // the home this login opens, not one an earlier login left open
  // given up on well before the test's own limit, naming what it waited for
  await expect.poll(async () => (await homes()).some((uid) => !before.includes(uid)), { timeout: 15_000, message: 'the shell opened its home' }).toBe(true);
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

/** The three credentials a login leaves on the phone. */
export interface SessionCredentials {
  mainToken: string;
  gatewayToken: string;
  ticket: string;
}

/** The credentials of the session stored in the web store now. */
export async function storedCredentials(app: AppHandle): Promise<SessionCredentials> {
  const users = JSON.parse((await stored(app, '$users')) ?? '{}') as { data?: { token?: string } };
  return { mainToken: users.data?.token ?? '', gatewayToken: (await stored(app, 'token1120')) ?? '', ticket: (await stored(app, 'tickets')) ?? '' };
}

/**
 * What the stand-ins answer to each credential: "accepted", or the refusal's message. The
 * main token asks for the menu, the gateway token for the sub-app's menu, the ticket for a
 * service ticket.
 */
export async function credentialAnswers(app: AppHandle, c: SessionCredentials): Promise<Record<keyof SessionCredentials, string>> {
  const q = (o: Record<string, string>) => new URLSearchParams(o).toString();
  const main = await (await fetch(`${app.standinUrl}/98/api/employee/getEmployeeMenu?${q({ token: c.mainToken })}`)).json();
  const gateway = await (await fetch(`${app.standinUrl}/rolk/api/mobile/point/getUserMobileMenuList.do?${q({ token: c.gatewayToken })}`)).json();
  const ticket = await (await fetch(`${app.standinUrl}/sso/v1/tickets/${encodeURIComponent(c.ticket)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: q({ token: c.gatewayToken, service: `${app.appUrl}probe` }),
  })).json();
  const answer = (ok: boolean, r: { message?: string }) => (ok ? 'accepted' : String(r.message));
  return {
    mainToken: answer(main.status === 200, main),
    // a token the back-end takes fails only on the missing user id
    gatewayToken: answer(gateway.code !== '401', gateway),
    ticket: answer(ticket.code === '200', ticket),
  };
}
