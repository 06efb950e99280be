// The shop dashboard: the store choice and which shop each request carries, the deferred
// first loads, the ranking option applied at "确定", the KPI expansions in both forms, the
// role table with its drill-downs, and a store list that fails or comes empty.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { textLines } from './harness/lines';
import { finishedResponses, motionEnds } from './harness/touch';
import { openShell } from './harness/session';
import { closeDrawer, dashboardFromHome, goBack, loggedQueries, openDrawer, reportPath, sentOrder, tab } from './dashboard-helpers';
import { extrasOf } from './service-order-helpers';

let app: AppHandle;
let sent: string[] = [];
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Of the accounts used here, "quyu" belongs to the chain company and the others to the demo one.
 * Unlike the personal dashboard's helper, this one does not wait for the first requests, because
 * their number depends on the store list; each test polls for its own.
 */
async function openDashboard(account: string, faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults });
  sent = sentOrder(app);
  const home = await openShell(app, account, account === 'quyu' ? 'chain' : 'demo');
  return dashboardFromHome(app, home, '门店看板', '../ReportForm/report-shop');
}

/**
 * Reads app and sent at the time of the call, so it follows the dashboard that the running test
 * has opened.
 */
const queries = (path: string) => loggedQueries(app, sent, path);
const stores = (f: Frame) => f.locator('[data-section="门店列表"] .filter-option');

