// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, standinPerTest } from '../testing.ts';
import { findActivity } from '../domain/activities.ts';

const s = standinPerTest();

const call = (path: string, record: Record<string, string>) => postForm(s.app, `/rolk/api/mobile/${path}`, record);

// YSDJ-2026-000003: active marketing for cabinets, approved, booked with the head office (2000 元 a day).
const settlement = (over: Record<string, unknown> = {}) => JSON.stringify({
  markActId: 'YSDJ-2026-000003', actPointStartDate: Date.UTC(2027, 1, 9), actPointEndDate: Date.UTC(2027, 1, 10), remark: '',
  pointServiceDays: 2, actServiceCost: 4000, chuguiOrderTarget: 10, chuguiOrderResult: 12, allOrderTarget: 10, allOrderResult: 12, ...over,
});

describe('settling and confirming a day-rate activity', () => {
  it('lists by tab for the specialist and the applicant, and walks settle, send back, settle, rate', async () => {
    const hq = s.tokenOf('hq', 'gateway');
    const dz = s.tokenOf('dianzhang', 'gateway');
    // Returns bare ids in the order served, so the checks can compare membership or the exact
    // list. The status argument is 9 for running and 6 for ended.
    const mine = async (status: string, keyStr = '') => (await call('point/designerActivityList.do', {
      token: hq, pageSize: '10', pageNum: '1', keyStr, status, designerId: 'G10001',
    })).data.mobDesignerActivityList.map((r: any) => r.markActId);
    expect(await mine('9')).toContain('YSDJ-2026-000003');
    expect(await mine('9', '演示家居')).toContain('YSDJ-2026-000003');
    // The search key also matches inside the activity id, so a prefix narrows the list to one
    // kind.
    expect(await mine('9', 'PMDJ')).toEqual(['PMDJ-2026-000003']);
    // The head office's token with another user's designerId is refused before any list is built.
    expect((await call('point/designerActivityList.do', { token: hq, pageSize: '10', pageNum: '1', keyStr: '', status: '9', designerId: 'G20002' })).code).toBe('403');

    const settle = (token: string, userId: string, over = {}) =>
      call('point/submitPointSettlement.do', { token, userId, pointType: '1', json: settlement(over) });
    // Each row breaks one rule. The first passes the checks of user and figures and fails only on
    // who may settle. 5000 is not 2 × 2000, one hour past midnight is not a whole day, and 362
    // days exceeds 361 although 362 × 2000 = 724000 agrees.
    const refused: [string, string, Record<string, unknown>, string][] = [
      [dz, 'G20002', {}, '当前用户不是该环节的处理人'],
      [hq, 'G20002', {}, '用户与登录信息不符'],
      [hq, 'G10001', { actServiceCost: 5000 }, '点将费用与天数不符'],
      [hq, 'G10001', { actPointStartDate: Date.UTC(2027, 1, 9) + 3600_000 }, '点将时间不正确'],
      [hq, 'G10001', { pointServiceDays: 362, actServiceCost: 724000 }, '点将天数不正确'],
    ];
    // These run before the valid settlement on the same activity. A refusal that moved it on would
    // make the next step fail.
    for (const [token, userId, over, message] of refused) expect((await settle(token, userId, over)).message).toBe(message);
    expect((await settle(hq, 'G10001')).status).toBe(true);
    expect(findActivity(s.state, 'YSDJ-2026-000003')?.status).toBe(4);

    const running = async () => (await call('point/activityList.do', {
      token: dz, userId: 'G20002', pageNum: '1', pageSize: '10', keyStr: '', marstatus: '1', remindType: 'remind', pointType: '1',
    })).data.activityList.map((r: any) => `${r.markActId}:${r.status}`);
    // Status 4 still counts as running, because the applicant has yet to rate it.
    expect(await running()).toContain('YSDJ-2026-000003:4');

    const back = (f: Record<string, string>) => call('point/satisfactBackModify.do', {
      token: dz, userId: 'G20002', brandId: 'brand_vantor', categoryId: 'category_chugui', markActId: 'YSDJ-2026-000003', pointType: '1',
      revokeInfos: '天数有误', ...f,
    });
    // A lone space is trimmed to nothing, so it counts as no reason.
    expect((await back({ revokeInfos: ' ' })).message).toBe('请输入退回修改原因');
    expect((await back({ categoryId: 'category_yigui' })).message).toBe('品牌品类与点将活动不符');
    // The head office names itself correctly here, so the refusal comes from the move, which
    // belongs to the applicant.
    expect((await back({ token: hq, userId: 'G10001' })).code).toBe('403');
    expect((await back({})).status).toBe(true);
    // Sending back changes the status and adds the reason, while the settled figures such as the
    // target of 10 stay in the record.
    expect(findActivity(s.state, 'YSDJ-2026-000003')?.record).toMatchObject({ status: 2, backReason: '天数有误', chuguiOrderTarget: 10 });

    // Status 2 accepts a settlement again, which the rating below needs.
    expect((await settle(hq, 'G10001')).status).toBe(true);
    const rate = (token: string, userId: string) => call('point/submitSatisfaction.do', {
      token, userId, pointType: '1', json: JSON.stringify({ markActId: 'YSDJ-2026-000003', satisfactions: '7.67', suggestions: '很好' }),
    });
    expect((await rate(hq, 'G10001')).code).toBe('403');
    expect((await rate(dz, 'G20002')).status).toBe(true);
    expect(findActivity(s.state, 'YSDJ-2026-000003')?.record).toMatchObject({ status: 6, satisfactions: '7.67' });
    const ended = await call('point/activityList.do', {
      token: dz, userId: 'G20002', pageNum: '1', pageSize: '10', keyStr: '', marstatus: '2', remindType: 'message', pointType: '1',
    });
    // The list puts the latest move first, so the activity just rated leads it.
    expect(ended.data.activityList[0].markActId).toBe('YSDJ-2026-000003');
  });
});
