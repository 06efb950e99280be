// The follow-up form: the history of the file, the type, visit times on the quarter hour,
// the next follow-up day, the save, and the answer to the customer list and to the hub.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import {
  customerSession, lastForm, midnight, opener, openerEvents, openFrom, pick, row, screenIds, sheetPick, toastSays,
  wheelPick, wheelTexts,
} from './customer-helpers';

/**
 * Drives the follow-up form in a browser, from the screen that opens it to the request it sends. A
 * test first puts a fresh app in the shared variable, which the helpers read, so opening the app
 * and signing in must come before the form is opened. The form is then filled through its sheets
 * and wheels and submitted, and the checks look at three places: the logged save request, the
 * event that reached the opening screen, and the list of screens still open.
 */
let app: AppHandle;
// The optional call covers a first test whose app never opened: the variable is still undefined
// then, and the cleanup must not add a second error.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const FORM = 'vantorApp/serviceNo/addFollowUpInfo';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because an ISO string is in UTC and can name the neighbouring day
 * near midnight. Months count from 0, so 5 March 2026 gives 2026-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Opens the customer list as the opener, then the form from it, with a callback naming the list's
 * page and event. That callback is what later shows up as listRefresh:null on the returned list
 * frame. Waiting for the form's root lets callers query it at once.
 */
async function fromList(serviceId = '50001'): Promise<{ list: Frame; form: Frame }> {
  const list = await opener(app, 'serviceNo/serviceNo');
  const form = await openFrom(app, list, 'followUp', FORM, { serviceId, callbackFn: [{ page: 'serviceNo/serviceNo', event: 'listRefresh' }] });
  await form.locator('.follow-up').waitFor();
  return { list, form };
}

function history(form: Frame) {
  return form.locator('.history');
}

