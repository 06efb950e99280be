// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findActivity, approvalItems } from '../domain/activities.ts';
import { standinPerTest } from '../testing.ts';

const s = standinPerTest();
const DEALER = 'G20002';

/**
 * Sends the fields as a form body, so nested data has to arrive already serialised in a `json`
 * field. Hands back the parsed body alone: refusals are told apart by `status`, `code` and
 * `message`, not by the HTTP status.
 */
async function call(path: string, record: Record<string, string>) {
  const res = await s.app.inject({
    method: 'POST', url: `/rolk/api/mobile/point/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(record).toString(),
  });
  return res.json() as Record<string, any>;
}

/**
 * Gives an application that passes every check when dianzhang sends it. `over` is spread last, so
 * a case replaces one field and keeps the rest valid, and a refusal can then only come from that
 * field.
 */
const application = (over: Record<string, unknown> = {}) => JSON.stringify({
  activityApplyer: '李建国', activityApplyerId: DEALER, applyerQq: '', applyerTel: '', brandId: 'brand_vantor',
  categoryId: 'category_chugui', designItemName: '', designerId: 'D30004', designerName: '许晴', designerPrice: '260',
  markActId: '', marketId: 'M1001', requirements: '暖色调', wishFinishDate: '2027-03-01', ...over,
});

describe('submitPmdjApply', () => {
  // The handler answers with the first check that fails, so the exact message shows which one
  // refused. The last row passes all the field checks and is refused by the status move instead:
  // PMDJ-2026-000002 cannot be resubmitted, while PMDJ-2026-000001 below can.
  it.each([
    ['another applicant', { activityApplyerId: 'G10001' }, '用户与登录信息不符'],
    ['no requirements', { requirements: '' }, 'requirements不能为空'],
    ['a date of another form', { wishFinishDate: '2027/03/01' }, '要求完成日期格式错误'],
    ['the sister brand', { brandId: 'brand_lunesse' }, '该品牌暂不支持点将'],
    ['a specialist without plane design', { designerId: 'D30001' }, '该专员不提供平面设计服务'],
    ['another store', { marketId: 'M1000' }, '商场信息不符'],
    ['a resubmission of an activity in approval', { markActId: 'PMDJ-2026-000002' }, '当前状态不能进行该操作'],
  ])('refuses %s', async (_name, over, message) => {
    const r = await call('submitPmdjApply.do', { token: s.tokenOf('dianzhang', 'gateway'), json: application(over) });
    expect(r).toMatchObject({ status: false, message });
  });

  it('stores a new application for the approver, and a resubmission under its id', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    const r = await call('submitPmdjApply.do', { token, json: application() });
    // Looks the new activity up by the id in the reply, so the assertions see what was stored and
    // not an echo of the request.
    const a = findActivity(s.state, r.data.markActId)!;
    expect([a.status, a.designerId, a.record.requirements]).toEqual([0, 'D30004', '暖色调']);
    // The approver's list is matched on the id in brackets that ends the subject, which ties the
    // item to this very application.
    expect(approvalItems(s.state, 'G10001', 'todo').some((i) => i.fdSubject.endsWith(`(${a.markActId})`))).toBe(true);
    // A filled `markActId` takes the handler's resubmission branch: the activity is changed in
    // place and the same id comes back.
    const again = await call('submitPmdjApply.do', { token, json: application({ markActId: 'PMDJ-2026-000001', requirements: '冷色调' }) });
    expect(again.data).toEqual({ markActId: 'PMDJ-2026-000001' });
    expect([findActivity(s.state, 'PMDJ-2026-000001')!.status, findActivity(s.state, 'PMDJ-2026-000001')!.record.requirements]).toEqual([0, '冷色调']);
  });
});

describe('savePmdjFiles', () => {
  // One file in the `data` array the handler expects. The address has to name an object the store
  // holds, but need not match `fileName`: here a.psd points at a stored jpg.
  const entry = (over: Record<string, unknown> = {}) => JSON.stringify({ data: [{
    actId: 'PMDJ-2026-000006', fileName: 'a.psd', fileUrl: 'http://127.0.0.1/oss/demo-prod/rolk/pmdj/PMDJ-2026-000006/zhuhuamian.jpg',
    key: 'a.psd-1000-12345678', userId: 'G10001', userName: '何振华', ...over,
  }] });

  // All rows but the last name PMDJ-2026-000006, which stands at status 6. That is why drawings
  // (flag 1, taken only at status 2) are refused while source files would pass.
  it.each([
    ['another flag', { flag: '3', json: entry() }, 'flag不正确'],
    ['someone not booked', { flag: '2', json: entry({ userId: DEALER }), account: 'dianzhang' }, '只有被点将人可以上传文件'],
    ['a file the store does not hold', { flag: '2', json: entry({ fileUrl: 'http://127.0.0.1/oss/demo-prod/other/none.psd' }) }, '文件不存在'],
    ['drawings after the settlement', { flag: '1', json: entry() }, '当前状态不能上传该类文件'],
    ['a file of another activity kind', { flag: '2', json: entry({ actId: 'YSDJ-2026-000001' }) }, '点将活动不存在'],
  ])('refuses %s', async (_name, f, message) => {
    // `account` only picks the token, so it is taken out before the rest of the row is sent as
    // form fields. Rows without it use hq, the booked specialist.
    const { account = 'hq', ...fields } = f as Record<string, string>;
    const r = await call('savePmdjFiles.do', { token: s.tokenOf(account, 'gateway'), ...fields });
    expect(r).toMatchObject({ status: false, message });
    // A refused save must leave the activity undelivered, so the status is read again after each
    // row.
    expect(findActivity(s.state, 'PMDJ-2026-000006')!.status).toBe(6);
  });

  it('delivers the activity with its first source file', async () => {
    const r = await call('savePmdjFiles.do', { token: s.tokenOf('hq', 'gateway'), flag: '2', json: entry() });
    expect(r.code).toBe('200');
    const a = findActivity(s.state, 'PMDJ-2026-000006')!;
    expect(a.status).toBe(7);
    // New files are appended, so the last one is the file just sent; `graphicdesigntype` carries
    // the flag it was saved with.
    expect(a.pmdjFiles.at(-1)).toMatchObject({ graphicdesigntype: '2', filename: 'a.psd', keyvalue: 'a.psd-1000-12345678' });
  });
});

describe('the settlement and the rating', () => {
  // `status: 9` and `designerId: 'x'` are fields a settlement must not set. They are sent on
  // purpose, and the last assertion of the test shows that neither got through.
  const settlement = (over: Record<string, unknown> = {}) => JSON.stringify({
    markActId: 'PMDJ-2026-000003', orderTime: 1, finishTime: 2, zhuhuamianItems: 2, allCost: 1600, status: 9, designerId: 'x', ...over,
  });
  const drawing = JSON.stringify({ data: [{
    actId: 'PMDJ-2026-000003', fileName: 'a.jpg', fileUrl: 'http://127.0.0.1/oss/demo-prod/rolk/pmdj/PMDJ-2026-000004/zheye.jpg',
    key: 'a.jpg-1000-12345678', userId: 'G10001', userName: '何振华',
  }] });

  it('takes the settlement from the booked specialist only, with a drawing, and keeps only what a settlement sets', async () => {
    const hqToken = s.tokenOf('hq', 'gateway');
    const base = { token: hqToken, userId: 'G10001', pointType: '2' };
    // The order of the calls matters: this refusal needs an activity without a drawing, the upload
    // needs status 2, and the accepted settlement then moves it on to 4.
    expect(await call('submitPmdjPointSettlement.do', { ...base, json: settlement() })).toMatchObject({ message: '效果图不能为空' });
    expect((await call('savePmdjFiles.do', { token: hqToken, flag: '1', json: drawing })).code).toBe('200');
    // The dealer sends his own id as `userId`, so the request passes the login check and reaches
    // the one on who is booked.
    const dealer = await call('submitPmdjPointSettlement.do', { token: s.tokenOf('dianzhang', 'gateway'), userId: DEALER, pointType: '2', json: settlement() });
    expect(dealer).toMatchObject({ status: false, message: '只有被点将人可以结算' });
    expect((await call('submitPmdjPointSettlement.do', { ...base, json: settlement() })).status).toBe(true);
    const a = findActivity(s.state, 'PMDJ-2026-000003')!;
    expect([a.status, a.record.allCost, a.record.zhuhuamianItems, a.record.designerId]).toEqual([4, 1600, 2, 'G10001']);
  });

  // `flowFlag` is not among the defaults below, so each row gives it: 1 rates, 2 sends back. Both
  // scores default to 5, which needs no reason, so only the field under test can cause the
  // refusal.
  it.each([
    ['the specialist rating', 'hq', { flowFlag: 1 }, '只有申请人可以评价'],
    ['a low score without its reason', 'dianzhang', { flowFlag: 1, attitudeSatisf: '2' }, '请填写服务满意度原因'],
    ['a score out of range', 'dianzhang', { flowFlag: 1, qualitySatisf: '6' }, '评分须为1到5分'],
    ['a send-back of another kind', 'dianzhang', { flowFlag: 2, backType: '其它', backReason: 'x' }, '退回原因不正确'],
    ['a send-back without its detail', 'dianzhang', { flowFlag: 2, backType: '对效果图不满意', backReason: '' }, '具体原因不能为空'],
  ])('refuses %s', async (_name, account, over, message) => {
    // `userId` has to be the token's own user; any other id would be refused first, with the login
    // message, and hide the check being tested.
    const user = s.state.users.find((u) => u.account === account)!;
    const json = JSON.stringify({
      attitudeSatisf: '5', unSatisfReasonAttitude: '', qualitySatisf: '5', unSatisfReasonQuality: '', backReason: '',
      markActId: 'PMDJ-2026-000005', backType: '', ...over,
    });
    const r = await call('setPmdjSatisfaction.do', { token: s.tokenOf(account, 'gateway'), userId: user.globalId, json });
    expect(r).toMatchObject({ status: false, message });
    expect(findActivity(s.state, 'PMDJ-2026-000005')!.status).toBe(5);
  });

  it('sends back to 2 with the reason kept for the settlement', async () => {
    // The scores are sent with a send-back too, because the handler checks them before it looks at
    // which flag was given.
    const json = (over: Record<string, unknown>) => JSON.stringify({
      attitudeSatisf: '5', unSatisfReasonAttitude: '', qualitySatisf: '5', unSatisfReasonQuality: '', backReason: '',
      markActId: 'PMDJ-2026-000005', backType: '', ...over,
    });
    const token = s.tokenOf('dianzhang', 'gateway');
    expect((await call('setPmdjSatisfaction.do', { token, userId: DEALER, json: json({ flowFlag: 2, backType: '对效果图不满意', backReason: '偏暗' }) })).status).toBe(true);
    const a = findActivity(s.state, 'PMDJ-2026-000005')!;
    // Status 2 is the one at which drawings are taken and a settlement is accepted, so the
    // specialist can work on and settle again.
    expect([a.status, a.record.backType, a.record.backReason]).toEqual([2, '对效果图不满意', '偏暗']);
  });
});
