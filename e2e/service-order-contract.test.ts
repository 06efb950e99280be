// The contract card of the service-order detail, as an entitled user changes a signed
// contract there, and its standard-product box, as the order's rows are added, changed,
// deleted and saved.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { Fault } from './harness/app';
import * as h from './order-detail-helpers';
import { DAY, RIGHT, arrow, card, recordIn } from './order-detail-helpers';
import { dayText, pickDay, pickInPicker } from './task-helpers';
import { screenIds } from './customer-helpers';

/**
 * Opens the order detail from the hub or from a task, works the contract card as a user would, and
 * compares the figures on screen with the requests recorded by the app. Both groups share `t`,
 * which holds the running app and the navigation, toast and dialog helpers. Records are numbered
 * from 0 by data-version, so a pending one takes the next number: 2 after two stored records, 1
 * after one. Request counts are exact and so assume a log that starts empty for each test.
 */
const t = h.detailTests();
/**
 * `app` is left out here and read as t.app at each use; a copy taken at this point would keep
 * whatever it held when the module loaded, before any test ran.
 */
const { fromHub, fromTask, toastSays, dialogButton } = t;

describe('the contract change', () => {
  const block = (f: Frame, i: number) => card(f, 'contract').locator(`.version-block[data-version="${i}"]`);
  const textIn = (f: Frame, i: number, sel: string) => block(f, i).locator(sel).innerText();

  // Ready means that at least one record is drawn and the delivery judgement has been asked for.
  // Without this wait, a check that something is absent could pass just because the card has not
  // loaded.
  async function contractOf(f: Frame): Promise<void> {
    await expect.poll(() => card(f, 'contract').locator('.version-block').count()).toBeGreaterThan(0);
    await expect.poll(() => t.app.requests('judgeSalesOrderHavedDeliver')).toHaveLength(1);
  }

  it('lets an entitled user write one pending record and save it, then shows the reloaded card', async () => {
    const f = await fromHub('60002');
    await contractOf(f);
    const c = card(f, 'contract');
    expect(await c.locator('.contract-no').innerText()).toBe('HT20260105002');
    expect(await c.locator('.order-type').innerText()).toBe('衣柜正常订单');
    expect(await c.locator('.self-no').innerText()).toBe('暂未生成');
    expect(await c.locator('.serial-no').innerText()).toBe('LS-60002');
    await expect.poll(() => c.locator('.current-contract .info-value').count()).toBe(8);
    // The first two values are skipped. The sums agree: 38000 less 1000 less 10000 leaves 27000.
    expect((await c.locator('.current-contract .info-value').allInnerTexts()).slice(2)).toEqual(['38000', '1000', '10000', '27000', '卧室,阳台', '加阳台柜']);
    expect(await c.locator('.attachments-head').innerText()).toBe('合同附件：1个');
    expect(await c.locator('#contract-qrcode').getAttribute('data-link')).toBe('HT20260105002');
    expect(await textIn(f, 1, '.operator')).toBe('李建国');
    expect(await block(f, 0).locator('.modify-amount').count()).toBe(0);
    // both judgements name the order and carry the main token
    const judges = await t.app.requests('contract/judgeSalesOrder');
    expect(judges.map((r) => [r.method, r.query.salesOrderId, !!r.query.token])).toEqual([['GET', '60002', true], ['GET', '60002', true]]);

    // the link opens the card; a second tap brings the pending record back instead of another
    expect(await c.locator('.fold-card-body').isVisible()).toBe(false);
    await c.locator('.contract-modify').click();
    await expect.poll(() => c.locator('.version-block').count()).toBe(3);
    expect(await c.locator('.fold-card-body').isVisible()).toBe(true);
    expect(await f.locator('.van-nav-bar__right').innerText()).toBe('提交');
    expect(await c.locator('.contract-modify').getAttribute('class')).toContain('grey');
    await c.locator('.contract-modify').click();
    await c.locator('.contract-modify').click();
    expect(await c.locator('.version-block').count()).toBe(3);
    // the head keeps showing the record before the pending one
    expect(await c.locator('.current-remark').innerText()).toBe('加阳台柜');
    expect(await textIn(f, 2, '.operator')).toBe('李建国');
    expect(await textIn(f, 2, '.payed')).toBe('10000');
    expect(await block(f, 2).locator('.update-time').count()).toBe(0);

    // The total is the 38000 in force plus the change: 38100 for 100, and 37900 for -100 further
    // down.
    await block(f, 2).locator('.modify-input').fill('100');
    expect(await textIn(f, 2, '.total')).toBe('38100');
    // What is left to pay is the total less the 10000 paid less the voucher: 38100 - 10000 - 50 =
    // 28050, and later 37900 - 10000 - 50 = 27850. The 1000 deducted in the terms in force plays
    // no part.
    await block(f, 2).locator('.voucher-input').fill('50');
    await expect.poll(() => textIn(f, 2, '.paying')).toBe('28050.00');
    await block(f, 2).locator('.modify-input').fill('-100');
    await expect.poll(() => textIn(f, 2, '.total')).toBe('37900');
    await expect.poll(() => textIn(f, 2, '.paying')).toBe('27850.00');
    await block(f, 2).locator('.modify-input').fill('100');
    // The emptied voucher goes out as the number 0, not as an empty string.
    await block(f, 2).locator('.voucher-input').fill('');
    await block(f, 2).locator('.remark-input').fill('加一组吊柜');
    await block(f, 2).locator('.toggle-spaces').click();
    await block(f, 2).locator('.space-check', { hasText: '厨房' }).click();
    // On screen the kitchen comes first although it was ticked last; the saved string lists it
    // last.
    expect(await textIn(f, 2, '.spaces')).toBe('厨房,卧室,阳台');
    const due = new Date(Date.now() + 40 * DAY);
    await block(f, 2).locator('.choose-deliver-dt').click();
    await pickDay(f, due);
    expect(await textIn(f, 2, '.deliver-dt')).toBe(dayText(due));

    await f.locator('.van-nav-bar__right').click();
    await expect.poll(() => t.app.dialog().innerText()).toContain('是否提交当前信息?');
    await dialogButton('确定').click();
    await expect.poll(() => t.app.requests('contract/saveNewContract')).toHaveLength(1);
    const [saved] = await t.app.requests('contract/saveNewContract');
    // Comparing the key list pins both the set of fields and their order in the JSON, here
    // alphabetical. A field added, dropped or moved fails the test.
    expect(Object.keys(saved.json as object)).toEqual([
      'contractDeliverDt', 'contractModifyAmount', 'contractNo', 'contractRemark', 'contractSerialNo', 'contractSpaces',
      'contractVoucher', 'productionOrderContractNo', 'salesOrderId', 'token',
    ]);
    expect(saved.json).toMatchObject({
      contractModifyAmount: 100, contractNo: 'HT20260105002', contractRemark: '加一组吊柜', contractSerialNo: 'LS-60002',
      contractSpaces: 'bedroom,balcony,kitchen', contractVoucher: 0, productionOrderContractNo: '', salesOrderId: '60002',
    });
    // The picker sets a day, so the sent timestamp is compared as day text and its time of day is
    // left open.
    expect(dayText(new Date((saved.json as { contractDeliverDt: number }).contractDeliverDt))).toBe(dayText(due));

    // saved: the card loads again with the stored record, "提交" goes
    await expect.poll(() => t.app.requests('contract/findContractInfo')).toHaveLength(2);
    // The head now shows the new record, since it is no longer pending: 38000 + 100.
    await expect.poll(() => c.locator('.current-total').innerText()).toBe('38100');
    expect(await c.locator('.version-block').count()).toBe(3);
    expect(await c.locator('.version-block input, .version-block textarea').count()).toBe(0);
    expect(await f.locator('.van-nav-bar__right').count()).toBe(0);
    expect(await c.locator('.contract-modify').getAttribute('class')).not.toContain('grey');
    expect(await t.app.waiting().count()).toBe(0);
  });

  it('keeps a failed save in change mode as typed', async () => {
    // The fault hits the first save alone. The second submit, with nothing typed again, gets an
    // ordinary answer and brings the total to 38000 + 300; the failed attempt still counts among
    // the two requests.
    const f = await fromHub('60002', 'dianzhang', RIGHT, [{ match: 'contract/saveNewContract', kind: 'status', status: 500, times: 1 }]);
    await contractOf(f);
    await card(f, 'contract').locator('.contract-modify').click();
    await block(f, 2).locator('.modify-input').fill('300');
    await f.locator('.van-nav-bar__right').click();
    await dialogButton('确定').click();
    await toastSays('合同修改失败');
    expect(await block(f, 2).locator('.modify-input').inputValue()).toBe('300');
    expect(await f.locator('.van-nav-bar__right').innerText()).toBe('提交');
    await f.locator('.van-nav-bar__right').click();
    await dialogButton('确定').click();
    await expect.poll(() => t.app.requests('contract/saveNewContract')).toHaveLength(2);
    await expect.poll(() => card(f, 'contract').locator('.current-total').innerText()).toBe('38300');
  });

  it('refuses an earlier delivery date once the order was passed on, and lets the same date through', async () => {
    const f = await fromTask('8601');
    await contractOf(f);
    const c = card(f, 'contract');
    const current = await textIn(f, 0, '.deliver-dt');
    await c.locator('.contract-modify').click();
    await expect.poll(() => c.locator('.version-block').count()).toBe(2);
    // The test rests on the stored delivery date being more than five days ahead; this day then
    // counts as earlier.
    const earlier = new Date(Date.now() + 5 * DAY);
    await block(f, 1).locator('.choose-deliver-dt').click();
    await pickDay(f, earlier);
    await f.locator('.van-nav-bar__right').click();
    await toastSays('新合同交期在传单之后只能大于当前交期');
    // The date is checked before the confirmation opens, so a refused one leads neither to a
    // dialog nor to a request.
    expect(await t.app.dialog().count()).toBe(0);
    expect(await t.app.requests('contract/saveNewContract')).toEqual([]);

    await block(f, 1).locator('.choose-deliver-dt').click();
    // A date-only string with dashes is read as midnight UTC, which in a zone west of it is still
    // the day before; with slashes it is read as local time, so the same day is picked again.
    await pickDay(f, new Date(current.replace(/-/g, '/')));
    await f.locator('.van-nav-bar__right').click();
    // The dialog shows that the same date passed. Cancelling it keeps the pending record: one
    // stored and one pending make two blocks.
    await expect.poll(() => t.app.dialog().innerText()).toContain('是否提交当前信息?');
    await dialogButton('取消').click();
    expect(await t.app.requests('contract/saveNewContract')).toEqual([]);
    expect(await c.locator('.version-block').count()).toBe(2);
  });

  // The columns are test name, account, rights and faults. The second row has the right, but the
  // judgement answers with the string 'false', which must not count as true for being a non-empty
  // string. The cast gives both rows one tuple type, so the callback's parameters are typed.
  it.each([
    ['without the right', 'daogou', '', []],
    ['for an unsigned contract', 'dianzhang', RIGHT, [{ match: 'judgeSalesOrderHadSignContract', kind: 'reply', body: { code: 200, data: 'false' } }]],
  ] as [string, string, string, Fault[]][])('offers no change %s', async (_name, account, rights, faults) => {
    const f = await fromHub('60002', account, rights, faults);
    await contractOf(f);
    // A missing link proves something only after the signed-contract question has gone out;
    // contractOf waits for the delivery judgement alone.
    await expect.poll(() => t.app.requests('judgeSalesOrderHadSignContract')).toHaveLength(1);
    expect(await card(f, 'contract').locator('.contract-modify').count()).toBe(0);
    if (faults.length) {
      // an unsigned contract shows no terms in force; every record names the current user
      expect(await card(f, 'contract').locator('.current-contract').count()).toBe(0);
      expect(await card(f, 'contract').locator('.operator').allInnerTexts()).toEqual(['李建国', '李建国']);
      expect(await card(f, 'contract').locator('.update-time').count()).toBe(0);
    }
  });
});

