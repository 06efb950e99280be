// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  activityStore, approvalItems, createActivity, findActivity, moveActivity, stageTables, typeOfActId,
} from '../domain/activities.ts';
import { standinPerTest } from '../testing.ts';

const s = standinPerTest();
const DEALER = 'G20002';
const HQ = 'G10001';
/**
 * The two back-ends take different tokens: the dispatch routes use the gateway one, the notice
 * route the main one.
 */
const tokenOf = (account: string, backend: 'gateway' | 'main' = 'gateway') => s.tokenOf(account, backend);

/**
 * Sends the same fields as a query string for GET or a form body for POST. Only the parsed body is
 * returned, so the checks below read status and code from the answer, not from the HTTP response.
 */
async function call(path: string, record: Record<string, string>, method: 'GET' | 'POST' = 'POST', prefix = '/rolk/api/mobile/') {
  const body = new URLSearchParams(record).toString();
  const res = await s.app.inject(method === 'GET'
    ? { method, url: `${prefix}${path}?${body}` }
    : { method, url: prefix + path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body });
  return res.json() as Record<string, any>;
}

/**
 * Asks for one user's to-do or done list. Token and userId are separate arguments so that a test
 * can make them disagree.
 */
const approvals = (token: string, userId: string, fdNotifyType: string, pageNo = '1', pageSize = '10', method: 'GET' | 'POST' = 'POST') =>
  call('LbpmProcessMobileController/getExApproveList.do', {
    token, docSubject: '', fdNotifySubType: '1', fdNotifyType, pageNo, pageSize, userId,
  }, method);

describe('the seeded store', () => {
  it('holds every kind in every status of its stage table, ids by kind and year', () => {
    // One text key per combination of kind, category and status, so coverage becomes a set lookup.
    const got = new Set(activityStore(s.state).activities.map((a) => `${a.pointType}:${a.categoryId}:${a.status}`));
    for (const [type, stages] of Object.entries(stageTables)) {
      const statuses = [...Object.keys(stages), ...Object.values(stages).flatMap((s) => Object.values(s!.moves))].map(String);
      for (const status of new Set(statuses)) expect(got, `${type} ${status}`).toContain(`${type}:category_chugui:${status}`);
    }
    // The second category is seeded only for the checks of kind 1, in these five statuses.
    for (const status of [-1, 0, 2, 4, 6]) expect(got).toContain(`1:category_yigui:${status}`);
    for (const a of activityStore(s.state).activities) {
      expect(a.markActId).toMatch(/^(YSDJ|QDDJ|PMDJ|TRDJ)-20\d\d-\d{6}$/);
      expect(typeOfActId(a.markActId)).toBe(a.pointType);
      // Training keeps its stage in the record's state, the other kinds in status. Either must
      // mirror the activity's own status.
      expect(a.pointType === 7 ? a.record.state : a.record.status).toBe(a.status);
    }
  });

  it('gives whoever acts next a to-do item and each user who acted a done item, newest first', () => {
    const todo = approvalItems(s.state, DEALER, 'todo');
    expect(todo).toHaveLength(11);
    // The activity id is taken from the brackets that end the subject. The default sort compares
    // as text, which puts -1 before 4 and 5. Five rejected, five settled and one at 5 make the 11
    // items.
    expect(todo.map((i) => findActivity(s.state, i.fdSubject.match(/\(([^()]+)\)$/)![1])!.status).sort())
      .toEqual([-1, -1, -1, -1, -1, 4, 4, 4, 4, 4, 5]);
    // The dealer has acted in every seeded activity, so the done list is as long as the store.
    expect(approvalItems(s.state, DEALER, 'done')).toHaveLength(activityStore(s.state).activities.length);
    const times = todo.map((i) => i.fdCreateTime);
    // The times are written year first with fixed widths, so sorting them as text also sorts them
    // by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(todo[0]).toMatchObject({ fdFormTemplatName: expect.any(String), fdSubject: expect.stringMatching(/^李建国的.+\((YSDJ|QDDJ|PMDJ|TRDJ)-20\d\d-\d{6}\)$/) });
    expect(approvalItems(s.state, HQ, 'todo').length).toBeGreaterThan(10);
    // A user with nothing to act on gets an empty list, not an error.
    expect(approvalItems(s.state, 'D30001', 'todo')).toEqual([]);
  });
});

