// A day-rate activity walked to its end by its two people, each on his own phone against one
// stand-in: the specialist `hq` settles it from "我的点将列表"; the applicant `dianzhang` sends
// it back from "我的点将活动" with a reason (after a cancelled and an empty one); the
// specialist sees the reason and his earlier values and settles again; the applicant answers
// the questionnaire, writes a comment and submits, and the activity stands in 已结束.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openAnotherPhone, openApp, type AppHandle } from './harness/app';
import { textLines } from './harness/lines';
import { pickInPicker } from './task-helpers';
import { openedScreen, openRolkHome } from './rolk-helpers';

/**
 * Each test assigns this itself through openApp, and the helpers that close over it read it when
 * they are called, so they act on the phone of the running test.
 */
let app: AppHandle;
/**
 * Stays undefined except in the one test that opens a second phone, which is why closing it is
 * optional and why uses inside callbacks need the `!`.
 */
let other: AppHandle | undefined;
// The second phone is opened from the first, so it is closed first. Clearing the variable keeps
// the next test's cleanup from closing the same handle again.
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
});
afterAll(closeBrowser);

const ID = 'YSDJ-2026-000003';
/**
 * Scoping by tab lets a count tell under which status the activity stands, not merely that it
 * exists. A locator is resolved anew at each use, so one expression still works after the list has
 * reloaded.
 */
const row = (list: Frame, tab: string) => list.locator(`[data-tab="${tab}"] .act-row[data-id="${ID}"]`);
/**
 * Reads the text once, without waiting for a particular value. Callers poll on the first value of
 * a freshly opened or changed screen and then read the others directly, once that value shows the
 * data has arrived.
 */
const value = (f: Frame, label: string) => f.locator(`[data-row="${label}"] .row-value`).textContent();

/**
 * Waiting for the toast to disappear matters as much as its text: a message still on display could
 * satisfy the next check or stand over the control touched next.
 */
async function toastSays(phone: AppHandle, message: string): Promise<void> {
  await expect.poll(() => phone.toast().textContent()).toBe(message);
  await phone.toast().waitFor({ state: 'hidden' });
}

/**
 * Goes through the home screen for the given account and waits until no `.rolk-cover` is left
 * before touching the tile. The `id` must be that of the screen the tile opens, since the returned
 * frame is looked up by it.
 */
async function openTile(phone: AppHandle, account: string, orgNo: string, tile: string, id: string): Promise<Frame> {
  const home = await openRolkHome(phone, account, orgNo);
  await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
  await home.getByRole('button', { name: tile }).click();
  return phone.screen(id);
}

/** Picks `n` in the count picker the settlement opened for `field`. */
async function count(f: Frame, field: string, n: number): Promise<void> {
  // The picker takes the option's text, hence the conversion of the number to a string. It serves
  // whichever field was touched last, so the touch and the pick have to stay together.
  await f.locator(`[data-count="${field}"]`).click();
  await pickInPicker(f, '.count-picker', [String(n)]);
}

/**
 * `typed` has three cases: null cancels the dialog, an empty string confirms it with nothing
 * entered, and other text is entered and confirmed. The send-back below goes through all three,
 * and each ends differently.
 */
async function prompt(phone: AppHandle, typed: string | null): Promise<void> {
  const d = phone.dialog();
  await d.waitFor();
  if (typed === null) return d.getByRole('button', { name: '取消' }).click();
  await d.locator('.vc-dialog-input').fill(typed);
  await d.getByRole('button', { name: '确定' }).click();
}

