// The personal dashboard: the KPI loads by period, the filter drawer, the open-order waterfall
// with its drill-down, the rankings with the whole shop ranking, and the failure toasts.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault, type LoggedRequest } from './harness/app';
import { finishedResponses, motionEnds } from './harness/touch';
import { openShell } from './harness/session';
import { closeDrawer, goBack, kpiTexts, openDrawer, reportPath, sentOrder, tab } from './dashboard-helpers';

let app: AppHandle;
/** The report requests in the order the screen sent them. */
let sent: string[] = [];
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Walks from the home screen through the two-level menu as a user would, and returns the
 * dashboard's frame. Faults and the clock are passed to openApp, so they are in force before the
 * first request.
 */
async function openDashboard(account: string, options: { faults?: Fault[]; clock?: boolean } = {}): Promise<Frame> {
  app = await openApp(options);
  // Recording has to begin before the dashboard opens, or the six set-up requests would be missing
  // from the order.
  sent = sentOrder(app);
  const home = await openShell(app, account);
  await home.getByRole('button', { name: '数据看板' }).click();
  const menu = await app.screen('twoLevelMenu/twoLevelMenu');
  await menu.getByText('个人看板').click();
  const f = await app.screen('../ReportForm/report-person');
  // Six is the base that the tests count from: one sales request, one for the open orders and four
  // rankings. Waiting here keeps set-up requests from being counted as the result of a later tap.
  await expect.poll(async () => (await app.requests(reportPath)).length).toBe(6);
  return f;
}

/**
 * Gives a request's place in the sent order. The path after "/report/" is matched as a prefix,
 * because an entry may have the period behind it: "ranking/shopTopRink" finds "ranking/shopTopRink
 * this_month". The first match wins, so this suits only a log in which each path occurs once.
 */
const order = (r: LoggedRequest) => sent.findIndex((s) => s.startsWith(r.path.split('/report/')[1]));
/**
 * Queries of the sales requests alone, in log order. Callers slice off the ones they have already
 * checked.
 */
const sales = (log: LoggedRequest[]) => log.filter((r) => r.path.endsWith('mySalesReport')).map((r) => r.query);

