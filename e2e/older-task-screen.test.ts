// The older delivery, installation and acceptance task screen: the task record with its
// photos per order, saved, completed or returned whole, its opener reloaded; the three tabs
// of the service order.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { openTodo, row, taskSession } from './task-helpers';
import { answerChooser, writePhotos } from './capture-fixtures';

/**
 * Each test starts its own app, puts it in the shared `app`, walks to a screen as a user would,
 * then compares what the screen shows with the requests the app recorded. The small helpers below
 * read `app` at the moment they are called, so they work only after `fromList` or the test itself
 * has assigned it. Saving, completing, returning and declaring are checked through the JSON in the
 * recorded request, read once the screen has closed. The browser outlives the single tests and is
 * closed once at the end.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Filled by the hook below, so it may be read only inside a test body: the describe callbacks run
 * earlier, while the tests are being collected.
 */
let photo = '';
beforeAll(async () => {
  ({ photo } = await writePhotos({ photo: { file: 'order-photo.jpg', width: 320, height: 240 } }));
});

/**
 * Serves as both id and address when the list is opened, which is why `app.screen(LIST)` finds it
 * again, even after a reload.
 */
const LIST = 'vantorApp/installation/taskList?pageType=anzhuang';
/**
 * A function rather than a stored locator, because `app` changes with each test. `hasText` matches
 * part of a label, so the name passed must single out one button of the dialog.
 */
const dialogButton = (name: string) => app.dialog().locator('.vc-dialog-button', { hasText: name });
const dialogText = () => app.dialog().locator('.vc-dialog-message').innerText();
/**
 * Takes the first request for the path and parses its form field `data`. It throws if nothing was
 * sent yet, so callers first wait for the screen to close.
 */
const record = async (path: string) => JSON.parse((await app.requests(path))[0].form.data) as Record<string, unknown>;

/**
 * Opens the list, enters its single task and returns both frames. It leaves the app in `app`, and
 * returns only once the task's two orders are drawn, so callers can press buttons without racing
 * the load.
 */
async function fromList(account = 'AnZhuangShi'): Promise<{ list: Frame; task: Frame }> {
  app = await openApp();
  await taskSession(app, account, '');
  // The callback runs inside the page and cannot see this file's constants, so the address is
  // passed in as an argument.
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), LIST);
  const list = await app.screen(LIST);
  await expect.poll(() => list.locator('.it-row').count()).toBe(1);
  await list.locator('.it-row .tr-name').first().click();
  const task = await app.screen('taskDetails?id=640101&pageType=anzhuang&orderId=8701');
  await expect.poll(() => task.locator('.td-order').count()).toBe(2);
  return { list, task };
}

