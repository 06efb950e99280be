// The day-rate activity details and the approval timeline: which cards each opening shows,
// the approval bar of a to-do approval, and the flow's nodes with the one the approval
// stands at.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds } from './harness/session';
import { openedScreen, openRolkHome, openRolkScreen } from './rolk-helpers';

/**
 * The screens are opened as the head-office user. The arrow function reads app when called, which
 * is why it may stand above the declaration.
 */
const openScreen = (id: string, extras: Record<string, unknown>, faults: Fault[] = []) => openRolkScreen(app, id, ['hq', 'hq'], extras, faults);


let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The titles come in page order and are read without waiting, so callers poll until the cards have
 * settled.
 */
const cardTitles = (s: Frame) => s.locator('.fold-card-title').allTextContents();
// a line of the card: one row, or several figures side by side
const rowsOf = (s: Frame, card: string) => s.locator(`[data-card="${card}"] .fold-card-body > *`).allInnerTexts();

describe('the detail', () => {
  it('shows a finished activity whole to the appraisal list, with the rating folded away until tapped', async () => {
    app = await openApp({ viewport: { width: 360, height: 2000 } });
    // An empty showEvalu counts as not set, so the rating card stays.
    const d = await openScreen('willDetail/zdyxChuGui', { markActId: 'YSDJ-2026-000005', showEvalu: '', brandId: 'brand_vantor', category: 'category_chugui', designerId: 'D30001' });
    await expect.poll(() => cardTitles(d)).toEqual(['商场基本信息', '活动申请信息', '点将结算', '满意度评价']);
    // The link names what a tap would do, so "收起" marks an open card. Only the first card starts
    // unfolded.
    expect(await d.locator('.fold-card-link').allTextContents()).toEqual(['收起', '展开', '展开', '展开']);
    // The extras carry no isAudo, so there is no approval bar.
    expect(await d.getByRole('button', { name: '审核处理' }).count()).toBe(0);
    expect(await rowsOf(d, 'store')).toEqual(['商场名称\n演示家居经销商', '市场级别\nA级', '商场线别\n一线', '活动申请人\n李建国', '申请人联系电话\n13800000002']);
    // Both cards are unfolded before their rows are read. The application card is left alone,
    // which is why its link still says "展开" further down.
    await d.getByText('点将结算').click();
    await d.getByText('满意度评价').click();
    const settlement = await rowsOf(d, 'settlement');
    // The figures agree with each other: targets 10 + 6 + 3 + 2 + 1 = 22, orders 12 + 5 + 3 + 1 +
    // 2 = 23, and 23 / 22 gives 104.55%. The 17th to the 19th counts both ends, so 3 days at 1500
    // make 4500.
    expect(settlement).toEqual([
      '所属部门\n营销中心', '项目名称\n门店点将服务', '点将开始时间\n2027-02-17', '点将结束时间\n2027-02-19',
      '橱柜：\n接单目标\n10 单\n实际接单\n12 单', '衣柜：\n接单目标\n6 单\n实际接单\n5 单', '木门：\n接单目标\n3 单\n实际接单\n3 单',
      '卫浴：\n接单目标\n2 单\n实际接单\n1 单', '墙纸：\n接单目标\n1 单\n实际接单\n2 单', '总体接单目标\n22 单\n总体实际接单数\n23 单',
      '人流目标量\n200 人\n实质人流量\n236 人', '接单目标达成率\n104.55%', '可计算点将天数\n3 天', '被点将人牌价\n1500 元', '点将金额\n4500元',
    ]);
    expect(await rowsOf(d, 'rating')).toEqual(['商场负责人\n李建国', '商场负责人电话\n13800000002', '服务满意度\n8.67分', '商场评语\n专家经验丰富，门店收获很大']);
    expect(await d.locator('.fold-card-link').allTextContents()).toEqual(['收起', '展开', '收起', '收起']);
    const [read] = await app.requests('point/activityDetails');
    expect(read.form).toEqual({ token: expect.stringMatching(/.+/), markActId: 'YSDJ-2026-000005', pointType: '1' });
  });

  // The columns are the case's name, the screen id, the extras and the cards expected. The rating
  // is hidden for showEvalu '1' and for the number 1 alike; the last two activities show neither
  // settlement nor rating, with showEvalu empty or left out.
  it.each([
    ['a done approval hides the rating', 'willDetail/zdyxYiGui', { markActId: 'YSDJ-2026-000010', showEvalu: '1', isAudo: false }, ['商场基本信息', '活动申请信息', '点将结算']],
    ['the settlement list (showEvalu as a number) hides it too', 'willDetail/qddzChuGui', { markActId: 'QDDJ-2026-000005', showEvalu: 1 }, ['商场基本信息', '活动申请信息', '点将结算']],
    ['an activity still in approval shows no settlement', 'willDetail/qddzChuGui', { markActId: 'QDDJ-2026-000002', showEvalu: '' }, ['商场基本信息', '活动申请信息']],
    ['a settled one neither', 'willDetail/zdyxChuGui', { markActId: 'YSDJ-2026-000004' }, ['商场基本信息', '活动申请信息']],
  ])('%s', async (_name, id, extras, cards) => {
    app = await openApp();
    const d = await openScreen(id, extras);
    // The application rows are awaited before the titles are compared, because a two-title list
    // read too early could match before a later card had its chance to appear.
    await expect.poll(() => d.locator('[data-card="application"] .info-row').count()).toBeGreaterThan(0);
    await expect.poll(() => cardTitles(d)).toEqual(cards);
    // The point type follows the screen: a qddz id asks with '2', a zdyx id with '1'.
    expect((await app.requests('point/activityDetails'))[0].form.pointType).toBe(id.includes('qddz') ? '2' : '1');
  });

  it('keeps its empty values after a failed load: no planned days, no planned fee', async () => {
    app = await openApp();
    // The reply arrives as a normal answer whose status is false, so this is a refusal by the
    // service and its message becomes the toast.
    const d = await openScreen('willDetail/zdyxChuGui', { markActId: 'YSDJ-2026-000002', isAudo: true }, [
      { match: 'point/activityDetails', kind: 'reply', body: { status: false, code: '404', message: '点将活动不存在', data: null } },
    ]);
    await expect.poll(() => app.toast().textContent()).toBe('点将活动不存在');
    await d.getByText('活动申请信息').click();
    const rows = await rowsOf(d, 'application');
    // With nothing loaded, the computed rows fall back to zero with their units and do not go
    // blank.
    expect(rows).toContain('计划合计服务天数\n0 天');
    expect(rows).toContain('预计点将费用\n0 元');
    // The approval bar depends on isAudo from the extras, so it survives the failed load.
    expect(await d.getByRole('button', { name: '审核处理' }).count()).toBe(1);
  });

  it('opens a further host at each tap of "审核处理", and the timeline from "查看状态"', async () => {
    app = await openApp();
    const home = await openRolkHome(app, 'hq', 'hq');
    await home.getByRole('tab', { name: '待办事项' }).click();
    // The number in brackets singles out one row among subjects that otherwise read alike.
    await home.locator('.rolk-rows[data-tab="todo"] .rolk-row', { hasText: '(YSDJ-2026-000007)' }).click();
    const d = await app.screen('willDetail/zdyxYiGui');
    // These values reach the detail from the tapped to-do row, and the detail hands them on to the
    // timeline unchanged.
    const expected = { brandId: 'brand_vantor', category: 'category_yigui', modelId: 'MODEL-ZDYX', businessId: 'YSDJ-2026-000007' };
    // The second pass shows that a tap asks for the approval address again: the request count must
    // equal the pass number.
    for (let i = 1; i <= 2; i++) {
      await d.getByRole('button', { name: '审核处理' }).click();
      await expect.poll(async () => (await app.requests('getApprovalUrl')).length).toBe(i);
      await expect.poll(() => screenIds(app)).toContain('willProcess/openProcess');
      await app.page.evaluate(() => window.__vcTest.back());
      // The host has to be gone before the next tap, or the second pass would find the first one's
      // screen and prove nothing.
      await expect.poll(() => screenIds(app)).not.toContain('willProcess/openProcess');
    }

    await d.getByRole('button', { name: '查看状态' }).click();
    const t = await app.screen('../willProcess/processRecord');
    // The id keeps its leading "../", while the address resolves to a path below rolkApp. The
    // added callbackFn names this detail and the event meant for it.
    expect(await openedScreen(app, '../willProcess/processRecord')).toEqual({
      address: 'rolkApp/willProcess/processRecord',
      extras: { ...expected, callbackFn: [{ page: 'willDetail/zdyxYiGui', event: 'WillProcessOpenProcess' }] },
    });
    // N10 comes after N3, so the order is not that of plain text, where "N10" would sort before
    // "N2".
    await expect.poll(() => t.locator('.record-node').allInnerTexts()).toEqual(['开始', 'N1.申请人修改', 'N2.总部审批', 'N3.点将专家结算', 'N10.申请人确认评价', '结束']);
    await expect.poll(() => t.locator('.record-node.current').allInnerTexts()).toEqual(['N2.总部审批']);
    // The computed colour shows that the mark is really styled, beyond having its class.
    expect(await t.locator('.record-node.current').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(254, 138, 37)');
    const [nodes] = await app.requests('getNodeInfos');
    // The nodes belong to the flow's model, so no business id is sent, and category goes out as
    // categoryId. The current node is asked by business id and model instead.
    expect(nodes.form).toEqual({ token: expect.stringMatching(/.+/), brandId: 'brand_vantor', categoryId: 'category_yigui', modelId: 'MODEL-ZDYX' });
    const [current] = await app.requests('getCurrentNodeInfos');
    expect(current.form).toEqual({ token: nodes.form.token, businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX' });
  });
});

describe('the timeline', () => {
  // The timeline tests share one model and brand; only the business id decides where the flow
  // stands.
  const record = (businessId: string) => ({ brandId: 'brand_vantor', category: 'category_chugui', modelId: 'MODEL-ZDYX', businessId });

  it('marks the end once the flow has finished', async () => {
    app = await openApp();
    const t = await openScreen('willProcess/processRecord', record('YSDJ-2026-000005'));
    await expect.poll(() => t.locator('.record-node.current').allInnerTexts()).toEqual(['结束']);
  });

  // Each case gives its faults, the rows, the marked rows and the toast. The nodes travel as a
  // JSON string inside data, so an empty flow is '[]' and not an empty array.
  it.each([
    ['an empty flow shows no rows at all', [{ match: 'getNodeInfos', kind: 'reply', body: { isSuccess: true, msg: '', data: '[]' } }], [], [], ''],
    ['a current node that is none of the rows marks nothing', [{ match: 'getCurrentNodeInfos', kind: 'reply', body: { isSuccess: true, msg: '', data: '[{"fd_fact_id":"N7","fd_fact_name":"x"}]' } }],
      ['开始', 'N1.申请人修改', 'N2.总部审批', 'N3.点将专家结算', 'N10.申请人确认评价', '结束'], [], ''],
    ['a refused current node leaves the rows unmarked', [{ match: 'getCurrentNodeInfos', kind: 'reply', body: { isSuccess: false, msg: '无权查看该流程', data: null } }],
      ['开始', 'N1.申请人修改', 'N2.总部审批', 'N3.点将专家结算', 'N10.申请人确认评价', '结束'], [], '无权查看该流程'],
  ] as const)('%s', async (_name, faults, rows, marked, toast) => {
    app = await openApp();
    // The table is declared as const and therefore read-only, hence the cast to the mutable list
    // the helper takes.
    const t = await openScreen('willProcess/processRecord', record('YSDJ-2026-000002'), faults as unknown as Fault[]);
    // An empty list of marks would also match before the current node was asked for, so that
    // request is awaited first. It is sent even when the flow has no nodes.
    await expect.poll(async () => (await app.requests('getCurrentNodeInfos')).length).toBe(1);
    // An empty text skips the check; it does not assert that no toast appears.
    if (toast) await expect.poll(() => app.toast().textContent()).toBe(toast);
    await expect.poll(() => t.locator('.record-node').allInnerTexts()).toEqual(rows);
    expect(await t.locator('.record-node.current').allInnerTexts()).toEqual(marked);
  });
});
