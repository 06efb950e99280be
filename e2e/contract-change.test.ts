// Changing a signed contract from its contract task, as the shop guide would: the current
// terms and the version list, a new version with its amounts, the delivery-date rule after
// the order was passed on, the change request before the task request, and a retry after a
// failed task request that reuses the stored version.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { closed, dayText, isOpen, lastForm, loaded, openTodo, pickDay, row, rowIds, submitChoice } from './task-helpers';

/**
 * Assigned by openChange, so the helpers and assertions that use it work only after that call.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Takes the first match, so a selector that fits several elements has to be narrowed by passing a
 * block instead of the whole frame.
 */
const text = (f: Frame | Locator, sel: string) => f.locator(sel).first().innerText();
/**
 * Versions are numbered from 0. The contract here starts with 0 and 1, so a newly written change
 * is block 2.
 */
const block = (f: Frame, i: number) => f.locator(`.version-block[data-version="${i}"]`);

/**
 * Faults must be given here because they are set when the app opens. The list frame is returned
 * too, so a test can check whether the task has left it.
 */
async function openChange(faults: Fault[] = []): Promise<{ list: Frame; task: Frame }> {
  app = await openApp({ faults });
  const list = await openTodo(app, 'daogou');
  await expect.poll(() => rowIds(list)).toContain('610301');
  await row(list, '610301').getByRole('button', { name: '进入' }).click();
  const task = await app.screen('contract');
  await loaded(app, task, '.contract-card[data-mode="return"]');
  return { list, task };
}


/**
 * Finishing goes through a second screen listing the next tasks. The tap on its right-hand button
 * waits for both to be there. It can be called again after a failure, as the retry test does.
 */
async function assignAndFinish(task: Frame): Promise<void> {
  await submitChoice(task, '任务完成');
  const assigned = await app.screen('assigned');
  await expect.poll(() => assigned.locator('.next-task').count()).toBe(2);
  await assigned.locator('.van-nav-bar__right').click();
}