describe('an installation task', () => {
  it('takes a photo per order and the remarks, and completes: the list reloads without it', async () => {
    const { task } = await fromList();
    // opened without a task code: the header stays empty, the view is named by the screen's first tab
    expect(await task.locator('.temp-title').innerText()).toBe('');
    await expect.poll(() => app.view('taskDetails?id=640101&pageType=anzhuang&orderId=8701').getAttribute('title')).toBe('任务');
    expect(await task.locator('.td-current .td-value').innerText()).toBe('安装');
    expect(await task.locator('.td-principal .td-value').innerText()).toBe('孙志强');
    expect(await task.locator('.td-order-no').allInnerTexts()).toEqual(['P2027010101', 'P2027010102']);
    expect(await task.locator('.td-order-remark').first().inputValue()).toBe('柜体');
    // The screen leaves the task's id and its record in localStorage; the customer file test
    // further down takes the expected `serviceId` from this same `taskStock`.
    expect(await app.page.evaluate(() => localStorage.getItem('taskID'))).toBe('640101');
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('taskStock')))!).id).toBe('640101');

    // the second order has no photo yet
    await task.locator('.td-complete').click();
    await expect.poll(dialogText).toBe('订单列表下的每个订单需要至少一张附件！');
    await dialogButton('确定').click();
    // The photo check has to come before any sending: its dialog is dismissed and no completion
    // request exists.
    expect(await app.requests('stock/completeTask')).toHaveLength(0);

    // Field 2 belongs to the second order, as its upload ends up in `orders[1]` below, while field
    // 0 holds the photos of the task itself.
    const field2 = task.locator('.td-photos[data-field="2"]');
    await field2.locator('.iu-add').click();
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [photo]);
    await expect.poll(() => field2.locator('.iu-new').count()).toBe(1);
    // Checked after the new photo has appeared; with no photo on the page the count of veils would
    // be zero at once and the wait would prove nothing.
    await expect.poll(() => field2.locator('.iu-new .iu-veil').count()).toBe(0);
    // the stored task photo removed
    await task.locator('.td-photos[data-field="0"] .iu-stored').first().click({ button: 'right' });
    // The right click raised this dialog. The confirmed removal travels with the completion, as
    // `87001,` in `delWFAttachmentIds`.
    await dialogButton('删除').click();
    await task.locator('.td-remark').fill('已完成安装');
    await task.locator('.td-order-remark').nth(1).fill('门板已装');

    await task.locator('.td-complete').click();
    await expect.poll(dialogText).toBe('提交数据，并完成任务处理？');
    await dialogButton('是').click();
    // The closed screen is the sign that the completion went through; reading the request earlier
    // could find none.
    await expect.poll(() => screenIds(app)).not.toContain('taskDetails?id=640101&pageType=anzhuang&orderId=8701');
    const sent = await record('stock/completeTask');
    expect(sent).toMatchObject({ id: '640101', dealRemark: '已完成安装', uploadWFAttachmentJson: '', delWFAttachmentIds: '87001,' });
    const orders = sent.poductionOrders as Record<string, string>[];
    // Only the second remark was typed. The first comes back as it was loaded, which shows that
    // untouched orders are sent too.
    expect(orders.map((o) => o.remark)).toEqual(['柜体', '门板已装']);
    expect(orders[0].uploadAttachmentJson).toBe('');
    // An upload entry is JSON followed by a bar, so the bar is cut off before parsing. This works
    // for exactly one photo; several entries in the string would not parse as one object.
    const entry = JSON.parse(orders[1].uploadAttachmentJson.replace(/\|$/, ''));
    // Comparing the key array fixes the order of the keys as well as their names.
    expect(Object.keys(entry)).toEqual(['name', 'suffix', 'size', 'path']);
    expect(orders[1].delAttachmentIds).toBe('');

    // the list started afresh and the completed task left it
    const list = await app.screen(LIST);
    // One request came from opening the list and the second from its reload. Waiting for the
    // second first keeps an empty list in mid-reload from passing as the final state.
    await expect.poll(() => app.requests('task/findMyTasks').then((r) => r.length)).toBe(2);
    await expect.poll(() => list.locator('.it-row').count()).toBe(0);
  });

  it('refuses to send anything for a task whose load failed, also right after another task screen loaded', async () => {
    const { task } = await fromList();
    await task.locator('.td-save').click();
    await dialogButton('否').click();
    expect(await app.requests('stock/saveTask')).toHaveLength(0);
    // Set only after the first task has loaded, so that one screen holds a good record while the
    // next one's load fails.
    await app.faults([{ match: 'task/getTaskStock', kind: 'reply', body: { status: 500, message: '任务不存在' } }]);
    // Opened under an id of its own on top of the loaded task, so the record of 640101 is still
    // around and must not be taken for that of 999.
    await app.page.evaluate(() => window.__vcTest.open('other', 'vantorApp/installation/taskDetails?id=999&pageType=anzhuang&orderId=8701', {}));
    const other = await app.screen('other');
    await expect.poll(() => app.toast().innerText()).toContain('任务不存在');
    for (const b of ['.td-save', '.td-complete']) {
      await other.locator(b).click();
      await expect.poll(() => app.toast().innerText()).toBe('任务信息未加载，不能提交');
    }
    // The refusal comes before the confirm question, so neither button may leave a dialog open.
    expect(await app.dialog().count()).toBe(0);
    // The bare prefix covers both `stock/saveTask` and `stock/completeTask`.
    expect(await app.requests('stock/')).toHaveLength(0);
  });

  it('shows the contract summary, the stock-out list by kind and the customer file on their tabs', async () => {
    const { task } = await fromList();
    await task.locator('.td-tab[data-tab="info"]').click();
    const info = task.locator('.td-panel[data-panel="info"]');
    // The tab fills after the click, so the first value is polled; the ones after it can then be
    // read directly.
    await expect.poll(() => info.locator('.td-status .td-value').innerText()).toBe('合同客户');
    expect(await info.locator('.td-contract-no .td-value').innerText()).toBe('HT20240506001');
    expect(await info.locator('.td-qr').count()).toBe(1);
    expect((await app.requests('contract/findContract'))[0].query).toMatchObject({ id: '8701', taskId: '' });

    await task.locator('.td-tab[data-tab="stock"]').click();
    const stock = task.locator('.td-panel[data-panel="stock"]');
    // Numbering restarts with each kind: one finished product gives 1, two custom ones give 1 and
    // 2.
    await expect.poll(() => stock.locator('.td-stock-title').allInnerTexts()).toEqual(['成品1', '定制品1', '定制品2']);
    expect(await info.isVisible()).toBe(false);

    await app.faults([{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 200, data: {
      customerName: '郑雪', customerTel: '13900007777', customerAddress: '深南大道100号', serviceOrderVos: [{ id: '8701', brandName: 'Vantor', categoryName: '墙饰', customerStatusName: '合同客户' }],
      followups: [{ createDt: Date.now(), followupModeName: '电话', record: '约安装' }],
    } } }]);
    // The tab is pressed twice on purpose: the reply has one follow-up, and the count below must
    // stay 1 instead of growing with each visit.
    for (let i = 0; i < 2; i++) await task.locator('.td-tab[data-tab="service"]').click();
    const service = task.locator('.td-panel[data-panel="service"]');
    await expect.poll(() => service.locator('.td-svc-name .td-value').innerText()).toBe('郑雪');
    expect(await service.locator('.td-follow').count()).toBe(1);
    // The last request is taken, so the check holds whether or not the second press loads again.
    expect((await app.requests('services/getFullServiceNo')).at(-1)!.query.serviceId).toBe(JSON.parse((await app.page.evaluate(() => localStorage.getItem('taskStock')))!).serviceId);
    await service.locator('.td-order-link').click();
    await expect.poll(() => screenIds(app)).toContain('../serviceOrder/serviceOrdersDetail?id=8701');
  });
});