describe('the store choice', () => {
  it('chooses the first store for a user without a shop of their own, after the store list', async () => {
    const f = await openDashboard('quyu');
    // Seven requests: the store list, four rankings, the sales and the open orders. The last two
    // need a shop and so come after the list, while the rankings do not wait for it.
    await expect.poll(() => sent.length).toBe(7);
    expect(sent).toEqual([
      'findShopsByOrgId', 'ranking/findAmountBigChanBang this_month', 'ranking/shopTopRink this_month',
      'ranking/daogouTopRank this_month', 'ranking/designerTopRank this_month', 'shopSalesReport today', 'inventory/findShopInventory',
    ]);
    expect((await app.requests('findShopsByOrgId'))[0].query).toEqual({ systemSource: 'app', token: expect.any(String), orgId: '1002', type: 'shop' });
    // Tests that the key is absent, not merely empty: the rankings are never narrowed to the
    // chosen store.
    expect((await app.requests('ranking/')).every((r) => !('shopId' in r.query))).toBe(true);
    // 4001 comes from the store list, as this user has no shop to fall back on.
    expect((await queries('shopSalesReport'))[0]).toMatchObject({ employeeId: '20101', shopId: '4001', reportDateType: 'today' });
    expect((await queries('inventory/findShopInventory'))[0]).toMatchObject({ brandCategory: '', shopId: '4001' });
    // this first load shows its dialog until it answers
    await expect.poll(() => app.waiting().count()).toBe(0);

    await openDrawer(f);
    expect(await stores(f).allInnerTexts()).toEqual(['城北家居生活馆', '城南店']);
    expect(await f.locator('[data-section="门店列表"] .filter-option.on').innerText()).toBe('城北家居生活馆');
    // The seven-character name gets the "long" class for its chip.
    expect(await stores(f).first().getAttribute('class')).toContain('long');
    expect(await f.locator('[data-group="xiaoshouyeji"] .db-hint').innerText()).toBe('请点击右上角筛选项选择门店↑');
  });

  it('takes a tapped store into the next request of any tab, and "确定" reloads every tab for it', async () => {
    const f = await openDashboard('dianzhang');
    await expect.poll(() => sent.length).toBe(7);
    // Waits for the first store's figure, so that finding it unchanged after the drawer closes
    // shows that a tap alone does not touch the screen.
    await expect.poll(() => f.locator('[data-key="netReturn"] .db-current').innerText()).toBe('370.37万元');
    await openDrawer(f);
    await stores(f).filter({ hasText: '演示二店' }).click();
    expect(await f.locator('[data-section="门店列表"] .filter-option.on').innerText()).toBe('演示二店');
    await closeDrawer(app, f);
    // closing the drawer asks nothing: the tab below asks for its two only
    expect(sent).toHaveLength(7);
    expect(await f.locator('[data-key="netReturn"] .db-current').innerText()).toBe('370.37万元');

    await f.getByRole('button', { name: '本周' }).click();
    await expect.poll(() => sent.length).toBe(9);
    // The set-up's request is sliced off. Both halves of the comparison go out for the tapped
    // store, although 确定 was never pressed.
    expect((await queries('shopSalesReport')).slice(1).map((q) => [q.reportDateType, q.shopId])).toEqual([
      ['this_week', '3002'], ['last_week_same', '3002'],
    ]);
    // A period change concerns the sales tab only, so the open orders have still been asked for
    // just once, for the first store.
    expect(await queries('inventory/findShopInventory')).toHaveLength(1);

    await openDrawer(f);
    await f.getByRole('button', { name: '确定' }).click();
    // Nine so far plus seven: four rankings, the open orders, and the sales of 本周 with their
    // comparison. The period chosen before the drawer was opened is kept.
    await expect.poll(() => sent.length).toBe(16);
    expect(sent.slice(9)).toEqual([
      'ranking/findAmountBigChanBang this_month', 'ranking/shopTopRink this_month', 'ranking/daogouTopRank this_month',
      'ranking/designerTopRank this_month', 'inventory/findShopInventory', 'shopSalesReport this_week', 'shopSalesReport last_week_same',
    ]);
    // The second open-order request is the first to carry the tapped store; until now the chart's
    // data was that of 3001.
    expect((await queries('inventory/findShopInventory'))[1].shopId).toBe('3002');
    expect((await queries('ranking/shopTopRink')).every((q) => !('shopId' in q))).toBe(true);
  });

  it('keeps the ranking option in force until "确定", and hides the stores on the rankings tab', async () => {
    const f = await openDashboard('dianzhang');
    await tab(f, '排行榜');
    await expect.poll(() => f.locator('.db-shops .rank-row').count()).toBe(5);
    await openDrawer(f);
    expect(await f.getByText('门店列表').count()).toBe(0);
    await f.getByRole('button', { name: '合同单数' }).click();
    // The chip is marked at once, with 全部 for the category beside it. The choice therefore shows
    // in the drawer before it applies to the panel, whose legend is checked after closing.
    expect(await f.locator('.filter-drawer .filter-option.on').allInnerTexts()).toEqual(['全部', '合同单数']);
    await closeDrawer(app, f);
    // still 合同额 in 万元
    expect(await f.locator('.db-shops .db-legend').innerText()).toBe('备注：单位：万元');
    // Unlike on the personal dashboard, the old amount is not redrawn as a count here: it stays
    // 345.68 until the confirmed option brings new figures.
    expect(await f.locator('.db-shops .rank-row').first().innerText()).toBe('1\n演示旗舰店\n345.68');
    expect(await f.locator('.db-employee-block .db-block-title').allInnerTexts()).toEqual(['导购详情', '设计师详情']);

    await openDrawer(f);
    await f.getByRole('button', { name: '确定' }).click();
    // Three requests, not four, because the big-order list is asked for without a ranking type.
    await expect.poll(async () => (await queries('ranking/')).filter((q) => q.ranKingType === 'contractNumber')).toHaveLength(3);
    await expect.poll(() => f.locator('.db-shops .rank-row').first().innerText()).toBe('1\n演示旗舰店\n30');
    expect(await f.locator('.db-shops .db-legend').innerText()).toBe('备注：单位：单');

    await tab(f, '销售业绩');
    await openDrawer(f);
    // Back on the sales tab the drawer offers the stores again, with the choice intact, and drops
    // the ranking option.
    expect(await f.locator('[data-section="门店列表"] .filter-option.on').innerText()).toBe('演示旗舰店');
    expect(await f.getByText('统计方式').count()).toBe(0);
  });
});

