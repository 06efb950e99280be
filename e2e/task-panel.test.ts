// The multi-task panel: several open tasks of one customer at one node, each worked from
// its row, each row marked "已完成" as its screen reports, and the panel answering its
// opener once all are done.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { closed, isOpen, loaded, openTodo, popoverChoices, row, rowIds, submitChoice } from './task-helpers';

/**
 * Tests assign this through openApp and completeProposed reads it, so the helper works only after
 * a test has opened its app. The optional call in afterEach covers an openApp that failed before
 * anything was assigned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * innerText keeps rendered line breaks, so each entry reads as the task title, a newline and the
 * row's second line.
 */
const panelRows = (panel: Frame) => panel.locator('.todo-row').allInnerTexts();

/** Completes the task on the open confirmation screen with the proposed handlers. */
async function completeProposed(): Promise<void> {
  const confirm = await app.screen('confirm');
  await loaded(app, confirm);
  await submitChoice(confirm, '任务完成');
  const assigned = await app.screen('assigned');
  // Waiting for a next-task card means the proposed handlers' screen has content before its
  // right-hand button submits it.
  await assigned.locator('.next-task').first().waitFor();
  await assigned.locator('.van-nav-bar__right').click();
  // The next round looks up a screen named confirm again, so the helper ends only once this one is
  // gone.
  await closed(app, 'confirm');
}

describe('the multi-task panel', () => {
  it('marks each row as its task finishes and answers once all are done', async () => {
    app = await openApp();
    const list = await openTodo(app, 'designer');
    await row(list, '600101').getByRole('button', { name: '进入' }).click();
    const panel = await app.screen('taskDetailList');
    await expect.poll(() => panelRows(panel)).toEqual([
      'Vantor橱柜内部沟通及查房任务\n点击进入',
      'Vantor集成家居内部沟通及查房任务\n点击进入',
      'Lunesse橱柜方案确认任务\n点击进入',
    ]);
    expect(await panel.locator('.todo-num').innerText()).toBe('3');
    expect(await panel.locator('.customer-name').innerText()).toBe('陈美玲');
    expect(await panel.locator('.customer-address').innerText()).toBe('广东省深圳市南山区科技园科苑路8号海景花园3栋1201');

    // the first row's screen hands on the to-do list's pairs and the panel's own
    await panel.locator('.todo-row[data-task-id="600101"]').click();
    const first = await app.screen('confirm');
    // The screen's parameters travel as JSON in window.name. toMatchObject tolerates further
    // fields in extras, but the callbackFn array must match in length and order.
    expect(await first.evaluate(() => JSON.parse(window.name).extras)).toMatchObject({
      taskId: '600101', orderId: '8101', taskType: 't_shenhe',
      callbackFn: [
        { page: 'home', event: 'TaskFinished' },
        { page: 'myTask/list', event: 'TaskFinished' },
        { page: 'taskDetailList', event: 'TaskFinished' },
      ],
    });
    await completeProposed();
    await expect.poll(() => panel.locator('.todo-row[data-task-id="600101"] .row-badge').innerText()).toBe('已完成');
    // The number counts open tasks, not rows: it falls from 3 to 2 while the finished row stays
    // and can still be tapped below.
    expect(await panel.locator('.todo-num').innerText()).toBe('2');
    // the to-do list reloaded after the single task already
    await expect.poll(() => rowIds(list)).toContain('600102');

    await panel.locator('.todo-row[data-task-id="600101"]').click();
    await expect.poll(() => app.toast().innerText()).toBe('当前任务已完成');
    // The toast proves the tap was handled, so one read is enough here; a confirm screen cannot
    // merely be late.
    expect(await isOpen(app, 'confirm')).toBe(false);

    await panel.locator('.todo-row[data-task-id="600102"]').click();
    await completeProposed();
    await expect.poll(() => panel.locator('.todo-num').innerText()).toBe('1');
    expect(await isOpen(app, 'taskDetailList')).toBe(true);

    // scheme confirmation at its own node offers the evaluation push
    await panel.locator('.todo-row[data-task-id="600103"]').click();
    const third = await app.screen('confirm');
    await loaded(app, third);
    // These choices are read before completeProposed picks the plain completion, so the evaluation
    // push is offered but not taken.
    expect(await popoverChoices(third)).toEqual(['保存任务', '任务完成', '任务完成并推送评价']);
    await completeProposed();

    // Nothing taps the panel shut. It closes itself once its third and last task is done.
    await expect.poll(() => isOpen(app, 'taskDetailList')).toBe(false);
    await expect.poll(() => rowIds(list)).not.toContain('600101');
    expect(await rowIds(list)).not.toContain('600102');
  });

  it('stays empty for a task that is no longer open, and has no order to show', async () => {
    app = await openApp();
    await openTodo(app, 'designer');
    // Set after the to-do list has loaded, so the single faulted reply goes to the panel. Status
    // 200 with empty data means a successful answer with no open task, not a failure.
    await app.faults([{ match: 'task/findMyTasksByService', kind: 'reply', body: { status: 200, message: '', data: [] }, times: 1 }]);
    await app.page.evaluate(() => window.__vcTest.open('taskDetailList', 'vantorApp/myTask/detail', { taskId: '600101' }));
    const panel = await app.screen('taskDetailList');
    await expect.poll(() => app.toast().innerText()).toBe('当前任务已完成');
    // Read only after the toast, when the empty answer has been processed; earlier, zero rows
    // could just mean still loading.
    expect(await panel.locator('.todo-row').count()).toBe(0);
    await panel.locator('.order-detail-link').click();
    await expect.poll(() => app.toast().innerText()).toBe('当前没有服务单');
  });
});