describe('moves', () => {
  it('moves only by the stage table and only for the one who acts, and the lists follow', () => {
    const a = activityStore(s.state).activities.find((x) => x.pointType === 1 && x.status === 0)!;
    // The two refusals separate the rules: the head office is the right user but settling is no
    // move from status 0, while approving is a valid move but the dealer is the wrong user.
    expect(moveActivity(s.state, a, 'settle', HQ)).toEqual({ ok: false, message: '当前状态不能进行该操作' });
    expect(moveActivity(s.state, a, 'approve', DEALER)).toEqual({ ok: false, message: '当前用户不是该环节的处理人' });
    // Counted before the move, so that the drop by one can be checked afterwards.
    const hqTodo = approvalItems(s.state, HQ, 'todo').length;
    expect(moveActivity(s.state, a, 'reject', HQ)).toEqual({ ok: true });
    // The move must reach the record as well as the activity.
    expect(a.record.status).toBe(-1);
    expect(approvalItems(s.state, HQ, 'todo')).toHaveLength(hqTodo - 1);
    // One move changes three lists: the reviewer's to-do item goes, it leads the reviewer's done
    // list, and the rejected request leads the applicant's to-do list.
    expect(approvalItems(s.state, HQ, 'done')[0].processId).toBe(a.processId);
    expect(approvalItems(s.state, DEALER, 'todo')[0].processId).toBe(a.processId);
  });

  it('stores a new application at status 0 under the next id of its kind and year', () => {
    // The last argument sets the creation time. Months count from 0, so this is 1 June 2027, and
    // the year goes into the id.
    const a = createActivity(s.state, {
      pointType: 7, applicantId: DEALER, designerId: 'D30005', operaterId: HQ, marketId: 'M1001',
      brandId: 'brand_vantor', categoryId: 'category_chugui', record: { applyUserName: '李建国' },
    }, Date.UTC(2027, 5, 1));
    // Numbering runs separately for each kind and year, so the first training request of 2027 gets
    // 000001.
    expect(a.markActId).toBe('TRDJ-2027-000001');
    // The new record is given its own id, starting state and model id besides the fields passed
    // in.
    expect(a.record).toMatchObject({ actId: a.markActId, state: 0, modelId: 'MODEL-XXHXT' });
    expect(approvalItems(s.state, HQ, 'todo')[0].processId).toBe(a.processId);
  });
});

