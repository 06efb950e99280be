// The specialist sub-app's home: its granted tiles and the way back, the five newest to-do
// and done rows, the loading cover whatever the loads answer, and the request-type chooser.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell, screenIds, stored } from './harness/session';
import { drag } from './harness/touch';
import { openedScreen, openRolkHome, rolkHomeId, tileNames } from './rolk-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The home shows this fixed text for a menu failure, whatever message the service itself sent.
 */
const menuFailure = '获取菜单出错请重新登录，多次失败请联系管理员';
const pane = (home: Frame, kind: 'todo' | 'done') => home.locator(`.rolk-rows[data-tab="${kind}"]`);
const subjects = (home: Frame, kind: 'todo' | 'done') => pane(home, kind).locator('.row-subject').allTextContents();
const back = () => app.page.evaluate(() => window.__vcTest.back());

/** The web store without the values that change by themselves. */
async function webStore(): Promise<Record<string, string>> {
  // tokenTime is left out because it would make two otherwise equal snapshots differ.
  return app.page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k !== 'tokenTime')));
}

/**
 * The tests call this before they tap or count anything, so that neither the cover nor the waiting
 * dialog is in the way and the first loads have ended.
 */
async function uncovered(home: Frame): Promise<void> {
  await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
}

describe('tiles and rows', () => {
  it('shows the granted tiles by sort, the five newest rows, and goes back by QVRS', async () => {
    app = await openApp();
    // The steps of openRolkHome are spelled out here because the screens and the web store must be
    // recorded between the login and the tap.
    const main = await openShell(app, 'dianzhang');
    await main.getByRole('button', { name: 'ROLK', exact: true }).waitFor();
    const tabs = await screenIds(app);
    const before = await webStore();
    await main.getByRole('button', { name: 'ROLK', exact: true }).click();
    const home = await app.screen(rolkHomeId);
    await uncovered(home);
    // QVRS closes the row of tiles. It does not come from the menu, as the cover tests below show
    // by refusing the menu and still finding it.
    expect(await tileNames(home)).toEqual(['专家列表', '点将申请', '满意度评价', 'QVRS']);
    expect(await home.locator('.tile-icon').evaluateAll((els) => els.map((e) => e.className))).toEqual([
      'menu-icon tile-icon vt-dsftjr', 'menu-icon tile-icon vt-jd', 'menu-icon tile-icon vt-sp', 'menu-icon tile-icon vt-jd',
    ]);

    // No tab has been tapped yet, and the one open at first has nothing to show.
    expect(await home.getByText('暂无数据~').first().isVisible()).toBe(true);
    await home.getByRole('tab', { name: '待办事项' }).click();
    // There are five rows because the home asks for one page of five; the rest lie behind "查看更多".
    expect(await subjects(home, 'todo')).toEqual([
      '李建国的主动营销点将申请(YSDJ-2026-000009)', '李建国的主动营销点将申请(YSDJ-2026-000006)',
      '李建国的信息化系统培训点将申请(TRDJ-2026-000005)', '李建国的信息化系统培训点将申请(TRDJ-2026-000001)',
      '李建国的平面设计点将申请(PMDJ-2026-000005)',
    ]);
    const first = pane(home, 'todo').locator('.rolk-row').first();
    expect(await first.locator('.row-title').textContent()).toBe('主动营销点将流程');
    expect(await first.locator('.row-time').textContent()).toBe('2026-11-05 22:00:00');
    expect(await pane(home, 'todo').getByRole('button', { name: '查看更多' }).count()).toBe(1);
    await home.getByRole('tab', { name: '已办事项' }).click();
    expect(await subjects(home, 'done')).toHaveLength(5);

    const [menu] = await app.requests('point/getUserMobileMenuList');
    expect(menu.method).toBe('GET');
    expect(menu.query).toEqual({ systemSource: 'app', token: expect.stringMatching(/.+/), userId: 'G20002', platformType: 'ROLK_MOBILE' });
    const [brands] = await app.requests('point/getUserBrandCategory');
    // The brand lists are asked with the same token as the menu, but by POST with a form where the
    // menu uses a query.
    expect([brands.method, brands.form]).toEqual(['POST', { token: menu.query.token, orgType: 'AGENT', userId: 'G20002' }]);
    const lists = await app.requests('getExApproveList');
    // The two loads may reach the server in either order, so the types are sorted, and the check
    // below takes the type from the request itself.
    expect(lists.map((r) => [r.method, r.form.fdNotifyType]).sort()).toEqual([['POST', 'done'], ['POST', 'todo']]);
    expect(lists[0].form).toEqual({
      token: menu.query.token, docSubject: '', fdNotifySubType: '1', fdNotifyType: lists[0].form.fdNotifyType,
      pageNo: '1', pageSize: '5', userId: 'G20002',
    });
    // the main app's records and tabs are as they were
    expect(await webStore()).toEqual(before);
    // The sub-app adds exactly one screen on top of those already open.
    expect(await screenIds(app)).toEqual([...tabs, rolkHomeId]);

    await home.getByRole('button', { name: 'QVRS' }).click();
    // Leaving by QVRS restores the earlier screens, and the main app's user type is still the one
    // recorded before.
    await expect.poll(() => screenIds(app)).toEqual(tabs);
    expect(await stored(app, '$baseLoginUserTypeCode')).toBe(before.$baseLoginUserTypeCode);
  });

  it('gives the head office its own tiles and opens a granted screen under its link', async () => {
    app = await openApp();
    const home = await openRolkHome(app, 'hq', 'hq');
    await uncovered(home);
    expect(await tileNames(home)).toEqual(['点将结算', '个人资料', 'QVRS']);
    await home.getByRole('button', { name: '点将结算' }).click();
    expect(await openedScreen(app, 'willSettlement/list')).toEqual({ address: 'rolkApp/willSettlement/list', extras: {} });
    // The opened list is left to finish its loads before the app is closed.
    await expect.poll(() => app.waiting().count()).toBe(0);
  });

  it('reloads both tabs on a pull, behind the waiting dialog, and on msgRefresh without one', async () => {
    app = await openApp();
    const home = await openRolkHome(app);
    await uncovered(home);
    // The delay keeps the loads running long enough for the waiting dialog to be seen.
    await app.faults([{ match: 'getExApproveList', kind: 'delay', ms: 600 }]);
    await drag(home.locator('.van-pull-refresh__track'), 0, 260);
    await expect.poll(() => app.waiting().count()).toBe(1);
    // Opening the home made two list requests, one for each tab. The pull adds two, making 4, and
    // msgRefresh another two, making 6.
    await expect.poll(async () => (await app.requests('getExApproveList')).length).toBe(4);
    await expect.poll(() => app.waiting().count()).toBe(0);
    await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
    const probe = await app.screen('probe-sender');
    // The probe stands in for another screen that tells the home to refresh; the event is
    // addressed by the home's id.
    await probe.evaluate(() => window.probe.screens.fire('../rolkApp/home', 'msgRefresh'));
    await expect.poll(async () => (await app.requests('getExApproveList')).length).toBe(6);
    // This is looked at once, as soon as both requests are logged, since a later look could miss a
    // dialog that had come and gone.
    expect(await app.waiting().count()).toBe(0);
  });
});

