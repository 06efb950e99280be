// The day-rate application form as the applicant reaches it: from the chooser and the
// specialist list, the activity type asked afresh, start and end in the booking calendar
// (a booked day and a day past the next booking refused), the days and the fee, and the
// submission that opens the application list and reaches the head office's to-do. And a
// rejected application opened by "修改申请", shown at once and sent again under its id.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { standinSession } from './harness/session';
import { pickInPicker } from './task-helpers';
import { openRolkHome, rolkHomeId } from './rolk-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Every day picked below lies in February 2027, after this date, so the calendar opens on the
 * month whose days the test taps.
 */
const TODAY = '2027-02-03T09:00:00';
const formId = 'willAskfor/zdyxChuGui';
/**
 * The form opens the list under this relative id. The list opened from the home, as in the second
 * test, has the id without the leading "../".
 */
const listId = '../willAskfor/list';

const row = (form: Frame, label: string) => form.locator(`[data-row="${label}"]`);
/**
 * Reads the row once without waiting for a particular text, so a value that depends on a reply has
 * to be polled by the caller.
 */
const value = (form: Frame, label: string) => row(form, label).locator('.row-value').textContent();
const pick = (form: Frame, label: string) => row(form, label).getByRole('button', { name: '选择' }).click();

/**
 * Returns once the toast is hidden, so that the next refusal is read from its own toast.
 */
async function toastSays(message: string): Promise<void> {
  await expect.poll(() => app.toast().textContent()).toBe(message);
  await app.toast().waitFor({ state: 'hidden' });
}

/** Picks `dates` in the calendar the form opened (every one but the last refused with its message), then "确定". */
async function inCalendar(refused: [number, string][], date: number): Promise<void> {
  const cal = await app.screen('date');
  // The booked days come after the calendar opens. A tap made before they are drawn could be
  // accepted where a refusal is expected.
  await expect.poll(() => cal.locator('.day.booked').count()).toBeGreaterThan(0);
  // A refused day leaves the calendar open, so the refusals and the accepted day are all tapped in
  // the same one.
  for (const [d, message] of refused) {
    await cal.locator(`.day[data-day="${d}"]`).click();
    await toastSays(message);
  }
  await cal.locator(`.day[data-day="${date}"]`).click();
  await cal.getByText('确定').click();
  // The calendar has to be closed before the form's rows can be tapped again.
  await expect.poll(() => app.view('date').count()).toBe(0);
}