describe('routes', () => {
  it('refuses a missing token, another user, and bad paging, each in its family form', async () => {
    const token = tokenOf('dianzhang');
    // The approval routes answer with isSuccess and msg, while the point routes below answer with
    // a code.
    expect(await approvals('', DEALER, 'todo')).toEqual({ isSuccess: false, msg: 'token不能为空', data: null });
    // The token is the dealer's but the userId is the head office's, so the two disagree.
    expect((await approvals(token, HQ, 'todo')).msg).toBe('用户与登录信息不符');
    // Pages count from 1, so page 0 is refused.
    expect((await approvals(token, DEALER, 'todo', '0')).isSuccess).toBe(false);
    expect((await call('point/activityDetails.do', { markActId: 'YSDJ-2027-000001', pointType: '1' })).code).toBe('401');
    expect((await call('point/getUserBrandCategory.do', { token, orgType: 'AGENT', userId: HQ })).code).toBe('403');
  });

  it('pages the approval lists by GET and POST', async () => {
    const token = tokenOf('dianzhang');
    const first = await approvals(token, DEALER, 'todo', '1', '10', 'GET');
    const second = await approvals(token, DEALER, 'todo', '2', '10');
    // The dealer's 11 to-do items split into 10 and 1, with one page fetched by GET and the other
    // by POST.
    expect([first.data.datas.length, second.data.datas.length]).toEqual([10, 1]);
    // toEqual also fails on extra fields, so this fixes the full shape of a row.
    expect(first.data.datas[0]).toEqual({
      id: expect.any(String), fdFormTemplatName: expect.any(String), fdCreateTime: expect.stringMatching(/^20\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/),
      fdSubject: expect.any(String), processId: expect.any(String), modelId: expect.any(String),
    });
  });

  it('answers the status behind an approval as JSON text, to those who take part only', async () => {
    const [row] = (await approvals(tokenOf('dianzhang'), DEALER, 'todo')).data.datas;
    const r = await call('LbpmProcessMobileController/getBusinessId.do', { token: tokenOf('dianzhang'), processId: row.processId });
    expect(r.isSuccess).toBe(true);
    // The data field is itself JSON text, so it has to be parsed a second time after the response.
    const data = JSON.parse(r.data);
    expect(row.fdSubject).toContain(`(${data.businessId})`);
    expect(data.markActStatus).toBe(findActivity(s.state, data.businessId)!.status);
    // The designer account takes no part in this activity, so the same processId that the dealer
    // can read is refused.
    const other = await call('LbpmProcessMobileController/getBusinessId.do', { token: tokenOf('designer'), processId: row.processId });
    expect(other).toMatchObject({ isSuccess: false, msg: '无权查看该流程' });
  });

  it('reads one activity of each kind', async () => {
    const token = tokenOf('dianzhang');
    // Finds a seeded activity by kind and status. The tests can rely on one existing because the
    // store holds every status of each kind's stage table.
    const id = (type: number, status: number) =>
      activityStore(s.state).activities.find((a) => a.pointType === type && a.status === status)!.markActId;
    const day = await call('point/activityDetails.do', { token, markActId: id(1, 6), pointType: '1' });
    expect(day.data).toMatchObject({ brandId: 'brand_vantor', categoryId: 'category_chugui', status: 6, satisfactions: '8.67' });
    const training = await call('point/activityDetails.do', { token, markActId: id(7, 0), pointType: '7' });
    // the classification, and the trainer and days a re-application starts from
    expect(training.data).toEqual({
      markActId: id(7, 0), pointType: 7, brandId: 'brand_vantor', categoryId: 'category_chugui', status: 0,
      designerId: 'D30005', designerName: '杨帆', designerPrice: 1000, pointStartDate: '2027-04-22', pointEndDate: '2027-04-24',
    });
    // The kind sent must match the activity's: asking for a training activity as kind 1 fails.
    expect((await call('point/activityDetails.do', { token, markActId: id(7, 0), pointType: '1' })).status).toBe(false);

    // A delivered plane-design activity, which has design files to list.
    const pmdj = id(5, 7);
    expect((await call('point/getPmdjDetails.do', { token, markActId: pmdj, pointType: '1' })).data).toMatchObject({ zhuhuamianItems: 1, allCost: expect.any(Number) });
    const files = (await call('point/getPmdjFiles.do', { token, markActId: pmdj, pointType: '1' })).data;
    // The order is part of the check: two files of type 1 come first, then the type 2 source file.
    expect(files.map((f: { graphicdesigntype: string }) => f.graphicdesigntype)).toEqual(['1', '1', '2']);
    expect(files[2].fileurl).toMatch(/^http:\/\/.+\/oss\/demo-prod\/rolk\/pmdj\/PMDJ-20\d\d-\d+\/source\.psd$/);
    const prices = (await call('point/getPmdjProductInfo.do', { token, brandId: 'brand_vantor', categoryId: 'category_chugui', designerId: HQ })).data;
    expect(prices[5].bigclassid).toBe('7');

    const tr = id(7, 6);
    expect((await call('mobTrQvrs/getTrMainInfos.do', { token, actId: tr })).data).toMatchObject({ actId: tr, state: 6, satisfaction: '5' });
    // Here userId carries the activity's id, not a user's, and the receipt returned repeats it.
    const receipts = (await call('mobTrFileUpload/getFileInfos.do', { token, userId: tr, type: 'receipt' })).data;
    expect(receipts).toEqual([expect.objectContaining({ userId: tr, type: 'receipt', fileUrl: expect.stringContaining('/oss/') })]);
    // The designer account takes no part in this training, so a valid token alone does not open
    // it.
    expect((await call('point/activityDetails.do', { token: tokenOf('designer'), markActId: tr, pointType: '7' })).code).toBe('403');
  });

  it('answers the delete of an approval item on the notice back-end and keeps the item listed', async () => {
    const [row] = (await approvals(tokenOf('dianzhang'), DEALER, 'todo')).data.datas;
    const main = tokenOf('dianzhang', 'main');
    // The notice route lives under another prefix and needs the main token. The 200 is read from
    // the body.
    const r = await call('notice/closeNotice', { token: main, noticeId: row.id }, 'POST', '/98/api/');
    expect(r.status).toBe(200);
    // The item still leads the list after the delete, so closing a notice does not remove the
    // to-do itself.
    expect((await approvals(tokenOf('dianzhang'), DEALER, 'todo')).data.datas[0].id).toBe(row.id);
    // For a user who does not have the item, the answer is 404, the same as for something that
    // does not exist, rather than 403.
    expect((await call('notice/closeNotice', { token: tokenOf('daogou', 'main'), noticeId: row.id }, 'POST', '/98/api/')).status).toBe(404);
  });
});