describe('the standard products', () => {
  it('adds, changes and deletes rows, refuses a cleared quantity, and sends the whole list as a GET', async () => {
    const f = await fromHub('60002');
    await recordIn(f);
    const box = card(f, 'contract').locator('.standards-card');
    await arrow(f, 'contract');
    await expect.poll(() => box.locator('.standards-row').count()).toBe(2);
    expect(await box.locator('.standards-note').allInnerTexts()).toEqual([
      '说明:zu产品请一定要填写产品明细,否则rize不提供安装和售后服务。',
      '是否安装:如用于下库存不需要rize上门安装的,请填"否",如用于零售需要rize上门安装的,请填"是"。',
    ]);
    expect(await box.locator('.standards-product').allInnerTexts()).toEqual(['蒸烤箱 蒸烤一体机', '吸油烟机 顶吸油烟机']);

    // back closes the open picker, not the screen
    await box.locator('.standards-add').click();
    await expect.poll(() => f.locator('.standards-picker').filter({ visible: true }).count()).toBe(1);
    await t.app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => f.locator('.standards-picker').filter({ visible: true }).count()).toBe(0);
    expect(await screenIds(t.app)).toContain(h.DETAIL);
    await box.locator('.standards-add').click();
    // The picker takes brand, category and product in turn. The new row starts with quantity 1 and
    // installation switched on, which is sent as install 1.
    await pickInPicker(f, '.standards-picker', ['方太', '燃气灶', '嵌入式燃气灶']);
    await expect.poll(() => box.locator('.standards-row').count()).toBe(3);
    const added = box.locator('.standards-row').nth(2);
    expect(await added.locator('.quantity-input').inputValue()).toBe('1');
    expect(await added.locator('.install-switch').getAttribute('class')).toContain('van-switch--on');
    // Tapping the product of an existing row opens the picker for that row: it keeps its id D9101
    // and gets another model, and no row is added.
    await box.locator('.standards-row').nth(0).locator('.standards-product').click();
    await pickInPicker(f, '.standards-picker', ['老板', '洗碗机', '嵌入式洗碗机']);
    await expect.poll(() => box.locator('.standards-product').first().innerText()).toBe('洗碗机 嵌入式洗碗机');
    // Once confirmed, the row leaves the screen but stays in the list to be saved, marked as
    // deleted, so the request still names it.
    await box.locator('.standards-row').nth(1).locator('.standards-delete').click();
    await dialogButton('确定').click();
    await expect.poll(() => box.locator('.standards-row').count()).toBe(2);

    // the new row is the second one now
    const fresh = box.locator('.standards-row').nth(1);
    expect(await fresh.locator('.standards-product').innerText()).toBe('燃气灶 嵌入式燃气灶');
    // An empty quantity is refused like a zero, before anything is sent.
    await fresh.locator('.quantity-input').fill('');
    await box.locator('.standards-save').click();
    await toastSays('标准品数量不能为零');
    expect(await t.app.requests('saveProductionOrderDetailList')).toEqual([]);
    await fresh.locator('.quantity-input').fill('3');
    await box.locator('.standards-save').click();
    await toastSays('标准品明细保存成功');
    const [saved] = await t.app.requests('saveProductionOrderDetailList');
    expect(saved.method).toBe('GET');
    expect(saved.query).toMatchObject({ serviceOrderId: '60002', systemSource: 'app', token: expect.any(String) });
    const rows = JSON.parse(saved.query.productionOrderDetailDate) as Record<string, unknown>[];
    // Three rows go out though two are shown: D9101 changed, D9103 deleted, and the new one
    // without an id, which `?? null` makes comparable. Stored rows carry deleted as 0 or 1, the
    // new one as false. String() lets a quantity compare alike whether it is a number or text.
    expect(rows.map((r) => [r.id ?? null, r.productModel, r.deleted, String(r.productQuantity)])).toEqual([
      ['D9101', 'LB-WB-760', 0, '1'], ['D9103', 'FT-JZT-01', 1, '1'], [null, 'FT-JZT-01', false, '3'],
    ]);
    expect(rows[2]).toMatchObject({ serviceOrderId: '60002', install: 1, category: '', productBarcode: '', productPrice: 2599 });
  });

  it('shows a locked order\'s rows read-only', async () => {
    const f = await fromTask('8701');
    await recordIn(f, '郑雪');
    await arrow(f, 'contract');
    const box = card(f, 'contract').locator('.standards-card');
    await expect.poll(() => box.locator('.standards-row').count()).toBe(1);
    // Installation and quantity are plain text here, in place of the switch and the input.
    expect(await box.locator('.install-text').innerText()).toBe('否');
    expect(await box.locator('.quantity-text').innerText()).toBe('1');
    expect(await box.locator('.standards-add, .standards-save, .standards-delete, .quantity-input').count()).toBe(0);
    // The same tap opens the picker on an editable order; here it must do nothing.
    await box.locator('.standards-product').click();
    expect(await f.locator('.standards-picker').filter({ visible: true }).count()).toBe(0);
  });
});
