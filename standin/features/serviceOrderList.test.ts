// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOrder, findServiceNo } from '../domain/customers.ts';
import { markRead } from '../domain/serviceOrders.ts';
import { findTask } from '../domain/tasks.ts';
import { standinPerTest } from '../testing.ts';

const s = standinPerTest();
const DAY = 86400000;

/**
 * `status` is the number inside the JSON reply, not the HTTP status of the response; every status
 * check below reads the envelope.
 */
type Reply = { status: number; message: string; data: any };

/**
 * `q` is spread last, so a test can override the token or systemSource as well as add filters.
 */
async function get(path: string, account: string, q: Record<string, string> = {}): Promise<Reply> {
  const query = new URLSearchParams({ token: s.tokenOf(account, 'main'), systemSource: 'app', ...q });
  return (await s.app.inject({ method: 'GET', url: `/91/api/${path}?${query}` })).json() as Reply;
}

/**
 * The token is sent twice, in the query and in the JSON body, and `body` is spread after it.
 */
async function postJson(path: string, account: string, body: Record<string, unknown>): Promise<Reply> {
  const token = s.tokenOf(account, 'main');
  const res = await s.app.inject({
    method: 'POST', url: `/91/api/${path}?systemSource=app&token=${token}`,
    headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ token, ...body }),
  });
  return res.json() as Reply;
}

/**
 * The ids keep the order of the reply, so comparing them with toEqual checks the sorting as well
 * as the selection. This query answers a bare array, unlike its paged form
 * findSupervisionOrdersNew.
 */
const ids = async (account: string, q: Record<string, string> = {}) =>
  ((await get('order/findSupervisionOrders', account, q)).data as { id: string }[]).map((r) => r.id);

/**
 * Returns the start of the day of `ms` in the time zone of the test process, as a string of epoch
 * milliseconds, which is the form the date filters take; a text such as 2026-01-01 is refused with
 * 400.
 */
function midnight(ms: number): string {
  const d = new Date(ms);
  return String(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime());
}

