// The task-page frame on the confirmation and invitation screens: the customer and
// property cards, the re-appointment, save, the completion's failures, the evaluation
// push and the payloads of both screens.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { closed, hostEvents, isOpen, lastForm, loaded, openFrom, openHost, popoverChoices, submitChoice } from './task-helpers';

/**
 * The running app of the current test. `open` and the toast helper at the end of the file share
 * it, so one app can be tracked at a time. The optional call in `afterEach` covers a first test
 * that fails before an app exists.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * `open` looks up this table and the next one by task id. An id missing from either would send
 * undefined, so a new task needs a row in both.
 */
const orders: Record<string, string> = { '600101': '8101', '600201': '8201', '600301': '8301', '600103': '8103' };
/**
 * The code goes to the screen as its task type. For 600201 it comes back as `confirmType` in the
 * saved record and as `taskCode` in the template request.
 */
const codes: Record<string, string> = { '600101': 't_shenhe', '600201': 't_fanganqueren', '600301': 't_liangchiyuyue', '600103': 't_fanganqueren' };

interface Opened {
  host: Frame;
  task: Frame;
}

/** Opens a task screen from a stand-in opener, as the dispatch does, and waits for its record. */
async function open(screen: 'confirm' | 'invite', taskId: string, o: { rights?: string; faults?: Fault[] } = {}): Promise<Opened> {
  // The shared handle is set before any other step, so `afterEach` can still close the app when
  // opening the screen fails.
  app = await openApp({ faults: o.faults });
  // The id 'host' has to equal the page named in `callbackFn` below, because the tests read the
  // answers of the task screen from this frame's event list.
  const host = await openHost(app, 'host', 'designer', o.rights ?? '');
  const task = await openFrom(app, host, screen, 'vantorApp/myTask/' + screen, {
    taskId, orderId: orders[taskId], taskType: codes[taskId], callbackFn: [{ page: 'host', event: 'TaskFinished' }],
  });
  await loaded(app, task);
  return { host, task };
}

/**
 * `first()` keeps Playwright from rejecting a selector that matches several elements. The text is
 * read once, so a value that is still changing needs `expect.poll` around this.
 */
const text = (f: Frame, sel: string) => f.locator(sel).first().innerText();

/**
 * The fold link is clicked just when it offers to expand, so a card that is already open stays
 * open. The history head has no such check, so each test calls this once per opened screen.
 */
async function unfold(task: Frame): Promise<void> {
  const fold = task.locator('.fold-link');
  if ((await fold.innerText()) === '展开') await fold.click();
  await task.locator('.history-head').click();
}

describe('the cards', () => {
  it('shows the customer of the order and the task property with its history and last return', async () => {
    const { task } = await open('confirm', '600201');
    expect(await task.locator('.customer-card .info-value').allInnerTexts()).toEqual([
      '刘洋', '13900002222', '广东省深圳市南山区蛇口工业八路桃花园2栋602', 'Vantor橱柜', '张晓雨',
    ]);
    // The two characters of the label are held apart by two ideographic spaces, which ordinary
    // spaces would not match.
    expect(await text(task, '.customer-card .info-label')).toBe('姓\u3000\u3000名');
    await unfold(task);
    expect(await text(task, '.implement-info')).toBe('与客户逐项确认方案并记录修改意见');
    expect(await text(task, '.use-time')).toBe('48小时');
    expect(await text(task, '.plan-start')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await text(task, '.act-complete')).toBe('');
    // The history is polled, since its paragraphs need not be there right after the click that
    // unfolds it.
    await expect.poll(() => task.locator('.history-body p').allInnerTexts()).toEqual([
      '王思远 将计划开始时间调整为明日上午，原因：客户出差', '是否被退回：是', '处理人：李建国', '退回备注：无',
    ]);
    expect(await task.locator('.van-nav-bar__title').innerText()).toBe('方案确认任务');
  });

  it('shows the empty forms of a customer without phone and address and of a task without standard', async () => {
    // This record has neither a standard nor a duration or planned start. The screen must then
    // show the hint to contact the administrator, 0小时 and an empty start.
    const noDuration: Fault = { match: 'task/getDt', kind: 'reply', body: { status: 200, data: { implementInfo: null, task: {} } } };
    const { task } = await open('invite', '600301', { faults: [noDuration] });
    expect(await task.locator('.customer-card .info-value').allInnerTexts()).toEqual(['赵敏', '暂无电话', '暂无地址', 'Vantor木门', '张晓雨']);
    await unfold(task);
    expect(await text(task, '.implement-info')).toBe('该任务尚未维护执行标准，请联系管理员维护！');
    expect(await text(task, '.use-time')).toBe('0小时');
    expect(await text(task, '.plan-start')).toBe('');
    await expect.poll(() => text(task, '.history-body')).toBe('暂无历史记录');
  });

  it('offers no re-appointment and two choices for a room check', async () => {
    const { task } = await open('confirm', '600101');
    // A count does not wait for an element, so a missing link gives 0 where reading its text would
    // run into a timeout.
    await expect.poll(() => task.locator('.reappoint-link').count()).toBe(0);
    await unfold(task);
    expect(await task.locator('.pick-start-link').count()).toBe(0);
    // The whole list is compared in order, so the evaluation push that task 600201 offers would
    // fail here.
    expect(await popoverChoices(task)).toEqual(['保存任务', '任务完成']);
    expect(await task.locator('.van-nav-bar__title').innerText()).toBe('内部沟通及查房任务');
  });
});