describe('the KPI expansions', () => {
  it('shows the two-level blocks on one scale, asks once per KPI load, and the one-level form alone', async () => {
    const f = await openDashboard('dianzhang');
    await f.getByRole('button', { name: '本周' }).click();
    // The tap below waits until the comparison's heading stands, because the expansion takes its
    // period from the KPI load in force.
    await expect.poll(() => f.locator('.db-kpi thead tr > *').count()).toBe(5);
    const row = f.locator('[data-key="orderReceiptCount"]');
    await row.click();
    // Limited to visible expansions, and looked up anew at each use, so it follows whichever row
    // is open.
    const panel = f.locator('.db-expansion:visible');
    await expect.poll(() => panel.locator('.db-block-title').allInnerTexts()).toEqual(['导购排行', '设计师排行']);
    // The row's data-key is sent as dataKey. Together with the shop, the category and the period
    // it fixes which figures the expansion shows.
    expect((await queries('sortEmployeeSalesList'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), shopId: '3001', brandCategory: '', reportDateType: 'this_week', dataKey: 'orderReceiptCount',
    });
    const guides = panel.locator('.db-block').nth(0);
    const designers = panel.locator('.db-block').nth(1);
    expect(await guides.locator('.db-bar-name').allInnerTexts()).toEqual(['张晓雨', '陈美玲', '冯若兰']);
    expect(await designers.locator('.db-bar-name').allInnerTexts()).toEqual(['王思远', '赵一鸣']);
    // the top of each block has the one largest value: both as long as the scale
    const width = (b: typeof guides, i: number) => b.locator('.db-bar.now').nth(i).evaluate((e) => (e as HTMLElement).style.width);
    // Bars are scaled against the largest value of both blocks together. Scaled block by block,
    // each top would be 100% in any case, so this holds as a check of the common scale only where
    // the two tops are equal, as they are here.
    expect(await width(guides, 0)).toBe('100%');
    expect(await width(designers, 0)).toBe('100%');
    expect(await guides.locator('.db-legend').innerText()).toMatch(/^备注：\s*本周\s*上周同期\s*单位：单$/);

    // a second tap only folds
    await row.click();
    await expect.poll(() => f.locator('.db-expansion:visible').count()).toBe(0);
    await row.click();
    await expect.poll(() => f.locator('.db-expansion:visible').count()).toBe(1);
    // Folding and unfolding again reuses the reply already received, so the count stays at one.
    expect(await queries('sortEmployeeSalesList')).toHaveLength(1);
    // after a period change the next tap asks again
    await f.getByRole('button', { name: '本月' }).click();
    // The new period folds the open row, and with it goes the kept reply. Without that, the next
    // tap would show the week's bars under the month's heading.
    await expect.poll(() => f.locator('.db-expansion:visible').count()).toBe(0);
    await row.click();
    await expect.poll(async () => (await queries('sortEmployeeSalesList')).length).toBe(2);
    expect((await queries('sortEmployeeSalesList'))[1].reportDateType).toBe('this_month');

    // an empty guides' list, and the one-level form
    await f.locator('[data-key="contractNumber"]').click();
    // A block without people keeps its heading and says 暂无数据, so an empty guides' list is not
    // mistaken for the one-level form.
    await expect.poll(() => f.locator('.db-expansion:visible .db-block').first().locator('.db-block-title, .db-none').allInnerTexts()).toEqual(['导购排行', '暂无数据']);
    await f.locator('[data-key="netReturn"]').click();
    // No block title is left in any visible expansion, which also shows that opening this row has
    // closed the one tapped before.
    await expect.poll(() => f.locator('.db-expansion:visible .db-block-title').count()).toBe(0);
    await expect.poll(() => f.locator('.db-expansion:visible .db-bar-name').count()).toBe(5);
  });
});

describe('a late expansion', () => {
  it('is dropped once the next KPI load has reset its row, which then asks again', async () => {
    const f = await openDashboard('dianzhang');
    // The first loads must be over, since a KPI load finishing later would reset the row about to
    // be tapped.
    await expect.poll(() => sent.length).toBe(7);
    await app.faults([{ match: 'sortEmployeeSalesList', kind: 'delay', ms: 1500, times: 1 }]);
    const row = f.locator('[data-key="netReturn"]');
    await row.click();
    // Makes sure that the request of 今日 has gone out, and has taken the single delay, before the
    // period changes.
    await expect.poll(async () => (await queries('sortEmployeeSalesList')).length).toBe(1);
    await f.getByRole('button', { name: '本周' }).click();
    await expect.poll(() => f.locator('.db-kpi thead tr > *').count()).toBe(5);
    const late = (await app.requests('sortEmployeeSalesList'))[0];
    // Measured from the moment the request was logged: 1800 ms leaves 300 ms beyond the delay for
    // the late reply to reach the page. The polling limit is raised to 4 seconds to allow for this
    // wait.
    await expect.poll(() => Date.now() - late.at > 1800, { timeout: 4000 }).toBe(true);
    // the reply of 今日 did not fill the row of 本周
    await row.click();
    // The second request is the proof. Had the late reply filled the row, this tap would have
    // shown it and asked for nothing.
    await expect.poll(async () => (await queries('sortEmployeeSalesList')).length).toBe(2);
    expect((await queries('sortEmployeeSalesList'))[1].reportDateType).toBe('this_week');
    await expect.poll(() => f.locator('.db-expansion:visible .db-bar-line').count()).toBe(10);
  });
});