describe('the sales tab', () => {
  it('loads one period without a comparison, two at once with one, and the drawer\'s chips as they stand', async () => {
    const f = await openDashboard('daogou');
    const log = await app.requests(reportPath);
    // set-up: the sales, the open orders, then the four rankings of this month
    expect(sent).toEqual([
      'mySalesReport today', 'inventory/findMyInventory', 'ranking/findAmountBigChanBang this_month', 'ranking/shopTopRink this_month',
      'ranking/daogouTopRank this_month', 'ranking/designerTopRank this_month',
    ]);
    // The log may hold the requests in another order than the screen sent them, so it is sorted
    // before it is read by index.
    log.sort((a, b) => order(a) - order(b));
    // The whole query is compared, so an extra field with a value, such as a shopId, would fail
    // here. The open-order request below does carry the shop.
    expect(log[0].query).toEqual({ systemSource: 'app', token: expect.any(String), employeeId: '20001', brandCategory: '', reportDateType: 'today' });
    expect(log[1].query).toMatchObject({ brandCategory: '', employeeId: '20001', shopId: '3001' });
    // The big-order list, first of the four, is asked for without a ranKingType; the other three
    // carry the contract amount.
    expect(log.slice(2).map((r) => [r.query.reportDateType, r.query.ranKingType])).toEqual([
      ['this_month', undefined], ['this_month', 'contractAmount'], ['this_month', 'contractAmount'], ['this_month', 'contractAmount'],
    ]);
    // the waiting dialog of the first load closes with the set-up
    await expect.poll(() => app.waiting().count()).toBe(0);

    // 今日 has nothing to compare with, so the table has no heading row and each KPI shows a single
    // figure.
    expect(await f.locator('.db-kpi thead').count()).toBe(0);
    expect(await kpiTexts(f, 'fuwuwancheng')).toEqual(['客流量 56户', '建档数 23户', '建单数 19单', '获尺数 15单', '量尺数 11单']);
    expect(await f.locator('[data-group="fuwuwancheng"] .db-tips').innerText()).toBe('注：客流量、建档数指标不区分品牌品类');
    expect(await kpiTexts(f, 'xiaoshouyeji')).toEqual(['净回款 123.46万元', '合同额 234.57万元', '净定单数 12单', '合同单数 8单']);

    await f.getByRole('button', { name: '本周' }).click();
    // One request from the set-up plus two for the week and its comparison make three. The slice
    // below drops the set-up's 今日.
    await expect.poll(async () => sales(await app.requests(reportPath)).length).toBe(3);
    expect(sales(await app.requests(reportPath)).slice(1).map((q) => q.reportDateType)).toEqual(['this_week', 'last_week_same']);
    await expect.poll(() => f.locator('.db-kpi thead tr > *').allInnerTexts()).toEqual(['', '本周', '上周同期', '环比']);
    // The ratio is the change against the comparison period: (617.28 - 493.83) / 493.83 is about
    // 0.25, shown as 25% and marked "up".
    await expect.poll(() => f.locator('[data-key="netReturn"]').innerText()).toBe('净回款\t617.28万元\t493.83万元\t25%');
    expect(await f.locator('[data-key="netReturn"] .chain-ratio').getAttribute('class')).toContain('up');

    // chips tapped but not confirmed already filter the next period
    await openDrawer(f);
    await f.locator('[data-section="Vantor"]').getByRole('button', { name: '橱柜' }).click();
    await f.locator('[data-section="Lunesse"]').getByRole('button', { name: '集成家居' }).click();
    expect(await f.locator('.filter-option.on').allInnerTexts()).toEqual(['橱柜', '集成家居']);
    await closeDrawer(app, f);
    await f.getByRole('button', { name: '更多' }).click();
    await f.locator('.db-more-item', { hasText: '本年' }).click();
    await expect.poll(async () => sales(await app.requests(reportPath)).length).toBe(5);
    // The first three sales requests are 今日 and the pair of 本周. Both requests of the new pair must
    // carry the chips, or the two columns would compare different categories.
    expect(sales(await app.requests(reportPath)).slice(3).map((q) => [q.reportDateType, q.brandCategory])).toEqual([
      ['this_year', 'vantor_chugui,lunesse_yigui'], ['last_year_same', 'vantor_chugui,lunesse_yigui'],
    ]);
    expect(await f.locator('.db-more').getAttribute('class')).toContain('on');
    // Equal figures in both periods, 135 and 135, are worded 持平 instead of 0%.
    await expect.poll(() => f.locator('[data-key="guest"]').innerText()).toBe('客单品\t135品类/户\t135品类/户\t持平');

    // "重置" sends nothing; "确定" the rankings, the open orders, then the sales
    await openDrawer(f);
    // Taken after the drawer has opened and before the reset, so the same number serves both
    // checks: nothing new after 重置, and exactly seven more after 确定.
    const before = (await app.requests(reportPath)).length;
    await f.getByRole('button', { name: '重置' }).click();
    expect(await f.locator('.filter-option.on').allInnerTexts()).toEqual(['全部']);
    // "重置" asks nothing: what "确定" sends below is all there is after it
    expect(await app.requests(reportPath)).toHaveLength(before);
    // Emptied in place, because the recorder goes on filling this same array. Assigning a new one
    // would leave the test reading an array that nothing writes to.
    sent.length = 0;
    await f.getByRole('button', { name: '确定' }).click();
    // Seven requests are four rankings, one for the open orders and two for sales, since 本年 is
    // still the chosen period and brings its comparison along.
    await expect.poll(async () => (await app.requests(reportPath)).length).toBe(before + 7);
    expect(sent).toEqual([
      'ranking/findAmountBigChanBang this_month', 'ranking/shopTopRink this_month', 'ranking/daogouTopRank this_month',
      'ranking/designerTopRank this_month', 'inventory/findMyInventory', 'mySalesReport this_year', 'mySalesReport last_year_same',
    ]);
    const confirmed = (await app.requests(reportPath)).slice(before);
    // The reset has cleared both chips, so all seven requests go out with an empty category, the
    // sales pair for 本年 included.
    expect(confirmed.every((r) => r.query.brandCategory === '')).toBe(true);
  });

  it('shows a designer the design figures without the tips line', async () => {
    const f = await openDashboard('designer');
    expect(await kpiTexts(f, 'fuwuwancheng')).toEqual(['量尺数 11单', '获尺数 15单', '方案设计数 9单']);
    // The note speaks of 客流量 and 建档数, neither of which is among a designer's three rows.
    expect(await f.locator('[data-group="fuwuwancheng"] .db-tips').count()).toBe(0);
    expect((await app.requests('mySalesReport'))[0].query.employeeId).toBe('20003');
  });

  it('shows the figures of the later period when the reply of the earlier one comes last', async () => {
    // the set-up's load of 今日 runs behind no dialog, so a period can be tapped meanwhile
    const f = await openDashboard('daogou', { faults: [{ match: 'mySalesReport', kind: 'delay', ms: 2500, times: 1 }] });
    await f.getByRole('button', { name: '本月' }).click();
    // A fall is shown with its sign: (2469.13 - 3086.42) / 3086.42 is about -0.2, hence -20%.
    await expect.poll(() => f.locator('[data-key="netReturn"]').innerText()).toBe('净回款\t2469.13万元\t3086.42万元\t-20%');
    // both replies have come, the earlier period's last
    await expect.poll(() => finishedResponses(f, 'mySalesReport')).toBe(2);
    await motionEnds(f);
    expect(await f.locator('[data-key="netReturn"]').innerText()).toBe('净回款\t2469.13万元\t3086.42万元\t-20%');
    expect(await f.locator('.db-kpi thead tr > *').allInnerTexts()).toEqual(['', '本月', '上月同期', '环比']);
  });
});