describe('re-appointment', () => {
  it('refuses an overdue task without the right, and opens the picker with it', async () => {
    let { task } = await open('invite', '600301');
    await task.locator('.reappoint-link').click();
    await expect.poll(() => app.toast().innerText()).toBe('当前任务已经超时，不允许修改计划开始时间！');
    // Visibility is read at once, without waiting. That is meaningful here because the toast above
    // shows that the tap has already been answered with the refusal.
    expect(await task.locator('.dt-picker').isVisible().catch(() => false)).toBe(false);
    // The next `open` overwrites the shared handle and `afterEach` closes just the latest app, so
    // the first one has to be closed by hand.
    await app.close();

    // The parentheses are needed because a statement that starts with a brace would be parsed as a
    // block. The rights string is the one difference from the first opening.
    ({ task } = await open('invite', '600301', { rights: 'app/changeAppoint_btn|' }));
    await task.locator('.reappoint-link').click();
    // The click waits for the cancel button to be visible, so it also proves that the picker
    // opened. Cancelling must send no change.
    await task.locator('.dt-picker .van-picker__cancel').click();
    expect(await app.requests('task/updatePlanDt')).toEqual([]);
  });

  it('puts the planned start back when the reason is cancelled or the change is refused', async () => {
    const refuse: Fault = { match: 'task/updatePlanDt', kind: 'reply', body: { status: 500, message: '计划已锁定' } };
    const { task, host } = await open('confirm', '600201', { faults: [refuse] });
    await unfold(task);
    // Kept as the reference for both rounds: first the cancelled reason, then the change the
    // back-end refuses.
    const before = await text(task, '.plan-start');

    await task.locator('.pick-start-link').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    // Confirming without turning a column keeps the start to the minute and sets its seconds to
    // zero. As an example, 2024-05-06 09:30:45 loses its last two characters and becomes
    // 2024-05-06 09:30:00.
    await expect.poll(() => text(task, '.plan-start')).toBe(before.slice(0, -2) + '00');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    await expect.poll(() => text(task, '.plan-start')).toBe(before);
    expect(await app.requests('task/updatePlanDt')).toEqual([]);

    // The second round goes in through the other link and confirms the dialog without typing a
    // reason, so the request is sent and meets the refusal.
    await task.locator('.reappoint-link').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().innerText()).toContain('计划已锁定');
    expect(await text(task, '.plan-start')).toBe(before);
    // A refused change leaves the screen open and the opener unanswered, whereas an accepted one
    // closes the screen and fires the event.
    expect(await isOpen(app, 'confirm')).toBe(true);
    expect(await hostEvents(host)).toEqual([]);
  });

  it('sends the picked start with the reason and answers without a task id', async () => {
    const { task, host } = await open('confirm', '600201');
    await unfold(task);
    const before = await text(task, '.plan-start');
    await task.locator('.reappoint-link').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    await app.dialog().locator('.vc-dialog-input').fill('客户改期');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    // The detail is null here, while a completion answers with the quoted task id. An opener
    // therefore cannot count on getting an id with this event.
    await expect.poll(() => hostEvents(host)).toEqual(['TaskFinished:null']);
    expect(await lastForm(app, 'task/updatePlanDt')).toEqual({
      token: expect.any(String), taskId: '600201', reason: '客户改期', planStartDt: before.slice(0, -2) + '00',
    });
    await closed(app, 'confirm');
  });
});

