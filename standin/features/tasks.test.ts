// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../server.ts';
import type { StandinState } from '../state.ts';
import { findTask, taskTables } from '../domain/tasks.ts';

/**
 * Both are replaced before each test, so a task completed or a photo stored in one test is not
 * there for the next.
 */
let app: FastifyInstance;
let state: StandinState;

// The outer parentheses are needed because a statement that starts with a brace would be read as a
// block. The returned state belongs to the same app, so tests can look into its tables directly
// after a request.
beforeEach(async () => {
  ({ app, state } = await buildStandin());
});
afterEach(async () => {
  await app.close();
});

/**
 * Takes a token straight from the state instead of going through a login request. The account must
 * be among the seeded users: the exclamation mark only quiets the type checker, and an unknown
 * name fails on the next line when employeeId is read.
 */
function tokenOf(account: string): string {
  const user = state.users.find((u) => u.account === account)!;
  return state.issueToken(user.employeeId, 'main');
}

/**
 * Sends the record as a form, so each value must already be a string; that is why page numbers go
 * through String and nested records through JSON.stringify.
 */
async function post(path: string, record: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '/91/api/' + path + '?systemSource=app',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(record).toString(),
  });
  // The status here is the one inside the reply's body, not the HTTP status code. The cast checks
  // nothing at run time.
  return res.json() as { status: number; message: string; data: any; extend?: { isLastPage: boolean } };
}

/**
 * The extra fields are spread last so that a filter replaces the empty taskType or searchKeyWord
 * set before it.
 */
const page = (token: string, pageno: number, more: Record<string, string> = {}) =>
  post('task/findMyTasks', { token, taskType: '', rowsize: '10', pageno: String(pageno), searchKeyWord: '', ...more });

