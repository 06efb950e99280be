// The applicant's own applications: pages of six, the buttons by status, the recall with
// its reason, the deletion, the resubmission through the form, and a failed page that
// does not stop the next.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { customerSession, screenIds, toastSays } from './customer-helpers';
import { answer } from './measure-helpers';
import { scrollUntilRows } from './harness/touch';

/**
 * Shared by the tests and by the helpers allRows and pages, which work on whatever app openList
 * assigned last.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const LIST = 'applyFor/applyLine';

/**
 * Returns once the container is there, possibly before any row; the tests go on with allRows or,
 * after a fault, with the reload text.
 */
async function openList(faults: Fault[] = [], account = 'daogou'): Promise<Frame> {
  app = await openApp({ faults });
  await customerSession(app, account);
  await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/applyFor/applyLine', {}), LIST);
  const list = await app.screen(LIST);
  await list.locator('.apply-line').waitFor();
  return list;
}

const rowOf = (list: Frame, id: string) => list.locator(`.ap-row[data-apply="${id}"]`);
/**
 * Does not wait, and gives [] for a row that is missing as well as for one without buttons. Load
 * the rows first, or an expected [] proves nothing.
 */
const buttons = (list: Frame, id: string) => rowOf(list, id).locator('.ap-btn').allInnerTexts();
const ids = (list: Frame) => list.locator('.ap-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-apply')));
/** Scrolls to the end of the list, as a person does, until all ten rows of the two pages are there. */
const allRows = (list: Frame) => scrollUntilRows(app.page, list.locator('.ap-row'), 10);
/**
 * Paging travels in the query here, not in a form. The log covers the whole test, so after pages 1
 * and 2 the first reload is found at index 2.
 */
const pages = async () => (await app.requests('apply/findApplyList')).map((r) => r.query.pageno);

describe('own applications', () => {
  it('lists pages of six with the buttons each status offers', async () => {
    const list = await openList();
    await allRows(list);
    // Ten rows at six a page make 6 + 4, hence two requests and no third.
    expect(await pages()).toEqual(['1', '2']);
    expect((await app.requests('apply/findApplyList'))[0].query).toEqual({
      systemSource: 'app', token: expect.stringMatching(/.+/), taskType: '', rowsize: '6', pageno: '1', searchKeyWord: '', noPass: 'true',
    });
    expect(await buttons(list, '61001')).toEqual(['撤回']);
    expect(await buttons(list, '61002')).toEqual(['重新提交', '删除']);
    // The row is known to be loaded by now, so the empty array means that this status offers no
    // button.
    expect(await buttons(list, '61003')).toEqual([]);
    expect(await buttons(list, '62003')).toEqual(['重新提交', '删除']);
    const row = rowOf(list, '62002');
    expect(await row.locator('.ap-badge').allInnerTexts()).toEqual(['橱柜', '木门']);
    expect(await row.innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\n陈先生: 13700000002\n服务号：FW202601080002\s*单据类型：设计师分配申请\n审核人：李建国\s*审批状态：审核中/);
  });

  it('recalls with a reason and deletes, reloading page 1 each time', async () => {
    const list = await openList();
    await allRows(list);

    await rowOf(list, '61001').getByRole('button', { name: '撤回' }).click();
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('撤回原因');
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    await toastSays(app, '请输入撤回原因');
    // The toast comes first, so by now the blank reason has been turned down and no request was
    // sent.
    expect(await app.requests('apply/updateApplyStatus')).toHaveLength(0);

    // The recall starts again from the row, this time with a reason.
    await rowOf(list, '61001').getByRole('button', { name: '撤回' }).click();
    await app.dialog().locator('.vc-dialog-input').fill('客户改期');
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    await toastSays(app, '撤回成功！');
    expect((await app.requests('apply/updateApplyStatus'))[0].query).toMatchObject({ applyId: '61001', applyType: 'recall', remark: '客户改期' });
    // The recalled row now offers what the refused ones offer, which also shows that fresh data
    // has arrived.
    await expect.poll(() => buttons(list, '61001')).toEqual(['重新提交', '删除']);
    expect((await pages())[2]).toBe('1');
    // The reload began at page 1, so the later rows have to be scrolled in again before 61002 is
    // sure to be present.
    await allRows(list);

    await rowOf(list, '61002').getByRole('button', { name: '删除' }).click();
    await answer(app, '确定删除申请?', '取消');
    // Still 1, the recall from before: cancelling the question sends nothing.
    expect(await app.requests('apply/updateApplyStatus')).toHaveLength(1);
    await rowOf(list, '61002').getByRole('button', { name: '删除' }).click();
    await answer(app, '确定删除申请?', '确定');
    await toastSays(app, '删除成功！');
    expect((await app.requests('apply/updateApplyStatus'))[1].query).toMatchObject({ applyId: '61002', applyType: 'delete', remark: '' });
    // allRows would wait for ten rows, but the deletion leaves nine.
    await scrollUntilRows(app.page, list.locator('.ap-row'), 9);
    await expect.poll(() => ids(list)).toHaveLength(9);
    expect(await ids(list)).not.toContain('61002');
  });

  it('shows the refusal of a recall and changes nothing', async () => {
    // The refusal is a reply whose body carries status 500 and a message, and that message is what
    // the toast shows.
    const list = await openList([{ match: 'apply/updateApplyStatus', kind: 'reply', body: { status: 500, message: '该申请已被审批' } }]);
    await allRows(list);
    await rowOf(list, '61001').getByRole('button', { name: '撤回' }).click();
    await app.dialog().locator('.vc-dialog-input').fill('客户改期');
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    await toastSays(app, '该申请已被审批');
    // No third entry: a refused recall does not reload the list, and the row keeps its button.
    expect(await pages()).toEqual(['1', '2']);
    expect(await buttons(list, '61001')).toEqual(['撤回']);
  });

  it('resubmits a refused application through the form and reloads', async () => {
    const list = await openList();
    await allRows(list);
    await rowOf(list, '62003').getByRole('button', { name: '重新提交' }).click();
    const form = await app.screen('addPatent');
    const opened = await app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'addPatent'));
    // The ids travel in the address, while the callback goes through the extras checked below.
    // Comparing the whole search string rules out further parameters.
    expect(new URL(opened.url).search).toBe('?serviceId=50002&id=62003');
    const extras = JSON.parse((await app.view('addPatent').getAttribute('name')) ?? '{}').extras;
    expect(extras).toEqual({ callbackFn: [{ page: LIST, event: 'refreshApplyData' }] });
    // The form is submitted unedited, so the values loaded from the old application must be in
    // place before the click.
    await expect.poll(() => form.locator('[data-row="申请类型:"] .row-value').innerText()).toBe('退款申请');
    await expect.poll(() => form.locator('[data-row="审批人："] .row-value').innerText()).toBe('李建国');
    await form.locator('.submit').click();
    await answer(app, '提交成功！', '确定');
    await expect.poll(() => screenIds(app)).not.toContain('addPatent');
    await expect.poll(async () => (await pages())[2]).toBe('1');
    await allRows(list);
    // Once resubmitted, the application can be recalled again, so 撤回 replaces the two former
    // buttons.
    await expect.poll(() => buttons(list, '62003')).toEqual(['撤回']);
  });

  it('loads again after a failed page', async () => {
    // The fault hits just the first page request; the retry by the reload text gets a normal
    // answer.
    const list = await openList([{ match: 'apply/findApplyList', kind: 'status', status: 502, times: 1 }]);
    await list.getByText('请求失败，点击重新加载').click();
    // Ten rows need page 2 as well, so this shows that paging goes on after the failure.
    await allRows(list);
  });
});