describe('save and completion', () => {
  it('saves the remarks and the ticked photo, and closes without answering', async () => {
    const { task, host } = await open('confirm', '600201');
    const box = task.getByPlaceholder('输入备注/客户要求');
    expect(await box.inputValue()).toBe('客户希望台面改为石英石');
    await box.fill('改为岩板');
    await task.locator('.iu-check', { hasText: '微信推送' }).click();
    await task.locator('.iu-stored').first().click();
    // Taken before the submission as the lower bound for the confirmation time, which the screen
    // sends as a number of milliseconds.
    const opened = Date.now();
    await submitChoice(task, '保存任务');
    await closed(app, 'confirm');
    const form = await lastForm(app, 'orderGeneral/dealTask');
    expect(form).toMatchObject({ submitType: 'save', taskId: '600201', assigneeIds: '' });
    // The record travels as a JSON string inside one form field, so it has to be parsed before its
    // fields can be compared.
    const general = JSON.parse(form.general);
    expect(general).toMatchObject({ id: 'G600201', orderId: '8201', confirmType: 't_fanganqueren', propose: '改为岩板', confirmResult: 'confirm_result_y', delAttachmentIds: '' });
    // the moment of sending, not the stored confirmation time
    expect(general.confirmDt).toBeGreaterThanOrEqual(opened);
    // Each photo record is followed by a bar, so one photo gives a string that splits into its
    // JSON and an empty piece. The `pop` checks that closing bar and removes the empty piece,
    // which `JSON.parse` would reject.
    const photos = (general.uploadAttachmentJson as string).split('|');
    expect(photos.pop()).toBe('');
    expect(photos.map((p) => JSON.parse(p))).toEqual([expect.objectContaining({
      id: 'A6001', isPush: true, url: 'ServiceOrder/2024/5/6/1714960000000-12345678-0123456789abcdef.jpg', type: '.jpg',
    })]);
    expect(await hostEvents(host)).toEqual([]);
  });

  it('closes the invitation after its save with what was typed in it, asking nothing', async () => {
    // the invitation's message card guards what is typed on the screen; the save sends it
    const { task } = await open('invite', '600301');
    await task.getByPlaceholder('输入备注/客户要求').fill('周六上午再约');
    await task.locator('.pick-invite-link').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    await expect.poll(() => text(task, '.invite-dt')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await submitChoice(task, '保存任务');
    // A question left open on the screen would keep it from closing, and this wait would time out.
    await closed(app, 'invite');
    expect(await app.requests('orderGeneral/dealTask')).toHaveLength(1);
  });

  it('sends a removed photo as its id', async () => {
    const { task } = await open('confirm', '600201');
    await task.locator('.iu-stored').first().click({ button: 'right' });
    await app.dialog().getByRole('button', { name: '删除' }).click();
    // The save goes out after the photo has left the screen, so the payload below reflects the
    // removal: no upload record, and the id A6001 in the list of deletions.
    await expect.poll(() => task.locator('.iu-stored').count()).toBe(0);
    await submitChoice(task, '保存任务');
    await closed(app, 'confirm');
    const general = JSON.parse((await lastForm(app, 'orderGeneral/dealTask')).general);
    expect(general).toMatchObject({ uploadAttachmentJson: '', delAttachmentIds: 'A6001' });
  });

  it('stays as it was after a refused completion and answers nothing', async () => {
    const refuse: Fault = { match: 'orderGeneral/dealTask', kind: 'reply', body: { status: 500, message: '任务已被他人处理' }, times: 1 };
    const { task, host } = await open('confirm', '600201', { faults: [refuse] });
    await submitChoice(task, '任务完成');
    // A completion passes through the assignment screen, and the request is sent when its
    // right-hand button is tapped. Waiting for the next task first makes sure there is something
    // to confirm.
    const assigned = await app.screen('assigned');
    await assigned.locator('.next-task').waitFor();
    await assigned.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.toast().innerText()).toContain('任务已被他人处理');
    expect(await app.waiting().count()).toBe(0);
    expect(await isOpen(app, 'confirm')).toBe(true);
    expect(await hostEvents(host)).toEqual([]);
    // a second try goes through the assignment again
    await submitChoice(task, '任务完成');
    const again = await app.screen('assigned');
    await again.locator('.next-task').waitFor();
    await again.locator('.van-nav-bar__right').click();
    await expect.poll(() => hostEvents(host)).toEqual(['TaskFinished:"600201"']);
  });

  // Each row gives the replies to inject, the expected toast and whether a message must go out.
  // The casts are needed because TypeScript would otherwise widen `kind` to a plain string.
  it.each([
    ['a template that cannot be had', [] as Fault[], '模板数据获取失败,该节点未配置消息模板', false],
    ['a sent message', [
      { match: 'msgtask/template/source', kind: 'reply', body: { status: true, code: '200', data: { template: 't', data: { templateId: 'T1', customerName: '刘洋' } } } },
      { match: 'msgtask/message/push', kind: 'reply', body: { status: true, code: '200', message: '' } },
    ] as Fault[], '微信消息已发送', true],
  ])('completes with the evaluation push and answers after %s', async (_what, faults, toast, pushed) => {
    const { task, host } = await open('confirm', '600201', { faults });
    await submitChoice(task, '任务完成并推送评价');
    const assigned = await app.screen('assigned');
    await assigned.locator('.next-task').waitFor();
    await assigned.locator('.van-nav-bar__right').click();
    // Both rows expect the same answer to the opener, so a missing template must not hold back a
    // task that is already completed.
    await expect.poll(() => hostEvents(host)).toEqual(['TaskFinished:"600201"']);
    await expect.poll(() => app.toast().innerText()).toBe(toast);
    const t = (await app.requests('msgtask/template/source'))[0];
    expect(t.query).toEqual({
      employeeId: '20003', token: expect.any(String), nodeCode: 'n_fanganqueren', taskId: '600201', type: 'evaluate',
      orderId: '8201', taskCode: 't_fanganqueren', systemSource: 'app',
    });
    const push = await app.requests('msgtask/message/push');
    // The push has to carry the inner `data` object of the template reply unchanged, under the
    // token that fetched the template. Without a template no push may be sent.
    if (pushed) {
      expect(push[0].json).toEqual({ templateId: 'T1', customerName: '刘洋' });
      expect(push[0].query.token).toBe(t.query.token);
    } else expect(push).toEqual([]);
  });
});

