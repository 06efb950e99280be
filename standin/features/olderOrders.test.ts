// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerTest } from '../testing.ts';

const s = standinPerTest();

/**
 * The status tests read here is the one in the JSON envelope, not the HTTP status code. The shape
 * of data differs by route, so it stays untyped.
 */
type Reply = { status: number; message: string; data: any };

/**
 * Sends one request as the given account, with the token travelling among the ordinary fields: in
 * the query for GET, in a form-encoded body for POST. The fields of a case are spread after the
 * token, so a case that names its own token would replace it.
 */
async function call(method: 'GET' | 'POST', path: string, account: string, f: Record<string, string>): Promise<Reply> {
  const fields = new URLSearchParams({ token: s.tokenOf(account, 'main'), ...f });
  const res = method === 'GET'
    ? await s.app.inject({ method, url: `/91/api/${path}?${fields}` })
    : await s.app.inject({ method, url: `/91/api/${path}`, payload: fields.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json() as Reply;
}

/**
 * Eight bytes are enough, because the upload route checks the form of the data address and that it
 * decodes to something, not the picture itself.
 */
const png = 'data:image/png;base64,' + Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
/**
 * Builds the JSON text of the data field. The supervisor, its id and the organisation are foreign
 * on purpose: the save must take them from the token's user. Fields in more come last and win,
 * which is how a case blanks the result.
 */
const visit = (attachments: unknown[], more: Record<string, unknown> = {}) => JSON.stringify({
  orderId: '60001', superviseDt: Date.now(), result: 'supervise_result_hg', remark: '', attachments,
  supervisor: '冒名', supervisorId: '99999', orgId: '9', ...more,
});

describe('older order routes', () => {
  // Each row breaks one rule and keeps the fields before it valid, so the expected status comes
  // from that check. The .exe row, for example, still sends a good picture.
  it.each([
    ['a pool list for a user without the pool', 'GET', 'lostPool/getList', 'daogou', { rowsize: '10', pageno: '1' }, 403],
    ['a lost-pool grab for a user without the pool', 'GET', 'lostPool/getLostOrder', 'dianzhang', { id: '60001' }, 403],
    ['a shop that is not the user\'s', 'GET', 'order/find', 'dianzhang', { rowsize: '10', pageno: '1', shopId: '3002' }, 403],
    ['a visit to an order of another organisation', 'GET', 'supervision/saveSupervision', 'hq', { data: visit([]) }, 404],
    ['a visit without a result', 'GET', 'supervision/saveSupervision', 'dianzhang', { data: visit([], { result: '' }) }, 400],
    ['a visit with a photo this back-end never received', 'GET', 'supervision/saveSupervision', 'dianzhang', { data: visit([{ path: 'upload/x.jpg' }]) }, 400],
    ['an upload that is no picture', 'POST', 'attachment/uploadFile', 'dianzhang', { suffix: '.exe', file: png, index: '0' }, 400],
    ['a forwarding by someone not the approver', 'GET', 'apply/forwardAudit', 'daogou', { applyId: 'A3001', auditorId: '20003', auditor: '王思远' }, 403],
  ] as const)('refuses %s', async (_what, method, path, account, f, status) => {
    expect(await call(method, path, account, f)).toMatchObject({ status });
  });

  it('keeps an uploaded picture, serves it under the base, and saves a visit with it as the user', async () => {
    const up = await call('POST', 'attachment/uploadFile', 'dianzhang', { suffix: '.png', file: png, index: '1' });
    expect(up).toMatchObject({ status: 200, data: { suffix: '.png', index: '1', path: expect.stringMatching(/^upload\/.+\.png$/) } });
    const served = await s.app.inject({ method: 'GET', url: '/91/' + up.data.path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/png');
    // The upload's answer goes back whole as the attachment, and its path is what the save looks
    // up.
    expect((await call('GET', 'supervision/saveSupervision', 'dianzhang', { data: visit([up.data]) })).status).toBe(200);
    const list = await call('GET', 'supervision/findSupervisionList', 'dianzhang', { orderId: '60001' });
    // The list is newest first, so the visit just saved stands at index 0 with the user's own name
    // and id.
    expect(list.data[0]).toMatchObject({ supervisor: '李建国', supervisorId: '20002', resultName: '合格', attachments: [{ path: up.data.path }] });
    // The visit just saved is one of the three; the other two were there before it.
    expect(list.data).toHaveLength(3);
  });

  it('hands a lost order to the user of the pool', async () => {
    expect((await call('GET', 'order/loseOrder', 'daogou', { id: '60001', lostReason: '#其他#' })).status).toBe(200);
    const lost = await call('GET', 'lostPool/findLostOrder', 'diaodu', { rowsize: '10', pageno: '1' });
    expect(lost.data.list.map((r: { id: string }) => r.id)).toEqual(['60001']);
    expect(await call('GET', 'lostPool/getLostOrder', 'diaodu', { id: '60001' })).toMatchObject({ status: 200, message: '抢单成功' });
    expect((await call('GET', 'lostPool/findLostOrder', 'diaodu', { rowsize: '10', pageno: '1' })).data.list).toEqual([]);
    // The first grab changed the order's status and so took it out of the pool. A second one finds
    // nothing and gets the failure envelope's 500.
    expect((await call('GET', 'lostPool/getLostOrder', 'diaodu', { id: '60001' })).status).toBe(500);
  });
});