describe('follow-up form', () => {
  it('shows the history, records a shop visit and answers the customer list', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const { list, form } = await fromList();
    await expect.poll(() => history(form).count()).toBe(2);
    expect((await app.requests('services/getFullServiceNo'))[0].query).toMatchObject({ serviceId: '50001', salesmanId: '20001' });
    const [phone, visit] = [history(form).nth(0), history(form).nth(1)];
    expect(await phone.textContent()).toContain('跟进类型:电话');
    expect(await phone.textContent()).not.toContain('进店时间:');
    // Text content joins neighbouring elements without a space, so the date runs straight into the
    // next label.
    expect(await phone.textContent()).toMatch(/下次跟进时间:\d{4}-\d{2}-\d{2}跟进要点:电话确认量尺时间/);
    expect(await visit.textContent()).toMatch(/进店时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}离店时间:/);
    // stored photos are shown, not uploadable
    expect(await visit.locator('.iu-stored').count()).toBe(1);
    expect(await visit.locator('.iu-add').count()).toBe(0);

    // Submitted with no type chosen: the form must stop before sending, hence the empty request
    // log.
    await form.locator('.submit').click();
    await toastSays(app, '请选择跟进类型');
    expect(await app.requests('followup/save')).toHaveLength(0);

    await pick(form, '跟进类型');
    await sheetPick(form, '进店');
    expect(await row(form, '进店时间').locator('.row-value').textContent()).toBe('请选择时间');
    const today = new Date();
    await pick(form, '进店时间');
    // the days that hold a quarter hour within a day either side of the tap
    const quarter = 900000;
    // Rounds inward to whole quarters of 900000 ms. At 10:07 the range runs from yesterday 10:15
    // to tomorrow 10:00, which touches three days.
    const first = new Date(Math.ceil((Date.now() - 86400000) / quarter) * quarter);
    const last = new Date(Math.floor((Date.now() + 86400000) / quarter) * quarter);
    // The set drops repeated days. At 23:50 the lower bound rounds up to today 00:00, so yesterday
    // falls out and two days remain.
    const days = [...new Set([first, new Date(), last].map(dayText))];
    expect(await wheelTexts(form, 0)).toEqual(days);
    // An hour at the edge of the range may offer fewer than four quarters, so this is an upper
    // bound, not an exact count.
    expect(new Set(await wheelTexts(form, 2)).size).toBeLessThanOrEqual(4);
    for (const m of await wheelTexts(form, 2)) expect(['00分', '15分', '30分', '45分']).toContain(m);
    // Today at 10:30 is less than a day from any moment of today, so the wheels can offer it
    // whenever the test runs.
    await wheelPick(form, [dayText(today), '10时', '30分']);
    expect(await row(form, '进店时间').locator('.row-value').textContent()).toBe(`${dayText(today)} 10:30`);
    // a departure before the arrival is sent as chosen
    await pick(form, '离店时间');
    await wheelPick(form, [dayText(today), '09时', '15分']);

    // The date constructor rolls over month ends: 30 January plus 3 gives 2 February.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    await pick(form, '下次跟进时间');
    await wheelPick(form, [String(later.getFullYear()), pad(later.getMonth() + 1), pad(later.getDate())]);
    expect(await row(form, '下次跟进时间').locator('.row-value').textContent()).toBe(dayText(later));
    await row(form, '跟进要点').locator('textarea').fill('确认了台面颜色');
    await expect.poll(() => row(form, '跟进要点').locator('.remark-label').count()).toBe(1);

    await form.locator('.submit').click();
    await toastSays(app, '跟进记录保存成功');
    await expect.poll(() => openerEvents(list)).toEqual(['listRefresh:null']);
    await expect.poll(() => screenIds(app)).not.toContain('followUp');
    const save = await lastForm(app, 'followup/save');
    expect(save.token).toBeTruthy();
    // Compares the whole record, so an unexpected extra field fails too. The visit times go as
    // local-time milliseconds, and what was not filled goes as an empty string.
    expect(save.parsed).toEqual({
      followupMode: 'followup_mode_jd',
      arriveDt: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 30).getTime(),
      leaveDt: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 15).getTime(),
      record: '确认了台面颜色',
      nextFollowupDt: midnight(later.getFullYear(), later.getMonth() + 1, later.getDate()),
      serviceId: '50001',
      orderId: '',
      orderIds: '',
      uploadAttachmentJson: '',
      uploadAudioAttachmentJson: '',
    });

    // the file reads back with the new follow-up first
    const again = (await fromList()).form;
    // Two stored entries plus the one just saved. The same app is still running, so the form is
    // simply opened again from the list.
    await expect.poll(() => history(again).count()).toBe(3);
    expect(await history(again).first().textContent()).toContain(`离店时间:${dayText(today)} 09:15:00`);
    expect(await history(again).first().textContent()).toContain('跟进要点:确认了台面颜色');
  });

  it('opened from the hub tells the hub to reload; an untouched next day goes as its date text', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const hub = await opener(app, 'serviceNoInfo');
    // This callback names an event but no page, unlike the one the customer list gives.
    const form = await openFrom(app, hub, 'addFollowUpInfo', FORM, { serviceId: '50002', goback: true, callbackFn: [{ event: 'refresh' }] });
    await expect.poll(() => history(form).count()).toBe(1);
    // 172800000 ms is two days: the form proposes the day after tomorrow before anyone touches the
    // field.
    const startedBy = dayText(new Date(Date.now() + 172800000));
    expect(await row(form, '下次跟进时间').locator('.row-value').textContent()).toBe(startedBy);

    // times picked for a visit stay in the record when the type changes
    await pick(form, '跟进类型');
    await sheetPick(form, '进店');
    await pick(form, '进店时间');
    await wheelPick(form, [dayText(new Date()), '11时', '45分']);
    await pick(form, '跟进类型');
    await sheetPick(form, '电话');
    // The row is gone for a phone call, yet the save below still carries a numeric arrival. The
    // departure was never picked, so it stays empty.
    expect(await row(form, '进店时间').count()).toBe(0);

    await form.locator('.submit').click();
    await toastSays(app, '跟进记录保存成功');
    await expect.poll(() => openerEvents(hub)).toEqual(['refresh:null']);
    await expect.poll(() => screenIds(app)).not.toContain('addFollowUpInfo');
    const save = await lastForm(app, 'followup/save');
    // The untouched day goes as text such as 2026-03-05, while a day picked on the wheels goes as
    // the midnight value checked in the first test.
    expect(save.parsed).toMatchObject({
      followupMode: 'followup_mode_dh', serviceId: '50002', nextFollowupDt: startedBy, arriveDt: expect.any(Number), leaveDt: '',
    });
  });

  it('keeps the entry after a failed save and shows no history when the file did not load', async () => {
    // Both faults apply once, so the first load and the first save fail and the second save gets
    // through.
    app = await openApp({
      faults: [
        { match: 'services/getFullServiceNo', kind: 'reply', body: { status: 500, message: '服务号不存在', data: null }, times: 1 },
        { match: 'followup/save', kind: 'reply', body: { status: 500, message: '保存失败，请重试', data: null }, times: 1 },
      ],
    });
    await customerSession(app, 'daogou');
    const { list, form } = await fromList();
    await toastSays(app, '服务号不存在');
    expect(await form.locator('.empty').textContent()).toBe('暂无数据');
    await pick(form, '跟进类型');
    await sheetPick(form, '微信');
    await row(form, '跟进要点').locator('textarea').fill('发了方案图');
    await form.locator('.submit').click();
    await toastSays(app, '保存失败，请重试');
    // The waiting overlay has to be gone before the fields are read, so that they show the state
    // after the failure.
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await row(form, '跟进类型').locator('.row-value').textContent()).toBe('微信');
    expect(await row(form, '跟进要点').locator('textarea').inputValue()).toBe('发了方案图');
    // Submitted again without refilling anything, which works only if the entry survived.
    await form.locator('.submit').click();
    await toastSays(app, '跟进记录保存成功');
    // A single event after two saves: the failed one must not tell the list to reload.
    await expect.poll(() => openerEvents(list)).toEqual(['listRefresh:null']);
    expect(await app.requests('followup/save')).toHaveLength(2);
  });
});
