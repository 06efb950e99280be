// Signing a contract on the contract task as a store manager would: the customer card, the
// factory order types offered, the self-number, the checks in order, the completion; the
// standard products of the order; and the older contract screen.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import {
  closed, isOpen, lastForm, loaded, openFrom, openHost, openTodo, pickInPicker, popoverChoices, row, rowIds, submitChoice,
} from './task-helpers';

/**
 * Shared by the tests: each one assigns it, directly or through openSigning, and afterEach closes
 * it before the next. The optional call covers a first test that fails before there is a handle.
 * The browser itself is closed once, after the last test.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Takes the first match because innerText on a locator with several matches is an error in
 * Playwright. It waits for an element to appear, but reads once, so a value that changes later
 * needs expect.poll around it.
 */
const text = (f: Frame, sel: string) => f.locator(sel).first().innerText();

/** The store manager's contract task, opened from the to-do list. */
async function openSigning(storage: Record<string, string> = {}): Promise<{ list: Frame; task: Frame }> {
  // The handle goes into the shared variable before anything else can fail, so that afterEach can
  // close it. The returned list frame stays open behind the task, which lets a caller watch its
  // rows afterwards.
  app = await openApp({ storage });
  const list = await openTodo(app, 'dianzhang');
  await expect.poll(() => rowIds(list)).toContain('620301');
  await row(list, '620301').getByRole('button', { name: '进入' }).click();
  const task = await app.screen('contract');
  await loaded(app, task, '.contract-card[data-mode="new"]');
  return { list, task };
}

/**
 * Reads the first column of a picker. The wait matters because allInnerTexts does not wait by
 * itself: on a picker still being drawn it would return an empty array.
 */
async function pickerOptions(f: Frame, picker: string): Promise<string[]> {
  const items = f.locator(`${picker} .van-picker-column`).first().locator('.van-picker-column__item');
  await items.first().waitFor();
  return items.allInnerTexts();
}

