// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, standinPerTest } from '../testing.ts';
import { approvalItems } from '../domain/activities.ts';

const s = standinPerTest();

/**
 * The list route is registered for GET and reads its fields from the query, while the other routes
 * take a posted form, hence the two branches. The GET branch parses the body whatever the HTTP
 * status, so the tests judge an answer by the `code` or `message` inside it.
 */
async function call(path: string, record: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const url = `/rolk/api/mobile/${path}`;
  if (method === 'POST') return postForm(s.app, url, record);
  return (await s.app.inject({ method, url: `${url}?${new URLSearchParams(record)}` })).json() as Record<string, any>;
}

/**
 * A form the back-end accepts as it stands; `over` is spread last, so a case replaces just the
 * fields it is about. 10 to 12 March makes three days with both ends counted, which must agree
 * with `planServiceDays`, and M1001 must be the market of the user's org. The price, skill id and
 * market texts are ignored on submission.
 */
const application = (over: Record<string, unknown> = {}) => JSON.stringify({
  actTypeId: 'AT02', activityApplyer: '李建国', applyerTel: '13800000002', brandId: 'brand_vantor', categoryId: 'category_chugui',
  departmentId: 'M1001', designerId: 'D30001', designerPrice: 1500, designerSkillId: 'SK3001', markActId: '',
  marketAddress: '', marketLevel: '', marketLine: '', marketName: '', planServiceDays: 3,
  pointEndDate: '2027-03-12', pointStartDate: '2027-03-10', pointType: 1, userId: 'G20002', ...over,
});

describe('day-rate applications', () => {
  it('submits, lists by approval state and search, revokes only for the applicant', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    const hq = s.tokenOf('hq', 'gateway');
    const list = (f: Record<string, string> = {}, t = token) => call('point/applyActivityList.do', {
      token: t, userId: 'G20002', pageSize: '10', pageNum: '1', keyStr: '', nodeApprResult: '0', ...f,
    }, 'GET');

    // Each case has to pass the checks that come before the one it is meant for. So 4 to 6
    // February still makes three days and fails on the 5th, which is already booked, and
    // YSDJ-2026-000002 has to belong to this applicant, since ownership is checked before the
    // status.
    const refused: [Record<string, unknown>, string][] = [
      [{ userId: 'G10001' }, '用户与登录信息不符'],
      [{ planServiceDays: 2 }, '计划合计服务天数与点将时间不符'],
      [{ pointStartDate: '2027-02-04', pointEndDate: '2027-02-06' }, '所选时间内该专员已有排班'],
      [{ designerId: 'D30002' }, '该专员不提供此类点将'],
      [{ markActId: 'YSDJ-2026-000002' }, '只有被驳回的申请可以修改'],
    ];
    for (const [over, message] of refused) {
      expect((await call('point/submitActivityApply.do', { token, json: application(over) })).message).toBe(message);
    }
    const sent = await call('point/submitActivityApply.do', { token, json: application() });
    expect(sent.code).toBe('200');
    const id = sent.data.markActId as string;
    expect(id).toMatch(/^YSDJ-/);
    expect(approvalItems(s.state, 'G10001', 'todo')[0].fdSubject).toContain(id);

    // The new application comes first because the list is sorted by the time of sending, latest
    // first.
    const first = (await list()).data.mobActivityApplyListVosList[0];
    expect(first).toMatchObject({ markActId: id, designerName: '陈立明', currentAuditor: '[何振华]', isRevoke: true, pointStartDate: '2027-03-10' });
    // Two rows: the one just sent and one the store already held in the waiting state for the same
    // specialist.
    expect((await list({ keyStr: '陈立明' })).data.mobActivityApplyListVosList.map((r: any) => r.designerName)).toEqual(['陈立明', '陈立明']);
    expect((await list({ nodeApprResult: '-1' })).data.mobActivityApplyListVosList.every((r: any) => r.status === -1)).toBe(true);
    expect((await list({ userId: 'G10001' })).code).toBe('403');

    // Another user gets 403 whatever the reason of the failure, the applicant himself 500, so the
    // code shows who was refused.
    expect((await call('point/applyCallBack.do', { token: hq, markActId: id, pointType: '1', revokeReason: '' })).code).toBe('403');
    expect((await call('point/applyCallBack.do', { token, markActId: id, pointType: '1', revokeReason: '' })).code).toBe('200');
    expect((await list({ nodeApprResult: '2' })).data.mobActivityApplyListVosList.map((r: any) => r.markActId)).toEqual([id]);
    expect(approvalItems(s.state, 'G10001', 'todo').some((i) => i.fdSubject.includes(id))).toBe(false);
    expect((await call('point/applyCallBack.do', { token, markActId: id, pointType: '1', revokeReason: '' })).message).toBe('当前状态不能撤回申请');
  });

  it('sends a rejected application again under its id, which leaves the rejected tab', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    const rejected = await call('point/applyActivityList.do', {
      token, userId: 'G20002', pageSize: '10', pageNum: '1', keyStr: 'YSDJ', nodeApprResult: '-1',
    }, 'GET');
    const row = rejected.data.mobActivityApplyListVosList.find((r: any) => r.categoryName === '橱柜');
    // 1 to 3 February keeps the three days and avoids the specialist's booked days, which begin on
    // the 5th in that month.
    const again = await call('point/submitActivityApply.do', {
      token, json: application({ markActId: row.markActId, pointStartDate: '2027-02-01', pointEndDate: '2027-02-03' }),
    });
    expect(again.data.markActId).toBe(row.markActId);
    const detail = await call('point/activityDetails.do', { token, markActId: row.markActId, pointType: '1' });
    // The reason given at the rejection has to be blanked by the resend, and status 0 is what
    // moves the row from the rejected tab to the waiting one.
    expect(detail.data).toMatchObject({ status: 0, actTypeId: 'AT02', planServiceDays: 3, applyBackReason: '' });
  });

  it('answers the kinds and the market', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    const kinds = await call('point/getActTypeList.do', { token, brandId: 'brand_vantor', categoryId: 'category_chugui', pointType: '1' });
    expect(kinds.data[0]).toEqual({ key: 'AT01', value: '开业活动' });
    const market = await call('point/getMarketInfo.do', { token, categoryId: 'category_chugui', departmentId: 'M1001', userId: 'G20002' });
    expect(market.data).toMatchObject({ marketName: '演示家居经销商', activityApplyer: '李建国', applyerTel: '13800000002' });
    // M1000 is not this user's market, which brings the 404; the empty category has no part in it,
    // as the handler doesn't read that field.
    expect((await call('point/getMarketInfo.do', { token, categoryId: '', departmentId: 'M1000', userId: 'G20002' })).code).toBe('404');
  });
});