describe('settling and confirming', () => {
  it('walks a day-rate activity from its settlement through a send-back to its rating', async () => {
    app = await openApp();
    const settlements = await openTile(app, 'hq', 'hq', '点将结算', 'willSettlement/list');
    expect(await settlements.locator('.van-nav-bar__title').textContent()).toBe('我的点将列表');
    await expect.poll(() => row(settlements, 'running').count()).toBe(1);
    expect(await row(settlements, 'running').locator('.row-span').textContent()).toBe('点将时间：2027-02-09 ~ 2027-02-11');
    await row(settlements, 'running').getByRole('button', { name: '点将结算' }).click();

    const settle = await app.screen('zdyxChuGui');
    // The dates come from the activity itself, so the first one is polled until the screen has
    // filled. The reads after it rely on that.
    await expect.poll(() => value(settle, '点将开始时间')).toBe('2027-02-09');
    expect(await value(settle, '点将结束时间')).toBe('2027-02-11');
    // Both end dates count: 9, 10 and 11 February make 3 days, and 6000 yuan over 3 days is 2000 a
    // day.
    expect(await value(settle, '计算点将天数')).toBe('3');
    expect(await value(settle, '点将费用')).toBe('6000 元');
    // Submitted before any count is chosen, to show that a cabinet order count of 0 is refused
    // with a message and leaves the screen open for the steps below.
    await settle.getByText('提交').click();
    await toastSays(app, '橱柜接单不能为0 ！');
    await count(settle, 'chuguiOrderTarget', 10);
    await count(settle, 'chuguiOrderResult', 12);
    await count(settle, 'yiguiOrderResult', 3);
    // The total is derived from the two results just picked, 12 + 3 = 15, and is not entered by
    // hand.
    expect(await value(settle, '总体实际接单')).toBe('15 单');
    await settle.locator('[data-row="点将结束时间"] .pick').click();
    // the wheels read as the phone's own date picker does
    expect(await settle.locator('.van-popup:visible .van-picker-column__item--selected').allInnerTexts()).toEqual(['2027年', '02月', '11日']);
    // Moving the end from the 11th to the 10th must recompute the days: the 9th and 10th make 2.
    // At 2000 a day the cost falls to 4000, which the submitted JSON and the applicant's screen
    // both have to show later.
    await pickInPicker(settle, '.van-popup:visible', ['2027年', '02月', '10日']);
    await expect.poll(() => value(settle, '点将结束时间')).toBe('2027-02-10');
    expect(await value(settle, '计算点将天数')).toBe('2');
    await settle.locator('[data-row="备注"] .pick').click();
    await prompt(app, '按计划完成');
    await expect.poll(() => value(settle, '备注')).toBe('按计划完成');
    await settle.getByText('提交').click();
    // The closing of the screen is the sign that the submission went through, so the request log
    // is read only after it.
    await expect.poll(() => app.view('zdyxChuGui').count()).toBe(0);
    const [sent] = await app.requests('submitPointSettlement');
    // Comparing the key list checks the order of the form fields as well as their names, and that
    // there are no others.
    expect(Object.keys(sent.form)).toEqual(['token', 'userId', 'pointType', 'json']);
    // The form carries the settlement as a JSON string, so it is parsed first. Months in Date.UTC
    // count from 0, so (2027, 1, 9) is 9 February, sent as UTC midnight in milliseconds. No
    // wardrobe target was picked, so allOrderTarget stays at the cabinet's 10, while
    // allOrderResult is 12 + 3 = 15. toMatchObject lets the JSON hold further fields.
    expect(JSON.parse(sent.form.json)).toMatchObject({
      markActId: ID, actPointStartDate: Date.UTC(2027, 1, 9), actPointEndDate: Date.UTC(2027, 1, 10), remark: '按计划完成',
      pointServiceDays: 2, actServiceCost: 4000, chuguiOrderTarget: 10, chuguiOrderResult: 12, yiguiOrderResult: 3,
      allOrderTarget: 10, allOrderResult: 15,
    });
    // sendBack reloaded the tab shown: settled, the activity runs on without its settle button
    await expect.poll(() => row(settlements, 'running').getByRole('button', { name: '点将结算' }).count()).toBe(0);

    // the applicant, on his own phone, sends the settlement back
    other = await openAnotherPhone(app);
    const appraisals = await openTile(other, 'dianzhang', 'demo', '满意度评价', 'willAppraise/list');
    await expect.poll(() => row(appraisals, 'running').count()).toBe(1);
    await row(appraisals, 'running').getByRole('button', { name: '费用确认及满意度评价' }).click();
    const confirm = await other.screen('zdyxChuGui');
    // The applicant sees the figures as settled, 2 days for 4000 yuan, and not the 3 days and 6000
    // yuan the activity started with.
    await expect.poll(() => value(confirm, '点将费用')).toBe('4000 元');
    expect(await value(confirm, '点将结束时间')).toBe('2027-02-10');
    expect(await value(confirm, '橱柜：')).toBe('接单目标 10 单　实际接单 12 单');
    await confirm.getByRole('button', { name: '退回修改' }).click();
    // Cancelling has its own message, distinct from the one for an empty reason, and in both cases
    // the confirmation stays open so that the button can be pressed again.
    await prompt(other, null);
    await toastSays(other, '已取消退回修改');
    await confirm.getByRole('button', { name: '退回修改' }).click();
    await prompt(other, '');
    await toastSays(other, '请输入退回修改原因');
    // Neither the cancelled nor the empty attempt may reach the server. This also makes the first
    // logged request below certain to be the one with the real reason.
    expect(await other.requests('satisfactBackModify')).toHaveLength(0);
    await confirm.getByRole('button', { name: '退回修改' }).click();
    await prompt(other, '天数与门店记录不符');
    // The `!` is needed because TypeScript drops the narrowing of a reassignable variable inside a
    // callback, although `other` was assigned above.
    await expect.poll(() => other!.view('zdyxChuGui').count()).toBe(0);
    const [back] = await other.requests('satisfactBackModify');
    // The whole form is compared, so an extra or missing field fails. The token differs between
    // sessions and is only required to be non-empty.
    expect(back.form).toEqual({
      token: expect.stringMatching(/.+/), brandId: 'brand_vantor', categoryId: 'category_chugui', markActId: ID, pointType: '1',
      revokeInfos: '天数与门店记录不符', userId: 'G20002',
    });

    // the specialist finds it back in 进行中 with the reason and his earlier values
    await settlements.getByPlaceholder('活动编号、商场名称').fill(ID);
    // This list was last loaded before the send-back and its row has no settle button. Searching
    // for the activity makes the list fetch it again, which brings the button back.
    await settlements.getByPlaceholder('活动编号、商场名称').press('Enter');
    await row(settlements, 'running').getByRole('button', { name: '点将结算' }).click();
    // The earlier settlement screen has closed, so its frame can't be reused; the reopened screen
    // needs a handle of its own.
    const again = await app.screen('zdyxChuGui');
    await expect.poll(() => value(again, '撤回原因')).toBe('天数与门店记录不符');
    expect(await value(again, '点将结束时间')).toBe('2027-02-10');
    expect(await again.locator('[data-count="chuguiOrderResult"]').textContent()).toBe('实际接单 12 单');
    // Nothing is changed before this second submission: the values kept from the first settlement
    // are enough for it to be accepted.
    await again.getByText('提交').click();
    await expect.poll(() => app.view('zdyxChuGui').count()).toBe(0);

    // the applicant rates through the questionnaire
    await appraisals.getByPlaceholder('活动编号、点将专员').fill(ID);
    // The applicant's list needs the same fresh fetch, because the second settlement took place on
    // the other phone.
    await appraisals.getByPlaceholder('活动编号、点将专员').press('Enter');
    await row(appraisals, 'running').getByRole('button', { name: '费用确认及满意度评价' }).click();
    const rating = await other.screen('zdyxChuGui');
    // Pressed too early on purpose: the questionnaire is demanded first and the written comment
    // only after it, as the two refusals in this part show.
    await rating.getByRole('button', { name: '提交评价' }).click();
    await toastSays(other, '请选择服务支持满意度');
    await rating.locator('[data-row="服务支持满意度"] .pick').click();
    const q = await other.screen('appraise/zdyxAppraise');
    // Questions 1 and 2 are answered and 3 is left open, so that finishing is refused with a
    // message naming the open question. The answers already given must survive that refusal, since
    // only question 3 is answered afterwards.
    for (const [i, answer] of [[1, '极好'], [2, '很好']] as const) {
      await q.locator(`[data-question="${i}"]`).getByRole('button', { name: answer }).click();
    }
    await q.getByText('完成').click();
    await toastSays(other, '请选择商场服务度');
    // Names match by substring unless `exact` is set; here the button must be the one labelled
    // with precisely this answer.
    await q.locator('[data-question="3"]').getByRole('button', { name: '比较好', exact: true }).click();
    await q.getByText('完成').click();
    // The questionnaire hands its result back to the rating screen as text with two decimals. The
    // same digits, without the unit, are submitted below as the string '7.67'.
    await expect.poll(() => value(rating, '服务支持满意度')).toBe('7.67分');
    await rating.getByRole('button', { name: '提交评价' }).click();
    await toastSays(other, '请填写商场评语');
    await rating.getByPlaceholder('请填写商场评语').fill('专家经验丰富');
    await rating.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => other!.view('zdyxChuGui').count()).toBe(0);
    const [rated] = await other.requests('submitSatisfaction');
    expect(JSON.parse(rated.form.json)).toEqual({ markActId: ID, satisfactions: '7.67', suggestions: '专家经验丰富' });
    // pointListRefresh: the list shows 已结束, freshly loaded, with the activity
    await expect.poll(() => row(appraisals, 'ended').count()).toBe(1);
    expect(await appraisals.locator('.van-tab--active').textContent()).toBe('已结束');
  });

  it('reloads a tab when shown only while stale, and shows the buttons of each kind and status', async () => {
    app = await openApp();
    const list = await openTile(app, 'hq', 'hq', '点将结算', 'willSettlement/list');
    // Writes each list request as status:search text, so '9:' is the running tab without a search
    // and '6:' the ended tab. Comparing the full history in order catches a needless reload as
    // well as a missing one; a surplus request that arrives late shows up in the next comparison.
    const asked = async () => (await app.requests('designerActivityList')).map((r) => `${r.form.status}:${r.form.keyStr}`);
    const tab = (name: string) => list.getByRole('tab', { name }).click();
    await expect.poll(asked).toEqual(['9:']);
    const plane = list.locator('[data-tab="running"] .act-row[data-id="PMDJ-2026-000003"]');
    await expect.poll(() => plane.locator('.row-span').textContent()).toMatch(/^要求完成日期：\d{4}-\d{2}-\d{2}$/);
    expect(await plane.getByRole('button', { name: '提审效果图&点将结算' }).count()).toBe(1);

    // A tab loads when it is first shown: the ended list had not been asked for until now.
    await tab('已结束');
    await expect.poll(asked).toEqual(['9:', '6:']);
    const ended = list.locator('[data-tab="ended"] .act-row[data-id="PMDJ-2026-000006"]');
    await ended.getByRole('button', { name: '上传源文件' }).click();
    expect(await openedScreen(app, 'pmsj')).toEqual({
      address: 'rolkApp/willDetail/pmsj',
      extras: { showType: 'up', showEvalu: 1, markActId: 'PMDJ-2026-000006', brandId: 'brand_vantor', category: 'category_chugui', designerId: 'G10001' },
    });
    await app.page.evaluate(() => window.__vcTest.back());
    // Returning to a tab that is already loaded must add no request. The next comparison proves
    // it, as only the search appears after '6:'.
    await tab('进行中');
    // a search reloads the tab shown and marks the other one, which reloads once when shown
    await list.getByPlaceholder('活动编号、商场名称').fill('PMDJ');
    await list.getByPlaceholder('活动编号、商场名称').press('Enter');
    await expect.poll(asked).toEqual(['9:', '6:', '9:PMDJ']);
    // The ended tab is shown twice here, but the search made it stale only once. The first showing
    // reloads it and clears the mark; the two switches after that cost nothing, leaving a single
    // '6:PMDJ'.
    await tab('已结束');
    await tab('进行中');
    await tab('已结束');
    await expect.poll(asked).toEqual(['9:', '6:', '9:PMDJ', '6:PMDJ']);

    // an approval elsewhere: 已结束 shown and reloaded, 进行中 reloaded when shown next
    await tab('进行中');
    await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
    const probe = await app.screen('probe-sender');
    // The event is fired from a separate screen lying over the list, as another part of the app
    // would do it. The list reacts while covered: '6:PMDJ' is logged a second time before the
    // probe is closed, with the search text still applied.
    await probe.evaluate(() => window.probe.screens.fire('willSettlement/list', 'pointListRefresh'));
    await expect.poll(asked).toEqual(['9:', '6:', '9:PMDJ', '6:PMDJ', '6:PMDJ']);
    await app.page.evaluate(() => window.__vcTest.back());
    expect(await list.locator('.van-tab--active').textContent()).toBe('已结束');
    await tab('进行中');
    await expect.poll(asked).toEqual(['9:', '6:', '9:PMDJ', '6:PMDJ', '6:PMDJ', '9:PMDJ']);
  });

  it('searches the specialist\'s list each time its box loses the focus, the text unchanged too', async () => {
    app = await openApp();
    const list = await openTile(app, 'hq', 'hq', '点将结算', 'willSettlement/list');
    const asked = async () => (await app.requests('designerActivityList')).map((r) => `${r.form.status}:${r.form.keyStr}`);
    await expect.poll(asked).toEqual(['9:']);
    const box = list.getByPlaceholder('活动编号、商场名称');
    await box.fill('PMDJ');
    // Enter only closes the keyboard, and that loss of focus searches once
    await box.press('Enter');
    await expect.poll(asked).toEqual(['9:', '9:PMDJ']);
    // Rows must be present before the next check, because `every` on an empty list is true and
    // would prove nothing.
    await expect.poll(() => list.locator('[data-tab="running"] .act-row').count()).toBeGreaterThan(0);
    expect(await list.locator('[data-tab="running"] .act-row').evaluateAll((rows) => rows.every((r) => r.getAttribute('data-id')?.startsWith('PMDJ')))).toBe(true);
    // into the box and out again by a touch elsewhere, nothing typed: the search runs again
    await box.click();
    await list.locator('.van-nav-bar__title').click();
    await expect.poll(asked).toEqual(['9:', '9:PMDJ', '9:PMDJ']);
    await box.click();
    await list.locator('.van-nav-bar__title').click();
    await expect.poll(asked).toEqual(['9:', '9:PMDJ', '9:PMDJ', '9:PMDJ']);
  });

  it('changes the type of the applicant\'s list and offers the plane design\'s own buttons', async () => {
    app = await openApp();
    const list = await openTile(app, 'dianzhang', 'demo', '满意度评价', 'willAppraise/list');
    await expect.poll(() => list.locator('[data-tab="running"] .act-row').count()).toBeGreaterThan(0);
    // Pins the defaults of a first load: running activities, type '1', no search text, first page
    // of 10. Numbers travel as strings in the form.
    expect((await app.requests('point/activityList'))[0].form).toEqual({
      token: expect.stringMatching(/.+/), userId: 'G20002', keyStr: '', marstatus: '1', remindType: 'remind', pointType: '1', pageNum: '1', pageSize: '10',
    });
    await list.getByRole('button', { name: '主动点将' }).click();
    await pickInPicker(list, '.type-picker', ['平面设计点将']);
    expect(await list.getByRole('button', { name: '平面点将' }).count()).toBe(1);
    const confirmable = list.locator('[data-tab="running"] .act-row[data-id="PMDJ-2026-000005"]');
    await expect.poll(() => confirmable.getByRole('button', { name: '费用确认及满意度评价' }).count()).toBe(1);
    // An absence is only meaningful once the list has rendered. The poll on the sibling row just
    // above provides that, so no wait is needed here.
    expect(await list.locator('[data-tab="running"] .act-row[data-id="PMDJ-2026-000004"]').getByRole('button', { name: '费用确认及满意度评价' }).count()).toBe(0);
    await list.getByRole('tab', { name: '已结束' }).click();
    const delivered = list.locator('[data-tab="ended"] .act-row[data-id="PMDJ-2026-000007"]');
    await expect.poll(() => delivered.getByRole('button', { name: '下载源文件' }).count()).toBe(1);
    // Each pair is tab status and type. Choosing the type reloads the running tab, '1:1' to '1:5',
    // and the ended tab then loads with the type already chosen, '2:5', never with the old one.
    expect((await app.requests('point/activityList')).map((r) => `${r.form.marstatus}:${r.form.pointType}`)).toEqual(['1:1', '1:5', '2:5']);
    await delivered.getByRole('button', { name: '查看状态' }).click();
    await expect.poll(() => app.view('willProcess/processRecord').count()).toBe(1);
  });

  it('pages by 10 to the end and takes a code of 200 as a number', async () => {
    app = await openApp();
    // Ten rows equal the page size, so the list has to treat this page as full and ask for
    // another. A shorter page would not exercise the paging.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      markActId: `YSDJ-2027-${String(i + 1).padStart(6, '0')}`, pointTypeName: '主动营销点将', categoryName: '橱柜', status: 4,
    }));
    // The prepared reply is used once, for page 1. Its `code` is the number 200, and the rows must
    // still be accepted; page 2 is answered by the ordinary server.
    const home = await openRolkHome(app, 'hq', 'hq', [
      { match: 'designerActivityList', kind: 'reply', times: 1, body: { status: true, code: 200, message: '', data: { mobDesignerActivityList: rows } } },
    ]);
    await home.getByRole('button', { name: '点将结算' }).click();
    const list = await app.screen('willSettlement/list');
    await expect.poll(() => list.locator('[data-tab="running"] .act-row').count()).toBe(10);
    // a full page asks for the next once scrolled to its end (again while its rows still lay out);
    // hq's own list has no second page, which ends the tab
    await expect.poll(async () => {
      // The scroll is repeated on each try, since the end of the list may move while rows are
      // still being laid out. Exactly two page numbers are expected, so repeated scrolling must
      // not request a page twice.
      await list.locator('[data-tab="running"] .act-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await app.requests('designerActivityList')).map((r) => r.form.pageNum);
    }).toEqual(['1', '2']);
    await expect.poll(() => list.locator('[data-tab="running"] .van-list__finished-text').textContent()).toBe('没有更多了');
    expect(await list.locator('[data-tab="running"] .act-row').count()).toBe(10);
  });

  it('rates the wardrobe activity inline, asking the reason below 3, and keeps a channel rating that failed in transport', async () => {
    app = await openApp();
    const list = await openTile(app, 'dianzhang', 'demo', '满意度评价', 'willAppraise/list');
    const wardrobe = list.locator('[data-tab="running"] .act-row[data-id="YSDJ-2026-000009"]');
    await wardrobe.getByRole('button', { name: '费用确认及满意度评价' }).click();
    const f = await app.screen('zdyxYiGui');
    await expect.poll(() => value(f, '活动回款目标')).toBe('100000 元');
    const score = (n: string) => f.getByRole('button', { name: `${n}分`, exact: true }).click();
    expect(await f.locator('.score.chosen').textContent()).toBe('5分');
    // With 5 preselected, no reason is asked. A score of 2 makes two texts compulsory, and they
    // are checked in turn: the suggestion first, then the reason.
    await score('2');
    await f.getByRole('button', { name: '提交评价' }).click();
    await toastSays(app, '意见或建议不能为空！');
    await f.getByPlaceholder('请填写意见或建议').fill('希望多安排周末');
    await f.getByRole('button', { name: '提交评价' }).click();
    await toastSays(app, '不满意分数不能为空！');
    await f.getByPlaceholder('请填写不满意原因').fill('到店时间晚');
    // Raising the score from 2 to 3 reaches the limit and removes the reason box. The reason
    // already typed must go with it: the submitted JSON below has no field for it.
    await score('3');
    expect(await f.getByPlaceholder('请填写不满意原因').count()).toBe(0);
    await f.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => app.view('zdyxYiGui').count()).toBe(0);
    const [rated] = await app.requests('submitSatisfaction');
    // This screen sends its score under the key `satisfication`, whereas the questionnaire ratings
    // send `satisfactions`. The keys are compared exactly, so the two can't be merged.
    expect([rated.form.pointType, JSON.parse(rated.form.json)]).toEqual(['1', { markActId: 'YSDJ-2026-000009', satisfication: '3', suggestions: '希望多安排周末' }]);
    await expect.poll(() => list.locator('[data-tab="ended"] .act-row[data-id="YSDJ-2026-000009"]').count()).toBe(1);

    await list.getByRole('button', { name: '主动点将' }).click();
    await pickInPicker(list, '.type-picker', ['渠道营销点将']);
    // After the rating the list stands on the ended tab, and changing the type does not lead to
    // the running one, so it is chosen explicitly.
    await list.getByRole('tab', { name: '进行中' }).click();
    const channel = list.locator('[data-tab="running"] .act-row[data-id="QDDJ-2026-000004"]');
    await channel.getByRole('button', { name: '费用确认及满意度评价' }).click();
    const c = await app.screen('qddzChuGui');
    await expect.poll(() => value(c, '渠道打造目标')).toBe('新增合作渠道3家');
    await c.locator('[data-row="服务支持满意度"] .pick').click();
    const q = await app.screen('appraise/qddzAppraise');
    // The worst answer to all three questions gives 0.00. That zero is a real rating: it must be
    // displayed and submitted, not taken for an unanswered questionnaire.
    for (const i of [1, 2, 3]) await q.locator(`[data-question="${i}"]`).getByRole('button', { name: '差' }).click();
    await q.getByText('完成').click();
    await expect.poll(() => value(c, '服务支持满意度')).toBe('0.00分');
    await c.getByPlaceholder('请填写商场评语').fill('一般');
    // The fault is set just before the press and applies once, so the first submission gets a 502
    // and the second, with the same entries, goes through.
    await app.faults([{ match: 'submitSatisfaction', kind: 'status', status: 502, times: 1 }]);
    await c.getByRole('button', { name: '提交评价' }).click();
    await toastSays(app, '提交评价失败！！！');
    expect(await c.getByPlaceholder('请填写商场评语').inputValue()).toBe('一般');
    await c.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => app.view('qddzChuGui').count()).toBe(0);
    // The log also holds the wardrobe rating sent earlier in this test, so the last entry is the
    // one to read.
    expect(JSON.parse((await app.requests('submitSatisfaction')).at(-1)!.form.json)).toEqual({
      markActId: 'QDDJ-2026-000004', satisfactions: '0.00', suggestions: '一般',
    });
  });
});

