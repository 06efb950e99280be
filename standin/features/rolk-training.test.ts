// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findActivity } from '../domain/activities.ts';
import { postForm, standinPerTest } from '../testing.ts';

const s = standinPerTest();
const call = (path: string, record: Record<string, string>) => postForm(s.app, `/rolk/api/mobile/${path}`, record);
const ROLE = '5f0c2a7e9b3d4c1e8a6f2b7d9c0e1a34';

/**
 * A valid request for two days: the dates differ by 172800000 ms. G10001 is both trainer and
 * reviewer, so the head office's token can act while the request waits for review.
 */
const request = (over: Record<string, unknown> = {}) => JSON.stringify({
  applyMarketId: 'M1001', applyUserId: 'G20002', brandId: 'brand_vantor', categoryId: 'category_chugui', className: '门店信息化系统入门',
  classType: 'C701', designerId: 'G10001', designerName: '何振华', designerPrice: 1600, startDate: 1799000000000,
  endDate: 1799172800000, operaterId: 'G10001', operaterName: '何振华', ...over,
});

describe('training requests', () => {
  it('offers a page of courses and the operations role\'s users', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    const page = await call('mobTrQvrs/getPageCourseInfo.do', { token, courseType: 'cultivate', pageNum: '1', pageSize: '15', fileType: 'courses' });
    // The page is full at 15 while the total counts the whole table of 17.
    expect(page.data.MobDesignerBrowseVoList).toHaveLength(15);
    expect(page.data.total).toBe(17);
    // The start of the URL comes from the request's own host, so only its path is checked.
    expect(page.data.MobDesignerBrowseVoList[0].fileList[0].fileUrl).toMatch(/\/oss\/demo-prod\/rolk\/course\/C701\.jpg$/);
    const users = await call('mobTrQvrs/getUserPageListToRole.do', { token, roleId: ROLE, pageNum: '1', pageSize: '100' });
    // G10001 is the only user holding the operations role.
    expect(users.data.userList).toEqual([{ id: 'G10001', name: '何振华' }]);
    expect((await call('mobTrQvrs/getUserPageListToRole.do', { token, roleId: 'x', pageNum: '1', pageSize: '100' })).status).toBe(false);
  });

  it('stores a new request for its applicant, and takes saves and receipts only from whoever acts now', async () => {
    const dealer = s.tokenOf('dianzhang', 'gateway');
    const hq = s.tokenOf('hq', 'gateway');
    // The token's user must be the applicant named in the request, and here the head office sends
    // the dealer's.
    expect((await call('mobTrQvrs/insertMobTrMainInfo.do', { token: hq, jsonStr: request() })).status).toBe(false);
    // G20002 lacks the operations role, so it cannot be named as reviewer.
    expect((await call('mobTrQvrs/insertMobTrMainInfo.do', { token: dealer, jsonStr: request({ operaterId: 'G20002' }) })).status).toBe(false);
    const made = await call('mobTrQvrs/insertMobTrMainInfo.do', { token: dealer, jsonStr: request() });
    expect(made.code).toBe('200');
    // This is the stored activity itself, so the later checks on a.record see what the saves did.
    const a = findActivity(s.state, made.data.actId)!;
    expect(a).toMatchObject({ status: 0, applicantId: 'G20002', operaterId: 'G10001' });

    // A save sends the whole record back, so the test reads it first and changes single fields on
    // top. It also supplies the actId that the save looks up.
    const record = (await call('mobTrQvrs/getTrMainInfos.do', { token: hq, actId: a.markActId })).data;
    const save = (token: string, over: Record<string, unknown>) =>
      call('mobTrQvrs/updateMobTrMainInfo.do', { token, jsonStr: JSON.stringify({ ...record, ...over }) });
    // At status 0 the reviewer acts, so even the applicant cannot save.
    expect((await save(dealer, { days: 5 })).status).toBe(false);
    expect((await save(hq, { days: 5, state: 6, applyUserId: 'G10001' })).status).toBe(true);
    // Only days changes. The sent state 6 and applicant G10001 give way to the stored values.
    expect(a.record).toMatchObject({ days: 5, state: 0, applyUserId: 'G20002' });
    // the trainer registers receipts only at his settlement
    expect((await call('mobTrFileUpload/uploadFile.do', {
      token: hq, type: 'receipt', userId: a.markActId, fileName: 'a.jpg', fileKey: '12345678a.jpg', fileUrl: 'http://h/oss/demo-prod/x.jpg',
    })).status).toBe(false);
  });
});