describe('the loading cover', () => {
  // The two services mark a refusal differently: the menu and brands use status with message, the
  // approval lists use isSuccess with msg. Each body has to follow its own service.
  const reply = (match: string, body: unknown): Fault => ({ match, kind: 'reply', body });

  // A null toast means that none is checked. A lost menu costs the granted tiles but not QVRS,
  // while refused lists leave all the tiles in place.
  it.each([
    ['a refused menu', [reply('getUserMobileMenuList', { status: false, code: '500', message: '菜单服务异常', data: null })], menuFailure, ['QVRS']],
    ['a menu that fails in transport', [{ match: 'getUserMobileMenuList', kind: 'status', status: 502 } as Fault], menuFailure, ['QVRS']],
    ['an empty menu', [reply('getUserMobileMenuList', { status: true, code: '200', message: '', data: { menuVoList: [] } })], null, ['QVRS']],
    ['two refused tab loads', [reply('getExApproveList', { isSuccess: false, msg: '流程引擎异常', data: null })], '流程引擎异常', ['专家列表', '点将申请', '满意度评价', 'QVRS']],
  ])('goes after %s, and QVRS leads back', async (_name, faults, toast, tiles) => {
    app = await openApp();
    const home = await openRolkHome(app, 'dianzhang', 'demo', faults);
    // The toast is read before the cover is waited for, because it hides by itself and could be
    // gone by then.
    if (toast) await expect.poll(() => app.toast().textContent()).toBe(toast);
    await uncovered(home);
    expect(await tileNames(home)).toEqual(tiles);
    await home.getByRole('button', { name: 'QVRS' }).click();
    await expect.poll(async () => (await screenIds(app)).includes(rolkHomeId)).toBe(false);
  });

  it('stays while the first loads run', async () => {
    // the first loads held back long enough for a busy machine to show the cover
    app = await openApp({ faults: [{ match: 'getExApproveList', kind: 'delay', ms: 4000 }] });
    const home = await openRolkHome(app);
    // The bar's three labels are read as one string, with nothing between them.
    await expect.poll(() => home.locator('.skeleton-bar').textContent()).toBe('个人提醒待办任务我的消息');
    expect(await home.locator('.skeleton-tile').count()).toBe(9);
    // The dialog shows together with the cover, so uncovered has to see both go once the held
    // loads end.
    await expect.poll(() => app.waiting().count()).toBe(1);
    await uncovered(home);
  });

  it('keeps the rows a failed pull-down had', async () => {
    app = await openApp();
    const home = await openRolkHome(app);
    await uncovered(home);
    await home.getByRole('tab', { name: '待办事项' }).click();
    // The fault is set only now, after the first load has succeeded, so there are rows to lose.
    await app.faults([{ match: 'getExApproveList', kind: 'status', status: 500 }]);
    await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
    await (await app.screen('probe-sender')).evaluate(() => window.probe.screens.fire('../rolkApp/home', 'msgRefresh'));
    // Going back closes the probe and brings the home to the front again.
    await back();
    await expect.poll(() => app.toast().textContent()).toContain('服务器错误(500)');
    // The failed load must not empty the tab: the five rows from the first load remain.
    expect(await subjects(home, 'todo')).toHaveLength(5);
  });
});

