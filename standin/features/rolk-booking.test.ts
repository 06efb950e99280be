// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, standinPerTest } from '../testing.ts';

const s = standinPerTest();

const call = (path: string, record: Record<string, string>) => postForm(s.app, `/rolk/api/mobile/${path}`, record);

describe('specialists and their booked days', () => {
  it('lists by kind, brand and category, searches and pages; training on its own route', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    // The sort value '1' names no known order, so the expected names come in the store's order.
    const ask = (f: Record<string, string>) => call('designer/getDesignerBrowse.do', {
      token, brand: 'brand_vantor', category: 'category_chugui', deptId: 'M1001', designerName: '', designerType: '1',
      oder: '1', pageNum: '1', pageSize: '10', ...f,
    });
    // The two routes put their list under different keys, so the key is a parameter.
    const names = (r: Record<string, any>, at = 'MobDesignerBrowseVoList') => r.data[at].map((x: any) => x.designerName);
    expect(names(await ask({}))).toEqual(['何振华', '陈立明']);
    expect(names(await ask({ designerName: '陈' }))).toEqual(['陈立明']);
    expect(names(await ask({ brand: 'brand_lunesse' }))).toEqual(['蔡文']);
    // A page past the end is an empty list, not an error.
    expect(names(await ask({ pageNum: '2' }))).toEqual([]);
    expect((await ask({ token: 'nope' })).code).not.toBe(200);
    // Training asks with `oderby` where the other kinds use `oder`, and takes no account of brand
    // or category.
    const training = await call('mobTrQvrs/getDesignerList.do', { token, designerName: '', designerType: '7', oderby: 'satisfaction', pageNum: '1', pageSize: '10' });
    expect(names(training, 'voList')).toEqual(['何振华', '杨帆']);
  });

  it('answers every day of the month, booked days "yes", from the activities not rejected', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    const r = await call('designer/getDesignerWorkPlan.do', { token, designerId: 'D30001', designerType: '1', year: '2027', month: '2' });
    expect(r.data).toHaveLength(28);
    const booked = r.data.filter((d: any) => d.workStatus === 'yes').map((d: any) => d.day);
    // Three stretches of three days, both ends counted. The submission tests rest on them too:
    // there 1 to 3 February has to be free and the 5th booked.
    expect(booked).toEqual([5, 6, 7, 13, 14, 15, 17, 18, 19]);
    // Training days come from times in milliseconds, turned into days at UTC+8, not from date
    // texts.
    const hq = await call('mobTrQvrs/getWorkPlanbyCalendar.do', { token, designerId: 'G10001', designerType: '7', year: '2027', month: '2' });
    expect(hq.data.filter((d: any) => d.workStatus === 'yes').map((d: any) => d.day)).toEqual([9, 10, 11]);
    expect((await call('designer/getDesignerWorkPlan.do', { token, designerId: 'D30001', designerType: '7', year: '2027', month: '2' })).code).not.toBe(200);
  });
});

describe('the specialists\' avatars', () => {
  it('are the pictures of their profiles, each one the store holds; none for a specialist without one', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    // An empty brand or category filters nothing, so these calls gather the specialists of types
    // 1, 5 and 7, up to 50 a list.
    const lists = [
      ...(await call('designer/getDesignerBrowse.do', { token, brand: '', category: '', designerName: '', designerType: '1', oder: '1', pageNum: '1', pageSize: '50' })).data.MobDesignerBrowseVoList,
      ...(await call('designer/getDesignerBrowse.do', { token, brand: '', category: '', designerName: '', designerType: '5', oder: '1', pageNum: '1', pageSize: '50' })).data.MobDesignerBrowseVoList,
      ...(await call('mobTrQvrs/getDesignerList.do', { token, designerName: '', designerType: '7', oderby: '', pageNum: '1', pageSize: '50' })).data.voList,
    ];
    // A specialist found in more than one list ends up as one entry, since later pairs overwrite
    // earlier ones.
    const byId: Record<string, string> = Object.fromEntries(lists.map((r: any) => [r.designerId, r.designerHeadPortrait as string]));
    expect(byId.G10001).toMatch(/\/oss\/demo-prod\/designer\/2026\/3\/2\/G10001-head\.jpg$/);
    expect(byId.D30001).toMatch(/\/oss\/demo-prod\/designer\/2026\/3\/2\/D30001-head\.jpg$/);
    for (const [id, address] of Object.entries(byId).filter(([, a]) => a)) {
      // Just the path is requested, as inject reaches the app directly, without the host in the
      // address.
      const res = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(res.statusCode, id).toBe(200);
      expect(String(res.headers['content-type']), id).toMatch(/^image\//);
    }
    // No picture is answered with an empty string, which the loop above leaves out.
    if ('D30002' in byId) expect(byId.D30002).toBe('');
  });
});