describe('the confirmation at 360 px', () => {
  it('keeps each count whole with its unit, breaking a narrow row only between target and result', async () => {
    app = await openApp();
    const home = await openRolkHome(app);
    await home.getByRole('tab', { name: '待办事项' }).click();
    await home.locator('.rolk-rows[data-tab="todo"] .rolk-row').filter({ hasText: '(YSDJ-2026-000009)' }).click();
    const f = await app.screen('willAppraise/zdyxYiGui');
    await expect.poll(() => value(f, '橱柜：')).toBe('接单目标 10 单　实际接单 12 单');
    expect((await app.requests('point/activityDetails')).at(-1)!.form).toMatchObject({ markActId: 'YSDJ-2026-000009' });
    // a line holds whole pieces only: the number never leaves its label or its unit
    const rows = await textLines(f.locator('[data-row$="："] .row-value'));
    // Only labels ending in the full-width colon are count rows, and the selector picks them by
    // that ending.
    expect(rows).toHaveLength(5);
    expect(rows[0]).toEqual(['接单目标 10 单', '实际接单 12 单']);
    // Both halves of the pattern are optional, so a line may hold the target, the result or the
    // two together. A break inside a count fails: '接单目标 10' lacks its 单, and a line starting with
    // '单' matches neither half.
    for (const lines of rows) for (const line of lines) expect(line).toMatch(/^(接单目标 \d+ 单　?)?(实际接单 \d+ 单)?$/);
  });
});