describe('the service-order list query', () => {
  // Taken while the tests are being collected, because the table of it.each is built then and
  // needs the value before any test runs.
  const now = Date.now();
  // Each row holds a title, the account, the filters and the expected ids in order. With no filter
  // dianzhang sees four orders, so complementary rows can be checked against each other: 撞单 yes
  // gives 60003 and 撞单 no the other three. A comma inside a value means either of its parts, as in
  // the row with two statuses.
  it.each([
    ['the granted scopes when none is named', 'dianzhang', {}, ['60004', '60003', '60002', '60001']],
    ['a shop guide\'s own orders', 'daogou', {}, ['60002', '60001']],
    ['one named scope', 'dianzhang', { orderCustomerQueryTypes: 'myOrder' }, ['60003']],
    ['the contract status', 'dianzhang', { customerStatus: 'cs_contract' }, ['60002']],
    ['two statuses', 'dianzhang', { customerStatus: 'cs_earnest,customer_status_yx' }, ['60004', '60003', '60001']],
    ['撞单 yes', 'dianzhang', { repeatTag: 'true' }, ['60003']],
    ['撞单 no', 'dianzhang', { repeatTag: 'false' }, ['60004', '60002', '60001']],
    ['补单, 免量 and 超时', 'dianzhang', { append: 'true', freeMeasure: 'false', overtime: 'false' }, ['60002']],
    ['a current task', 'dianzhang', { currentTaskNo: 't_qianyueyuyue,t_chuchi' }, ['60001']],
    ['the node an order stands at', 'dianzhang', { workflowNodeStatus: 'n_hetongqianding' }, ['60001']],
    ['the node of an order past its tasks', 'dianzhang', { workflowNodeStatus: 'n_yanshou' }, ['60002']],
    ['a node no order stands at', 'dianzhang', { workflowNodeStatus: 'n_songhuo' }, []],
    ['a keyword in the address', 'dianzhang', { searchKeyWord: '福华' }, ['60004', '60003']],
    ['a keyword naming the designer', 'dianzhang', { searchKeyWord: '王思远' }, ['60002']],
    ['a contract day range', 'dianzhang', { contractDtStart: midnight(now - 6 * DAY), contractDtEnd: midnight(now - 5 * DAY) }, ['60002']],
    ['a contract range before the signing', 'dianzhang', { contractDtEnd: midnight(now - 6 * DAY) }, []],
    ['a deposit range', 'dianzhang', { payDtStart: midnight(now - 3 * DAY) }, ['60001']],
    ['a filing range', 'dianzhang', { minCreateDt: midnight(now - 16 * DAY), maxCreateDt: midnight(now) }, ['60004', '60003']],
  ])('selects by %s', async (_name, account, q, expected) => {
    expect(await ids(account, q as Record<string, string>)).toEqual(expected);
  });

  // Each row changes one parameter of a query that otherwise succeeds, so the 400 is due to that
  // parameter. A scope that was not granted is refused outright, not dropped from the selection.
  it.each([
    ['a scope not granted', { orderCustomerQueryTypes: 'allOrder' }],
    ['a yes/no mark that is neither', { repeatTag: 'yes' }],
    ['a date that is no number', { payDtStart: '2026-01-01' }],
    ['a page number from 0', { pageno: '0' }],
  ])('refuses %s', async (_name, q) => {
    expect((await get('order/findSupervisionOrders', 'dianzhang', q)).status).toBe(400);
  });

  // Four orders at three to a page give two pages, and the second holds the one left over, 60001.
  it('pages the batch form with its page count, and lists nothing for a user without scopes', async () => {
    const r = await get('order/findSupervisionOrdersNew', 'dianzhang', { rowsize: '3', pageno: '2' });
    expect(r.data).toMatchObject({ maxPage: 2, total: 4 });
    expect(r.data.list.map((x: { id: string }) => x.id)).toEqual(['60001']);
    // The row carries the task's display name in currentTaskNo, although the filter of the same
    // name takes codes such as t_qianyueyuyue.
    expect(r.data.list[0]).toMatchObject({ customerName: '刘女士', currentTaskNo: '签约预约', workflowNodeStatusName: '合同签订' });
    // Having no scope is an empty list, whereas asking for a scope one lacks is a 400.
    expect(await ids('SongHuYuan')).toEqual([]);
  });

  it('reads back who has opened an order', async () => {
    const read = async () => ((await get('order/findSupervisionOrders', 'daogou')).data as { id: string; isRead: boolean }[])
      .map((r) => `${r.id}:${r.isRead}`);
    // 60001 already counts as read for this user at the start, so the change below must touch
    // 60002 alone.
    expect(await read()).toEqual(['60002:false', '60001:true']);
    // The mark is written straight into the state under the employee id 20001, not the account
    // name, and the next request has to pick it up.
    markRead(s.state, '60002', '20001');
    expect(await read()).toEqual(['60002:true', '60001:true']);
  });

  it('counts every status of the scopes with the order number to show them in', async () => {
    // Each entry is status code, number of orders and position. The counts 1, 1, 2 and 0 add up to
    // the four orders this account sees, and a status without orders stays in the list with 0.
    expect((await get('order/findOrderClassifyCount', 'dianzhang', { customerTypes: '' })).data)
      .toEqual([['cs_contract', 1, 1], ['cs_earnest', 1, 2], ['customer_status_yx', 2, 3], ['cs_lost', 0, 4]]);
    // Naming one scope narrows the count from 2 to 1 while the position stays 3.
    expect((await get('order/findOrderClassifyCount', 'dianzhang', { customerTypes: 'myOrder' })).data[2]).toEqual(['customer_status_yx', 1, 3]);
    expect((await get('order/findOrderClassifyCount', 'daogou', { customerTypes: 'myShopOrder' })).status).toBe(400);
  });
});

describe('the batch change', () => {
  // One request writes to two places: the designer goes on the orders, the registrar on the
  // service file they belong to. The state is checked directly first, then through the keyword
  // search, which must find both orders by the new designer's name.
  it('gives the orders a designer and their files a registrar, which the list reads back', async () => {
    const r = await postJson('order/batchUpdateOrder', 'dianzhang', { designerId: '21003', registrarId: '21001', orderIds: ['60001', '60004'] });
    expect(r).toMatchObject({ status: 200, data: '成功修改2条服务单' });
    expect(findOrder(s.state, '60001')).toMatchObject({ designerId: '21003', designer: '黄立新' });
    expect(findServiceNo(s.state, '50002')).toMatchObject({ registrarId: '21001', registrar: '安雅' });
    expect(await ids('dianzhang', { searchKeyWord: '黄立新' })).toEqual(['60004', '60001']);

    // an empty id keeps what the order had
    await postJson('order/batchUpdateOrder', 'dianzhang', { designerId: '', registrarId: '20001', orderIds: ['60001'] });
    // The second request left designerId empty and changed only the registrar, so the designer
    // from the first one must still be there.
    expect(findOrder(s.state, '60001')!.designerId).toBe('21003');
  });

  // The rows cover a missing change, a missing order, an unusable designer and a user without the
  // right. Each message is compared as a whole, including the designer's name or the order number
  // in it.
  it.each([
    ['nothing to change to', 'dianzhang', { designerId: '', registrarId: '', orderIds: ['60001'] }, '请选择设计师或者业务员/报备员'],
    ['no order', 'dianzhang', { designerId: '20003', registrarId: '', orderIds: [] }, '请选择需要修改的服务单'],
    ['a designer who left', 'dianzhang', { designerId: '21004', registrarId: '', orderIds: ['60001'] }, '设计师已离职：刘一鸣'],
    ['a user without a batch right', 'daogou', { designerId: '20003', registrarId: '', orderIds: ['60001'] }, '无权批量修改该服务单：DD202601050001-60001'],
  ])('refuses %s and changes nothing', async (_name, account, body, message) => {
    const r = await postJson('order/batchUpdateOrder', account, body);
    // Refusals of the batch change come with status 500 and a message, where the list query
    // answers 400.
    expect(r).toMatchObject({ status: 500, message });
    // An empty designer is what 60001 starts with. The test above sets 21003 on the same order, so
    // this holds only because every test gets a state of its own.
    expect(findOrder(s.state, '60001')!.designerId).toBe('');
  });
});