describe('the role table', () => {
  it('stands a person once under each role, folds, totals, colours and drills down', async () => {
    const f = await openDashboard('dianzhang');
    await tab(f, '库存单');
    const table = f.locator('.nt');
    // Every row adds up across and down: 7 + 14 = 21 in the total, and 0 + 3 + 3 + 3 + 5 = 14 for
    // the designers. A leading "+" marks a folded role.
    await expect.poll(() => table.locator('tbody tr').allInnerTexts()).toEqual([
      '合计\t21\t7\t3\t3\t3\t5', '+服务单导购\t7\t7\t0\t0\t0\t0', '+服务单设计师\t14\t0\t3\t3\t3\t5',
    ]);
    expect(await table.locator('thead tr > *').allInnerTexts()).toEqual(['', '合计', '未获尺', '未量尺', '未方案设计', '未方案确认', '未签合同']);
    // at 360 px a long heading takes two lines broken in its middle, a short one stays whole
    expect(await textLines(f.locator('.nt thead tr > *'))).toEqual([[], ['合计'], ['未获尺'], ['未量尺'], ['未方案', '设计'], ['未方案', '确认'], ['未签', '合同']]);
    await table.getByText('服务单导购').click();
    await table.getByText('服务单设计师').click();
    // 赵一鸣 has orders in both roles and so appears twice, with 1 under the guides and 7 under the
    // designers. The people add up to their role: 4 + 2 + 1 = 7 and 7 + 7 = 14.
    await expect.poll(() => table.locator('tbody tr').allInnerTexts()).toEqual([
      '合计\t21\t7\t3\t3\t3\t5',
      '-服务单导购\t7\t7\t0\t0\t0\t0', '张晓雨\t4\t4\t0\t0\t0\t0', '陈美玲\t2\t2\t0\t0\t0\t0', '赵一鸣\t1\t1\t0\t0\t0\t0',
      '-服务单设计师\t14\t0\t3\t3\t3\t5', '王思远\t7\t0\t1\t3\t1\t2', '赵一鸣\t7\t0\t2\t0\t2\t3',
    ]);
    // heat on the person rows' counts, against the largest of both roles
    const cell = (row: string, node: string) => f.locator(`[data-row="${row}"] [data-node="${node}"]`);
    // The largest count of a person at any stage is 4, this cell, so it gets the full colour. The
    // designer's 3 in the next check gets 3 / 4 = 0.75. Measured within the designers alone, where
    // 3 is the largest, it would be full as well.
    expect(await cell('salesman:Q20001', 'noObtainRulerNum').evaluate((e) => (e as HTMLElement).style.background)).toBe('rgb(254, 138, 37)');
    expect(await cell('designer:Q20003', 'noDesignOrderNum').evaluate((e) => (e as HTMLElement).style.background)).toBe('rgba(254, 138, 37, 0.75)');
    // Role rows stay uncoloured and out of the scale: their 7 would otherwise push every person's
    // shade down.
    expect(await cell('salesman', 'noObtainRulerNum').evaluate((e) => (e as HTMLElement).style.background)).toBe('');

    // A cell with 0 has no orders to list, so a tap says so in a toast and opens no screen.
    await cell('salesman', 'noMeasureNum').click();
    await expect.poll(() => app.toast().innerText()).toBe('暂无库存单数据');
    expect(await app.view('inventoryDetailList').count()).toBe(0);

    // Each entry is a row, a stage (empty for the row's total cell) and the fields that the list
    // must receive. A role's or person's total cell names the role in rowNodesTotal, a stage cell
    // in columnNodesTotal. In the total row the stage decides the role: 未获尺 gives the guides, 未签合同
    // the designers.
    const opened: [string, string, Record<string, string>][] = [
      ['total', '', { employeeId: 'total', standNodeCode: '', rowNodesTotal: '', columnNodesTotal: '' }],
      ['total', 'noObtainRulerNum', { employeeId: '', standNodeCode: 'noObtainRulerNum', rowNodesTotal: '', columnNodesTotal: 'salesman' }],
      ['total', 'noSignContractNum', { employeeId: '', standNodeCode: 'noSignContractNum', rowNodesTotal: '', columnNodesTotal: 'designer' }],
      ['designer', '', { employeeId: '', standNodeCode: '', rowNodesTotal: 'designer', columnNodesTotal: '' }],
      ['designer', 'noMeasureNum', { employeeId: '', standNodeCode: 'noMeasureNum', rowNodesTotal: '', columnNodesTotal: 'designer' }],
      ['salesman:Q21003', '', { employeeId: 'Q21003', standNodeCode: '', rowNodesTotal: 'salesman', columnNodesTotal: '' }],
      ['designer:Q21003', 'noSignContractNum', { employeeId: 'Q21003', standNodeCode: 'noSignContractNum', rowNodesTotal: '', columnNodesTotal: 'designer' }],
    ];
    for (const [row, node, fields] of opened) {
      await f.locator(`[data-row="${row}"] ${node ? `[data-node="${node}"]` : '.nt-total'}`).click();
      // Compared as a whole, so a field left over from the tap before would fail the next entry.
      expect(await extrasOf(app, 'inventoryDetailList')).toEqual({ apiType: 'shop', searchObj: { brandCategory: '', shopId: '3001', ...fields } });
      await app.screen('inventoryDetailList');
      // The list covers the table, so it has to be closed before the next cell can be tapped.
      await goBack(app);
    }
    // the list behind a person's count holds that many orders
    await cell('designer:Q21003', 'noSignContractNum').click();
    const list = await app.screen('inventoryDetailList');
    await expect.poll(() => list.locator('.idl-card').count()).toBe(3);
  });
});

