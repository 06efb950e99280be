// The application form: raised from a customer-list row on some of the file's orders
// (the form stays for the others) and then on all (the form closes), its checks in
// their order, the duplicate question, the failures that keep what was typed, and a
// refused application corrected and submitted again from the applicant's own list.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import {
  customerSession, lastForm, listSession, opener, openerEvents, openFrom, pick, row, screenIds, toastSays, wheelPick, wheelTexts,
} from './customer-helpers';
import { writePhotos } from './capture-fixtures';
import { addPhotos, answer, question } from './measure-helpers';

/**
 * Set by openForm or openCustomerList in each test and read by the helpers below, so a helper that
 * asks the app must run after one of them.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const FORM = 'vantorApp/serviceNo/addPatent';
/**
 * Path of the picture to attach, filled in once before the tests.
 */
let photo = '';

beforeAll(async () => {
  ({ photo } = await writePhotos({ photo: { file: 'apply.jpg', width: 800, height: 600 } }));
});

/**
 * Counts by aria-checked, the state a screen reader gets, and not by a style class.
 */
const ticks = (form: Frame) => form.locator('.order-row .van-checkbox[aria-checked="true"]').count();
const historyLines = (form: Frame) => form.locator('.history-line').allInnerTexts();
/**
 * Reads the shown text of a row, so an unset row gives its placeholder, such as 请选择类型.
 */
const value = (form: Frame, label: string) => row(form, label).locator('.row-value').innerText();
const submit = (form: Frame) => form.locator('.submit').click();
/**
 * Requests to a path since this test's app was opened; the tests use it to show that something was
 * not sent.
 */
const count = async (path: string) => (await app.requests(path)).length;

/**
 * The label ends in an ASCII colon while 审批人： below has a full-width one. The lookups use the
 * labels as the form shows them, so the two must not be evened out here alone.
 */
async function chooseKind(form: Frame, name: string): Promise<void> {
  await pick(form, '申请类型:');
  await wheelPick(form, [name]);
}

/**
 * The approver is picked on a screen of its own. Waiting until that screen has left the list keeps
 * the next step from acting on a form still covered by it.
 */
async function chooseAuditor(form: Frame, name: RegExp): Promise<void> {
  await pick(form, '审批人：');
  const chooser = await app.screen('chooseEmployees');
  await chooser.getByText(name).first().click();
  await expect.poll(() => screenIds(app)).not.toContain('chooseEmployees');
}

/** The form opened from the stand-in opener, as the own list or the customer list opens it. */
async function openForm(address: string, extras: Record<string, unknown> = {}, faults: Fault[] = [], account = 'daogou') {
  // Faults are given when the app opens, so they are in place before the form's first request.
  app = await openApp({ faults });
  await customerSession(app, account);
  // The opener takes the own list's address as its id, the same one the callbackFn extras name;
  // that is how an event sent to that page reaches it.
  const list = await opener(app, 'applyFor/applyLine');
  // The address argument is the query string: serviceId alone raises a new application, while
  // serviceId with id reopens an old one.
  const form = await openFrom(app, list, 'addPatent', `${FORM}?${address}`, extras);
  await form.locator('.add-patent').waitFor();
  return { list, form };
}

/** The customer list of the shop guide, who may raise applications. */
async function openCustomerList(): Promise<Frame> {
  app = await openApp();
  // The last argument lists the rights of the session; the tests using this list tap its 申请
  // button.
  await listSession(app, 'daogou', 'app/serviceNo_List,app/serviceNo_addApply');
  await app.page.evaluate(() => window.__vcTest.open('serviceNo/serviceNo', 'vantorApp/serviceNo/serviceNo', {}));
  return app.screen('serviceNo/serviceNo');
}

