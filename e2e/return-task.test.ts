// Returning a task from the to-do list as a designer would: straight to the return screen
// for a single task, through the more-return screen for several; the node, the target task,
// its default handlers, a replaced participant, the remark, and the lists afterwards.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { closed, isOpen, lastForm, openTodo, row, rowIds } from './task-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const text = (f: Frame, sel: string) => f.locator(sel).first().innerText();
const confirm = (f: Frame) => f.locator('.van-nav-bar__right').click();

async function openReturn(taskId: string, faults: Fault[] = []): Promise<{ list: Frame; screen: Frame }> {
  app = await openApp({ faults });
  const list = await openTodo(app, 'designer');
  await expect.poll(() => rowIds(list)).toContain(taskId);
  await row(list, taskId).getByRole('button', { name: '回退' }).click();
  return { list, screen: await app.screen(taskId === '600101' ? 'moreReturnTask' : 'returnTask') };
}

async function refusal(f: Frame, expected: string): Promise<void> {
  await confirm(f);
  await expect.poll(() => app.toast().innerText()).toBe(expected);
}

async function chooseTarget(screen: Frame, node: string, task: string): Promise<void> {
  await screen.locator('.node-choice', { hasText: node }).click();
  await screen.locator('.task-choice', { hasText: task }).click();
  await screen.locator('.people-card').waitFor();
}