describe('to-do list', () => {
  it('pages by tasks, sends one row per customer and node, and ends only on the last page', async () => {
    const token = tokenOf('designer');
    const first = await page(token, 1);
    // Fewer than ten rows and still not the last page: a page is cut by tasks, and tasks of one
    // customer at one node then share a row. A caller must therefore go by isLastPage, not by the
    // row count.
    expect(first.extend).toEqual({ isLastPage: false });
    expect(first.data.length).toBeLessThan(10);
    // The category text joins three brand and category pairs, one for each of the tasks 600101,
    // 600102 and 600103 that this row stands for.
    expect(first.data[0]).toMatchObject({
      id: '600101', taskType: 't_shenhe', customerName: '陈美玲',
      category: 'brand_vantor:category_chugui,brand_vantor:category_yigui,brand_lunesse:category_chugui',
    });
    const second = await page(token, 2);
    expect(second.extend).toEqual({ isLastPage: true });
    const ids = [...first.data, ...second.data].map((r: { id: string }) => r.id);
    // A set drops repeats, so equal sizes prove that no row is sent twice across the two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('600802'); // merged into the row of 600801
  });

  it.each(['designer', 'daogou', 'dianzhang'])('counts for %s on home the open tasks that the rows and their panels hold, and the node counts add up to it', async (account) => {
    const token = tokenOf(account);
    const rows: { id: string }[] = [];
    // The loop has no upper bound and ends on isLastPage alone; a reply without extend counts as
    // not the last.
    for (let n = 1; ; n++) {
      const p = await page(token, n);
      rows.push(...p.data);
      if (p.extend?.isLastPage) break;
    }
    let held = 0;
    // Each row is opened into its panel and the panel's tasks are counted, so a merged row adds
    // more than one. For the designer, the row 600101 adds 3.
    for (const r of rows) held += (await post('task/findMyTasksByService', { token, id: r.id })).data.length;
    const home = await app.inject({ method: 'GET', url: '/91/api/task/loadTodayTaskStatistic?' + new URLSearchParams({ token, systemSource: 'app' }) });
    const todo = (home.json() as { data: { todo: number } }).data.todo;
    const nodes = (await post('task/findMyTaskStatList', { token })).data as { num: number }[];
    // Comparing both sums as a pair shows the two numbers together when either differs from the
    // home count.
    expect([held, nodes.reduce((n, x) => n + x.num, 0)]).toEqual([todo, todo]);
  });

  it('has a file in the customer store for the customer of every task', async () => {
    const token = tokenOf('dianzhang');
    const ids = [...new Set(taskTables(state).tasks.map((t) => t.serviceId))];
    // Keeps the loop below from passing on an empty or nearly empty task table.
    expect(ids.length).toBeGreaterThan(5);
    for (const serviceId of ids) {
      const r = await post('services/getFullServiceNo', { token, serviceId });
      // The serviceId is put on both sides so that a failure names the customer it happened for.
      expect([serviceId, r.status]).toEqual([serviceId, 200]);
      expect(r.data.customerName, serviceId).toBeTruthy();
    }
  });

  it.each([
    [{ taskType: 't_liangchiyuyue' }, ['600301', '600801']],
    [{ searchKeyWord: '刘洋' }, ['600201']],
    [{ searchKeyWord: '13900004444' }, ['600401']],
    [{ searchKeyWord: '蛇口' }, ['600201']],
  ])('filters by %j', async (filter, ids) => {
    // The comparison covers order as well as content. The first case expects 600801 without
    // 600802, since those two share a row.
    const r = await page(tokenOf('designer'), 1, filter);
    expect(r.data.map((x: { id: string }) => x.id)).toEqual(ids);
  });

  it('counts open tasks per code and asks for the token', async () => {
    const stats = await post('task/findMyTaskStatList', { token: tokenOf('designer') });
    // The number counts tasks, not rows: the three tasks that the list shows as one row give 3
    // here. Other entries in the reply are ignored.
    expect(stats.data).toContainEqual({ code: 't_shenhe', name: '内部沟通及查房', num: 3 });
    expect((await post('task/findMyTaskStatList', { token: '' })).status).toBe(401);
    expect((await post('task/findMyTaskStatList', { token: 'nope' })).status).toBe(401);
  });

  it('finds the open tasks at the node of one customer, the asked one first', async () => {
    const token = tokenOf('designer');
    const r = await post('task/findMyTasksByService', { token, id: '600102' });
    // The asked task 600102 moves to the front and the rest keep their order.
    expect(r.data.map((x: { id: string }) => x.id)).toEqual(['600102', '600101', '600103']);
    // For a user who holds none of these tasks the reply is still a success, with an empty list
    // and a message to show.
    const other = await post('task/findMyTasksByService', { token: tokenOf('daogou'), id: '600102' });
    expect(other).toMatchObject({ status: 200, data: [] });
    expect(other.message).toBeTruthy();
  });
});