describe('the grab pool', () => {
  const pool = async (account: string, pageno = '1') => get('lostPool/findlost', account, { rowsize: '10', pageno, taskType: '1' });

  // Eleven tasks at ten to a page leave one on page two. Grabbing 680101 makes the user its only
  // principal and takes it out of the pool; a second grab then fails even for the user who now
  // holds it, so a repeated request is not answered as a success.
  it('lists the lost tasks ten to a page and hands a grabbed one to the user', async () => {
    const first = await pool('diaodu');
    expect(first.data.total).toBe(11);
    expect(first.data.list[0]).toMatchObject({
      taskId: '680101', orderId: '8402', customerName: '孙磊', emergencyName: '紧急', standardTaskName: '量尺预约',
      brandName: 'Vantor', categoryName: '橱柜',
    });
    expect((await pool('diaodu', '2')).data.list).toHaveLength(1);

    expect((await get('lostPool/getlost', 'diaodu', { taskId: '680101' })).status).toBe(200);
    expect(findTask(s.state, '680101')!.principalIds).toEqual(['20006']);
    expect((await pool('diaodu')).data.list.map((r: { taskId: string }) => r.taskId)).not.toContain('680101');
    expect(await get('lostPool/getlost', 'diaodu', { taskId: '680101' })).toMatchObject({ status: 500, message: '手慢了，该任务已被抢走' });
  });

  // Both the list and the grab must refuse, since a task id can be sent without opening the list.
  // The last check reads the state to show that the refused grab assigned nobody.
  it('is closed to users whose menu does not offer it', async () => {
    expect((await pool('daogou')).status).toBe(403);
    expect((await get('lostPool/getlost', 'daogou', { taskId: '680102' })).status).toBe(403);
    expect(findTask(s.state, '680102')!.principalIds).toEqual([]);
  });
});

describe('the designer list and calendar', () => {
  // The request is form encoded, and `q` comes last so that a row can replace a default such as
  // departmentType.
  const designers = async (q: Record<string, string>) => {
    const token = s.tokenOf('dianzhang', 'main');
    const res = await s.app.inject({
      method: 'POST', url: '/91/api/task/getDesignerList?systemSource=app',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, rowsize: '10', pageno: '1', searchKeyWord: '', brandAndCategorys: '', departmentType: 'shop', ...q }).toString(),
    });
    return (res.json() as Reply).data.list as { employeeId: string; leaved: boolean; taskStatvo: { name: string; num: number }[] }[];
  };

  // The first row runs on the defaults alone. In brandAndCategorys a colon joins a brand to its
  // category and a comma separates the pairs.
  it.each([
    ['the shops\' designers, one who left included', {}, ['20003', '21003', '21004']],
    ['the malls\' designers', { departmentType: 'agent' }, ['21009']],
    ['a keyword', { searchKeyWord: '二店' }, ['21003']],
    ['a pair some brands hold', { brandAndCategorys: 'brand_lunesse:category_chugui,brand_vantor:category_yigui' }, ['20003', '21004']],
  ])('lists %s', async (_name, q, expected) => {
    expect((await designers(q)).map((d) => d.employeeId)).toEqual(expected);
  });

  it('counts a designer\'s open tasks by kind and books them by day', async () => {
    // The destructuring relies on the order checked above: 20003 comes first and 21003 second.
    const [wang, huang] = await designers({});
    expect(wang.taskStatvo).toContainEqual({ name: '方案确认', num: 3 });
    // A designer without open tasks has an empty list, not entries with a count of 0.
    expect(huang.taskStatvo).toEqual([]);
    const tasks = (await get('task/findEmployeeTasksByList', 'dianzhang', { employeeId: '20003', searchKeyWord: '', taskType: '' })).data;
    expect(tasks).toHaveLength(13);
    expect(tasks[0]).toMatchObject({ taskTypeName: '内部沟通及查房', customerName: '陈美玲', customerRegionName: '广东省深圳市南山区', bookDealDt: expect.any(Number) });
    // An unknown employee is a 404, which keeps it apart from an employee who has no tasks.
    expect((await get('task/findEmployeeTasksByList', 'dianzhang', { employeeId: '99999' })).status).toBe(404);
  });
});