describe('returning a single task', () => {
  it('returns to the chosen task with its handlers and the remark, and the to-do list follows', async () => {
    const { list, screen } = await openReturn('600201');
    await expect.poll(() => screen.locator('.node-choice').allInnerTexts()).toEqual(['客户邀约', '量尺', '设计']);
    expect(await lastForm(app, 'task/getReturnTasks')).toEqual({ orderId: '8201', taskId: '600201', token: expect.any(String) });
    await refusal(screen, '请选择回退节点任务');

    await screen.locator('.node-choice', { hasText: '客户邀约' }).click();
    expect(await text(screen, '.target-card .return-empty')).toBe('暂无可回退任务...');
    await refusal(screen, '请选择回退节点任务');

    await chooseTarget(screen, '量尺', '初尺');
    const targetId = (await lastForm(app, 'task/getReturnPrincipalAssignees')).taskId;
    expect(await text(screen, '.people-card .task-card-title')).toBe('下一步任务：初尺');
    expect(await text(screen, '.principal-names')).toBe('王思远');
    expect(await screen.locator('.choose-principal').count()).toBe(0);
    expect(await text(screen, '.participant-names')).toBe('张晓雨');
    await refusal(screen, '未填写回退任务备注');

    // another shop guide takes part
    await screen.locator('.choose-participant').click();
    const chooser = await app.screen('chooseEmployees');
    await chooser.locator('.chooser-row', { hasText: '陈静怡' }).first().click();
    await expect.poll(() => text(screen, '.participant-names')).toBe('陈静怡');
    expect((await app.requests('employee/findEmployees')).at(-1)!.form.positionType).toBe('daogou');

    expect(await screen.locator('.remark-label').count()).toBe(0);
    await screen.getByPlaceholder('输入任务回退备注').fill('量尺数据有误');
    expect(await text(screen, '.remark-label')).toBe('任务回退备注：');
    const loads = (await app.requests('task/findMyTasks')).length;
    // a double tap returns the task once
    await screen.locator('.van-nav-bar__right').dblclick();
    await closed(app, 'returnTask');
    expect(await app.requests('task/dealReturnTask')).toHaveLength(1);
    const sent = await lastForm(app, 'task/dealReturnTask');
    expect(Object.keys(sent)).toEqual(['orderId', 'taskId', 'taskType', 'assigneeIds', 'workflowNodeId', 'token', 'remark']);
    expect(sent).toEqual({
      orderId: '8201', taskId: '600201', taskType: 'general', assigneeIds: `${targetId}:20003:21002`,
      workflowNodeId: 'WN8201-n_liangchi', token: expect.any(String), remark: '量尺数据有误',
    });
    // the list reloads without the returned task; the task to do again is open for the designer
    await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBeGreaterThan(loads);
    await expect.poll(() => rowIds(list)).not.toContain('600201');
    const mainToken = await app.page.evaluate(() => JSON.parse(localStorage.getItem('$users')!).data.token as string);
    const reopened = await fetch(`${app.standinUrl}/91/api/task/findMyTasksByService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: mainToken, id: targetId }).toString(),
    }).then((r) => r.json() as Promise<{ data: { id: string; taskType: string }[] }>);
    expect(reopened.data).toEqual([expect.objectContaining({ id: targetId, taskType: 't_chuchi' })]);
  });

  it('drops the handlers with another node, loads them anew for a target, and keeps the choices after a refusal', async () => {
    const { screen } = await openReturn('600201', [{ match: 'task/dealReturnTask', kind: 'reply', body: { status: 500, message: '流程已变更' } }]);
    await chooseTarget(screen, '量尺', '初尺');
    await screen.locator('.choose-participant').click();
    const chooser = await app.screen('chooseEmployees');
    await chooser.locator('.chooser-row', { hasText: '陈静怡' }).first().click();
    await expect.poll(() => text(screen, '.participant-names')).toBe('陈静怡');

    await screen.locator('.node-choice', { hasText: '设计' }).click();
    expect(await screen.locator('.people-card').count()).toBe(0);
    await refusal(screen, '请选择回退节点任务');
    await screen.locator('.node-choice', { hasText: '量尺' }).click();
    await screen.locator('.task-choice', { hasText: '初尺' }).click();
    await expect.poll(() => text(screen, '.participant-names')).toBe('张晓雨');
    expect(await app.requests('task/getReturnPrincipalAssignees')).toHaveLength(2);

    await screen.getByPlaceholder('输入任务回退备注').fill('重新量尺');
    await refusal(screen, '流程已变更');
    expect(await isOpen(app, 'returnTask')).toBe(true);
    expect(await text(screen, '.principal-names')).toBe('王思远');
    expect(await screen.getByPlaceholder('输入任务回退备注').inputValue()).toBe('重新量尺');
  });
});

describe('returning one of several tasks', () => {
  it('hands the to-do list\'s pair on, reloads its rows after the return, and stays open', async () => {
    const { list, screen } = await openReturn('600101');
    await expect.poll(() => text(screen, '.customer-name')).toBe('陈美玲');
    expect(await text(screen, '.customer-address')).toBe('广东省深圳市南山区科技园科苑路8号海景花园3栋1201');
    expect(await screen.locator('.return-row-text').allInnerTexts()).toEqual([
      'Vantor橱柜内部沟通及查房任务', 'Vantor集成家居内部沟通及查房任务', 'Lunesse橱柜方案确认任务',
    ]);
    expect(await screen.locator('.return-badge').allInnerTexts()).toEqual(['点击回退', '点击回退', '点击回退']);

    await screen.locator('.return-row[data-task-id="600102"]').click();
    const ret = await app.screen('returnTask');
    await expect.poll(async () => (await app.requests('task/getReturnTasks')).length).toBe(1);
    expect(await lastForm(app, 'task/getReturnTasks')).toMatchObject({ orderId: '8102', taskId: '600102' });
    await chooseTarget(ret, '量尺', '初尺');
    await ret.getByPlaceholder('输入任务回退备注').fill('尺寸需复核');
    const loads = (await app.requests('task/findMyTasks')).length;
    await confirm(ret);
    await closed(app, 'returnTask');
    expect((await lastForm(app, 'task/dealReturnTask')).taskType).toBe('general');

    await expect.poll(() => screen.locator('.return-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-task-id'))))
      .toEqual(['600101', '600103']);
    expect((await app.requests('task/findMyTasksByService')).at(-1)!.form).toEqual({ token: expect.any(String), id: '600101' });
    await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBeGreaterThan(loads);
    expect(await isOpen(app, 'moreReturnTask')).toBe(true);
    await expect.poll(() => rowIds(list)).toContain('600101');
  });
});