describe('the request-type chooser', () => {
  // The service sends one row for each pair of brand and category, so a brand with three
  // categories comes three times.
  const brandReply = (rows: { brand: string; category: string }[]): Fault =>
    ({ match: 'getUserBrandCategory', kind: 'reply', body: { status: true, code: '200', message: '', data: { departmentBrandVoList: rows } } });
  const panel = (home: Frame) => home.locator('.rolk-chooser');
  // The exact name keeps an option from matching a longer label that contains it.
  const option = (home: Frame, name: string) => panel(home).getByRole('button', { name, exact: true });

  it('refuses in order, keeps the category across a brand switch, and opens the specialist list', async () => {
    app = await openApp({
      faults: [brandReply([
        { brand: 'brand_vantor', category: 'category_chugui' }, { brand: 'brand_vantor', category: 'category_mumen' },
        { brand: 'brand_vantor', category: 'category_yigui' }, { brand: 'brand_lunesse', category: 'category_yigui' },
      ])],
    });
    const home = await openRolkHome(app);
    await uncovered(home);
    await home.getByRole('button', { name: '专家列表' }).click();
    await expect.poll(() => panel(home).isVisible()).toBe(true);
    expect(await panel(home).locator('.chooser-title').textContent()).toBe('开始点将');
    // The repeated Vantor rows make one option. No category is offered yet, because the categories
    // depend on the brand.
    expect(await panel(home).locator('.option').allTextContents()).toEqual(['Vantor', 'Lunesse', '主动营销', '渠道打造', '平面设计', '信息化系统培训']);
    // Each round adds one choice and confirms, so the refusal moves on to the next thing missing:
    // brand, category, then type. The null round confirms with nothing chosen.
    for (const [tap, refusal] of [[null, '请选择品牌'], ['Vantor', '请选择品类'], ['橱柜', '请选择点将类型']]) {
      if (tap) await option(home, tap).click();
      await option(home, '确定').click();
      await expect.poll(() => app.toast().textContent()).toBe(refusal);
    }
    expect(await panel(home).locator('.option').allTextContents()).toContain('衣柜');
    await option(home, 'Lunesse').click();
    // Lunesse has no 橱柜, so no category is shown as chosen after the switch.
    expect(await panel(home).locator('.option.chosen').allTextContents()).toEqual(['Lunesse']);
    await option(home, '平面设计').click();
    await option(home, '确定').click();
    // The category picked under Vantor is still passed on, although Lunesse's own list lacks it.
    // category_mumen was in the reply but is absent from the Vantor list handed over.
    expect(await openedScreen(app, 'marketList/list')).toEqual({
      address: 'rolkApp/marketList/list',
      extras: {
        brand: 'brand_lunesse', category: 'category_chugui', designerType: '5',
        brand_vantor: ['category_chugui', 'category_yigui'], brand_lunesse: ['category_yigui'],
      },
    });
    await expect.poll(() => panel(home).isVisible()).toBe(false);
  });

  it('opens afresh, closes by 取消, the mask and the back key, and offers no brand without lists', async () => {
    app = await openApp({ faults: [brandReply([])] });
    const home = await openRolkHome(app);
    await uncovered(home);
    // The panel is awaited here so that the steps after it never tap while it is still closed.
    const open = async () => {
      await home.getByRole('button', { name: '专家列表' }).click();
      await expect.poll(() => panel(home).isVisible()).toBe(true);
    };
    await open();
    // Without brand rows only the four types remain, so a choice cannot be completed.
    expect(await panel(home).locator('.option').allTextContents()).toEqual(['主动营销', '渠道打造', '平面设计', '信息化系统培训']);
    await option(home, '主动营销').click();
    await option(home, '取消').click();
    await expect.poll(() => panel(home).isVisible()).toBe(false);
    await open();
    // The type chosen before "取消" is gone, so a reopened chooser starts empty.
    expect(await panel(home).locator('.option.chosen').count()).toBe(0);
    await option(home, '确定').click();
    await expect.poll(() => app.toast().textContent()).toBe('请选择品牌');
    // A click lands in the middle of an element by default, where the panel may lie; the corner
    // hits the mask itself.
    await home.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => panel(home).isVisible()).toBe(false);
    await open();
    // The first back closes only the panel and leaves the home open. The second one leaves the
    // home.
    await back();
    await expect.poll(() => panel(home).isVisible()).toBe(false);
    expect(await screenIds(app)).toContain(rolkHomeId);
    await back();
    await expect.poll(async () => (await screenIds(app)).includes(rolkHomeId)).toBe(false);
  });

  it('says what failed when the lists do not load', async () => {
    app = await openApp({ faults: [{ match: 'getUserBrandCategory', kind: 'reply', body: { status: false, code: '500', message: '品牌服务异常', data: null } }] });
    const home = await openRolkHome(app);
    // Here the toast is the service's own message, unlike the fixed text of a failed menu.
    await expect.poll(() => app.toast().textContent()).toBe('品牌服务异常');
    await uncovered(home);
    await home.getByRole('button', { name: '专家列表' }).click();
    // A failed load ends like an empty one: the chooser still opens, and confirming stops at the
    // missing brand.
    await option(home, '确定').click();
    await expect.poll(() => app.toast().textContent()).toBe('请选择品牌');
  });
});
