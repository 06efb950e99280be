// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findActivity } from '../domain/activities.ts';
import { standinPerTest } from '../testing.ts';
import { splitTicket } from '../approval-form.ts';
import { issueTicketGrantingTicket, redeemServiceTicket } from './login.ts';

const s = standinPerTest();
const HQ = 'G10001';
const ID = 'YSDJ-2026-000002';

/**
 * Takes a prefix because the ticket route, outside the approval controller, is posted to in the
 * same way.
 */
async function call(path: string, record: Record<string, string>, prefix = '/rolk/api/mobile/LbpmProcessMobileController/') {
  const res = await s.app.inject({
    method: 'POST', url: prefix + path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(record).toString(),
  });
  return res.json() as Record<string, any>;
}

/**
 * The decision data as the form would post it, valid for this activity: the instance id is LBPM-
 * before the activity's id, and the handler is the user who posts it.
 */
const param = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ fdId: `LBPM-${ID}`, operationType: 'handler_pass', auditNote: '', handlerId: HQ, ...over });

describe('submitApproval', () => {
  // Each row spoils one thing in a request that would otherwise go through. A wrong model is
  // answered like an unknown instance, before the decision data is read.
  it.each([
    ['another user named', { userId: 'G20002' }, '用户与登录信息不符'],
    ['approval data that is no JSON', { processParam: 'x' }, '流程参数格式错误'],
    ['an unknown decision', { processParam: param({ operationType: 'handler_skip' }) }, '不支持的审批操作'],
    ['another instance\'s data', { processParam: param({ fdId: 'LBPM-YSDJ-2026-000007' }) }, '流程参数与流程实例不符'],
    ['a form signed into someone else', { processParam: param({ handlerId: 'G20002' }) }, '当前用户不是该环节的处理人'],
    ['another model', { modelId: 'MODEL-QDDZ' }, '流程实例不存在'],
  ])('refuses %s', async (_name, over, msg) => {
    const token = s.tokenOf('hq', 'gateway');
    const r = await call('submitApproval.do', { token, businessId: ID, modelId: 'MODEL-ZDYX', processParam: param(), userId: HQ, ...over });
    expect(r).toEqual({ isSuccess: false, msg, data: null });
    // A refusal has to come before the move, so the activity still stands at its starting status.
    expect(findActivity(s.state, ID)!.status).toBe(0);
  });

  it('moves the activity by the decision, once', async () => {
    const token = s.tokenOf('hq', 'gateway');
    const fields = { token, businessId: ID, modelId: 'MODEL-ZDYX', processParam: param({ operationType: 'handler_refuse' }), userId: HQ };
    expect((await call('submitApproval.do', fields)).isSuccess).toBe(true);
    expect(findActivity(s.state, ID)!.status).toBe(-1);
    // The same fields pass the checks on user and instance again; it is the stage that now
    // refuses, since the activity has already been rejected.
    expect(await call('submitApproval.do', fields)).toMatchObject({ isSuccess: false, msg: '当前状态不能进行该操作' });
  });

  it('gives the approver the form\'s view address on the outside origin', async () => {
    const r = await call('getApprovalUrl.do', { token: s.tokenOf('hq', 'gateway'), businessId: ID, modelId: 'MODEL-ZDYX' });
    // The comparison is exact, so the order in which the view address sets its query parameters
    // matters.
    expect(r.data.approvalUrl).toBe(`${s.state.origins.outside}/approval/lbpm/showProcess.do?method=view&fdId=LBPM-${ID}&fdModelId=MODEL-ZDYX`);
    expect((await call('getApprovalUrl.do', { token: s.tokenOf('weakuser', 'gateway'), businessId: ID, modelId: 'MODEL-ZDYX' })).isSuccess).toBe(false);
  });
});

describe('service tickets', () => {
  it('count once, at the address they were issued for', async () => {
    const user = s.state.users.find((u) => u.account === 'hq')!;
    const tgt = issueTicketGrantingTicket(s.state, user);
    const ask = async (service: string) => (await call(tgt, { token: s.tokenOf('hq', 'gateway'), service }, '/sso/v1/tickets/')).data.st as string;
    const a = await ask('https://f.test/edit?x=1');
    expect(redeemServiceTicket(s.state, a, 'https://f.test/edit?x=1')?.account).toBe('hq');
    expect(redeemServiceTicket(s.state, a, 'https://f.test/edit?x=1')).toBeUndefined();
    const b = await ask('https://f.test/edit?x=1');
    // A try at the wrong address uses the ticket up too, so the right address fails after it.
    expect(redeemServiceTicket(s.state, b, 'https://f.test/edit?x=2')).toBeUndefined();
    expect(redeemServiceTicket(s.state, b, 'https://f.test/edit?x=1')).toBeUndefined();
  });

  // The service must come out exactly as the address the ticket was issued for, as redeeming
  // compares the two. Hence parameters after the ticket stay, a ticket joined by & to a path
  // without a query is still found, %2D is decoded, and of two tickets the last is taken while the
  // first remains part of the service.
  it.each([
    ['/approval/lbpm/editProcess.do?fdId=1&ticket=ST-1', { ticket: 'ST-1', service: 'O/approval/lbpm/editProcess.do?fdId=1' }],
    ['/approval/lbpm/editProcess.do&ticket=ST%2D2', { ticket: 'ST-2', service: 'O/approval/lbpm/editProcess.do' }],
    ['/approval/lbpm/editProcess.do?ticket=ST-3', { ticket: 'ST-3', service: 'O/approval/lbpm/editProcess.do' }],
    ['/bi/va/home.jsp?ticket=ST-4&lang=zh', { ticket: 'ST-4', service: 'O/bi/va/home.jsp?lang=zh' }],
    ['/forum/member.php?mod=logging&ticket=ST-5&ticket=ST-6', { ticket: 'ST-6', service: 'O/forum/member.php?mod=logging&ticket=ST-5' }],
    ['/approval/lbpm/editProcess.do?fdId=1', null],
  ])('reads %s', (url, expected) => {
    expect(splitTicket('O', url)).toEqual(expected);
  });
});