describe('an acceptance task from the to-do list', () => {
  it('names the task in the header, returns it without a confirm, and the to-do tab reloads without it', async () => {
    app = await openApp();
    const todo = await openTodo(app, 'yanshouyuan');
    await row(todo, '660101').getByRole('button', { name: '进入' }).click();
    const id = '../installation/taskDetails?id=660101&pageType=yanshou&type=t_yanshouwancheng&orderId=8103';
    const task = await app.screen(id);
    await expect.poll(() => task.locator('.temp-title').innerText()).toBe('验收完成');
    // The two zero counts below would also hold on a screen that has not begun loading, hence the
    // wait for the record's request.
    await expect.poll(() => app.requests('task/getTaskStock').then((r) => r.length)).toBe(1);
    expect(await task.locator('.td-order').count()).toBe(0);
    expect(await task.locator('.td-current').count()).toBe(0);
    await task.locator('.td-remark').fill('未通过，门板划伤');
    // Reaching the task has already loaded the to-do list, so the reload is recognised by growth
    // over this count rather than by a fixed number.
    const before = (await app.requests('task/findMyTasks')).length;
    await task.locator('.td-return').click();
    await expect.poll(() => screenIds(app)).not.toContain(id);
    const sent = await record('stock/returnTask');
    expect(sent).toMatchObject({ dealRemark: '未通过，门板划伤', dealResult: null });
    // The screen drew no orders, yet the record it sends still carries both, each with an empty
    // deletion list.
    expect((sent.poductionOrders as Record<string, string>[]).map((o) => o.delAttachmentIds)).toEqual(['', '']);
    await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBeGreaterThan(before);
    const again = await app.screen('myTask/list');
    await expect.poll(() => row(again, '660101').count()).toBe(0);
  });
});

