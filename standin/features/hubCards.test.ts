// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../server.ts';
import type { StandinState } from '../state.ts';

/**
 * Each test gets its own server and state, built before it and closed after it, so the recalls and
 * deletions below cannot reach another test. Requests go in through app, while state is used
 * directly only to look up users and issue their tokens.
 */
let app: FastifyInstance;
let state: StandinState;

beforeEach(async () => {
  ({ app, state } = await buildStandin());
});
afterEach(async () => {
  await app.close();
});

/**
 * An account that is not among the seeded users throws here, before any request is sent.
 */
function tokenOf(account: string, backend: 'main' | 'gateway'): string {
  const user = state.users.find((u) => u.account === account)!;
  return state.issueToken(user.employeeId, backend);
}

/**
 * Main back-end replies carry a numeric status, gateway refusals a string code, so both are
 * optional to match on. The HTTP status itself is not checked.
 */
type Reply = { status: number | boolean; code?: string; message: string; data: any };

async function get(path: string, q: Record<string, string>): Promise<Reply> {
  const res = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(q)}` });
  return res.json() as Reply;
}

const update = (account: string, applyId: string, applyType: string, remark = '') =>
  get('/91/api/apply/updateApplyStatus', { applyId, applyType, remark, token: tokenOf(account, 'main') });
/**
 * Rows keep the reply's order, so comparing the list also pins the order, and a deleted
 * application shows up as a missing entry.
 */
const statuses = async () =>
  ((await get('/91/api/apply/findApplyListForServiceNo', { serviceId: '50001', token: tokenOf('daogou', 'main') })).data as
    { id: string; auditStatus: string }[]).map((a) => `${a.id}:${a.auditStatus}`);

describe('hub cards', () => {
  // The collector type row sends a valid referenceType, because a wrong one is refused with the
  // same '400' and would hide which check fired.
  it.each([
    ['the main token on the gateway', '/1120/qvrssales-finance/finance/getReceiptForApp', 'main', 'daogou', { serviceId: '50001' }, { code: '401' }],
    ['a file of another organisation', '/1120/qvrssales-finance/finance/getReceiptForApp', 'gateway', 'hq', { serviceId: '50001' }, { code: '404' }],
    ['another collector type', '/1120/cases/pad/knReferenceCollectionApi/getReferenceCollectionListByTypeAndUserId', 'gateway', 'daogou',
      { collectorId: '50001', collectorType: 'salesOrder', referenceType: 'singleCase' }, { code: '400' }],
    ['the gateway token on the main back-end', '/91/api/quot/getServiceQuot', 'gateway', 'daogou', { serviceId: '50001' }, { status: 401 }],
    ['quotations of another organisation', '/91/api/quot/getServiceQuot', 'main', 'hq', { serviceId: '50001' }, { status: 404 }],
  ] as const)('refuses %s', async (_what, path, backend, account, q, refusal) => {
    expect(await get(path, { ...q, token: tokenOf(account, backend) })).toMatchObject(refusal);
  });

  it('lets only the applicant recall an application under approval and delete a draft or refused one', async () => {
    expect(await update('dianzhang', '61001', 'recall', '改主意了')).toMatchObject({ status: 403 });
    // A remark of blanks counts as no remark.
    expect(await update('daogou', '61001', 'recall', ' ')).toMatchObject({ status: 400 });
    expect(await update('daogou', '61003', 'delete')).toMatchObject({ status: 500 });
    expect(await update('daogou', '61004', 'delete')).toMatchObject({ status: 403 });
    // The four refusals above must have left every application as seeded.
    expect(await statuses()).toEqual(['61001:auditing', '61002:draft', '61003:pass', '61004:nopass']);

    expect(await update('daogou', '61001', 'recall', '改主意了')).toMatchObject({ status: 200 });
    // The first recall turned 61001 into a draft, which is no longer under approval.
    expect(await update('daogou', '61001', 'recall', '再撤一次')).toMatchObject({ status: 500 });
    expect(await update('daogou', '61002', 'delete')).toMatchObject({ status: 200 });
    expect(await update('dianzhang', '61004', 'delete')).toMatchObject({ status: 200 });
    // Recall keeps the application as a draft, while deletion takes it off the list.
    expect(await statuses()).toEqual(['61001:draft', '61003:pass']);
  });
});
