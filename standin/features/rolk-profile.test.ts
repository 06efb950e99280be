// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, standinPerTest } from '../testing.ts';

const s = standinPerTest();

/**
 * The route group stays in `path`, because training profiles are served under `mobTrQvrs/` and the
 * others under `designer/`.
 */
const call = (path: string, record: Record<string, string>) => postForm(s.app, `/rolk/api/mobile/${path}`, record);

/**
 * Object name of G10001's seeded avatar, without its bucket. It doubles as a picture the store is
 * known to hold in the save tests.
 */
const seededHead = 'designer/2026/3/2/G10001-head.jpg';

describe('the market\'s profiles', () => {
  it('answers a specialist by kind, with the price of the skill asked; training on its own route', async () => {
    const token = s.tokenOf('dianzhang', 'gateway');
    // The defaults match a skill of G10001; `f` comes last, so each call changes only what it
    // tests.
    const detail = (f: Record<string, string>) => call('designer/getDesignerDetailInfo.do', {
      token, brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerType: '1', ...f,
    });
    const hq = await detail({});
    expect(hq.code).toBe('200');
    expect(hq.data).toMatchObject({ designerName: '何振华', designerPrice: 2000, satisfactionAvg: 4.9, designerPhone: '13800000010' });
    expect(hq.data.marketSuggestions).toHaveLength(6);
    // Anchored at the end only, since the scheme and host in front are taken from the request.
    expect(hq.data.designerHeadPortrait).toMatch(new RegExp(`/oss/demo-prod/${seededHead}$`));
    // The price belongs to the matched skill, not to the person: the same specialist gives 2000
    // for type 1 and 2200 for type 2.
    expect((await detail({ designerType: '2' })).data.designerPrice).toBe(2200);
    expect((await detail({ designerId: 'D30001', category: 'category_yigui' })).code).not.toBe('200');
    // Type 7 is refused on this route and is the only type the training route takes.
    expect((await detail({ designerType: '7' })).code).not.toBe('200');
    expect((await detail({ token: 'nope' })).code).not.toBe('200');
    // Brand and category are sent empty, as a training skill is matched on its type alone.
    const training = await call('mobTrQvrs/getTrDesignerDetailInfo.do', { token, brand: '', category: '', designerId: 'D30005', designerType: '7' });
    expect(training.data).toMatchObject({ designerName: '杨帆', designerPrice: 1000, positionName: '讲师' });
  });
});

describe('the specialist\'s own profile', () => {
  it('is read and changed by that specialist only, one field at a time', async () => {
    const hq = s.tokenOf('hq', 'gateway');
    const dealer = s.tokenOf('dianzhang', 'gateway');
    const own = await call('designer/getDesignerPersonData.do', { token: hq, designerId: 'G10001', userId: 'G10001' });
    expect(own.data).toMatchObject({ designerName: '何振华', deptName: '总部营销中心', designerSex: 'MALE' });
    expect(own.data.skillList[0]).toMatchObject({ designerDutiesSkill: 'Y', recommend: 'Y', areaList: [{ designerAreaName: '广东' }, { designerAreaName: '广西' }] });
    expect((await call('designer/getDesignerPersonData.do', { token: dealer, designerId: 'G10001', userId: 'G10001' })).code).toBe('403');
    // The dealer asks for himself here, so the ids agree; he is refused because he has no
    // specialist profile.
    expect((await call('designer/getDesignerPersonData.do', { token: dealer, designerId: 'G20002', userId: 'G20002' })).code).toBe('403');

    // The two ids travel apart, `userId` as a form field and `designerId` inside the JSON, and
    // both must be the token's user. The two dealer calls below get one of them wrong each.
    const save = (token: string, userId: string, json: unknown) =>
      call('designer/updateDesignerPersonData.do', { token, userId, jsonDesigner: JSON.stringify(json) });
    expect((await save(hq, 'G10001', { designerId: 'G10001', designerPhone: '13800000099' })).status).toBe(true);
    // Two fields at once are refused as a whole, and neither is stored.
    expect((await save(hq, 'G10001', { designerId: 'G10001', designerPhone: '1', designerLabel: '2' })).status).toBe(false);
    expect((await save(hq, 'G10001', { designerId: 'G10001', designerName: '改名' })).status).toBe(false);
    expect((await save(dealer, 'G20002', { designerId: 'G10001', designerPhone: '1' })).status).toBe(false);
    expect((await save(dealer, 'G10001', { designerId: 'G10001', designerPhone: '1' })).status).toBe(false);
    const after = await call('designer/getDesignerPersonData.do', { token: hq, designerId: 'G10001', userId: 'G10001' });
    // Still the number of the one accepted save, which shows that none of the refused ones wrote
    // anything.
    expect(after.data.designerPhone).toBe('13800000099');
  });

  it('takes a picture only when the store holds it, and the QR key on a whole second', async () => {
    const hq = s.tokenOf('hq', 'gateway');
    const host = 'http://localhost:80/oss/demo-prod/';
    const avatar = (address: string) => call('designer/updateDesignerAvatar.do', {
      token: hq, designerId: 'G10001', jsonDesigner: JSON.stringify({ designerId: 'G10001', designerHeadPortrait: address }),
    });
    expect((await avatar(host + 'ServiceOrder/2027/1/1/none.jpg')).status).toBe(false);
    expect((await avatar(host + seededHead)).status).toBe(true);
    // The key is digits followed by `photoName`, and the digits must end in 000: 1546660805000
    // passes and 1546660805678 does not.
    const qr = (f: Record<string, string>) => call('designer/saveQrCode.do', {
      token: hq, designerId: 'G10001', photoKey: '1546660805000G10001-head.jpg', photoName: 'G10001-head.jpg',
      photoUrl: host + seededHead, type: 'qrcode', ...f,
    });
    expect((await qr({})).status).toBe(true);
    expect((await qr({ photoKey: '1546660805678G10001-head.jpg' })).status).toBe(false);
    expect((await qr({ type: 'avatar' })).status).toBe(false);
    // The key and picture are still valid here, so the refusal comes from asking for a specialist
    // other than the token's user.
    expect((await qr({ designerId: 'D30001' })).status).toBe(false);
  });
});