describe('a store list that fails or comes empty', () => {
  it.each([
    ['fails', 'quyu', { match: 'findShopsByOrgId', kind: 'status', status: 500 } as Fault, ''],
    ['is no list', 'quyu', { match: 'findShopsByOrgId', kind: 'reply', body: { status: 200, message: '', data: { list: [] } } } as Fault, ''],
    ['comes empty for a user without a shop', 'quyu', { match: 'findShopsByOrgId', kind: 'reply', body: { status: 200, message: '', data: [] } } as Fault, ''],
  ])('%s: no sales or open orders until "确定", which loads them for the user\'s own shop', async (_, account, fault, own) => {
    const f = await openDashboard(account, [fault]);
    // Five requests are the store list and the four rankings. The sales and the open orders are
    // held back, as there is no shop to ask for.
    await expect.poll(() => sent.length).toBe(5);
    // every reply has come and been shown: nothing more was asked on them
    await expect.poll(() => finishedResponses(f)).toBe(5);
    await motionEnds(f);
    expect(sent).toHaveLength(5);
    // The failed list is passed over in silence, even where the server answered with status 500.
    expect(await app.toast().count()).toBe(0);
    await openDrawer(f);
    expect(await stores(f).count()).toBe(0);
    await f.getByRole('button', { name: '确定' }).click();
    // Six more: the four rankings, the open orders and the sales of 今日, which has no comparison.
    // From here on the two that were held back go out even without a store.
    await expect.poll(() => sent.length).toBe(11);
    // the browser has sent them; the stand-in logs each once it has read it
    await expect.poll(async () => (await queries('shopSalesReport'))[0]?.shopId).toBe(own);
    await expect.poll(async () => (await queries('inventory/findShopInventory'))[0]?.shopId).toBe(own);
  });

  it('loads the user\'s own shop when the list comes empty', async () => {
    await openDashboard('dianzhang', [{ match: 'findShopsByOrgId', kind: 'reply', body: { status: 200, message: '', data: [] } }]);
    // All seven go out without a tap on 确定: the list has answered, and although it is empty this
    // user has a shop of their own, 3001, to load instead.
    await expect.poll(() => sent.length).toBe(7);
    await expect.poll(async () => (await queries('shopSalesReport'))[0]?.shopId).toBe('3001');
    await expect.poll(async () => (await queries('inventory/findShopInventory'))[0]?.shopId).toBe('3001');
  });
});
