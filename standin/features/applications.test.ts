// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../server.ts';
import type { StandinState } from '../state.ts';

let app: FastifyInstance;
let state: StandinState;

// Each test gets its own app and state, so the application saved and forwarded in the last test
// can't shift the counts other tests see.
beforeEach(async () => {
  ({ app, state } = await buildStandin());
});
afterEach(async () => {
  await app.close();
});

type Reply = { status: number; message: string; data: any };

function tokenOf(account: string): string {
  // The `!` only quiets the type checker: an account absent from `state.users` makes the next line
  // throw a TypeError.
  const user = state.users.find((u) => u.account === account)!;
  return state.issueToken(user.employeeId, 'main');
}

/**
 * Sends the fields as a query string for GET and as a form body for POST, through Fastify's
 * `inject`, so no port is opened. `f` is spread after the token, so a `token` field in it would
 * replace the account's own.
 */
async function call(method: 'GET' | 'POST', path: string, account: string, f: Record<string, string>): Promise<Reply> {
  const fields = new URLSearchParams({ token: tokenOf(account), ...f });
  const res = method === 'GET'
    ? await app.inject({ method, url: `/91/api/${path}?${fields}` })
    : await app.inject({ method, url: `/91/api/${path}`, payload: fields.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  // The `status` the tests compare is the envelope's field in the JSON body; the HTTP status code
  // is not looked at.
  return res.json() as Reply;
}

/**
 * The applicant, shop and organisation here are deliberately false, so the last test can show that
 * the saved values come from the token. `r` is spread last and overrides any default.
 */
const record = (r: Record<string, unknown>) => JSON.stringify({
  applyOrderType: 'apply_order_type_yl', auditorId: '20002', auditor: '李建国', relationId: '60001', applyReason: '', uploadAttachmentJson: '',
  applyer: '冒名', applyerId: '99999', shopId: '9', orgId: '9', ...r,
});

describe('application routes', () => {
  // Each row gives label, method, path, account, fields and expected status; `as const` keeps the
  // methods as the literals `call` accepts. Where a route checks several things, a row must pass
  // the earlier ones: the forwarding without an approver is sent by the current approver of A3001,
  // as anyone else would get 403 before the 400.
  it.each([
    ['a decision by someone not its approver', 'POST', 'apply/submitAuditApply', 'daogou', { applyId: 'A3001', auditStatus: 'pass' }, 403],
    ['a decision on a decided one', 'POST', 'apply/submitAuditApply', 'dianzhang', { applyId: 'A3003', auditStatus: 'pass' }, 500],
    ['a decision of another kind', 'POST', 'apply/submitAuditApply', 'dianzhang', { applyId: 'A3001', auditStatus: 'maybe' }, 400],
    ['a forwarding by someone not its approver', 'POST', 'apply/forwardAuditToo', 'designer', { applyIds: 'A3001', auditorId: '20003', auditor: '王思远' }, 403],
    ['a forwarding without an approver', 'POST', 'apply/forwardAuditToo', 'dianzhang', { applyIds: 'A3001', auditorId: '', auditor: '' }, 400],
    ['a recall of someone else\'s application', 'GET', 'apply/updateApplyStatus', 'dianzhang', { applyId: 'A3001', applyType: 'recall', remark: '不要了' }, 403],
    ['a deletion of someone else\'s application', 'GET', 'apply/updateApplyStatus', 'dianzhang', { applyId: '62003', applyType: 'delete', remark: '' }, 403],
    ['a resubmission by someone else', 'POST', 'apply/applySaveToo', 'dianzhang', { relationServiceId: '50002', data: record({ id: '62003', relationId: '60003' }) }, 403],
    ['a save on an order of another file', 'POST', 'apply/applySaveToo', 'daogou', { relationServiceId: '50002', data: record({}) }, 400],
    ['a save of a deleted kind', 'POST', 'apply/applySaveToo', 'daogou', { relationServiceId: '50001', data: record({ applyOrderType: 'apply_order_type_qt' }) }, 400],
    ['a file of another organisation', 'POST', 'order/findOrderOfService', 'hq', { serviceId: '50001' }, 404],
  ] as const)('refuses %s', async (_what, method, path, account, f, status) => {
    expect(await call(method, path, account, f)).toMatchObject({ status });
  });

  it('takes the applicant from the token, counts it for the approver, and moves it on forwarding and decision', async () => {
    const saved = await call('POST', 'apply/applySaveToo', 'daogou', { relationServiceId: '50001', data: record({ relationId: '' }) });
    expect(saved.status).toBe(200);
    const own = await call('GET', 'apply/getApply', 'daogou', { applyId: saved.data.id });
    expect(own.data).toMatchObject({ applyer: '张晓雨', applyerId: '20001', shopId: '3001', orgId: '1001', relationId: '', auditStatus: 'auditing' });

    const counts = async (account: string) => (await call('GET', 'apply/findAuditListCount', account, {})).data;
    // The 7 waiting ones include the application just saved, whose default `auditorId` 20002 is
    // this account.
    expect(await counts('dianzhang')).toEqual({ notAuditCount: 7, auditedCount: 3 });
    expect((await call('POST', 'apply/forwardAuditToo', 'dianzhang', { applyIds: saved.data.id, auditorId: '20003', auditor: '王思远', auditRemark: '请设计师看' })).status).toBe(200);
    // Forwarding counts as handled for the one who forwards, though nothing is decided yet: 7 - 1
    // = 6 waiting, 3 + 1 = 4 handled.
    expect(await counts('dianzhang')).toEqual({ notAuditCount: 6, auditedCount: 4 });
    expect((await call('POST', 'apply/submitAuditApply', 'designer', { applyId: saved.data.id, auditStatus: 'nopass', auditRemark: '资料不全' })).status).toBe(200);
    const history = await call('POST', 'apply/findCheckResultApply', 'designer', { id: saved.data.id });
    // The history runs oldest first, and its rows carry no `auditorId`, so names are compared.
    expect(history.data.map((r: { auditStatus: string; auditor: string }) => `${r.auditor}:${r.auditStatus}`)).toEqual(['李建国:forward', '王思远:nopass']);
    // After `nopass` the application is no longer `auditing`, so the route answers an empty list
    // with the extra `code: 0`.
    expect(await call('POST', 'apply/findOrderList', 'designer', { id: saved.data.id })).toMatchObject({ status: 200, code: 0, data: [] });
  });
});
