// The older task screens of the main back-end: the delivery, installation and acceptance
// task list and the participating tasks with their detail.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds } from './harness/session';
import { taskSession } from './task-helpers';
import { dragList, pullUpList } from './harness/touch';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Faults go in when the app starts, so they already apply to the first list request. The address
 * serves as the screen's id, and the return waits until the waiting dialog is gone, so callers can
 * tap straight away.
 */
async function openScreen(address: string, account: string, rights: string, faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults });
  await taskSession(app, account, rights);
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), address);
  const f = await app.screen(address);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

/**
 * Looks an open screen up by its id and gives undefined when there is none, which makes a
 * following `toContain` fail rather than the lookup itself.
 */
const openedUrl = async (id: string) =>
  (await app.page.evaluate((i) => window.__vcTest.screens().find((s: { id: string }) => s.id === i), id))?.url as string | undefined;
/**
 * Reads the extras handed over at opening from the view's `name` attribute, which holds them as
 * JSON. Waiting for `attached` is enough, since the attribute can be read before the view is
 * visible. Without the attribute the result is undefined.
 */
async function extrasOf(id: string): Promise<Record<string, unknown>> {
  await app.view(id).waitFor({ state: 'attached' });
  return JSON.parse((await app.view(id).getAttribute('name')) ?? '{}').extras;
}

/**
 * Builds one task from its id so that expected values can be worked out: '110' is padded to '0110'
 * and gives the phone 13800000110. `more` is spread last and overrides the defaults, for example
 * to blank the phone. The comma in the region is deliberate input for the address check.
 */
const row = (id: string, more: Record<string, unknown> = {}) => ({
  id, orderId: 'O' + id, customerName: '客户' + id, customerTel: '1380000' + id.padStart(4, '0'), taskTypeName: '安装',
  customerRegionName: '广东省,深圳市', customerAddress: '科技园' + id + '号', bookDealDt: Date.UTC(2027, 0, 5, 2, 0), planCompleteDt: Date.UTC(2027, 0, 6, 2, 0),
  categoryName: '橱柜', ...more,
});
/**
 * Applies the same `more` to every row of the page.
 */
const page = (ids: string[], more: Record<string, unknown> = {}) => ({ status: 200, message: '', data: ids.map((id) => row(id, more)) });