describe('the day-rate application', () => {
  it('books a specialist from the list, and the application reaches the list and the head office', async () => {
    app = await openApp({ clock: true });
    const home = await openRolkHome(app);
    // The date is moved after the home has loaded and before the form and its calendar are opened.
    await app.page.clock.setSystemTime(new Date(TODAY));
    await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
    await home.getByRole('button', { name: '专家列表' }).click();
    const chooser = home.locator('.rolk-chooser');
    // The chooser is answered in order: brand, category, kind, then confirm. Playwright matches
    // names by substring unless `exact` is set, so a longer label containing one of these would
    // match as well.
    for (const name of ['Vantor', '橱柜', '主动营销', '确定']) await chooser.getByRole('button', { name, exact: true }).click();
    const specialists = await app.screen('marketList/list');
    await specialists.getByPlaceholder('请输入点将专员姓名').fill('陈立明');
    await specialists.getByRole('button', { name: '搜索' }).click();
    // Waits until the search has narrowed the list to one specialist. The tap on 点将 that follows
    // needs a single match, since Playwright refuses to click when a locator finds several.
    await expect.poll(() => specialists.locator('.row-name > span:first-child').allTextContents()).toEqual(['陈立明']);
    await specialists.getByRole('button', { name: '点将', exact: true }).click();

    const form = await app.screen(formId);
    expect(await form.locator('.van-nav-bar__title').textContent()).toBe('填写申请信息');
    // The specialist and the store are asked for in separate requests, so each is waited for
    // before the remaining rows are read directly.
    await expect.poll(() => value(form, '被点将人姓名')).toBe('陈立明');
    await expect.poll(() => value(form, '商场名称')).toBe('演示家居经销商');
    expect(await value(form, '被点将人牌价')).toBe('1500元');
    expect(await value(form, '申请人联系电话')).toBe('13800000002');
    expect(await value(form, '活动类型')).toBe('未选择');
    expect(await value(form, '计划合计服务天数')).toBe('暂无');
    const [detail] = await app.requests('getDesignerDetailInfo');
    // This request names its fields `brand` and `category`, while the market and activity type
    // requests use ids such as `categoryId`. The exact comparison keeps the two styles from being
    // mixed up.
    expect(detail.form).toEqual({
      token: expect.stringMatching(/.+/), brand: 'brand_vantor', category: 'category_chugui', designerId: 'D30001', designerType: '1',
    });
    const [market] = await app.requests('getMarketInfo');
    expect(market.form).toEqual({ token: detail.form.token, categoryId: 'category_chugui', departmentId: 'M1001', userId: 'G20002' });

    // With the activity type and both dates still open, the activity type is the one reported.
    await form.getByText('提交').click();
    await toastSays('请选择活动类型');
    // The end depends on the start, so without a start the tap gives a toast and no calendar
    // opens.
    await pick(form, '点将结束时间');
    await toastSays('请选择开始时间');
    expect(await app.view('date').count()).toBe(0);

    // the kinds are asked again at every tap
    await pick(form, '活动类型');
    await pickInPicker(form, '.van-popup--bottom:visible', ['节日促销']);
    await pick(form, '活动类型');
    // The same kind is chosen twice on purpose: the value does not change, but the second tap must
    // have sent a second request.
    await pickInPicker(form, '.van-popup--bottom:visible', ['节日促销']);
    expect(await value(form, '活动类型')).toBe('节日促销');
    const kinds = await app.requests('getActTypeList');
    // Both requests must carry the same four fields, so the earlier choice does not alter what is
    // asked.
    expect(kinds.map((k) => k.form)).toEqual(Array(2).fill({
      token: detail.form.token, brandId: 'brand_vantor', categoryId: 'category_chugui', pointType: '1',
    }));

    await pick(form, '点将开始时间');
    await inCalendar([], 10);
    await expect.poll(() => value(form, '点将开始时间')).toBe('2027-02-10');
    // With a start but no end there are no days to charge for yet, so the fee is shown as 0元.
    expect(await value(form, '预计点将费用')).toBe('0元');
    await pick(form, '点将结束时间');
    // With the start on the 10th, the 13th is refused as booked. The 16th is refused for another
    // reason: the span would run across that booking, and the message gives the 13th as the limit.
    // The 12th lies before it and is accepted.
    await inCalendar([[13, '当天已有排班，请重新选择时间'], [16, '结束时间不能大于2027-02-13，请重新选择时间']], 12);
    await expect.poll(() => value(form, '点将结束时间')).toBe('2027-02-12');
    // Both ends count: the 10th, 11th and 12th make 3 days, and 3 times the day rate of 1500 gives
    // the 4500元 checked next.
    expect(await value(form, '计划合计服务天数')).toBe('3天');
    expect(await value(form, '预计点将费用')).toBe('4500元');

    // Taken before submitting, so that the home's reload can be told from the loads it made on
    // opening.
    const homeLoads = (await app.requests('getExApproveList')).length;
    await form.getByText('提交').click();
    const list = await app.screen(listId);
    await expect.poll(() => app.view(formId).count()).toBe(0);
    // The new application is expected at the top. Its number is given out on submission, so only
    // the pattern of the id is checked.
    await expect.poll(() => list.locator('[data-tab="pending"] .row-heading').first().textContent())
      .toMatch(/^主动营销点将\(YSDJ-\d{4}-\d{6}\)$/);
    const first = list.locator('[data-tab="pending"] .apply-row').first();
    expect(await first.locator('.row-auditor').textContent()).toBe('当前审核人：何振华');
    expect(await first.locator('.row-span').textContent()).toBe('点将时间：2027-02-10~2027-02-12');

    const [submitted] = await app.requests('submitActivityApply');
    // The application travels as JSON text in a single form field beside the token, not as
    // separate fields.
    expect(Object.keys(submitted.form)).toEqual(['token', 'json']);
    const json = JSON.parse(submitted.form.json) as Record<string, unknown>;
    // Comparing entries rather than objects also fixes the order of the keys, which `toEqual`
    // ignores on plain objects. Price and days are numbers here, while `pointType` is text.
    expect(Object.entries(json)).toEqual(Object.entries({
      actTypeId: 'AT02', activityApplyer: '李建国', applyerTel: '13800000002', brandId: 'brand_vantor', categoryId: 'category_chugui',
      departmentId: 'M1001', designerId: 'D30001', designerPrice: 1500, designerSkillId: 'SK3001', markActId: '',
      marketAddress: '广东省深圳市南山区演示路1号', marketLevel: 'A级', marketLine: '一线', marketName: '演示家居经销商',
      planServiceDays: 3, pointEndDate: '2027-02-12', pointStartDate: '2027-02-10', pointType: '1', userId: 'G20002',
    }));

    // the sub-app home reloaded its lists, and the head office has the approval to do
    await expect.poll(async () => (await app.requests('getExApproveList')).length).toBeGreaterThan(homeLoads);
    expect(await app.view(rolkHomeId).count()).toBe(1);
    // The id read from the list ties the row to the head office's to-do, whose subject must
    // contain the same id.
    const markActId = (await first.getAttribute('data-id'))!;
    const hq = await standinSession(app, 'hq', 'hq');
    const todo = await fetch(`${app.standinUrl}/rolk/api/mobile/LbpmProcessMobileController/getExApproveList.do`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: String(hq.rolkUserInfo.token), userId: 'G10001', fdNotifyType: 'todo', pageNo: '1', pageSize: '10' }),
    }).then((r) => r.json()) as { data: { datas: { fdSubject: string }[] } };
    expect(todo.data.datas[0].fdSubject).toBe(`李建国的主动营销点将申请(${markActId})`);
  });

  it('shows a rejected application at once and sends it again under its id; a refusal keeps the form', async () => {
    app = await openApp();
    const home = await openRolkHome(app);
    await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
    await home.getByRole('button', { name: '点将申请' }).click();
    const list = await app.screen('willAskfor/list');
    await list.getByRole('tab', { name: '被驳回' }).click();
    const rejected = list.locator('[data-tab="rejected"] .apply-row[data-id="YSDJ-2026-000001"]');
    await rejected.getByRole('button', { name: '修改申请' }).click();

    const form = await app.screen(formId);
    // The form is filled from the stored application. Once the start date is there, the other rows
    // are read without waiting.
    await expect.poll(() => value(form, '点将开始时间')).toBe('2027-02-01');
    expect(await value(form, '活动类型')).toBe('开业活动');
    expect(await value(form, '点将结束时间')).toBe('2027-02-03');
    // 1 to 3 February, both ends counted, gives 3 days.
    expect(await value(form, '计划合计服务天数')).toBe('3天');
    expect(await value(form, '被点将人姓名')).toBe('陈立明');
    const [reload] = await app.requests('point/activityDetails');
    expect(reload.form).toEqual({ token: expect.stringMatching(/.+/), markActId: 'YSDJ-2026-000001', pointType: '1' });
    // The specialist's name is on screen although his details were not requested, unlike in a new
    // application.
    expect(await app.requests('getDesignerDetailInfo')).toHaveLength(0);
    // the kinds and the market are asked with what the form was opened with: the list gives no brand or category
    await pick(form, '活动类型');
    // Cancelling leaves the chosen kind as it was; the tap is made for the request it sends.
    await form.locator('.van-popup--bottom:visible .van-picker__cancel').click();
    expect((await app.requests('getActTypeList'))[0].form).toMatchObject({ brandId: '', categoryId: '', pointType: '1' });

    // Refuses one submission. The second tap then goes through with the same form, with nothing
    // entered again.
    await app.faults([{ match: 'submitActivityApply', kind: 'reply', body: { status: false, code: '500', message: '提交失败，请稍后再试', data: null }, times: 1 }]);
    await form.getByText('提交').click();
    await toastSays('提交失败，请稍后再试');
    expect(await value(form, '点将结束时间')).toBe('2027-02-03');
    await form.getByText('提交').click();
    await expect.poll(() => app.view(formId).count()).toBe(0);
    const sent = (await app.requests('submitActivityApply')).map((r) => JSON.parse(r.form.json).markActId);
    // Both attempts carry the rejected application's id, so sending again continues that
    // application instead of starting another.
    expect(sent).toEqual(['YSDJ-2026-000001', 'YSDJ-2026-000001']);
    // the list was not told by the form: it reloads on its own pull or search
    await list.getByRole('button', { name: '搜索' }).click();
    // The row leaves the rejected tab after the search, which shows that the accepted attempt
    // changed the application's state.
    await expect.poll(() => list.locator('[data-tab="rejected"] .apply-row[data-id="YSDJ-2026-000001"]').count()).toBe(0);
  });
});