describe('the open-order waterfall', () => {
  it('draws the person\'s own row of several and opens the orders behind a bar', async () => {
    const f = await openDashboard('daogou');
    // Scrolled down on purpose: from a region already at the top, the check for 0 below would pass
    // even if the tab did not reset it.
    await f.locator('.db-scroll').evaluate((el) => el.scrollTo({ top: 300 }));
    await tab(f, '库存单');
    // a tab shows its region from the top, and loads nothing
    await expect.poll(() => f.locator('.db-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    expect(await app.requests(reportPath)).toHaveLength(6);
    const chart = f.locator('.rp-chart');
    // Each bar hangs from the start of the one before it, so its own start is that start less its
    // count: 12 - 4 = 8, 8 - 1 = 7, 7 - 2 = 5, 5 - 1 = 4, 4 - 4 = 0. The last bar reaches 0
    // because the stages add up to the total of 12.
    await expect.poll(() => chart.getAttribute('aria-label')).toBe(
      '库存单未完成节点数：库存单 12，起于 0；未获尺 4，起于 8；未量尺 1，起于 7；未方案设计 2，起于 5；未方案确认 1，起于 4；未合同签订 4，起于 0',
    );
    // the reply the chart was drawn from holds the colleagues' rows too
    const reply = await f.evaluate(async (url) => {
      const q = new URLSearchParams({ token: localStorage.getItem('token1120')!, brandCategory: '', employeeId: '20001', shopId: '3001' });
      return (await (await fetch(`${url}/1120/qvrssales/qvrs-api-sales/report/inventory/findMyInventory?${q}`)).json()) as { data: Record<string, { id: string }[]> };
    }, app.standinUrl);
    // Distinct ids are counted over all stages, as one person can have a row in several. More than
    // two means that the chart had to pick its row.
    expect(new Set(Object.values(reply.data).flat().map((e) => e.id)).size).toBeGreaterThan(2);

    // a tap on the bar of 未方案确认 (the sixth path is the total's support, the visible bars follow)
    const bars = f.locator('.rp-chart path[fill-opacity="0.6"]');
    await expect.poll(() => bars.count()).toBe(6);
    // the label inside the bar takes the pointer at its middle: tap the spot
    await bars.nth(4).click({ force: true });
    const list = await app.screen('inventoryDetailList');
    await expect.poll(async () => (await app.requests('inventory/orderList')).length).toBe(1);
    // The whole form is compared. The bar decides standNodeCode, while the person, the shop and
    // the category are those of the chart's own request.
    expect((await app.requests('inventory/orderList'))[0].form).toEqual({
      token: expect.any(String), pageSize: '10', pageNum: '1', brandCategory: '', employeeId: '20001', shopId: '3001',
      standNodeCode: 'noConfirmOrderNum', regionShop: '1001', percentType_1: '', percentType_2: '',
    });
    // One card, matching the count of 1 that the tapped bar stands for.
    await expect.poll(() => list.locator('.idl-card').count()).toBe(1);
    await goBack(app);

    // the support under a stage opens that stage; the total's label opens all stages
    const supports = f.locator('.rp-chart path[fill-opacity="0"]');
    // Index 0 is the support of the total, so index 1 lies under 未获尺, and the request must name
    // that stage just as a tap on its bar would.
    await supports.nth(1).click({ force: true });

    await expect.poll(async () => (await app.requests('inventory/orderList')).length).toBe(2);
    expect((await app.requests('inventory/orderList'))[1].form.standNodeCode).toBe('noObtainRulerNum');
    await app.screen('inventoryDetailList');
    await goBack(app);
    // The pattern is anchored so that only a label reading exactly 12 matches. Its request has an
    // empty standNodeCode, which asks for no single stage.
    await f.locator('.rp-chart text', { hasText: /^12$/ }).click({ force: true });
    await expect.poll(async () => (await app.requests('inventory/orderList')).length).toBe(3);
    expect((await app.requests('inventory/orderList'))[2].form.standNodeCode).toBe('');
  });

  it('draws the counts of the confirmed filter anew, 0 where a stage is no longer listed', async () => {
    const f = await openDashboard('daogou');
    await tab(f, '库存单');
    await openDrawer(f);
    await f.locator('[data-section="Lunesse"]').getByRole('button', { name: '集成家居' }).click();
    await f.getByRole('button', { name: '确定' }).click();
    // With a total of 1 and a single order at 未方案设计, the starts stay at 1 until that stage and are
    // 0 from there on. Stages missing from the reply are drawn with 0, so no count of the earlier
    // picture is left behind.
    await expect.poll(() => f.locator('.rp-chart').getAttribute('aria-label')).toBe(
      '库存单未完成节点数：库存单 1，起于 0；未获尺 0，起于 1；未量尺 0，起于 1；未方案设计 1，起于 0；未方案确认 0，起于 0；未合同签订 0，起于 0',
    );
    expect((await app.requests('findMyInventory')).at(-1)!.query.brandCategory).toBe('lunesse_yigui');
    // a failed load keeps the picture
    await app.faults([{ match: 'findMyInventory', kind: 'reply', body: { status: false, code: '500', message: '', data: null }, times: 1 }]);
    await openDrawer(f);
    await f.getByRole('button', { name: '确定' }).click();
    // The reply's message is empty, so the screen falls back on its own text for this chart.
    await expect.poll(() => app.toast().innerText()).toBe('查询库存单柱形图失败');
    expect(await f.locator('.rp-chart').getAttribute('aria-label')).toContain('库存单 1，起于 0');
  });
});

describe('the rankings tab', () => {
  it('shows the shop panel\'s places above 0, the big orders and the employees, and hands the whole list on', async () => {
    const f = await openDashboard('daogou');
    await tab(f, '排行榜');
    const shops = f.locator('.db-shops .rank-row');
    // Amounts come in yuan and are shown in 万元 with two decimals: 3456789 / 10000 = 345.6789,
    // shown as 345.68. The raw figure appears further down, when the option changes before new
    // data has come.
    await expect.poll(() => shops.allInnerTexts()).toEqual(['1\n演示旗舰店\n345.68', '2\n演示二店\n234.57', '3\n滨海&体验店\n123.46', '4\n城西店\n98.77', '5\n南城店\n54.32']);
    expect(await f.locator('.db-shops .db-legend').innerText()).toBe('备注：单位：万元');
    expect(await f.locator('.db-big-table tbody tr').allInnerTexts()).toEqual([
      '1\t128.88\t陈先生\t演示旗舰店\t张晓雨\t王思远', '2\t86.54\t暂无姓名\t滨海&体验店\t何丽\t暂无', '3\t50.12\t周女士\t暂无\t暂无\t黄嘉欣',
    ]);
    expect(await f.locator('.db-employee-block .db-block-title').allInnerTexts()).toEqual(['导购排行', '设计师排行']);
    expect(await f.locator('.db-employee-block').first().locator('.rank-row').count()).toBe(5);

    // an option takes effect on screen at once, and is asked for at "确定"
    await openDrawer(f);
    await f.getByRole('button', { name: '合同单数' }).click();
    await closeDrawer(app, f);
    // the figures received so far, in the new option's form
    await expect.poll(() => shops.first().innerText()).toBe('1\n演示旗舰店\n3456789');
    expect(await f.locator('.db-shops .db-legend').innerText()).toBe('备注：单位：单');
    const before = (await app.requests('ranking/shopTopRink')).length;
    await openDrawer(f);
    await f.getByRole('button', { name: '确定' }).click();
    // The big-order request has no ranKingType and is filtered out. The last three that have one
    // must all carry the new option.
    await expect.poll(async () => (await app.requests('ranking/')).filter((r) => r.query.ranKingType).slice(-3).map((r) => r.query.ranKingType)).toEqual(['contractNumber', 'contractNumber', 'contractNumber']);
    expect(await app.requests('ranking/shopTopRink')).toHaveLength(before + 1);
    await expect.poll(() => shops.allInnerTexts()).toEqual(['1\n演示旗舰店\n30', '2\n演示二店\n22', '3\n滨海&体验店\n12', '4\n城西店\n8', '5\n南城店\n3']);

    await f.getByRole('button', { name: '查看更多>>' }).click();
    const more = await app.screen('moreShopLeaderboards');
    expect(await more.locator('.sl-legend').innerText()).toBe('合同单数排行\n单位：单');
    // The full list keeps what the panel cuts: 22.5 and 12.5 here stand as 22 and 12 there, and
    // the two shops at 0 appear with their places 6 and 7.
    expect(await more.locator('.rank-row').allInnerTexts()).toEqual([
      '1\n演示旗舰店\n30', '2\n演示二店\n22.5', '3\n滨海&体验店\n12.5', '4\n城西店\n8', '5\n南城店\n3', '6\n城东店\n0', '7\n北城店\n0',
    ]);
  });

  it('leaves a shop at 0 out of the panel, each other shop under its place in the list as received', async () => {
    // Amounts are chosen to come out whole: 50000 and 30000 are shown as 5 and 3. The zeros stand
    // second and last, so renumbering after the filter would give 丙店 place 2 instead of 3.
    const shops = [['甲店', 50000], ['乙店', 0], ['丙店', 30000], ['丁店', 0]].map(([name, totalCount], i) => ({ id: `R${i + 1}`, name, totalCount }));
    const f = await openDashboard('daogou', { faults: [{ match: 'shopTopRink', kind: 'reply', body: { status: true, code: '200', message: '', data: shops } }] });
    await tab(f, '排行榜');
    await expect.poll(() => f.locator('.db-shops .rank-row').allInnerTexts()).toEqual(['1\n甲店\n5', '3\n丙店\n3']);
    expect((await app.requests('ranking/shopTopRink')).length).toBeGreaterThan(0);
  });

  it('keeps the tab\'s figures after each failure of the table, with its toast', async () => {
    const f = await openDashboard('daogou');
    await tab(f, '排行榜');
    await expect.poll(() => f.locator('.db-big-table tbody tr').count()).toBe(3);
    // Each case is a fault and the toast it must cause. An empty message or missing data brings
    // the screen's own text, a message from the server is shown as it is, and an HTTP error shows
    // its status. List data that cannot be parsed brings no toast at all.
    const cases: [Fault, string | null][] = [
      [{ match: 'findAmountBigChanBang', kind: 'reply', body: { status: true, code: '200', message: '', data: 'not json' }, times: 1 }, null],
      [{ match: 'shopTopRink', kind: 'reply', body: { status: false, code: '500', message: '', data: null }, times: 1 }, '查询门店榜失败'],
      [{ match: 'daogouTopRank', kind: 'reply', body: { status: false, code: '500', message: '导购榜维护中', data: null }, times: 1 }, '导购榜维护中'],
      [{ match: 'designerTopRank', kind: 'reply', body: { status: true, code: '200', message: '', data: null }, times: 1 }, '查询设计师榜失败'],
      [{ match: 'findAmountBigChanBang', kind: 'status', status: 502, times: 1 }, '服务器错误(502)'],
    ];
    for (const [fault, shown] of cases) {
      await app.faults([fault]);
      // Counted for the faulted path alone, since 确定 reloads the other lists as well.
      const asked = (await app.requests(fault.match)).length;
      await openDrawer(f);
      await f.getByRole('button', { name: '确定' }).click();
      await expect.poll(async () => (await app.requests(fault.match)).length).toBe(asked + 1);
      if (shown) await expect.poll(() => app.toast().innerText()).toBe(shown);
      else {
        // The absence of a toast can only be checked once the reply has arrived and the screen has
        // settled. Asking straight away would pass before the failure was handled.
        await expect.poll(() => finishedResponses(f, fault.match)).toBe(asked + 1);
        await motionEnds(f);
        expect(await app.toast().count()).toBe(0);
      }
      // Whichever list failed, all three keep their rows: the failed one its old figures, the
      // others those just reloaded.
      expect(await f.locator('.db-big-table tbody tr').count()).toBe(3);
      expect(await f.locator('.db-shops .rank-row').count()).toBe(5);
      expect(await f.locator('.db-employee-block').first().locator('.rank-row').count()).toBe(5);
      // The toast must be gone before the next round, or its text could be taken for the result of
      // the following case. It gets up to six seconds.
      await expect.poll(() => app.toast().count(), { timeout: 6000 }).toBe(0);
    }
  });
});

describe('the KPI failures', () => {
  it('shows the own text, the message, or the time-out, and the rows reset to 0', async () => {
    // The page's clock is put under the test's control here, which the jump over the time-out at
    // the end needs.
    const f = await openDashboard('daogou', { clock: true });
    // Used up in this order: the two failures answer 本月 and its comparison, the empty data the
    // first tap on 今日, the hang the second. The set-up is over by now and takes none of them.
    await app.faults([
      { match: 'mySalesReport', kind: 'reply', body: { status: false, code: '500', message: '', data: null }, times: 2 },
      { match: 'mySalesReport', kind: 'reply', body: { status: true, code: '200', message: '报表服务繁忙', data: '' }, times: 1 },
      { match: 'mySalesReport', kind: 'hang', times: 1 },
    ]);
    await f.getByRole('button', { name: '本月' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('查询销售业绩失败');
    // Both columns go back to 0 instead of keeping the figures of 今日, and with 0 as the base there
    // is no ratio, only "--".
    await expect.poll(() => f.locator('[data-key="netReturn"]').innerText()).toBe('净回款\t0万元\t0万元\t--');
    await expect.poll(() => app.waiting().count()).toBe(0);

    await f.getByRole('button', { name: '今日' }).click();
    // The reply reports success, yet its data is empty. That counts as a failure too, and the
    // server's message is shown.
    await expect.poll(() => app.toast().innerText()).toBe('报表服务繁忙');
    await f.getByRole('button', { name: '今日' }).click();
    // The dialog proves that the request is under way and hanging. Only then may the clock jump,
    // otherwise the time-out would not have started yet.
    await expect.poll(() => app.waiting().count()).toBe(1);
    expect(await app.waiting().innerText()).toBe('正在计算全部商场数据，数据较多，请耐心等待...');
    // Moves the page's time on by 30.5 seconds at once, so the time-out fires without the test
    // really waiting for it.
    await app.page.clock.fastForward(30500);
    await expect.poll(() => app.toast().innerText()).toBe('请求超时');
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await f.locator('[data-key="netReturn"]').innerText()).toBe('净回款\t0万元');
  });
});