describe('completion', () => {
  it('moves the order on to the next task with the chosen handler, and the list changes', async () => {
    const token = tokenOf('designer');
    const next = await post('task/getPrincipalAssignees', { token, taskId: '600201', orderId: '8201' });
    expect(next.data.nextWorkflowTasks).toEqual([
      expect.objectContaining({ name: '签约预约', principalType: 'principalType_shoppingGuide' }),
    ]);
    expect(next.data.principalAssignees).toEqual([[{ assigneeId: '20001', assigneeName: '张晓雨' }]]);
    const nextId = next.data.nextWorkflowTasks[0].id as string;
    // asking again proposes the same next task
    expect((await post('task/getPrincipalAssignees', { token, taskId: '600201', orderId: '8201' })).data.nextWorkflowTasks[0].id).toBe(nextId);

    // The id, orderId and confirmType must match the task, or dealTask refuses the record before
    // it looks at the handler.
    const general = JSON.stringify({ id: 'G600201', orderId: '8201', confirmType: 't_fanganqueren', confirmDt: Date.now(), propose: 'ok', confirmResult: 'confirm_result_y', uploadAttachmentJson: '', delAttachmentIds: '' });
    // A submit without a handler must fail and leave the task open, because the next call submits
    // the same record again and has to succeed.
    const refused = await post('orderGeneral/dealTask', { token, taskId: '600201', submitType: 'submit', assigneeIds: '', general });
    expect(refused.status).not.toBe(200);
    // The assigneeIds text is the next task's id, a colon, the handler's id and a closing colon.
    const ok = await post('orderGeneral/dealTask', { token, taskId: '600201', submitType: 'submit', assigneeIds: `${nextId}:21002:`, general });
    expect(ok.status).toBe(200);

    const all = [...(await page(token, 1)).data, ...(await page(token, 2)).data].map((r: { id: string }) => r.id);
    expect(all).not.toContain('600201');
    // the chosen shop guide now holds the next task, not the one the back-end proposed
    expect(findTask(state, nextId)).toMatchObject({ status: 'todo', principalIds: ['21002'] });
    const guideRows = (await page(tokenOf('daogou'), 1)).data.map((r: { id: string }) => r.id);
    expect(guideRows).not.toContain(nextId);
  });

  it.each([
    ['a handler who left', '21004'],
    ['nobody', ''],
    ['an unknown person', '99999'],
  ])('refuses a completion naming %s as principal', async (_what, principal) => {
    const token = tokenOf('designer');
    const next = await post('task/getPrincipalAssignees', { token, taskId: '600201', orderId: '8201' });
    const general = JSON.stringify({ id: 'G600201', orderId: '8201', confirmType: 't_fanganqueren', confirmDt: 1, confirmResult: 'confirm_result_y', uploadAttachmentJson: '' });
    // The next task's id is a valid one in each case, so only the handler can be the reason for
    // the refusal.
    const r = await post('orderGeneral/dealTask', { token, taskId: '600201', submitType: 'submit', assigneeIds: `${next.data.nextWorkflowTasks[0].id}:${principal}:`, general });
    expect(r.status).not.toBe(200);
  });

  it('keeps a save open and stores the sent photos without the removed ones', async () => {
    const token = tokenOf('designer');
    const kept = { id: 'A6001', name: 'kitchen.jpg', suffix: '.jpg', path: 'p1', url: 'p1', type: '.jpg' };
    const fresh = { name: 'new.jpg', suffix: '.jpg', path: 'p2', url: 'p2', type: '.jpg', isPush: true };
    // Attachments travel as JSON records, each closed by a bar, inside a string field of the outer
    // JSON. The kept photo carries its stored id, while the new one has none.
    const general = JSON.stringify({
      id: 'G600201', orderId: '8201', confirmType: 't_fanganqueren', confirmDt: 5, propose: '改色', confirmResult: 'confirm_result_y',
      uploadAttachmentJson: JSON.stringify(kept) + '|' + JSON.stringify(fresh) + '|', delAttachmentIds: '',
    });
    // An empty assigneeIds is accepted here because only a submit reaches the completion step.
    expect((await post('orderGeneral/dealTask', { token, taskId: '600201', submitType: 'save', assigneeIds: '', general })).status).toBe(200);
    const record = (await post('orderGeneral/getTask', { token, taskId: '600201' })).data;
    expect(record).toMatchObject({ propose: '改色', confirmDt: 5 });
    expect(record.attachments.map((a: { name: string }) => a.name)).toEqual(['kitchen.jpg', 'new.jpg']);
    expect((await page(token, 1)).data.map((r: { id: string }) => r.id)).toContain('600201');
  });

  it('refuses a plan change of an overdue task without the right, and notes an allowed one', async () => {
    const guide = tokenOf('designer');
    // The date itself is valid, since the format is checked before the overdue rule and a bad one
    // would give another message.
    const overdue = await post('task/updatePlanDt', { token: guide, taskId: '600301', reason: 'x', planStartDt: '2030-01-02 10:00:00' });
    expect(overdue.message).toBe('当前任务已经超时，不允许修改计划开始时间！');
    const bad = await post('task/updatePlanDt', { token: guide, taskId: '600201', reason: 'x', planStartDt: '2030-13-02 10:00:00' });
    expect(bad.status).toBe(400);
    expect((await post('task/updatePlanDt', { token: guide, taskId: '600201', reason: '客户改期', planStartDt: '2030-01-02 10:00:00' })).status).toBe(200);
    const history = (await post('task/findTaskHistask', { token: guide, taskId: '600201' })).data;
    // The newest entry stands last in the history, and its remark gives the time to the minute,
    // without the seconds that were sent.
    expect(history.at(-1).remark).toContain('2030-01-02 10:00，原因：客户改期');
  });
});
