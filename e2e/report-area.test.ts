// The region dashboard: the region's loads, the breakdown by shop, the table of shops with
// its totals and heat, and the drill-downs by shop and node.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { textLines } from './harness/lines';
import { openShell } from './harness/session';
import { dashboardFromHome, goBack, openDrawer, closeDrawer, loggedQueries, reportPath, sentOrder, tab } from './dashboard-helpers';
import { extrasOf } from './service-order-helpers';

let app: AppHandle;
/**
 * Replaced for each test by the list that sentOrder keeps for the new app. It grows while requests
 * go out, so its length can be polled.
 */
let sent: string[] = [];
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Opens the dashboard from the home menu and waits for its six opening loads, so that later
 * requests can be told from them. The account and organisation decide which region is shown.
 */
async function openDashboard(account: string, orgNo = 'demo'): Promise<Frame> {
  app = await openApp();
  // Recording starts before the shell is opened; started after the dashboard, it could miss the
  // first of the six loads.
  sent = sentOrder(app);
  const home = await openShell(app, account, orgNo);
  const f = await dashboardFromHome(app, home, '区域看板', '../ReportForm/report-area');
  await expect.poll(() => sent.length).toBe(6);
  return f;
}

const queries = (path: string) => loggedQueries(app, sent, path);
/**
 * The inner text of a table row joins its cells with tabs, hence the \t in the expected rows.
 */
const rows = (f: Frame) => f.locator('.nt tbody tr').allInnerTexts();

