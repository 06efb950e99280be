// The direct designer assignment: opened from the customer list's "派尺", the orders
// without designer ticked, the quarter-hour time, the standard-product option by right,
// the two questions before sending, a partial assignment that starts over with the rest,
// the full one that answers the list and closes, the message card that sends only by its
// own link, a refused assignment, and a file with nothing left to assign.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { listSession, openFrom, opener, openerEvents, screenIds, toastSays } from './customer-helpers';
import {
  chooseDesigner, createFile, msOf, orderIds, orderTick, pickTime, rowValue, tickedIds,
} from './designer-assign-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const ID = 'addDesignerMultiple';
const LIST = 'serviceNo/serviceNo';
const rights = 'app/serviceNo_List,app/serviceNo_fenpei,app/serviceNo_addApply';
const card = (f: Frame, name: string) => f.locator('.cl-card', { has: f.locator('.cl-name', { hasText: name }) });
const forms = async (path: string) => (await app.requests(path)).map((r) => r.form);
const answerDialog = (button: string) => app.dialog().getByRole('button', { name: button, exact: true }).click();
const dialogText = () => app.dialog().locator('.vc-dialog-message').innerText();

describe('direct designer assignment', () => {
  it('assigns two of three orders, starts over with the third, then assigns it and closes', async () => {
    app = await openApp();
    const session = await listSession(app, 'dianzhang', rights);
    const file = await createFile(app, session, '何先生', ['brand_vantor-category_chugui', 'brand_vantor-category_yigui', 'brand_vantor-category_mumen']);
    const [cabinet, home, doors] = file.orders.map((o) => o.id);
    await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceNo/serviceNo', {}), LIST);
    const list = await app.screen(LIST);
    await card(list, '何先生').locator('[data-button="派尺"]').click();
    const f = await app.screen(ID);

    await expect.poll(() => orderIds(f)).toEqual([cabinet, home, doors]);
    expect(await f.locator('[data-card="服务单列表"] .as-value').allInnerTexts()).toEqual(['Vantor橱柜服务单', 'Vantor集成家居服务单', 'Vantor木门服务单']);
    expect(await tickedIds(f)).toEqual([cabinet, home, doors]);
    await f.locator('[data-row="是否启动标准品流程"]').waitFor();
    expect((await app.requests('employee/getMenuAuthByMenuUrl'))[0].query).toMatchObject({ token: session.mainToken, menuUrl: '/order/startUp' });
    expect(await rowValue(f, '选择设计师')).toBe('未选择');
    expect(await rowValue(f, '预约量尺时间')).toBe('未选择');
    // the card is made for the file's first order, and waits hidden for a designer
    await expect.poll(async () => (await app.requests('wechat/msgtask/template/source')).map((r) => r.query.orderId)).toEqual([cabinet]);
    expect(await f.locator('.wechat-msg-push').isVisible()).toBe(false);

    // nothing ticked: only the first failing check speaks
    for (const id of [cabinet, home, doors]) await orderTick(f, id).click();
    await f.locator('.as-submit').click();
    await toastSays(app, '请选择服务单！');
    expect(await app.requests('apply/checkListApplySave')).toEqual([]);

    // ticked again, the doors first: the request follows the tick order
    await orderTick(f, doors).click();
    await orderTick(f, cabinet).click();
    await chooseDesigner(app, f, '20003', '王思远');
    await expect.poll(() => f.locator('.wechat-msg-push').isVisible()).toBe(true);
    await expect.poll(() => f.locator('.wechat-msg-push input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['王思远', '13800000003']);
    await f.locator('.as-submit').click();
    await toastSays(app, '请选择预约量尺时间！');
    expect(await pickTime(f, '30')).toEqual(['00分', '15分', '30分', '45分']);
    const shown = await rowValue(f, '预约量尺时间');
    await expect.poll(() => f.locator('.wechat-msg-push .wmp-date .wmp-value').innerText()).toBe(shown);

    // the standard-product workflow is missing for doors: declining sends nothing
    await f.locator('[data-row="是否启动标准品流程"] .van-checkbox').click();
    await f.locator('.as-submit').click();
    await expect.poll(dialogText).toBe('Vantor木门在门店中找不到已发布的流程,是否继续?');
    await answerDialog('取消');
    expect(await forms('apply/checkListApplySave')).toEqual([{ token: session.mainToken, applyOrderType: 'apply_order_type_fenpei', orderIds: `${doors},${cabinet}` }]);
    expect(await forms('order/checkShopWorkflow')).toEqual([{ token: session.mainToken, adaptionType: 'adaptionType_stand', orderIds: `${doors},${cabinet}` }]);
    expect(await app.requests('order/submitDesigner')).toEqual([]);

    const listLoads = (await app.requests('services/find')).length;
    await f.locator('.as-submit').click();
    await expect.poll(dialogText).toBe('Vantor木门在门店中找不到已发布的流程,是否继续?');
    await answerDialog('继续');
    await toastSays(app, '所选服务单分配成功！请继续给其他服务单分配设计师');
    const [sent] = await forms('order/submitDesigner');
    expect(sent).toEqual({ token: session.mainToken, data: expect.any(String), startUpStandard: 'true', applyId: '' });
    const at = msOf(shown);
    expect(JSON.parse(sent.data)).toEqual([
      { designerDt: at, designerId: '20003', designerName: '王思远', orderId: doors },
      { designerDt: at, designerId: '20003', designerName: '王思远', orderId: cabinet },
    ]);
    // the list is answered and reloads; the screen stays with the third order alone, nothing chosen
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(listLoads + 1);
    await expect.poll(() => orderIds(f)).toEqual([home]);
    expect(await screenIds(app)).toContain(ID);
    expect(await rowValue(f, '选择设计师')).toBe('未选择');
    expect(await rowValue(f, '预约量尺时间')).toBe('未选择');
    expect(await f.locator('[data-row="是否启动标准品流程"] .van-checkbox__icon--checked').count()).toBe(0);
    await expect.poll(() => f.locator('.wechat-msg-push').count()).toBe(1);
    expect(await f.locator('.wechat-msg-push').isVisible()).toBe(false);

    await chooseDesigner(app, f, '20003', '王思远');
    await pickTime(f, '45');
    await f.locator('.as-submit').click();
    await expect.poll(dialogText).toBe('提交成功！');
    await answerDialog('确定');
    await expect.poll(() => screenIds(app)).not.toContain(ID);
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(listLoads + 2);
    const last = (await forms('order/submitDesigner'))[1];
    expect(last.startUpStandard).toBe('');
    expect((await forms('order/checkShopWorkflow'))[2]).toMatchObject({ adaptionType: '', orderIds: home });
    // the card sent nothing of itself
    expect(await app.requests('wechat/msgtask/message/push')).toEqual([]);
    // every order now has its designer: the list no longer offers "派尺" for the file
    await expect.poll(() => card(list, '何先生').locator('[data-button="派尺"].off').count()).toBe(1);
  });

  it('asks about orders already applied for, says why an assignment was refused, and offers no option without the right', async () => {
    app = await openApp();
    await listSession(app, 'daogou', rights);
    const host = await opener(app, LIST);
    const f = await openFrom(app, host, ID, 'vantorApp/designerAssign/detail', { serviceId: '50002', callbackFn: [{ page: LIST, event: 'listRefresh' }] });
    await expect.poll(() => orderIds(f)).toEqual(['60003', '60004']);
    await expect.poll(async () => (await app.requests('employee/getMenuAuthByMenuUrl')).length).toBe(1);
    expect(await f.locator('[data-row="是否启动标准品流程"]').count()).toBe(0);

    // a designer who has left can be chosen; the back-end refuses him
    await f.locator('[data-row="选择设计师"] .pick').click();
    const chooser = await app.screen('designerAssignChoose');
    await chooser.locator('.dc-row[data-employee="21004"]').click();
    await expect.poll(() => rowValue(f, '选择设计师')).toBe('刘一鸣');
    await pickTime(f, '15');

    // both orders wait in the designer-assignment application: declining sends nothing
    await f.locator('.as-submit').click();
    await expect.poll(dialogText).toBe('Lunesse橱柜,Vantor木门已提交分配设计师申请，请确认是否继续?');
    await answerDialog('取消');
    expect(await app.requests('order/checkShopWorkflow')).toEqual([]);
    await f.locator('.as-submit').click();
    await answerDialog('继续');
    await toastSays(app, '设计师已离职：刘一鸣');
    expect(await openerEvents(host)).toEqual([]);
    expect(await orderIds(f)).toEqual(['60003', '60004']);

    // another designer goes through, and the opener is answered
    await chooseDesigner(app, f, '20003', '王思远');
    await f.locator('.as-submit').click();
    await answerDialog('继续');
    await expect.poll(dialogText).toBe('提交成功！');
    await answerDialog('确定');
    await expect.poll(() => openerEvents(host)).toEqual(['listRefresh:null']);
    await expect.poll(() => screenIds(app)).not.toContain(ID);
    expect((await app.requests('order/submitDesigner')).length).toBe(2);

    // opened again, nothing is left: the notice, then the answer and the way back
    const again = await openFrom(app, host, ID, 'vantorApp/designerAssign/detail', { serviceId: '50002', callbackFn: [{ page: LIST, event: 'listRefresh' }] });
    await toastSays(app, '没有未分配设计师服务单');
    expect(await orderIds(again)).toEqual([]);
    await expect.poll(() => openerEvents(host)).toEqual(['listRefresh:null', 'listRefresh:null']);
    await expect.poll(() => screenIds(app)).not.toContain(ID);
  });

  it('refuses a user without the assignment right at the back-end', async () => {
    app = await openApp();
    await listSession(app, 'designer', rights);
    const host = await opener(app, LIST);
    const f = await openFrom(app, host, ID, 'vantorApp/designerAssign/detail', { serviceId: '50001', callbackFn: [{ page: LIST, event: 'listRefresh' }] });
    await expect.poll(() => orderIds(f)).toEqual(['60001']);
    await chooseDesigner(app, f, '20003', '王思远');
    await pickTime(f, '00');
    await f.locator('.as-submit').click();
    await expect.poll(() => app.toast().innerText()).toMatch(/^您没有分配设计师的权限!/);
    expect(await openerEvents(host)).toEqual([]);
    expect(await screenIds(app)).toContain(ID);
  });
});