describe('raising an application', () => {
  it('raises a refund on one order from the customer list, stays for the other, then on both and closes', async () => {
    const list = await openCustomerList();
    // Picks the card by the customer's name, not by position, so the order of the list does not
    // matter.
    await list.locator('.cl-card', { has: list.locator('.cl-name', { hasText: '刘女士' }) }).locator('[data-button="申请"]').click();
    const form = await app.screen('addPatent');
    await form.locator('.add-patent').waitFor();
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('添加申请');

    // both orders ticked, the file's history newest first
    await expect.poll(() => form.locator('.order-row').allInnerTexts()).toEqual(['Vantor橱柜服务单\n查看', 'Vantor集成家居服务单\n查看']);
    expect(await ticks(form)).toBe(2);
    await expect.poll(() => historyLines(form)).toHaveLength(4);
    // The time and the kind of application run together without a space in the line's text, as the
    // pattern shows.
    expect((await historyLines(form))[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}更换设计师申请 李建国审核中，备注：客户希望更换设计风格$/);
    expect((await historyLines(form))[1]).toMatch(/失单申请 草稿，备注：无$/);
    expect(await value(form, '申请人：')).toBe('张晓雨');
    expect(await value(form, '申请类型:')).toBe('请选择类型');

    // designer assignment and standard product come last
    await pick(form, '申请类型:');
    expect(await wheelTexts(form, 0)).toEqual(['遗留单申报', '退款申请', '退单申请', '设计师分配申请', '标准品申请']);
    await wheelPick(form, ['退款申请']);
    // A refund has no measuring time, so the row is absent and not merely empty.
    expect(await row(form, '预约量尺时间:').count()).toBe(0);

    await chooseAuditor(form, /^李建国/);
    expect(await value(form, '审批人：')).toBe('李建国');
    await addPhotos(app, row(form, '附件上传：'), [photo]);
    // The longer limit leaves room for the picture to be processed and stored; either a stored
    // mark or an image counts as done.
    await expect.poll(() => row(form, '附件上传：').locator('.iu-stored, img').count(), { timeout: 20000 }).toBeGreaterThan(0);

    // the tags: the newest stands first, a second tap takes one out
    const reason = row(form, '申请原因：');
    expect(await reason.locator('.reason-tag').allInnerTexts()).toEqual(['多收', '退单', '其他']);
    await reason.locator('textarea').fill('定金多付');
    await reason.locator('.reason-tag', { hasText: '多收' }).click();
    await reason.locator('.reason-tag', { hasText: '退单' }).click();
    // Each tag goes in front of what is there: 多收 gives #多收#定金多付, then 退单 gives #退单##多收#定金多付. The
    // typed words stay at the end.
    expect(await reason.locator('textarea').inputValue()).toBe('#退单##多收#定金多付');
    await reason.locator('.reason-tag', { hasText: '退单' }).click();
    await reason.locator('.reason-tag', { hasText: '其他' }).click();
    expect(await reason.locator('textarea').inputValue()).toBe('#其他##多收#定金多付');
    // The lit tags come in the order they are drawn, not the order they were tapped or stand in
    // the text.
    expect(await reason.locator('.reason-tag.active').allInnerTexts()).toEqual(['多收', '其他']);

    // one of the two orders: saved, the form stays and comes back with both ticked
    await form.locator('.order-row[data-order="60002"] .van-checkbox').click();
    expect(await ticks(form)).toBe(1);
    await submit(form);
    await toastSays(app, '所选服务单申请成功！请继续给其他服务单添加申请');
    // Cuts each path down to what follows /api/, so that the order of the calls can be compared by
    // name.
    const log = (await app.requests('/91/api/')).map((r) => r.path.split('/api/')[1]);
    expect(log.slice(log.indexOf('apply/checkListApplySave'))).toEqual(expect.arrayContaining(['apply/checkListApplySave', 'apply/applySaveToo']));
    // The duplicate check has to go out before the save, because its answer decides whether the
    // user is asked.
    expect(log.indexOf('apply/checkListApplySave')).toBeLessThan(log.indexOf('apply/applySaveToo'));
    // Only the order still ticked is checked; 60002 was taken out above.
    expect((await lastForm(app, 'apply/checkListApplySave'))).toMatchObject({ applyOrderType: 'apply_order_type_tk', orderIds: '60001' });
    const saved = await lastForm(app, 'apply/applySaveToo');
    expect(saved.relationServiceId).toBe('50001');
    expect(saved.parsed).toMatchObject({
      relationId: '60001', applyOrderType: 'apply_order_type_tk', applyReason: '#其他##多收#定金多付', auditorId: '20002', auditor: '李建国',
      bookMeasureDt: '', applyer: '张晓雨', applyerId: '20001', shopId: '3001',
    });
    // The attachment field is a JSON object followed by a bar, not a plain JSON array, so a parser
    // must split it first.
    expect(saved.parsed.uploadAttachmentJson).toMatch(/^\{.*"url":"ServiceOrder\/.*\}\|$/);

    // Four lines before, five now: the form has read the history again after its save.
    await expect.poll(() => historyLines(form)).toHaveLength(5);
    expect((await historyLines(form))[0]).toContain('退款申请 李建国审核中，备注：#其他##多收#定金多付');
    expect(await ticks(form)).toBe(2);
    // The kind is cleared for the next application, so the steps below have to choose both kind
    // and approver again.
    expect(await value(form, '申请类型:')).toBe('请选择类型');

    // both orders: the first has a refund waiting, so the form asks; declining sends nothing
    await chooseKind(form, '退款申请');
    await chooseAuditor(form, /^李建国/);
    await submit(form);
    // Only the first order is named, since the refund saved above covers 60001 and not 60002.
    expect(await question(app)).toBe('Vantor橱柜,已有同类型申请,请确认是否需要提交该申请?');
    await answer(app, '已有同类型申请', '取消');
    // Still the one save from the first half, so 取消 sent nothing.
    expect(await count('apply/applySaveToo')).toBe(1);
    // Declining leaves the form as it was, so the same button brings the question up again without
    // new choices.
    await submit(form);
    await answer(app, '已有同类型申请', '继续');
    await answer(app, '提交成功！', '确定');
    await expect.poll(() => screenIds(app)).not.toContain('addPatent');
    // Both orders go out in one save, their ids joined by a comma. The empty reason shows that the
    // text of the first application was cleared.
    expect((await lastForm(app, 'apply/applySaveToo')).parsed).toMatchObject({ relationId: '60001,60002', applyReason: '' });

    // the hub's card reads the same record
    const hubOpener = await opener(app, 'serviceNo/hub');
    const hub = await openFrom(app, hubOpener, 'serviceNoInfo', 'vantorApp/serviceNo/serviceNoInfo', { serviceId: '50001' });
    // Four applications at the start, one for the single order and one for the pair: a save on two
    // orders adds one row, not two.
    await expect.poll(() => hub.locator('[data-card="applyList"] .apply-row').count()).toBe(6);
  });

  it('opens one form under its one id: a second tap on 申请 shows the form already open', async () => {
    const list = await openCustomerList();
    // A double click gives two taps with no pause, so the second arrives while the first form may
    // still be opening.
    await list.locator('.cl-card', { has: list.locator('.cl-name', { hasText: '刘女士' }) }).locator('[data-button="申请"]').dblclick();
    const forms = () => app.page.evaluate(() => window.__vcTest.screens().filter((s: { url: string }) => s.url.includes('serviceNo/addPatent')).map((s: { id: string }) => s.id));
    // These three waits let the opening run to its end before the count; checked earlier, a second
    // form could still be on its way and be missed.
    await expect.poll(forms).not.toEqual([]);
    await expect.poll(() => app.waiting().count()).toBe(0);
    await expect.poll(() => count('order/findOrderOfService')).toBeGreaterThan(0);
    expect(await forms()).toEqual(['addPatent']);
    const form = await app.screen('addPatent');
    await expect.poll(() => ticks(form)).toBe(2);
    // the one form loaded the file's orders once
    expect(await count('order/findOrderOfService')).toBe(1);
  });

  it('asks before a half-filled form is left, keeps the typed reason on 取消, and leaves on 确定', async () => {
    const { form } = await openForm('serviceId=50001');
    await expect.poll(() => ticks(form)).toBe(2);
    const reason = row(form, '申请原因：').locator('textarea');
    await reason.fill('客户要求退还定金');
    // Goes back through the container, the way the device's back key does, and not through the
    // form's own arrow.
    const back = () => app.page.evaluate(() => window.__vcTest.back());

    // the back key asks, and 取消 keeps the form with what was typed
    await back();
    expect(await question(app)).toBe('当前填写的内容尚未提交，确定要返回吗？');
    await answer(app, '尚未提交', '取消');
    // The question alone must not close the form: it is still among the open screens, and its text
    // is unchanged.
    expect(await screenIds(app)).toContain('addPatent');
    expect(await reason.inputValue()).toBe('客户要求退还定金');
    // the back key on the question is its 取消
    await form.locator('.van-nav-bar__left').click();
    // The question has to be on screen before the back key is sent, or the key would go to the
    // form instead.
    await app.page.locator('.vc-dialog', { hasText: '尚未提交' }).waitFor();
    await back();
    await expect.poll(() => app.page.locator('.vc-dialog').count()).toBe(0);
    expect(await screenIds(app)).toContain('addPatent');

    // the header's arrow asks as the key does; 确定 leaves, and nothing was sent
    await form.locator('.van-nav-bar__left').click();
    await answer(app, '尚未提交', '确定');
    await expect.poll(() => screenIds(app)).not.toContain('addPatent');
    // Neither the check nor the save was called, so leaving is no hidden submit.
    expect(await count('apply/applySaveToo')).toBe(0);
    expect(await count('apply/checkListApplySave')).toBe(0);
  });

  it('leaves without asking when nothing was typed, or once what was typed is saved', async () => {
    const { form } = await openForm('serviceId=50001');
    await expect.poll(() => ticks(form)).toBe(2);
    // choices alone are no typed text
    await chooseKind(form, '遗留单申报');
    await chooseAuditor(form, /^李建国/);
    await row(form, '申请原因：').locator('textarea').fill('柜门划痕');
    // Takes out 60001 and leaves 60002, so the save is partial and the form stays open to be left
    // by the back key.
    await form.locator('.order-row[data-order="60001"] .van-checkbox').click();
    await submit(form);
    await toastSays(app, '所选服务单申请成功！请继续给其他服务单添加申请');
    expect((await lastForm(app, 'apply/applySaveToo')).parsed).toMatchObject({ applyReason: '柜门划痕' });
    // The reason typed above is already saved, so it no longer counts as unsent and the form
    // closes without asking.
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).not.toContain('addPatent');
    // Checked after the form is gone, when a question would have had time to appear.
    expect(await app.page.locator('.vc-dialog').count()).toBe(0);

    const again = await openFrom(app, await app.screen('applyFor/applyLine'), 'addPatent', `${FORM}?serviceId=50001`, {});
    await again.locator('.add-patent').waitFor();
    // A kind is chosen but no reason typed, which must not be enough to raise the question.
    await chooseKind(again, '退款申请');
    await again.locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain('addPatent');
    expect(await app.page.locator('.vc-dialog').count()).toBe(0);
  });

  it('answers the own list after a partial save and reloads itself', async () => {
    // callbackFn names the page to tell and the event to send it. The opener stands at that
    // address and records what arrives.
    const { list, form } = await openForm('serviceId=50001', { callbackFn: [{ page: 'applyFor/applyLine', event: 'pageRefresh' }] });
    await expect.poll(() => ticks(form)).toBe(2);
    await chooseKind(form, '遗留单申报');
    await chooseAuditor(form, /^李建国/);
    await form.locator('.order-row[data-order="60001"] .van-checkbox').click();
    await submit(form);
    await toastSays(app, '所选服务单申请成功！请继续给其他服务单添加申请');
    // Sent once and with no data, hence the null after the name, although the form itself stays
    // open.
    await expect.poll(() => openerEvents(list)).toEqual(['pageRefresh:null']);
    // One request from opening the form and one from its reload after the save.
    await expect.poll(() => count('order/findOrderOfService')).toBe(2);
    expect(await screenIds(app)).toContain('addPatent');
    await expect.poll(() => ticks(form)).toBe(2);
  });

  it('stops at the checks in their order and with their texts', async () => {
    const { form } = await openForm('serviceId=50001');
    await expect.poll(() => ticks(form)).toBe(2);
    // a designer assignment on an order with a workflow: only that order is named
    await chooseKind(form, '设计师分配申请');
    // No approver is chosen yet, but the message is about the designer: that check runs before the
    // one for missing fields.
    await submit(form);
    await answer(app, 'Vantor集成家居,服务单已分配设计师，无需再次申请', '确定');
    // without the started order, the approver is missing
    await form.locator('.order-row[data-order="60002"] .van-checkbox').click();
    await submit(form);
    await toastSays(app, '申请类型和审批人不能为空');
    await chooseAuditor(form, /^李建国/);
    // Choosing the approver clears the way to the next check, and the time row shows that nothing
    // is booked yet.
    expect(await value(form, '预约量尺时间:')).toBe('未选择');
    await submit(form);
    await toastSays(app, '申请分配设计师时间不能为空');
    // Three refused submits and not one request: these checks are made in the form before the
    // back-end is asked.
    expect(await count('apply/checkListApplySave')).toBe(0);

    // the booked time: the minute chosen, seconds 0
    await pick(form, '预约量尺时间:');
    const popup = form.locator('.dt-picker');
    await popup.waitFor();
    // Confirms the moment the picker offers, so the test depends on no particular date.
    await popup.locator('.van-picker__confirm').click();
    await expect.poll(() => value(form, '预约量尺时间:')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await submit(form);
    await toastSays(app, '所选服务单申请成功！请继续给其他服务单添加申请');
    expect(await count('apply/applySaveToo')).toBe(1);
    const book = (await lastForm(app, 'apply/applySaveToo')).parsed.bookMeasureDt as number;
    expect(typeof book).toBe('number');
    // The time travels as a number of milliseconds. No remainder by 60000 means a whole minute; a
    // stray 30 seconds would leave 30000.
    expect(book % 60000).toBe(0);
  });

  it('sends a standard product without a time, and keeps the form after a refused save', async () => {
    // The fault applies to one save only, so the first submit is refused and the second, with the
    // same content, goes through.
    const { form } = await openForm('serviceId=50001', {}, [{ match: 'apply/applySaveToo', kind: 'reply', body: { status: 500, message: '审批人已离职' }, times: 1 }]);
    await expect.poll(() => ticks(form)).toBe(2);
    await chooseKind(form, '标准品申请');
    // The time row is shown for this kind as well, but may stay empty, unlike for the designer
    // assignment.
    expect(await row(form, '预约量尺时间:').count()).toBe(1);
    await chooseAuditor(form, /^李建国/);
    await row(form, '申请原因：').locator('textarea').fill('标准柜');
    await submit(form);
    await toastSays(app, '审批人已离职');
    expect(await value(form, '申请类型:')).toBe('标准品申请');
    expect(await row(form, '申请原因：').locator('textarea').inputValue()).toBe('标准柜');
    // Pressed again without touching a field, which works only because the refusal kept the kind,
    // the approver and the reason.
    await submit(form);
    await answer(app, '提交成功！', '确定');
    // An unset time goes out as an empty string, where a booked one is a number.
    expect((await lastForm(app, 'apply/applySaveToo')).parsed).toMatchObject({ applyOrderType: 'apply_order_type_bzp', bookMeasureDt: '' });
  });

  it('sends nothing when the duplicate check fails', async () => {
    // The check fails here, not the save: a failed check must not be taken for one that found no
    // duplicate.
    const { form } = await openForm('serviceId=50001', {}, [{ match: 'apply/checkListApplySave', kind: 'reply', body: { status: 500, message: '校验失败' } }]);
    await expect.poll(() => ticks(form)).toBe(2);
    await chooseKind(form, '遗留单申报');
    await chooseAuditor(form, /^李建国/);
    await submit(form);
    await toastSays(app, '校验失败');
    // Looked at after the message has shown, when the form has dealt with the failure.
    expect(await count('apply/applySaveToo')).toBe(0);
    expect(await value(form, '申请类型:')).toBe('遗留单申报');
  });
});

describe('resubmitting', () => {
  it('fills in the refused application and submits it again with its id and number', async () => {
    // The id in the address makes this a resubmission: the form loads that application instead of
    // starting empty.
    const { list, form } = await openForm('serviceId=50002&id=62003', { callbackFn: [{ page: 'applyFor/applyLine', event: 'pageRefresh' }] });
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('重新提交申请');
    await expect.poll(() => value(form, '申请类型:')).toBe('退款申请');
    expect(await value(form, '审批人：')).toBe('李建国');
    expect(await row(form, '申请原因：').locator('textarea').inputValue()).toBe('#多收#定金多付了五百');
    // The tags are read back out of the stored text: #多收# at its front lights the tag 多收.
    expect(await row(form, '申请原因：').locator('.reason-tag.active').allInnerTexts()).toEqual(['多收']);
    await expect.poll(() => row(form, '附件上传：').locator('img').count()).toBe(1);
    // The id reaches the back-end under another name, applyId.
    expect((await app.requests('apply/getApply'))[0].query).toMatchObject({ applyId: '62003' });
    await expect.poll(() => ticks(form)).toBe(2);

    // Submitted as loaded, so everything checked below comes from the refused application and not
    // from the test.
    await submit(form);
    await answer(app, '提交成功！', '确定');
    await expect.poll(() => openerEvents(list)).toEqual(['pageRefresh:null']);
    const saved = (await lastForm(app, 'apply/applySaveToo')).parsed;
    // The id and number go back with the save, which ties it to the old application; the fresh
    // ones above are sent without this check.
    expect(saved).toMatchObject({ id: '62003', no: 'SQ62003', relationId: '60003,60004', applyOrderType: 'apply_order_type_tk' });
    // The stored picture keeps its old path, though nothing was uploaded in this test.
    expect(saved.uploadAttachmentJson).toContain('"path":"apply/2026/1/8/81003.png"');
  });
});