describe('the region dashboard', () => {
  it('loads the region, and breaks a KPI down by shop without a person or an organisation', async () => {
    const f = await openDashboard('sysmanager');
    // The order matters as well as the set. Sales start with today, the rankings with this month,
    // and the inventory has no period.
    expect(sent).toEqual([
      'regionSalesReport today', 'inventory/findRegionInventory', 'ranking/findAmountBigChanBang this_month',
      'ranking/shopTopRink this_month', 'ranking/daogouTopRank this_month', 'ranking/designerTopRank this_month',
    ]);
    expect((await queries('regionSalesReport'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), employeeId: '20008', brandCategory: '', reportDateType: 'today',
    });
    // Sales are asked for by employee, the inventory by organisation. The same 1001 returns as
    // regionShop in the drill-downs.
    expect((await queries('inventory/findRegionInventory'))[0]).toEqual({ systemSource: 'app', token: expect.any(String), brandCategory: '', orgId: '1001' });
    await expect.poll(() => f.locator('[data-key="netReturn"] .db-current').innerText()).toBe('740.74万元');
    expect(await f.locator('.db-group-title').allInnerTexts()).toEqual(['销售业绩', '服务完成', '合同客单情况']);
    expect(await f.locator('.db-tips').count()).toBe(2);

    await f.getByRole('button', { name: '本月' }).click();
    await expect.poll(() => f.locator('.db-kpi thead tr > *').count()).toBe(5);
    await f.locator('[data-key="contractTotalAmount"]').click();
    // Only the expansion on display is wanted, hence :visible, which passes over hidden ones.
    const panel = f.locator('.db-expansion:visible');
    await expect.poll(() => panel.locator('.db-bar-name').allInnerTexts()).toEqual(['演示旗舰店', '演示二店', '滨海&体验店']);
    // toEqual rejects additional fields, so an employeeId or orgId in this query would fail the
    // test. The period follows the 本月 button pressed above.
    expect((await queries('sortShopSalesList'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), brandCategory: '', reportDateType: 'this_month', dataKey: 'contractTotalAmount',
    });
    // 滨海&体验店 had nothing before: its comparison bar stands at 0
    expect(await panel.locator('.db-bar-row').nth(2).locator('.db-bar-label').allInnerTexts()).toEqual(['1563.79', '0']);
  });

  it('totals the table of shops, colours only the shop counts, shows no 未派尺, and drills down by shop and node', async () => {
    const f = await openDashboard('sysmanager');
    await tab(f, '库存单');
    // The 合计 row adds up the shops and the first number adds up the nodes: 21 + 8 + 4 = 33
    // downwards, and 11 + 4 + 5 + 3 + 10 = 33 across.
    await expect.poll(() => rows(f)).toEqual([
      '合计\t33\t11\t4\t5\t3\t10', '演示旗舰店\t21\t7\t3\t3\t3\t5', '演示二店\t8\t3\t1\t2\t0\t2', '滨海&体验店\t4\t1\t0\t0\t0\t3',
    ]);
    expect(await f.locator('.nt thead tr > *').allInnerTexts()).toEqual(['', '合计', '未获尺', '未量尺', '未方案设计', '未方案确认', '未签合同']);
    // at 360 px a long heading takes two lines broken in its middle, a short one stays whole
    expect(await textLines(f.locator('.nt thead tr > *'))).toEqual([[], ['合计'], ['未获尺'], ['未量尺'], ['未方案', '设计'], ['未方案', '确认'], ['未签', '合同']]);
    expect(await f.locator('.db').innerText()).not.toContain('未派尺');
    // An empty node stands for the total cell of the row.
    const cell = (row: string, node: string) => f.locator(`[data-row="${row}"] ${node ? `[data-node="${node}"]` : '.nt-total'}`);
    // Reads the inline style and not the computed one, so a cell that was given no colour returns
    // an empty string.
    const background = (row: string, node: string) => cell(row, node).evaluate((e) => (e as HTMLElement).style.background);
    expect(await background('shop:3001', 'noObtainRulerNum')).toBe('rgb(254, 138, 37)');
    // The strength of the colour follows the share of the column's highest shop count. Shop 3001
    // has 7 and gets the full colour; shop 3002 has 3, and 3 / 7 is about 0.43. The pattern leaves
    // room for rounding.
    expect(await background('shop:3002', 'noObtainRulerNum')).toMatch(/^rgba\(254, 138, 37, 0\.4[23]/);
    expect(await background('合计', 'noObtainRulerNum')).toBe('');
    expect(await background('shop:3001', '')).toBe('');

    // This cell holds 0, so the tap gives a toast and opens no list.
    await cell('shop:3002', 'noConfirmOrderNum').click();
    await expect.poll(() => app.toast().innerText()).toBe('暂无库存单数据');

    const region = { brandCategory: '', employeeId: '', regionShop: '1001', percentType_1: '', percentType_2: '' };
    // A tap in the 合计 row leaves shopId empty, a tap on a total cell leaves standNodeCode empty,
    // and the corner cell leaves both empty.
    const taps: [string, string, Record<string, string>][] = [
      ['合计', '', { shopId: '', standNodeCode: '' }],
      ['合计', 'noMeasureNum', { shopId: '', standNodeCode: 'noMeasureNum' }],
      ['shop:3003', '', { shopId: '3003', standNodeCode: '' }],
      ['shop:3002', 'noDesignOrderNum', { shopId: '3002', standNodeCode: 'noDesignOrderNum' }],
    ];
    for (const [row, node, fields] of taps) {
      await cell(row, node).click();
      expect(await extrasOf(app, 'inventoryDetailList')).toEqual({ searchObj: { ...region, ...fields } });
      await app.screen('inventoryDetailList');
      // Going back after each tap uncovers the table for the next one.
      await goBack(app);
    }
    await cell('shop:3002', 'noDesignOrderNum').click();
    const list = await app.screen('inventoryDetailList');
    await expect.poll(() => list.locator('.idl-card').count()).toBe(2);
    // The taps above opened the same list, so the last request is the one to check. Its two cards
    // agree with the 2 in the tapped cell.
    expect((await app.requests('inventory/orderList')).at(-1)!.form).toMatchObject({ shopId: '3002', standNodeCode: 'noDesignOrderNum', regionShop: '1001' });
    await goBack(app);

    // the drawer's filter as it stands at the tap, confirmed or not
    await openDrawer(f);
    await f.locator('[data-section="Vantor"]').getByRole('button', { name: '橱柜' }).click();
    await closeDrawer(app, f);
    await cell('合计', '').click();
    expect(((await extrasOf(app, 'inventoryDetailList')).searchObj as Record<string, string>).brandCategory).toBe('vantor_chugui');
  });

  it('says what failed in its own words and keeps what it showed', async () => {
    const f = await openDashboard('sysmanager');
    // Set after the opening loads, so those succeed. Each fault applies once, which lets the
    // repeated request get a real answer, and its empty message leaves the wording to the
    // dashboard.
    await app.faults([
      { match: 'sortShopSalesList', kind: 'reply', body: { status: false, code: '500', message: '', data: null }, times: 1 },
      { match: 'findRegionInventory', kind: 'reply', body: { status: false, code: '500', message: '', data: null }, times: 1 },
    ]);
    const row = f.locator('[data-key="netReturn"]');
    await row.click();
    await expect.poll(() => app.toast().innerText()).toBe('查询销售业绩详情失败');
    await expect.poll(() => f.locator('.db-expansion:visible .db-none').innerText()).toBe('暂无数据');
    // the loading mark is gone: the next opening asks again
    await row.click();
    await row.click();
    await expect.poll(async () => (await queries('sortShopSalesList')).length).toBe(2);
    await expect.poll(() => f.locator('.db-expansion:visible .db-bar-name').count()).toBe(3);

    await tab(f, '库存单');
    // Three shops and the 合计 row are there before the failing reload, so the same four afterwards
    // are the old ones kept.
    await expect.poll(() => rows(f).then((r) => r.length)).toBe(4);
    await openDrawer(f);
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('查询库存单失败');
    expect(await rows(f)).toHaveLength(4);
  });

  it('shows the head and a 合计 row of 0 for a region without shops, each saying there is nothing behind it', async () => {
    const f = await openDashboard('quyu', 'chain');
    await tab(f, '库存单');
    await expect.poll(() => rows(f)).toEqual(['合计\t0\t0\t0\t0\t0\t0']);
    await f.locator('[data-row="合计"] .nt-total').click();
    await expect.poll(() => app.toast().innerText()).toBe('暂无库存单数据');
    // Checked after the toast has appeared, when the tap has been dealt with.
    expect(await app.view('inventoryDetailList').count()).toBe(0);
  });
});