describe('signing a contract', () => {
  // One long run on a single form: each step relies on the values left by the one before, so
  // moving or dropping a step changes which check answers next.
  it('checks in order, generates the self-number, completes with the next handlers and leaves the list', async () => {
    const { list, task } = await openSigning();
    expect(await text(task, '.customer-name')).toBe('刘洋');
    expect(await text(task, '.service-no')).toBe('FW7002');
    expect(await task.locator('.customer-tel-input').inputValue()).toBe('13900002222');
    // every typed field stands on its label's line, and still takes a thumb's tap
    const offsets = await task.locator('.info-row:has(> .info-value > input)').evaluateAll((rows) => rows.map((r) => {
      const [label, field] = [r.querySelector('.info-label')!.getBoundingClientRect(), r.querySelector('.info-value > input')!.getBoundingClientRect()];
      return { field: (r as HTMLElement).dataset.row, apart: Math.round(Math.abs(label.y + label.height / 2 - (field.y + field.height / 2))), tall: field.height >= 44 };
    }));
    // Guards the next assertion, which would pass on an empty list if the selector matched no
    // rows.
    expect(offsets.length).toBeGreaterThan(3);
    // Compares vertical centres, with 2 px of tolerance. A label at y 100 and 40 high has its
    // centre at 120; a field at y 98 and 48 high has it at 122, so they are 2 apart and pass.
    // Filtering keeps the offending rows, so a failure prints their names and measures.
    expect(offsets.filter((o) => o.apart > 2 || !o.tall)).toEqual([]);
    expect(await text(task, '.customer-region')).toBe('广东省深圳市南山区');
    expect(await task.getByPlaceholder('请输入详细地址').inputValue()).toBe('蛇口工业八路桃花园2栋602');
    expect(await text(task, '.customer-brand')).toBe('Vantor橱柜');
    expect(await text(task, '.contract-no')).toBe('暂无合同号');
    expect(await task.locator('.qrcode-row').count()).toBe(0);
    expect(await task.locator('.contract-modify').count()).toBe(0);
    expect(await task.locator('.shop-flag').count()).toBe(1);
    // the judges carry the token too
    const judge = (await app.requests('contract/judgeSalesOrderHadSignContract'))[0];
    expect(judge.query).toMatchObject({ salesOrderId: '8201', token: expect.any(String) });

    // the checks, first failure first
    const refusal = async (expected: string) => {
      // Successive calls expect different messages, so a toast left over from the previous refusal
      // cannot satisfy the poll.
      await task.locator('.van-nav-bar__right').click();
      await expect.poll(() => app.toast().innerText()).toBe(expected);
    };
    await refusal('合同交期不能为空');
    await task.locator('.choose-deliver-dt').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    await expect.poll(() => text(task, '.deliver-dt')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The number loaded with the record raised no complaint, so it has to be spoilt on purpose to
    // reach the phone check.
    await task.locator('.customer-tel-input').fill('12');
    await refusal('请输入正确手机号码');
    // Differs from the loaded 13900002222, so finding it in the saved form below proves that the
    // edit was sent and not the original.
    await task.locator('.customer-tel-input').fill('13900002299');
    // A typed zero must be refused with the same message as an empty amount.
    await task.getByPlaceholder('合同总金额/单位:元').fill('0');
    await refusal('合同金额不能为空');
    await task.getByPlaceholder('合同总金额/单位:元').fill('100');
    await task.getByPlaceholder('代金券金额/单位:元').fill('5');
    // 100 less the voucher of 5, shown with two decimals.
    await expect.poll(() => text(task, '.paying')).toBe('95.00');
    await task.getByPlaceholder('请输入详细地址').fill('');
    await refusal('客户地址不能为空');
    // House 603 instead of the loaded 602, again to tell the edited address from the original in
    // the record sent.
    await task.getByPlaceholder('请输入详细地址').fill('蛇口工业八路桃花园2栋603');
    await refusal('工厂订单类型不能为空');
    // None of the five refusals above may have reached the back-end.
    expect(await app.requests('contract/dealTask')).toEqual([]);

    // the factory order types of a Vantor cabinet order outside the branch market, grouped
    await task.locator('.choose-order-type').click();
    // The whole list is compared, so an extra type, a missing one or another order fails.
    expect(await pickerOptions(task, '.order-type-picker')).toEqual(['正常订单', '家装订单', '百货订单', '标准订单', '补单', '样品订单', '其他']);
    await pickInPicker(task, '.order-type-picker', ['正常订单']);
    expect(await text(task, '.order-type')).toBe('正常订单');

    // the self-number: a save, after which the screen shows the number the back-end made
    await task.locator('.generate-self-number').click();
    // The request log keeps growing through the test: this save is entry one, and the completion
    // further down is expected as entry two.
    await expect.poll(() => app.requests('contract/dealTask')).toHaveLength(1);
    const save = await lastForm(app, 'contract/dealTask');
    expect(save).toMatchObject({ submitType: 'save', taskId: '620301', assigneeIds: '', customerTel: '13900002299' });
    // The record travels as JSON text inside one form field, hence the parse. The total is a
    // number in it, while the amount still to receive is a string with its two decimals.
    expect(JSON.parse(save.orderContract)).toMatchObject({ id: '8201', orderType: 'productionOrder_type_zc', contractTotalAmount: 100, contractPayingAmount: '95.00' });
    await expect.poll(() => task.locator('.self-number').count()).toBe(1);
    // The order id 8201 follows the prefix; the last three digits are matched by pattern and not
    // by value.
    expect(await text(task, '.self-number')).toMatch(/^ZB8201\d{3}$/);
    // what was saved came back with the reload
    await loaded(app, task, '.contract-card[data-mode="new"]');
    expect(await task.getByPlaceholder('合同总金额/单位:元').inputValue()).toBe('100');

    // picking another type clears the number and brings the link back; a type "other" is typed
    await task.locator('.choose-order-type').click();
    await pickInPicker(task, '.order-type-picker', ['其他']);
    // Read once without polling, so the number must already be gone when the picker helper
    // returns.
    expect(await task.locator('.self-number').count()).toBe(0);
    await task.getByPlaceholder('工厂合同自编号').fill('QT-001');

    await task.locator('.toggle-spaces').click();
    await task.locator('.space-check', { hasText: '厨房' }).click();
    await task.locator('.space-check', { hasText: '阳台' }).click();
    // The screen joins the names with a comma; the record checked below carries the codes for the
    // same two spaces, kitchen,balcony.
    expect(await text(task, '.spaces')).toBe('厨房,阳台');
    await task.getByPlaceholder('请输入合同备注').fill('含台面');
    await task.getByPlaceholder('合同流水号').fill('LS-8201');
    expect(await popoverChoices(task)).toEqual(['保存任务', '任务完成', '任务完成并推送评价']);

    await submitChoice(task, '任务完成');
    // Completing does not send the task at once: a second screen lists the two next tasks, and its
    // own right-hand button sends the request.
    const assigned = await app.screen('assigned');
    await expect.poll(() => assigned.locator('.next-task').count()).toBe(2);
    await assigned.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.requests('contract/dealTask')).toHaveLength(2);
    const deal = await lastForm(app, 'contract/dealTask');
    // Compares the complete set of fields and their order, which toMatchObject on the next line
    // would not do, since it ignores extra keys.
    expect(Object.keys(deal)).toEqual(['submitType', 'taskId', 'token', 'assigneeIds', 'orderContract', 'customerTel']);
    // One group for each next task, joined by an ampersand. A value such as
    // 11:20002:&12:20006,21011: fits: the leading digits may vary, the handlers' ids may not, and
    // the second task has two of them.
    expect(deal).toMatchObject({ submitType: 'submit', taskId: '620301', assigneeIds: expect.stringMatching(/^\d+:20002:&\d+:20006,21011:$/) });
    const record = JSON.parse(deal.orderContract);
    // Keys must be present even without a value: contractNo is expected as null, whereas a
    // property left undefined would vanish from the JSON text.
    expect(Object.keys(record)).toEqual([
      'id', 'contractNo', 'contractDeliverDt', 'contractSignDt', 'contractTotalAmount', 'contractPayedAmount', 'contractPayingAmount',
      'productionOrders', 'contractSpaces', 'uploadAttachmentJson', 'delAttachmentIds', 'customerRegion', 'customerAddress', 'orderType',
      'orderTypeShop', 'productionOrderContractNo', 'contractVoucher', 'contractSerialNo', 'contractRemark',
    ]);
    expect(record).toMatchObject({
      id: '8201', contractNo: null, contractTotalAmount: 100, contractVoucher: 5, contractPayingAmount: '95.00',
      contractSpaces: 'kitchen,balcony', customerAddress: '蛇口工业八路桃花园2栋603', customerRegion: '440000,440300,440305',
      orderType: 'productionOrder_type_other', productionOrderContractNo: 'QT-001', contractSerialNo: 'LS-8201', contractRemark: '含台面',
    });
    // The delivery date was confirmed without moving the picker, and the signing date is expected
    // to be the same.
    expect(record.contractSignDt).toBe(record.contractDeliverDt);

    await closed(app, 'contract');
    // The list frame is the one opened before signing and is not reloaded here, so the row has to
    // leave it as a result of the completion.
    await expect.poll(() => rowIds(list)).not.toContain('620301');
  });

  it('offers a branch-market user only the branch types and no shop box', async () => {
    // The account is still dianzhang; the stored user record carries the orgNo bm001, and the
    // offer shrinks from seven types to three.
    const { task } = await openSigning({ user: JSON.stringify({ orgNo: 'bm001', account: 'dianzhang', flag: false, clientId: '' }) });
    expect(await task.locator('.shop-flag').count()).toBe(0);
    await task.locator('.choose-order-type').click();
    expect(await pickerOptions(task, '.order-type-picker')).toEqual(['分公司正常订单', '分公司订单', '其他']);
  });

  it('asks for the contract first, then for the standard products and the task property, and for no customer of its own', async () => {
    const { task } = await openSigning();
    // Path fragments of the seven loads. Their order here matters for the first entry alone.
    const loads = [
      'contract/getTaskInfo', 'GetStandardAllList', 'productionOrder/findProductionOrderDetailList', 'productionOrder/checkIsEditDetail',
      'task/getDt', 'task/findTaskHistask', 'task/findReturnTask',
    ];
    // Turns the request log into the fragments it contains, in log order, dropping other requests.
    // Repeats are kept, so a load sent twice would make eight entries and fail the count.
    const sent = async () => (await app.requests()).map((r) => loads.find((l) => r.path.includes(l))).filter(Boolean);
    // the contract first; the rest go out together, over several connections, so the
    // stand-in may hear them in any order
    await expect.poll(async () => (await sent()).length).toBe(loads.length);
    const [first, ...rest] = await sent();
    expect(first).toBe(loads[0]);
    // Both sides are sorted, so arrival order is ignored while a missing or doubled load still
    // shows.
    expect([...rest].sort()).toEqual(loads.slice(1).sort());
    // opened in a warm view, which asks for the record as it becomes the screen: asked once
    const opened = await app.page.evaluate(() => window.__vcTest.openTimings() as { address: string; pooled: boolean }[]);
    expect(opened.find((t) => t.address === 'vantorApp/myTask/contract_return')).toMatchObject({ pooled: true });
    const asked = await app.requests('contract/getTaskInfo');
    expect(asked).toHaveLength(1);
    expect(asked[0].form).toEqual({ token: expect.any(String), taskId: '620301' });
    expect(await text(task, '.customer-name')).toBe('刘洋');
    // the customer's card is the contract record's own
    expect(await app.requests('/order/get')).toEqual([]);
    await expect.poll(() => task.locator('.standards-card .standards-row').count()).toBe(1);
    expect(await task.locator('.property-card').count()).toBe(1);
  });

  it('opens the region sheet on the customer\'s region and sends the region picked', async () => {
    const { task } = await openSigning();
    await task.locator('.choose-region').click();
    const columns = task.locator('.region-picker .van-picker-column');
    // Waits for province, city and district columns before the third is read.
    await expect.poll(() => columns.count()).toBe(3);
    await expect.poll(() => columns.nth(2).locator('.van-picker-column__item--selected').innerText()).toBe('南山区');
    await pickInPicker(task, '.region-picker', ['广东省', '深圳市', '福田区']);
    await expect.poll(() => text(task, '.customer-region')).toBe('广东省深圳市福田区');
    await task.locator('.choose-order-type').click();
    await pickInPicker(task, '.order-type-picker', ['正常订单']);
    // The self-number's save is the way to see the record sent. No delivery date has been chosen
    // here, and the save is still expected to go out.
    await task.locator('.generate-self-number').click();
    await expect.poll(() => app.requests('contract/dealTask')).toHaveLength(1);
    // Just the district code moves, from 440305 to 440304; province and city stay.
    expect(JSON.parse((await lastForm(app, 'contract/dealTask')).orderContract).customerRegion).toBe('440000,440300,440304');
  });

  it('keeps everything typed when the task request fails', async () => {
    const { task } = await openSigning();
    // Answers a single task request with a failure; the next one goes through normally.
    await app.faults([{ match: 'contract/dealTask', kind: 'reply', body: { status: 500, message: '合同号生成失败' }, times: 1 }]);
    await task.locator('.choose-deliver-dt').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    await task.getByPlaceholder('合同总金额/单位:元').fill('300');
    await task.locator('.choose-order-type').click();
    await pickInPicker(task, '.order-type-picker', ['补单']);
    await submitChoice(task, '保存任务');
    await expect.poll(() => app.toast().innerText()).toBe('合同号生成失败');
    expect(await isOpen(app, 'contract')).toBe(true);
    expect(await task.getByPlaceholder('合同总金额/单位:元').inputValue()).toBe('300');
    // Saves again without retyping anything, so success depends on the form having survived the
    // failure.
    await submitChoice(task, '保存任务');
    await closed(app, 'contract');
    // The failed attempt is logged too, hence two.
    expect(await app.requests('contract/dealTask')).toHaveLength(2);
  });
});

