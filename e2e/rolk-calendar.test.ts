// The booking calendar as the application forms open it, on a fixed day: the specialist's
// booked days of the month shown, one refusal of each rule family with its message, and
// "确定" answering the form that asked (a probe under the form's id) with the chosen day.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openRolkHome } from './rolk-helpers';

/**
 * The helpers below read this when they are called, so midnight, dayCell's callers and refuses
 * work only after openCalendar has assigned it.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * It carries no offset, so it is read as local time. At nine in the morning the day has already
 * begun, which lets a test tell "today" from "before now".
 */
const TODAY = '2027-02-03T09:00:00';

/** Local midnight of a day, as the screen counts it. */
const midnight = (iso: string) => app.page.evaluate((i) => new Date(`${i}T00:00:00`).getTime(), iso);

/** The sub-app session, a probe under the form's id, and the calendar opened over it. */
async function openCalendar(formId: string, extras: Record<string, unknown>, startDay: string): Promise<{ cal: Frame; form: Frame }> {
  app = await openApp({ clock: true });
  await openRolkHome(app);
  // The clock is set before the calendar opens, so the calendar starts on February 2027 and counts
  // 3 February as today.
  await app.page.clock.setSystemTime(new Date(TODAY));
  // The start day is worked out here because midnight runs inside the page, which exists only once
  // openApp has returned. The page's own time zone then decides the value.
  extras = { ...extras, startTime: await midnight(startDay) };
  // The probe must be open under the form's id before the calendar answers, since its event list
  // is where the tests read that answer.
  await app.page.evaluate((id) => window.__vcTest.open(id, 'probe', {}), formId);
  const form = await app.screen(formId);
  await app.page.evaluate((x) => window.__vcTest.open('date', 'rolkApp/willAskfor/date', x), extras);
  const cal = await app.screen('date');
  return { cal, form };
}

const dayCell = (cal: Frame, date: number) => cal.locator(`.day[data-day="${date}"]`);
/**
 * This reads the cells at once without waiting, so a month whose plan is still loading gives an
 * empty list. Callers expecting booked days poll it.
 */
const booked = (cal: Frame) => cal.locator('.day.booked').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-day'))));

/**
 * Waiting for the toast to hide keeps one refusal's message from being taken for the next one's.
 */
async function refuses(cal: Frame, date: number, message: string): Promise<void> {
  await dayCell(cal, date).click();
  await expect.poll(() => app.toast().textContent()).toBe(message);
  await app.toast().waitFor({ state: 'hidden' });
}

describe('the booking calendar', () => {
  it('active marketing: refuses past, booked, early, late and cross-month end days, and answers the day chosen', async () => {
    const { cal, form } = await openCalendar('willAskfor/zdyxChuGui', {
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'D30001', designerType: '1',
      dateCheckType: 1,
    }, '2027-02-10');
    expect(await cal.locator('.van-nav-bar__title').textContent()).toBe('结束时间选择');
    await expect.poll(() => booked(cal)).toEqual([5, 6, 7, 13, 14, 15, 17, 18, 19]);
    const [plan] = await app.requests('getDesignerWorkPlan');
    expect(plan.form).toEqual({ token: expect.stringMatching(/.+/), designerId: 'D30001', designerType: '1', month: '2', year: '2027' });

    // With 3 February as today and 10 February as the start, each day breaks a different rule: 2
    // is past, 13 is booked, 9 is free but before the start, and 16 is free but beyond the 13th.
    await refuses(cal, 2, '时间选择不能小于当天');
    await refuses(cal, 13, '当天已有排班，请重新选择时间');
    await refuses(cal, 9, '结束时间不能小于2027-02-10，请重新选择时间');
    await refuses(cal, 16, '结束时间不能大于2027-02-13，请重新选择时间');
    await dayCell(cal, 11).click();
    await expect.poll(() => cal.locator('.day.marked').textContent()).toContain('新点将');

    await cal.getByRole('button', { name: '下个月' }).click();
    // Turning the month asks for a new plan. The second request is awaited before its month is
    // read.
    await expect.poll(async () => (await app.requests('getDesignerWorkPlan')).length).toBe(2);
    expect((await app.requests('getDesignerWorkPlan'))[1].form.month).toBe('3');
    await refuses(cal, 1, '开始时间与结束时间不能跨月，请重新选择时间');

    // The refused tap on 1 March left 11 February chosen, so that day is answered although March
    // is on show.
    await cal.getByText('确定').click();
    await expect.poll(() => form.locator('.probe-events li').allTextContents())
      .toEqual([`dateRefresh:${JSON.stringify({ checkDate: await midnight('2027-02-11'), dateCheckType: 1 })}`]);
    await expect.poll(() => app.view('date').count()).toBe(0);
  });

  it('training: the 60-day limit; plane design: no booked days, only past days refused', async () => {
    const { cal, form } = await openCalendar('willAskfor/xxhxt', {
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerType: 7,
      dateCheckType: 1,
    }, '2027-02-03');
    // Designer type 7 gets its booked days from getWorkPlanbyCalendar, not from
    // getDesignerWorkPlan.
    await expect.poll(() => booked(cal)).toEqual([9, 10, 11]);
    expect(await app.requests('getWorkPlanbyCalendar')).toHaveLength(1);
    await cal.getByRole('button', { name: '下个月' }).click();
    await cal.getByRole('button', { name: '下个月' }).click();
    // Day 3 exists in February and March too, so the title must say April before the cell is
    // tapped.
    await expect.poll(() => cal.locator('.month-title').textContent()).toBe('2027年4月');
    await dayCell(cal, 3).click();
    expect(await cal.locator('.day.chosen').count()).toBe(1);
    // From 3 February, 3 April is 28 + 31 = 59 days later and is accepted; 4 April is 60 days
    // later and is refused.
    await refuses(cal, 4, '结束时间不能超过两个月，请重新选择时间');
    await cal.getByText('确定').click();
    // The answer is 0 and not 3 April: the refused tap on the 4th dropped the day chosen before
    // it.
    await expect.poll(() => form.locator('.probe-events li').allTextContents())
      .toEqual([`dateRefresh:${JSON.stringify({ checkDate: 0, dateCheckType: 1 })}`]);

    await app.page.evaluate(() => window.__vcTest.open('willAskfor/pmsjChuYi', 'probe', {}));
    await app.page.evaluate(() => window.__vcTest.open('date', 'rolkApp/willAskfor/date', {
      brand: 'brand_vantor', category: 'category_yigui', designerId: 'D30004', designerType: '5', startTime: 0, dateCheckType: 3,
    }));
    const plane = await app.screen('date');
    expect(await plane.locator('.van-nav-bar__title').textContent()).toBe('日期选择');
    await refuses(plane, 2, '时间选择不能小于当天');
    await dayCell(plane, 20).click();
    expect(await booked(plane)).toEqual([]);
    // The log covers the whole test, so neither the training calendar nor this one has asked for
    // that plan.
    expect(await app.requests('getDesignerWorkPlan')).toHaveLength(0);
    await plane.getByText('确定').click();
    const planeForm = await app.screen('willAskfor/pmsjChuYi');
    await expect.poll(() => planeForm.locator('.probe-events li').allTextContents())
      .toEqual([`dateRefresh:${JSON.stringify({ checkDate: await midnight('2027-02-20'), dateCheckType: 3 })}`]);
  });
});