describe('the older task list', () => {
  const LIST = 'vantorApp/installation/taskList?pageType=anzhuang';

  it('lists the installer\'s tasks of its page type and opens a task, and "收款" only the receipts', async () => {
    const f = await openScreen(LIST, 'AnZhuangShi', 'app/taskList_shoukuanBtn|');
    expect(await f.locator('.temp-title').innerText()).toBe('送货安装');
    await expect.poll(() => f.locator('.it-row').count()).toBe(1);
    const [sent] = await app.requests('task/findMyTasks');
    expect(sent.method).toBe('GET');
    // `toEqual` compares the entire query, so an additional or missing parameter fails too. The
    // page type `anzhuang` becomes the three task types `shaz,sh,az`.
    expect(sent.query).toEqual({ token: expect.any(String), taskType: 'shaz,sh,az', rowsize: '10', pageno: '1', searchKeyWord: '', systemSource: 'app' });
    const r = f.locator('.it-row').first();
    expect(await r.getAttribute('data-id')).toBe('640101');
    expect(await r.locator('.tr-type').innerText()).toBe('安装');
    expect(await r.locator('.it-start').innerText()).toMatch(/^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // a short first page ends the list at once
    expect(await f.locator('#pullUp .pullUpLabel').innerText()).toBe('没有更多数据');

    // The receipt button lies inside a row that opens the task when tapped, so its tap must not
    // reach the row as well; the absence of the `taskDetails` id is checked for that.
    await r.locator('.it-receipt').click();
    await expect.poll(() => screenIds(app)).toContain('receipt?orderId=8701');
    expect(await extrasOf('receipt?orderId=8701')).toMatchObject({ category: '墙饰' });
    expect(await screenIds(app)).not.toContain('taskDetails?id=640101&pageType=anzhuang&orderId=8701');
    await app.page.evaluate(() => window.__vcTest.back());
    // The list has to be on top again before the row itself is tapped.
    await expect.poll(() => screenIds(app)).not.toContain('receipt?orderId=8701');

    await r.locator('.tr-name').click();
    const id = 'taskDetails?id=640101&pageType=anzhuang&orderId=8701';
    await expect.poll(() => screenIds(app)).toContain(id);
    // The id is relative to the list's folder, and the container resolves it to the full path with
    // `.html` placed before the query.
    expect(await openedUrl(id)).toContain('vantorApp/installation/taskDetails.html?id=640101&pageType=anzhuang&orderId=8701');
  });

  it('takes the number only from a row whose phone text is a phone number, and says the others have none', async () => {
    // Ends in digits that look like a phone number, so merely finding a number somewhere in the
    // text is not enough to pass.
    const crafted = 'javascript:alert(1)//139-0000-1111';
    const f = await openScreen(LIST, 'AnZhuangShi', '', [
      { match: 'task/findMyTasks', kind: 'reply', body: { status: 200, message: '', data: [row('301', { customerTel: crafted }), row('302', { customerTel: '(0755) 8888-1234' })] } },
    ]);
    const crafty = f.locator('.it-row[data-id="301"]');
    // The text is still displayed unchanged; only dialling is refused.
    await expect.poll(() => crafty.locator('.customerTel').innerText()).toBe(crafted);
    // `dispatchEvent` fires the click on the element directly, without Playwright's checks for
    // visibility and position.
    await crafty.locator('.tr-phone').dispatchEvent('click');
    await expect.poll(() => app.dialog().innerText()).toContain('您当前选择的服务单没有电话号码');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.dialog().count()).toBe(0);

    await f.locator('.it-row[data-id="302"] .tr-phone').dispatchEvent('click');
    // Brackets and the space are dropped while the hyphen stays: '(0755) 8888-1234' becomes
    // 07558888-1234.
    await expect.poll(() => app.dialog().innerText()).toContain('是否拨打07558888-1234?');
    await app.dialog().getByRole('button', { name: '拨打' }).click();
    // The exact one-entry list also shows that the tap on row 301 dialled nothing.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.dialled())).toEqual(['tel:07558888-1234']);
    // one page asked for, and nothing else sent for the taps
    expect(await app.requests('task/findMyTasks')).toHaveLength(1);
  });

  it('shows each page reversed below the rows before, keeps the search for later pages and dials only a row with a phone', async () => {
    const ten = Array.from({ length: 10 }, (_x, i) => String(101 + i));
    // `times: 1` uses each reply up after one request, so page one gets the ten rows and page two
    // the three. The search and the refresh further down are past both replies.
    const f = await openScreen(LIST, 'AnZhuangShi', '', [
      { match: 'task/findMyTasks', kind: 'reply', body: page(ten), times: 1 },
      { match: 'task/findMyTasks', kind: 'reply', body: page(['201', '202', '203'], { customerTel: '' }), times: 1 },
    ]);
    const ids = () => f.locator('.it-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // The server order 101 to 110 appears as 110 down to 101. The reversal is per page: the second
    // page is added below as 203, 202, 201 instead of being mixed into the first.
    await expect.poll(ids).toEqual([...ten].reverse());
    // The rights string is empty here, so the rows carry no receipt button.
    expect(await f.locator('.it-receipt').count()).toBe(0);
    // The region arrives as '广东省,深圳市' and loses its comma when joined with the street address.
    expect(await f.locator('.it-row').first().locator('.it-address').innerText()).toBe('地址：广东省深圳市科技园110号');
    await pullUpList(app.page, f);
    await expect.poll(ids).toEqual([...[...ten].reverse(), '203', '202', '201']);
    expect((await app.requests('task/findMyTasks'))[1].query.pageno).toBe('2');
    // Three rows are fewer than the ten asked for, which ends the list without a further request.
    await expect.poll(() => f.locator('#pullUp .pullUpLabel').innerText()).toBe('没有更多数据');

    const noPhone = f.locator('.it-row[data-id="203"]');
    // An empty phone is shown as a placeholder, and that placeholder must not be taken for
    // something to dial.
    expect(await noPhone.locator('.customerTel').innerText()).toBe('暂无电话');
    await noPhone.locator('.tr-phone').dispatchEvent('click');
    await expect.poll(() => app.dialog().innerText()).toContain('您当前选择的服务单没有电话号码');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await f.locator('.it-row[data-id="110"] .tr-phone').dispatchEvent('click');
    await expect.poll(() => app.dialog().innerText()).toContain('是否拨打13800000110?');
    await app.dialog().getByRole('button', { name: '取消' }).click();

    await f.locator('.it-search').fill('客户');
    await f.locator('.it-search').press('Enter');
    await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBe(3);
    // A search starts again at page 1, although page 2 had already been loaded.
    expect((await app.requests('task/findMyTasks'))[2].query).toMatchObject({ pageno: '1', searchKeyWord: '客户' });
    // Dragging the list down reloads it from page 1, and the keyword has to survive that reload.
    await dragList(app.page, f, 200);
    await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBe(4);
    expect((await app.requests('task/findMyTasks'))[3].query).toMatchObject({ pageno: '1', searchKeyWord: '客户' });
  });

  it('asks the acceptance list for acceptance tasks only', async () => {
    const f = await openScreen('vantorApp/installation/taskList?pageType=yanshou', 'yanshouyuan', '');
    expect(await f.locator('.temp-title').innerText()).toBe('验收');
    await expect.poll(() => f.locator('.it-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['660101']);
    // Both lists are the same screen; the page type alone decides the title and the task types
    // requested.
    expect((await app.requests('task/findMyTasks'))[0].query.taskType).toBe('yswc');
  });
});

describe('the participating tasks', () => {
  const LIST = 'vantorApp/participatingTask/participatingTask';

  it('lists the tasks the user takes part in, ends on an empty page and links the detail to its order', async () => {
    const f = await openScreen(LIST, 'daogou', 'app/participatingTask_List|');
    expect(await f.locator('.temp-title').innerText()).toBe('参与任务列表');
    const ids = () => f.locator('.tr-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // Rows stay in the order listed here, and two of them do not fill a page of ten. Unlike the
    // installer's list, this one stays open then and asks once more.
    await expect.poll(ids).toEqual(['600101', '600201']);
    // the waiting dialog stays a second after each page
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect((await app.requests('task/findParticipantTasks'))[0].query).toMatchObject({ rowsize: '10', pageno: '1', searchKeyWord: '', systemSource: 'app' });
    // a short page leaves the list open; the empty one ends it
    expect(await f.locator('#pullUp .pullUpLabel').innerText()).not.toBe('没有更多数据');
    await pullUpList(app.page, f);
    await expect.poll(() => f.locator('#pullUp .pullUpLabel').innerText()).toBe('没有更多数据');
    expect((await app.requests('task/findParticipantTasks'))[1].query.pageno).toBe('2');
    expect(await f.locator('.tr-spacer').count()).toBe(1);
    // Date and time are separated by two non-breaking spaces, which an ordinary space in the
    // pattern would not match.
    expect(await f.locator('.pt-end').first().innerText()).toMatch(/^完成时间:\d{4}-\d\d-\d\d\u00a0\u00a0\d\d:\d\d$/);

    await f.locator('.pt-title').first().click();
    const detail = await app.screen('participatingTaskInfo?id=600101');
    await expect.poll(() => detail.locator('.pti-type').innerText()).toBe('内部沟通及查房');
    expect(await detail.locator('.temp-title').innerText()).toBe('参与任务详情');
    expect(await detail.locator('.pti-principal').innerText()).toBe('王思远');
    expect(await detail.locator('.pti-start').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A task that has not been completed leaves the field blank instead of showing a formatted
    // empty date.
    expect(await detail.locator('.pti-done').innerText()).toBe('');
    await detail.locator('.pti-order').click();
    // The link is relative to the detail's own folder, and the container keeps it as the id
    // exactly as given, `..` included.
    await expect.poll(() => screenIds(app)).toContain('../serviceOrder/serviceOrdersDetail?id=8101');
  });

  it('shows nothing without the list right, and a refused task without its link', async () => {
    const f = await openScreen(LIST, 'daogou', '');
    // The request goes out even without the right; what the missing right suppresses is the
    // display of the rows.
    await expect.poll(async () => (await app.requests('task/findParticipantTasks')).length).toBe(1);
    expect(await f.locator('.tr-row').count()).toBe(0);
    // Set only now, because it concerns the detail request that the next line triggers.
    await app.faults([{ match: 'task/getTask', kind: 'reply', body: { status: 500, message: '任务已删除' } }]);
    await app.page.evaluate(() => window.__vcTest.open('info', 'vantorApp/participatingTask/participatingTaskInfo?id=600101', {}));
    const d = await app.screen('info');
    await expect.poll(() => app.toast().innerText()).toContain('任务已删除');
    // With no task loaded there is no order id to link to, so the link is left out altogether.
    expect(await d.locator('.pti-order').count()).toBe(0);
    expect(await d.locator('.pti-principal').innerText()).toBe('');
  });
});

describe('the receipts of an order', () => {
  // Chooses an option in the picker of a form row. The popup is narrowed to the visible one
  // because a form has several pickers, and the anchored pattern keeps 收款 from matching longer
  // options. A choice takes effect only after the confirm button. Options go into a regular
  // expression unescaped, so pass plain words.
  const pick = async (f: Frame, row: string, option: string) => {
    await f.locator(`[data-row="${row}"] .pick`).click();
    const popup = f.locator('.van-popup:visible');
    await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).first().dispatchEvent('click');
    await popup.locator('.van-picker__confirm').click();
  };
  // Compares the whole message and then dismisses it, so the form can be used again for the next
  // attempt.
  const alertSays = async (text: string) => {
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe(text);
    await app.dialog().getByRole('button', { name: '确定' }).click();
  };

  it('counts refunds negative, lets a refund equal to the subtotal through and refuses one a fen above, then lists it', async () => {
    const list = await openScreen('vantorApp/installation/taskList?pageType=anzhuang', 'AnZhuangShi', 'app/taskList_shoukuanBtn|');
    await list.locator('.it-receipt').first().click();
    const f = await app.screen('receipt?orderId=8701');
    await expect.poll(() => f.locator('.rc-amount').allInnerTexts()).toEqual(['30', '50', '100']);
    expect(await f.locator('.rc-type').allInnerTexts()).toEqual(['退款', '收款', '收款']);
    // The refund counts against the two payments: 50 + 100 - 30 = 120.00.
    expect(await f.locator('.rc-sum').innerText()).toBe('¥120.00');
    expect(await f.locator('.rc-category').innerText()).toBe('墙饰');
    expect(await f.locator('.rc-date').first().innerText()).toBe('2027-01-04');
    expect(await f.locator('.rc-photo').count()).toBe(1);
    expect((await app.requests('orderReceipt/find'))[0].query).toMatchObject({ token: expect.any(String), orderId: '8701' });

    await f.locator('.rc-sub .rc-add').click();
    // The subtotal travels in the address as `amountSum`, and the form uses it as the upper limit
    // for a refund.
    const form = await app.screen('addReceipt?orderId=8701&amountSum=120.00');
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await form.locator('[data-row="收款人"]').innerText()).toContain('孙志强');
    // Submitting the untouched form names the missing fields together in one message.
    await form.locator('.ar-submit').click();
    await alertSays('收款类型、收款金额、收款方式、收据号不能为空！');

    await pick(form, '收款类型', '退款');
    await pick(form, '收款方式', '现金');
    // Typed key by key so that the field's own filter sees each character: the `a` is dropped,
    // while the third decimal stays and is refused only on submit.
    await form.locator('.ar-amount').pressSequentially('12a0.012');
    expect(await form.locator('.ar-amount').inputValue()).toBe('120.012');
    await form.locator('.ar-no').fill('SJ2001');
    await form.locator('.ar-submit').click();
    await alertSays('收款金额格式不正确！（保留小数点后两位）');
    // The format is valid now, so the next check decides: 120.01 exceeds the subtotal of 120.00 by
    // one fen.
    await form.locator('.ar-amount').fill('120.01');
    await form.locator('.ar-submit').click();
    await alertSays('退款金额不能大于收款金额合计');
    // All three refusals came from the form itself, before anything was sent.
    expect(await app.requests('orderReceipt/save')).toHaveLength(0);

    await form.locator('.ar-amount').fill('120');
    await form.locator('[data-row="收款时间"] .pick').click();
    // Confirming without moving the wheels accepts the date the picker offers, which is enough to
    // give the record a date.
    await form.locator('.van-popup:visible .van-picker__confirm').click();
    await form.locator('.ar-submit').click();
    await expect.poll(() => screenIds(app)).not.toContain('addReceipt?orderId=8701&amountSum=120.00');
    const [saved] = await app.requests('orderReceipt/save');
    // Saving is a GET too, with the whole record as JSON in the `data` parameter.
    expect(saved.method).toBe('GET');
    const record = JSON.parse(saved.query.data) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual(['attachments', 'orderId', 'receiptDt', 'receiptType', 'receiptAmount', 'receiptNo', 'receiptMode', 'receiptVoucherNo', 'invoiced', 'remark']);
    // The labels picked in the form are sent as codes, and the amount stays the text that was
    // typed, '120' without decimals.
    expect(record).toMatchObject({ attachments: [], orderId: '8701', receiptType: 'receipt_type_tkd', receiptAmount: '120', receiptNo: 'SJ2001', receiptMode: 'receipt_way_xj', invoiced: '0' });
    // The chosen day is sent as midnight UTC, not as midnight of the device's time zone.
    expect(new Date(record.receiptDt as number).getUTCHours()).toBe(0);

    // the list has reloaded itself
    const again = await app.screen('receipt?orderId=8701');
    // The new refund stands first, and the subtotal is now 50 + 100 - 30 - 120 = 0.00.
    await expect.poll(() => again.locator('.rc-amount').allInnerTexts()).toEqual(['120', '30', '50', '100']);
    expect(await again.locator('.rc-sum').innerText()).toBe('¥0.00');
  });

  it('refuses a second deposit and shows an order without receipts empty', async () => {
    app = await openApp();
    await taskSession(app, 'AnZhuangShi', '');
    // Opens the form directly, without a list beneath it; order and subtotal come from the address
    // alone.
    await app.page.evaluate(() => window.__vcTest.open('add', 'vantorApp/installation/addReceipt?orderId=8701&amountSum=120.00', {}));
    const form = await app.screen('add');
    await pick(form, '收款类型', '收款');
    await pick(form, '收款方式', '微信');
    await form.locator('.ar-amount').fill('100');
    await form.locator('.ar-no').fill('SJ3001');
    await form.locator('.ar-remark').fill('预约金');
    await form.locator('.ar-submit').click();
    // This refusal comes after the request, as the recorded save on the next line shows, unlike
    // the form's own checks in the test above.
    await alertSays('已经存在预约金收款,不能重复添加收款!');
    // No date was picked, and the record says so with null instead of filling in today.
    expect(JSON.parse((await app.requests('orderReceipt/save'))[0].query.data).receiptDt).toBeNull();
    // After a refused save the form stays open, so the entries are not lost; a successful one
    // closes it.
    expect(await screenIds(app)).toContain('add');

    await app.page.evaluate(() => window.__vcTest.open('empty', 'vantorApp/installation/receipt?orderId=8401', { category: '集成家居' }));
    const empty = await app.screen('empty');
    await expect.poll(() => empty.locator('.rc-none').count()).toBe(1);
    // An order without receipts shows the empty notice in place of the bar.
    expect(await empty.locator('.rc-bar').count()).toBe(0);
  });
});