describe('standard products', () => {
  it('adds, edits, switches, removes and saves the rows, hidden rows included', async () => {
    const { task } = await openSigning();
    const card = task.locator('.standards-card');
    await expect.poll(() => card.locator('.standards-row').count()).toBe(1);
    expect(await card.locator('.standards-product').first().innerText()).toBe('吸油烟机 侧吸油烟机');
    // No query parameters from this screen, unlike the older one, which adds systemSource.
    expect((await app.requests('productionOrder/'))[0].query).toEqual({});
    expect((await app.requests('productionOrder/checkIsEditDetail'))[0].form).toEqual({ serviceOrderId: '8201', token: expect.any(String) });

    // a catalogue without products is no pick
    await card.locator('.standards-add').click();
    await pickInPicker(task, '.standards-picker', ['方太', '消毒柜']);
    await expect.poll(() => app.toast().innerText()).toBe('请选择有效数据');
    expect(await card.locator('.standards-row').count()).toBe(1);

    await card.locator('.standards-add').click();
    await pickInPicker(task, '.standards-picker', ['老板', '洗碗机', '嵌入式洗碗机']);
    await expect.poll(() => card.locator('.standards-row').count()).toBe(2);
    const added = card.locator('.standards-row').nth(1);
    expect(await added.locator('.standards-brand').innerText()).toBe('老板');
    expect(await added.locator('.quantity-input').inputValue()).toBe('1');

    // a tap on the row changes its product; quantity and installation stay
    await added.locator('.quantity-input').fill('0');
    await added.locator('.standards-install').click();
    await added.locator('.standards-product').click();
    await pickInPicker(task, '.standards-picker', ['老板', '蒸烤箱', '蒸烤一体机']);
    await expect.poll(() => added.locator('.standards-product').innerText()).toBe('蒸烤箱 蒸烤一体机');
    await card.locator('.standards-save').click();
    await expect.poll(() => app.toast().innerText()).toBe('标准品数量不能为零');
    expect(await app.requests('saveProductionOrderDetailList')).toEqual([]);
    await added.locator('.quantity-input').fill('2');

    // removing the first row asks first
    await card.locator('.standards-delete').first().click();
    // Cancelling must leave both rows in place.
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await card.locator('.standards-row').count()).toBe(2);
    await card.locator('.standards-delete').first().click();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => card.locator('.standards-row').count()).toBe(1);

    await card.locator('.standards-save').click();
    await expect.poll(() => app.toast().innerText()).toBe('标准品明细保存成功');
    const sent = await lastForm(app, 'saveProductionOrderDetailList');
    expect(sent.serviceOrderId).toBe('8201');
    // The removed row is gone from the screen but is still sent, marked deleted: 1. The new row
    // has no id, and its model, name and price belong to the product switched to, not the one
    // first picked.
    expect(JSON.parse(sent.productionOrderDetailDate)).toEqual([
      expect.objectContaining({ id: 'D9002', deleted: 1 }),
      {
        brand: '老板', productCategory: '蒸烤箱', productModel: 'LB-ZK-C906', productName: '蒸烤一体机', productPrice: 7999,
        install: 0, productQuantity: 2, deleted: false, serviceOrderId: '8201', category: '', productBarcode: '',
      },
    ]);
  });

  it('shows a locked order read-only', async () => {
    app = await openApp();
    const host = await openHost(app, 'host', 'daogou');
    const task = await openFrom(app, host, 'contract', 'vantorApp/myTask/contract_return', { taskId: '610301', orderId: '8701', callbackFn: [] });
    const card = task.locator('.standards-card');
    await expect.poll(() => card.locator('.standards-row').count()).toBe(1);
    expect(await card.locator('.install-text').innerText()).toBe('否');
    // A tap on the installation must change nothing: the text is the same before and after.
    await card.locator('.standards-install').click();
    expect(await card.locator('.install-text').innerText()).toBe('否');
    // The comma selector counts the three controls together, so zero means none of them is there.
    expect(await card.locator('.standards-add, .standards-save, .standards-delete').count()).toBe(0);
  });
});

