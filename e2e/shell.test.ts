// The tab shell: its children, tab switching, the home-refresh debounce, push routing and
// the exit confirmation.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds, stored, visibleIds } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const children = ['home', 'myTask/list', 'myTask/list_azsh', 'serviceNo/serviceNo', 'messages/messages', 'scheme/scheme'];

async function shell(): Promise<Frame> {
  return app.screen('vantorApp/index');
}

/** Opens the shell for a user with a full menu and waits until every tab exists. */
async function fullShell(account = 'dianzhang'): Promise<Frame> {
  const home = await openShell(app, account);
  await expect.poll(async () => (await screenIds(app)).filter((id) => children.includes(id)).length).toBe(6);
  await app.screen('messages/messages');
  return home;
}

async function tap(label: string): Promise<void> {
  await (await shell()).getByRole('button', { name: label }).click();
}

async function markedTab(): Promise<string | null> {
  return (await shell()).evaluate(() => document.querySelector('.tab-item.active')?.getAttribute('data-tab') ?? null);
}

async function shownChildren(): Promise<string[]> {
  return (await visibleIds(app)).filter((id) => children.includes(id));
}

// The screens the messages tab opens for a notice, by its relationUrl.
const routeTargets = ['serviceOrdersDetail', 'serviceNoInfo', 'designerAssign/detailApply', 'applyForInfo'];

/**
 * The notice screens opened so far, oldest first: each notice the shell handed on opened one.
 * Counted by their openings, not by what is open now: a screen may close itself at once
 * (an application found decided already).
 */
async function messageLines(): Promise<string[]> {
  const ids: string[] = await app.page.evaluate(() => window.__vcTest.openings().map((x: { id: string }) => x.id));
  return ids.filter((id) => routeTargets.includes(id));
}

const push = (kind: 'click' | 'receive', message: unknown) =>
  app.page.evaluate(([k, m]) => window.__vcTest.push(k, m), [kind, message] as const);

/** Fires an event at a screen from a probe screen, as another screen of the app would. */
async function fireFromProbe(id: string, event: string, detail?: unknown): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
  const probe = await app.screen('probe-sender');
  await probe.evaluate(([i, e, d]) => window.probe.screens.fire(i, e, d), [id, event, detail] as const);
}

describe('children', () => {
  it('leaves only home for an empty menu and stores the empty permission string', async () => {
    app = await openApp();
    const home = await openShell(app, 'nomenu');
    await expect.poll(() => stored(app, '$baseLoginUserTypeCode')).toBe('');
    await expect.poll(() => app.requests('point/getUserMobileMenuList')).toHaveLength(1);
    expect(await home.locator('.tile').count()).toBe(0);
    // a tab whose screen does not exist is ignored: no blank screen, home stays marked
    await tap('消息');
    await tap('待办任务');
    expect(await markedTab()).toBe('home');
    expect(await shownChildren()).toEqual(['home']);
    expect((await screenIds(app)).filter((id) => children.includes(id))).toEqual(['home']);
  });

  it('creates the other tabs hidden at the first permission event, and never again', async () => {
    app = await openApp();
    await fullShell();
    expect(await shownChildren()).toEqual(['home']);
    expect(await markedTab()).toBe('home');
    // the specialist sub-app's home may send the event again later
    await fireFromProbe('vantorApp/index', 'baseLoginUserTypeCodeChange');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(async () => (await screenIds(app)).includes('probe-sender')).toBe(false);
    expect((await screenIds(app)).filter((id) => children.includes(id))).toEqual(children);
  });
});

describe('switching tabs', () => {
  it.each(['Android', 'iOS'] as const)('ends a burst of taps on the last one tapped (%s)', async (os) => {
    app = await openApp({ os, clock: true });
    await fullShell();
    await app.page.clock.pauseAt(Date.now() + 2000);
    // within the 300 ms of an iOS switch, and back to the tab that was active before it
    await tap('待办任务');
    await tap('客户列表');
    await tap('首页');
    await tap('消息');
    await app.page.clock.runFor(300);
    await expect.poll(shownChildren).toEqual(['messages/messages']);
    expect(await markedTab()).toBe('messages/messages');

    await tap('方案库');
    await tap('消息');
    await app.page.clock.runFor(300);
    await expect.poll(shownChildren).toEqual(['messages/messages']);
    expect(await markedTab()).toBe('messages/messages');
  });

  it('refreshes home at once on a switch to it, and does nothing for the active tab', async () => {
    app = await openApp({ clock: true });
    await fullShell();
    await expect.poll(() => app.requests('services/loadTodayStatistic')).toHaveLength(1);
    await app.page.clock.pauseAt(Date.now() + 2000);
    await tap('首页');
    await tap('待办任务');
    await expect.poll(shownChildren).toEqual(['myTask/list']);
    expect(await app.requests('services/loadTodayStatistic')).toHaveLength(1);
    await tap('首页');
    // no time passes: the refresh is not debounced
    await expect.poll(async () => (await app.requests('services/loadTodayStatistic')).length).toBeGreaterThan(1);
    expect(await shownChildren()).toEqual(['home']);
  });

  it('keeps every tab as it was across switches, without loading it again', async () => {
    app = await openApp();
    const home = await fullShell();
    await home.evaluate(() => Object.assign(window, { kept: 'yes' }));
    await tap('消息');
    await expect.poll(shownChildren).toEqual(['messages/messages']);
    await tap('首页');
    await expect.poll(shownChildren).toEqual(['home']);
    expect(await (await app.screen('home')).evaluate(() => (window as { kept?: string }).kept)).toBe('yes');
    expect(await app.requests('employee/getEmployeeMenu')).toHaveLength(1);
  });

  it('shows the delivery and installation list with no tab item marked', async () => {
    app = await openApp();
    await fullShell();
    await fireFromProbe('vantorApp/index', 'toggleTab', 'myTask/list_azsh');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(shownChildren).toEqual(['myTask/list_azsh']);
    expect(await markedTab()).toBeNull();
  });
});