describe('the invitation screen', () => {
  it('asks for the invitation time, then sends the picked one without a result', async () => {
    const { task, host } = await open('invite', '600301');
    expect(await task.locator('.van-nav-bar__title').innerText()).toBe('量尺预约');
    expect(await text(task, '.invite-dt')).toBe('未选择');
    expect(await popoverChoicesOrToast(task)).toBe('邀约时间不能为空');
    // the appointment message card of the node
    await expect.poll(() => task.locator('text=预约信息').count()).toBeGreaterThan(0);

    await task.locator('.pick-invite-link').click();
    await task.locator('.dt-picker .van-picker__confirm').click();
    await expect.poll(() => text(task, '.invite-dt')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Read after the poll above has seen a full date, so this is the picked time and not the
    // placeholder.
    const shown = await text(task, '.invite-dt');
    expect(await popoverChoices(task)).toEqual(['保存任务', '任务完成']);
    await submitChoice(task, '任务完成');
    const assigned = await app.screen('assigned');
    await assigned.locator('.next-task').waitFor();
    await assigned.locator('.van-nav-bar__right').click();
    await expect.poll(() => hostEvents(host)).toEqual(['TaskFinished:"600301"']);
    const general = JSON.parse((await lastForm(app, 'orderGeneral/dealTask')).general);
    // The confirmation screen sends a result with its record, while the invitation has none and
    // must leave the field out altogether.
    expect(general).not.toHaveProperty('confirmResult');
    // The sent moment is formatted again to compare it with the screen. Months count from zero, so
    // 4 becomes 05. The getters use the time zone of the test process, so the browser has to run
    // in the same one.
    const sent = new Date(general.confirmDt);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(`${sent.getFullYear()}-${pad(sent.getMonth() + 1)}-${pad(sent.getDate())} ${pad(sent.getHours())}:${pad(sent.getMinutes())}`).toBe(shown);
    // The text on the screen ends at the minutes and cannot reveal leftover seconds, so they are
    // checked separately.
    expect(sent.getSeconds()).toBe(0);
    expect(await app.requests('msgtask/message/push')).toEqual([]);
  });
});

/** Taps "提交" and reads the toast when the check refuses. */
async function popoverChoicesOrToast(task: Frame): Promise<string> {
  await task.locator('.van-nav-bar__right').click();
  // The toast is awaited first, because right after the tap the popover could be missing simply
  // for lack of time.
  await expect.poll(() => app.toast().count()).toBeGreaterThan(0);
  expect(await task.locator('.submit-popover .van-action-sheet__item').isVisible().catch(() => false)).toBe(false);
  return app.toast().innerText();
}