describe('the leftover application', () => {
  // Picks the reviewer from the sheet and waits until the field shows the name followed by three
  // spaces, so that a submit afterwards finds it set. The employee query must ask for the position
  // `diaodu`.
  const pickReviewer = async (f: Frame) => {
    await f.locator('.lo-reviewer').click();
    await app.page.locator('.vc-sheet-button', { hasText: '周文静' }).click();
    await expect.poll(() => f.locator('.lo-reviewer').inputValue()).toMatch(/^周文静 {3}/);
    expect((await app.requests('employee/findOrgEmployees')).at(-1)!.query).toMatchObject({ positionType: 'diaodu' });
  };

  it('declares a production order of an installation task with its reason, reviewer and remark', async () => {
    const { task } = await fromList();
    await task.locator('.td-order').first().locator('.td-declare').click();
    const id = 'leaveOverApply?id=PO8701-1&no=P2027010101&pageType=anzhuang&taskType=t_anzhuang';
    const f = await app.screen(id);
    expect(await f.locator('.lo-no').innerText()).toBe('P2027010101');
    expect(await f.locator('.lo-applyer').innerText()).toBe('孙志强');
    expect(await f.locator('.lo-reason option').allInnerTexts()).toEqual(['请选择', '漏发', '破损', '尺寸错误', '颜色不符']);
    await f.locator('.lo-reason').selectOption('old_reason_ps');
    await f.locator('.lo-submit').click();
    // The reason is already chosen, so the missing reviewer alone is enough to stop the submit.
    await expect.poll(dialogText).toBe('订单编号、遗留原因、审核人不能为空！');
    await dialogButton('确定').click();
    await pickReviewer(f);
    await f.locator('.lo-remark').fill('门板破损');
    await f.locator('.lo-submit').click();
    await expect.poll(() => screenIds(app)).not.toContain(id);
    const sent = (await app.requests('productionDeclare/save'))[0];
    // The application goes out as a GET with its JSON in the query, so `record`, which reads a
    // form, does not fit here.
    expect(sent.method).toBe('GET');
    const d = JSON.parse(sent.query.data) as Record<string, unknown>;
    expect(Object.keys(d)).toEqual(['attachments', 'productionOrderId', 'reason', 'remark', 'dealer', 'dealerId', 'taskType', 'dataResource']);
    expect(d).toEqual({
      attachments: [], productionOrderId: 'PO8701-1', reason: 'old_reason_ps', remark: '门板破损', dealer: '周文静', dealerId: '20006',
      taskType: 't_anzhuang', dataResource: 't_anzhuang',
    });
    // the task screen stays as it was
    expect(await screenIds(app)).toContain('taskDetails?id=640101&pageType=anzhuang&orderId=8701');
  });

  it('lets an acceptance task pick one of its orders and sends an application of the leftover type', async () => {
    app = await openApp();
    await taskSession(app, 'yanshouyuan', '');
    await app.page.evaluate(() => window.__vcTest.open('task', 'vantorApp/installation/taskDetails?id=660101&pageType=yanshou&type=t_yanshouwancheng&orderId=8103', {}));
    const task = await app.screen('task');
    await expect.poll(() => app.requests('task/getTaskStock').then((r) => r.length)).toBe(1);
    // Checked after the request was seen, since before it there may be no waiting sign either. The
    // order choices on the next screen come from the loaded task.
    await expect.poll(() => app.waiting().count()).toBe(0);
    await task.locator('.td-declare').click();
    const f = await app.screen('leaveOverApply?pageType=yanshou');
    expect(await f.locator('.lo-order option').allInnerTexts()).toEqual(['请选择', 'P2027010301', 'P2027010302']);
    await f.locator('.lo-reason').selectOption('old_reason_ls');
    await pickReviewer(f);
    await f.locator('.lo-submit').click();
    // Reason and reviewer are set this time, which leaves the unpicked order as the cause.
    await expect.poll(dialogText).toBe('订单编号、遗留原因、审核人不能为空！');
    await dialogButton('确定').click();
    await f.locator('.lo-order').selectOption('PO8103-2');
    await f.locator('.lo-submit').click();
    await expect.poll(() => screenIds(app)).not.toContain('leaveOverApply?pageType=yanshou');
    const d = JSON.parse((await app.requests('productionDeclare/save'))[0].query.data) as Record<string, unknown>;
    // An acceptance task sends a different set of keys from the installation case: the task's
    // order 8103 goes into `relationId` and the picked `PO8103-2` into `relationServiceId`.
    expect(Object.keys(d)).toEqual(['attachments', 'relationId', 'relationServiceId', 'applyReason', 'applyDt', 'auditRemark', 'applyer', 'applyerId', 'auditor', 'auditorId', 'applyOrderType']);
    expect(d).toMatchObject({ relationId: '8103', relationServiceId: 'PO8103-2', applyReason: 'old_reason_ls', applyDt: null, auditRemark: '', applyer: '吴海涛', applyerId: '20007', auditorId: '20006', applyOrderType: 'apply_order_type_yl' });
  });
});