describe('push messages', () => {
  const order = { id: 'N1', title: '服务单更新', content: '您的服务单有新进度', relationUrl: 'notice_url_order', relationId: 'O1' };
  // an application the stand-in holds waiting: the detail of one decided already closes itself at once
  const apply = { id: 'N2', title: '审批通知', content: '有一条申请待审批', relationUrl: 'notice_url_apply', relationId: 'A3001' };
  const designer = { id: 'N3', title: '设计师分配', content: '有一条分配待审批', relationUrl: 'notice_url_designer', relationId: 'D1' };
  const service = { id: 'N4', title: '客户更新', content: '客户资料已更新', relationUrl: 'notice_url_service', relationId: '50001' };

  it('refreshes home once, 1200 ms after the last message of a burst', async () => {
    // on iOS each received message becomes a notification, which shows that the shell took it
    app = await openApp({ clock: true, os: 'iOS' });
    await fullShell();
    await expect.poll(() => app.requests('task/loadTodayTaskStatistic')).toHaveLength(1);
    await app.page.clock.pauseAt(Date.now() + 2000);
    const message = { type: 'receive', content: JSON.stringify(order) };
    const shown = () => app.page.evaluate(() => window.__vcTest.notifications().length);
    for (let i = 0; i < 3; i++) await push('receive', message);
    await expect.poll(shown).toBe(3);
    await app.page.clock.runFor(1000);
    // a fourth message a second later postpones the refresh again
    await push('receive', message);
    await expect.poll(shown).toBe(4);
    await app.page.clock.runFor(1199);
    expect(await app.requests('task/loadTodayTaskStatistic')).toHaveLength(1);
    await app.page.clock.runFor(1);
    await expect.poll(() => app.requests('task/loadTodayTaskStatistic')).toHaveLength(2);
    await expect.poll(() => app.requests('services/loadTodayStatistic')).toHaveLength(2);
    await expect.poll(() => app.requests('notice/findMyTodayMessage')).toHaveLength(2);
    await app.page.clock.runFor(5000);
    expect(await app.requests('task/loadTodayTaskStatistic')).toHaveLength(2);
    // the menu is never asked again
    expect(await app.requests('employee/getEmployeeMenu')).toHaveLength(1);
  });

  it.each([
    ['Android', { title: order.title, payload: JSON.stringify(order) }, 'serviceOrdersDetail'],
    ['Android', JSON.stringify({ title: order.title, payload: JSON.stringify(order) }), 'serviceOrdersDetail'],
    ['iOS', { aps: { category: JSON.stringify(apply) }, payload: JSON.stringify(order) }, 'applyForInfo'],
    ['iOS', { payload: JSON.stringify(order) }, 'serviceOrdersDetail'],
  ] as const)('routes a notification tap by the notice it carries (%s)', async (os, message, line) => {
    app = await openApp({ os });
    await fullShell();
    await push('click', message);
    await expect.poll(messageLines).toEqual([line]);
    // the tap does not change the shown tab
    expect(await shownChildren()).toEqual(['home']);
  });

  it('routes nothing for a tap whose notice does not parse', async () => {
    app = await openApp();
    await fullShell();
    await push('click', { payload: '{broken' });
    await push('click', { payload: JSON.stringify(order) });
    // the five tabs are created only after the slow menu reply
    await expect.poll(messageLines, { timeout: 10000 }).toEqual(['serviceOrdersDetail']);
  });

  it('on iOS turns a received message into a local notification whose tap routes it', async () => {
    app = await openApp({ os: 'iOS' });
    await fullShell();
    await push('receive', { type: 'other', content: JSON.stringify(apply) });
    await push('receive', { type: 'receive', content: JSON.stringify(order) });
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.notifications())).toEqual([order.content]);
    expect(await messageLines()).toEqual([]);
    await app.page.locator('.vc-notice').click();
    await expect.poll(messageLines).toEqual(['serviceOrdersDetail']);
  });

  it('hands a notice that came before the messages tab existed over once it is created', async () => {
    app = await openApp({ faults: [{ match: 'employee/getEmployeeMenu', kind: 'delay', ms: 800 }] });
    await openShell(app, 'dianzhang');
    await push('click', { payload: JSON.stringify(order) });
    // the five tabs are created only after the slow menu reply
    await expect.poll(messageLines, { timeout: 10000 }).toEqual(['serviceOrdersDetail']);
  });
});

describe('back key', () => {
  it('asks before quitting on Android and stays on "取消"', async () => {
    app = await openApp();
    await fullShell();
    await tap('客户列表');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => app.dialog().textContent()).toContain('确定要退出应用么？');
    expect(await app.dialog().textContent()).toContain('提示');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await screenIds(app)).toContain('vantorApp/index');
    expect(await shownChildren()).toEqual(['serviceNo/serviceNo']);
  });
});