describe('a signed contract', () => {
  it('shows the current terms, the versions and the QR code, and saves without a change', async () => {
    const { task } = await openChange();
    const current = await task.locator('.current-contract .info-value').allInnerTexts();
    expect(current[0]).toMatch(/^\d{4}-\d{2}-\d{2} 10:00$/);
    // The amounts are total, voucher, paid and still to pay: 21000 - 500 - 5000 = 15500. The
    // delivery date is taken from the latest version rather than written out, so the test does not
    // depend on a fixed day.
    expect(current.slice(1)).toEqual([await text(block(task, 1), '.deliver-dt'), '21000', '500', '5000', '15500', '厨房,阳台', '增加阳台柜']);
    expect(await text(task, '.versions-head')).toBe('合同变更记录');
    expect(await task.locator('.version-block').count()).toBe(2);
    // The first version has nothing before it to differ from, so it carries no change amount.
    expect(await block(task, 0).locator('.modify-amount').count()).toBe(0);
    expect(await text(block(task, 1), '.modify-amount')).toBe('1000');
    expect(await text(block(task, 1), '.update-time')).toMatch(/^\d{4}-\d{2}-\d{2} 10:00$/);
    expect(await text(block(task, 1), '.operator')).toBe('张晓雨');
    expect(await task.locator('.version-block input, .version-block textarea').count()).toBe(0);
    expect(await text(task, '.serial-no')).toBe('LS-8701');
    await expect.poll(() => task.locator('#contract-qrcode canvas').count()).toBe(1);
    expect(await task.locator('#contract-qrcode').getAttribute('data-link')).toBe('HT20240506001');

    await submitChoice(task, '保存任务');
    await closed(app, 'contract');
    expect(await app.requests('contract/saveNewContract')).toEqual([]);
    // orderContract is a JSON text inside a form field, so it has to be parsed before its values
    // can be compared.
    const sent = JSON.parse((await lastForm(app, 'contract/dealTask')).orderContract);
    expect(sent).toMatchObject({
      id: '8701', contractNo: 'HT20240506001', contractTotalAmount: 21000, contractPayedAmount: 5000, contractPayingAmount: 15500,
      contractVoucher: 500, contractSpaces: 'kitchen,balcony', contractRemark: '增加阳台柜',
    });
    expect(sent.contractSignDt).toBe(sent.contractDeliverDt);
  });

  it('writes a change, refuses an earlier date after passing on, and stores the change before the task', async () => {
    const { task } = await openChange();
    // Read before the change exists; it serves below as the bound for the new date.
    const due = await text(block(task, 1), '.deliver-dt');
    await task.locator('.contract-modify').click();
    await expect.poll(() => task.locator('.version-block').count()).toBe(3);
    expect(await task.locator('.contract-modify.grey').count()).toBe(1);
    const change = block(task, 2);
    // A new change starts from the current terms, so before any typing its amounts equal those of
    // version 1.
    expect(await text(change, '.total')).toBe('21000');
    expect(await text(change, '.payed')).toBe('5000');
    expect(await text(change, '.paying')).toBe('15500.00');
    expect(await text(change, '.operator')).toBe('张晓雨');
    expect(await change.locator('.update-time').count()).toBe(0);
    await change.getByPlaceholder('增补退减金额/单位:元').fill('15');
    await change.getByPlaceholder('代金券金额/单位:元').fill('10');
    await expect.poll(() => text(change, '.total')).toBe('21015');
    // The voucher typed replaces the old 500 instead of adding to it: 21000 + 15 = 21015, then
    // 21015 - 5000 - 10 = 16005.
    expect(await text(change, '.paying')).toBe('16005.00');
    // the header keeps the terms stored last
    expect(await text(task, '.current-total')).toBe('21000');
    await change.locator('.toggle-spaces').click();
    await change.locator('.space-check', { hasText: '卧室' }).click();
    await change.getByPlaceholder('请输入合同备注').fill('增加吊柜');
    // a second tap only brings the change back into view
    await task.locator('.contract-modify').click();
    expect(await task.locator('.version-block').count()).toBe(3);

    // Months count from 0 in Date, hence m - 1. Going back with d - 1 also works on the first of a
    // month, where day 0 becomes the last day of the month before.
    const [y, m, d] = due.split('-').map(Number);
    await change.locator('.choose-deliver-dt').click();
    await pickDay(task, new Date(y, m - 1, d - 1));
    await expect.poll(() => text(change, '.deliver-dt')).toBe(dayText(new Date(y, m - 1, d - 1)));
    // The picker accepts the earlier date and shows it; the refusal comes at this tap, before any
    // choice of saving or finishing.
    await task.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.toast().textContent()).toBe('新合同交期在传单之后只能大于当前交期 ');
    await change.locator('.choose-deliver-dt').click();
    // Picking the current date itself is enough to get through, so an unchanged delivery date does
    // not block a change.
    await pickDay(task, new Date(y, m - 1, d));

    await submitChoice(task, '保存任务');
    await closed(app, 'contract');
    const [modify] = await app.requests('contract/saveNewContract');
    expect(modify.query).toEqual({ systemSource: 'app' });
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // plain objects would ignore.
    expect(Object.entries(modify.json as Record<string, unknown>)).toEqual([
      ['contractDeliverDt', expect.any(Number)], ['contractModifyAmount', 15], ['contractNo', 'HT20240506001'],
      ['contractRemark', '增加吊柜'], ['contractSerialNo', 'LS-8701'], ['contractSpaces', 'kitchen,balcony,bedroom'],
      ['contractVoucher', 10], ['productionOrderContractNo', 'ZB8701001'], ['salesOrderId', '8701'], ['token', expect.any(String)],
    ]);
    const sent = JSON.parse((await lastForm(app, 'contract/dealTask')).orderContract);
    // The task request repeats the figures of the stored change, and its date is compared with the
    // one sent there, so the two requests cannot drift apart.
    expect(sent).toMatchObject({
      contractDeliverDt: (modify.json as { contractDeliverDt: number }).contractDeliverDt, contractTotalAmount: 21015,
      contractPayedAmount: 5000, contractPayingAmount: 16005, contractVoucher: 10, contractSpaces: 'kitchen,balcony,bedroom',
      contractRemark: '增加吊柜',
    });
  });

  it('keeps the change as typed when storing it fails, and sends no task request', async () => {
    // The reply carries its failure as status 500 in the body, and times: 1 limits it to the first
    // attempt.
    const { task } = await openChange([{ match: 'contract/saveNewContract', kind: 'reply', body: { status: 500, message: '合同已锁定' }, times: 1 }]);
    await task.locator('.contract-modify').click();
    await block(task, 2).getByPlaceholder('增补退减金额/单位:元').fill('-300');
    await submitChoice(task, '保存任务');
    await expect.poll(() => app.toast().innerText()).toBe('合同已锁定');
    // Storing the change comes first, so its failure has to end the submission; otherwise the task
    // would go out with terms the server does not hold.
    expect(await app.requests('contract/dealTask')).toEqual([]);
    expect(await block(task, 2).getByPlaceholder('增补退减金额/单位:元').inputValue()).toBe('-300');
    // The grey button shows that the change is still open for editing, so a further tap would not
    // start another one.
    expect(await task.locator('.contract-modify.grey').count()).toBe(1);
  });

  it('retries a failed task request with the stored version: no second version, no old totals', async () => {
    // Only the task request is refused, and once, which leaves the change stored but the task
    // open: the state the retry has to cope with.
    const refusal: Fault = { match: 'contract/dealTask', kind: 'reply', body: { status: 500, message: '任务处理失败' }, times: 1 };
    const { list, task } = await openChange([refusal]);
    await task.locator('.contract-modify').click();
    await block(task, 2).getByPlaceholder('增补退减金额/单位:元').fill('-100');
    await assignAndFinish(task);
    await expect.poll(() => app.toast().innerText()).toBe('任务处理失败');
    expect(await isOpen(app, 'contract')).toBe(true);
    // the stored version is the contract's latest now
    await expect.poll(() => text(task, '.current-total')).toBe('20900');
    // Once stored, the change is no longer an editable draft, and the button is free again for a
    // further version.
    expect(await task.locator('.version-block.editing').count()).toBe(0);
    expect(await task.locator('.contract-modify.grey').count()).toBe(0);

    // The retry passes through the next-task screen again, as the first attempt did.
    await assignAndFinish(task);
    await closed(app, 'contract');
    expect(await app.requests('contract/saveNewContract')).toHaveLength(1);
    const deals = await app.requests('contract/dealTask');
    expect(deals).toHaveLength(2);
    const [first, second] = deals.map((r) => JSON.parse(r.form.orderContract));
    // The figures include the -100 once: 21000 - 100 = 20900, and 20900 - 5000 - 500 = 15400.
    // Applying it again would give 20800.
    expect(second).toMatchObject({ contractTotalAmount: 20900, contractPayingAmount: 15400, contractVoucher: 500 });
    // Both attempts must describe the same terms, although the first took them from the draft and
    // the second from the stored version.
    for (const k of ['contractDeliverDt', 'contractTotalAmount', 'contractPayedAmount', 'contractPayingAmount', 'contractVoucher', 'contractSpaces']) {
      expect(second[k]).toEqual(first[k]);
    }
    // The list screen stayed open underneath, so the finished task has to disappear there without
    // reopening it.
    await expect.poll(() => rowIds(list)).not.toContain('610301');
  });
});
