// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerTest } from '../testing.ts';

/**
 * The tests depend on a fresh state for each one: one of them approves application 62002, and the
 * next expects it to be waiting still.
 */
const s = standinPerTest();

/**
 * The status is the one inside the JSON body, which the routes set themselves, not the HTTP
 * status. The data stays loosely typed because its shape differs by route.
 */
type Reply = { status: number; message: string; data: any; code?: unknown };

/**
 * Logs in by token instead of by request: the account's main token travels among the fields, in
 * the query for GET and in the form body for POST. Inject hands the request to the app without
 * opening a port.
 */
async function call(method: 'GET' | 'POST', url: string, account: string, f: Record<string, string>): Promise<Reply> {
  const fields = new URLSearchParams({ token: s.tokenOf(account, 'main'), ...f });
  const res = method === 'GET'
    ? await s.app.inject({ method, url: `${url}?${fields}` })
    : await s.app.inject({ method, url, payload: fields.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json() as Reply;
}

const main = (path: string) => `/91/api/${path}`;
/**
 * One element of the submitted list, by default booked 24 hours ahead (86400000 ms). The time is
 * typed unknown so that a case can send an empty string; a default replaces undefined only, so ""
 * does get through.
 */
const entry = (orderId: string, designerId = '20003', designerDt: unknown = Date.now() + 86400000) => ({ designerDt, designerId, designerName: '王思远', orderId });
/**
 * The route expects the list as JSON text inside a form field, hence the stringify. An empty
 * startUpStandard is accepted like an absent one.
 */
const submit = (account: string, list: unknown[], startUpStandard = '') =>
  call('POST', main('order/submitDesigner'), account, { data: JSON.stringify(list), startUpStandard, applyId: '' });
const approve = (account: string, applyIds: string, orderIds: string, designerId = '20003') =>
  call('POST', main('apply/updateDesignerToo'), account, { applyIds, designer: '王思远', designerId, bookMeasureDt: String(Date.now() + 86400000), orderIds });

describe('designer assignment routes', () => {
  it('grants the standard-product start to the store manager only', async () => {
    const asked = (account: string) => call('GET', '/98/api/employee/getMenuAuthByMenuUrl', account, { menuUrl: '/order/startUp' });
    expect((await asked('dianzhang')).data).toContain('/order/startUp');
    expect((await asked('daogou')).data).toEqual([]);
  });

  // An empty adaptionType asks for the normal workflow. In the second row 60003 has a
  // standard-product workflow and 60004 has none, so the answer is 201 with "60004" as its
  // message.
  it.each([
    ['the normal workflow', '', '60003,60004', 200, ''],
    ['the standard-product workflow of a door order', 'adaptionType_stand', '60003,60004', 201, '60004'],
  ])('checks %s of the shop', async (_what, adaptionType, orderIds, status, message) => {
    const r = await call('POST', main('order/checkShopWorkflow'), 'dianzhang', { adaptionType, orderIds });
    expect(r.status).toBe(status);
    // The message is compared for 201 alone; the empty text in the first row is never checked.
    if (status === 201) expect(r.message).toBe(message);
  });

  // The statuses show where a request stops: 403 before the data is read, 400 while the list is
  // parsed ("x" is no object), and 1000 in assignOrders, with the reason in data. An empty time
  // passes the parser as Number("") = 0 and is refused there.
  it.each([
    ['a user without the assignment right', 'designer', [entry('60003')], 403],
    ['an order that has its designer', 'dianzhang', [entry('60002')], 1000],
    ['a designer who has left', 'dianzhang', [entry('60003', '21004')], 1000],
    ['no time', 'dianzhang', [entry('60003', '20003', '')], 1000],
    ['data that does not read', 'dianzhang', ['x'], 400],
  ] as const)('refuses a direct assignment by %s', async (_what, account, list, status) => {
    // The const table makes its lists readonly, so a copy is spread for submit, which takes a
    // mutable array.
    const r = await submit(account, [...list]);
    expect(r.status).toBe(status);
    if (status === 1000) expect(typeof r.data).toBe('string');
    // nothing was assigned
    const orders = await call('POST', main('order/findOrderOfService'), 'dianzhang', { serviceId: '50002' });
    // Both orders of the service must still have an empty workflow id, which shows that the
    // refusal left them untouched.
    expect(orders.data.map((o: { id: string; workflowId: string }) => o.workflowId)).toEqual(['', '']);
  });

  // The steps build on each other: assigning 60004 directly leaves 60003 alone in application
  // 62002, and approving that one completes the application.
  it('assigns directly, and the approval then lists only what is left and ends audited', async () => {
    expect((await submit('dianzhang', [entry('60004')])).status).toBe(200);
    const orders = async (id: string) => call('POST', main('apply/findOrderList'), 'dianzhang', { id });
    expect((await orders('62002')).data.map((o: { id: string }) => o.id)).toEqual(['60003']);
    // only the approver decides, and only on orders still to be assigned
    expect((await approve('daogou', '62002', '60003')).status).toBe(403);
    // Order 60004 already has its designer, so it can no longer be approved. Both refusals must
    // precede the valid approval, which leaves the application with nothing to assign.
    expect((await approve('dianzhang', '62002', '60004')).status).toBe(400);
    expect((await approve('dianzhang', '62002', '60003')).status).toBe(200);
    expect(await orders('62002')).toMatchObject({ code: 0, data: [] });
    const apply = await call('POST', main('apply/getApply'), 'dianzhang', { applyId: '62002' });
    expect(apply.data.auditStatus).toBe('pass');
    // the standard-product application on the same order has nothing left to assign
    expect(await orders('62001')).toMatchObject({ status: 200, data: [] });
    const pending = await call('POST', main('apply/findAuditList'), 'dianzhang', { rowsize: '10', pageno: '1', ifFenPei: 'true' });
    expect(pending.data.list).toEqual([]);
  });

  it('lists the designer assignments waiting for the user', async () => {
    const pending = await call('POST', main('apply/findAuditList'), 'dianzhang', { rowsize: '10', pageno: '1', ifFenPei: 'true' });
    // The category names are compared with their trailing comma, as the route sends them.
    expect(pending.data.list.map((a: { id: string; categoryNames: string }) => [a.id, a.categoryNames])).toEqual([['62002', '橱柜,木门,']]);
    // This account gets 403 on approving the same application in the test above, and accordingly
    // finds nothing waiting.
    const guide = await call('POST', main('apply/findAuditList'), 'daogou', { rowsize: '10', pageno: '1', ifFenPei: 'true' });
    expect(guide.data.list).toEqual([]);
  });
});