describe('the older contract screen', () => {
  it('computes the amount still to receive with 2 decimals and saves in one step', async () => {
    app = await openApp();
    const host = await openHost(app, 'host', 'dianzhang');
    // Same task and order as in the signing tests, but under the older address, opened from a host
    // screen that is named as receiver of the TaskFinished event.
    const task = await openFrom(app, host, 'contract', 'vantorApp/myTask/contract', {
      taskId: '620301', orderId: '8201', callbackFn: [{ page: 'host', event: 'TaskFinished' }],
    });
    await expect.poll(() => text(task, '.customer-name')).toBe('刘洋');
    // Here the self-number link itself insists on a delivery date, which the newer screen's does
    // not.
    await task.locator('.generate-self-number').click();
    await expect.poll(() => app.toast().innerText()).toBe('合同交期不能为空');

    await task.getByPlaceholder('合同总金额/单位:元').fill('1000.5');
    // With no voucher typed the whole amount remains; 99.9 then brings 1000.5 down to 900.60.
    await expect.poll(() => text(task, '.paying')).toBe('1000.50');
    await task.getByPlaceholder('代金券金额/单位:元').fill('99.9');
    await expect.poll(() => text(task, '.paying')).toBe('900.60');
    await task.locator('.choose-deliver-dt').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    // This screen shows the time as well, where the newer one shows the date alone.
    await expect.poll(() => text(task, '.deliver-dt')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await task.getByPlaceholder('合同备注').fill('老版本');
    await task.locator('.choose-order-type').click();
    await pickInPicker(task, '.order-type-picker', ['补单']);
    expect(await text(task, '.remark-label')).toBe('合同备注');

    await submitChoice(task, '保存任务');
    // Saving closes the screen directly, with no step for choosing handlers.
    await closed(app, 'contract');
    const record = JSON.parse((await lastForm(app, 'contract/dealTask')).orderContract);
    expect(record).toMatchObject({ id: '8201', contractTotalAmount: 1000.5, contractVoucher: 99.9, contractPayingAmount: '900.60', contractRemark: '老版本' });
    // this screen's loads carry the client marker
    expect((await app.requests('contract/getTask'))[0].query).toEqual({ systemSource: 'app' });
    expect((await app.requests('task/findReturnTask'))[0].query).toEqual({ systemSource: 'app' });
    expect((await app.requests('productionOrder/findProductionOrderDetailList'))[0].query).toEqual({ systemSource: 'app' });
  });
});
