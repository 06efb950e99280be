// The road of one piece of work, as a designer walks it: log in, open the to-do tab, filter
// a node, work a scheme confirmation to completion with a handler of one's choice, and see
// the to-do list without it.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { isOpen, lastForm, loaded, rowIds, row, submitChoice } from './task-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

describe('a task worked from the to-do tab', () => {
  it('completes with the chosen handler and leaves the list', async () => {
    app = await openApp({ storage: { guide: '{"name":1}' } });
    const login = await app.screen('login');
    await login.getByPlaceholder('请输入组织编号').fill('demo');
    await login.getByPlaceholder('请输入账号').fill('designer');
    await login.getByPlaceholder('请输入密码').fill('Demo2027');
    await login.getByRole('button', { name: '登录', exact: true }).click();

    const shell = await app.screen('vantorApp/index');
    await app.screen('myTask/list');
    await shell.getByRole('button', { name: '待办任务' }).click();
    const list = await app.screen('myTask/list');
    await expect.poll(() => rowIds(list)).toContain('600201');

    // the node drawer: its counts, and the filter it sets
    await list.locator('.node-menu').click();
    const node = list.locator('.filter-option[data-value="t_fanganqueren"]');
    await expect(node.locator('.filter-count').innerText()).resolves.toBe('3');
    await node.click();
    await expect.poll(async () => (await lastForm(app, 'task/findMyTasks')).taskType).toBe('t_fanganqueren');
    await expect.poll(() => rowIds(list)).toEqual(['600103', '600201', '601001']);

    await row(list, '600201').getByRole('button', { name: '进入' }).click();
    const confirm = await app.screen('confirm');
    await expect.poll(() => confirm.locator('.customer-name').innerText()).toBe('刘洋');
    await loaded(app, confirm);

    await submitChoice(confirm, '任务完成');
    const assigned = await app.screen('assigned');
    await expect.poll(() => assigned.locator('.next-task .task-card-title').allInnerTexts()).toEqual(['下一步任务：签约预约']);
    expect(await assigned.locator('.principal-names').innerText()).toBe('张晓雨');
    expect(await assigned.locator('.participant-names').innerText()).toBe('王思远');
    expect(await lastForm(app, 'task/getPrincipalAssignees')).toEqual({ orderId: '8201', taskId: '600201', token: expect.any(String) });

    // another shop guide takes the next task
    await assigned.locator('.choose-principal').click();
    const chooser = await app.screen('chooseEmployees');
    await chooser.locator('.chooser-row', { hasText: '陈静怡' }).click();
    await expect.poll(() => assigned.locator('.principal-names').innerText()).toBe('陈静怡');
    await assigned.locator('.van-nav-bar__right').click();

    await expect.poll(() => app.requests('orderGeneral/dealTask')).toHaveLength(1);
    const deal = await lastForm(app, 'orderGeneral/dealTask');
    expect(deal).toMatchObject({ submitType: 'submit', taskId: '600201', assigneeIds: expect.stringMatching(/^\d+:21002:20003$/) });
    expect(JSON.parse(deal.general)).toMatchObject({ id: 'G600201', orderId: '8201', confirmType: 't_fanganqueren', confirmResult: 'confirm_result_y' });

    // the list reloads without the task, and the task's message is marked handled
    await expect.poll(() => rowIds(list)).toEqual(['600103', '601001']);
    await expect.poll(async () => (await app.requests('notice/completeNoticeAction')).map((r) => r.query.noticeId)).toEqual(['600201']);
    await expect.poll(() => isOpen(app, 'confirm')).toBe(false);
    expect(await isOpen(app, 'assigned')).toBe(false);
  });
});
