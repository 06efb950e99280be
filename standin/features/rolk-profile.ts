// The specialist-dispatch back-end's specialist profiles: what an applicant reads of a
// specialist of the market (day rate and plane design on `designer/`, training on
// `mobTrQvrs/`), and the specialist's own profile with its saves (one text field, the
// avatar, the chat-app QR picture). The own profile is read and changed by that
// specialist only; a picture save must name a picture the object store holds.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { jsonRecord } from '../fields.ts';
import { backendRouter, rolkUrl } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { objectOfAddress } from '../oss.ts';
import { activityStore, findSpecialist } from '../domain/activities.ts';
import type { SpecialistSeed, SpecialistSkill } from '../fixtures/activities.ts';
import { specialistProfiles, type SpecialistProfileSeed } from '../fixtures/rolkProfiles.ts';

const NOT_SELF = '用户与登录信息不符';
/** Where the seeded pictures lie (the production profile's image prefix). */
const SEED_BUCKET = 'demo-prod';

/** A picture of a profile: the bucket and object name it is stored under. */
interface Picture { bucket: string; key: string }

interface ProfileRecord extends Omit<SpecialistProfileSeed, 'headPortrait' | 'qrCode'> {
  designerPhone: string;
  headPortrait: Picture | null;
  qrCode: Picture | null;
  /** The QR picture's save: its key and name as sent. */
  qrPhoto: { photoKey: string; photoName: string } | null;
}

const editableFields = ['designerPhone', 'mainActType', 'designerStyle', 'designerAdvantage', 'designerLabel'] as const;
type EditableField = (typeof editableFields)[number];

const typeNames: Record<number, string> = { 1: '主动营销', 2: '渠道打造', 5: '平面设计', 7: '信息化系统培训' };
const brandNames: Record<string, string> = { brand_vantor: 'Vantor', brand_lunesse: 'Lunesse' };
const categoryNames: Record<string, string> = { category_chugui: '橱柜', category_yigui: '集成家居' };

function profiles(state: StandinState): Record<string, ProfileRecord> {
  return state.table('rolkProfiles', () => {
    const out: Record<string, ProfileRecord> = {};
    for (const sp of activityStore(state).specialists) {
      const seed = specialistProfiles[sp.designerId];
      if (!seed) continue;
      const { headPortrait, qrCode, ...rest } = structuredClone(seed);
      out[sp.designerId] = {
        ...rest, designerPhone: sp.mobile,
        headPortrait: headPortrait ? { bucket: SEED_BUCKET, key: headPortrait } : null,
        qrCode: qrCode ? { bucket: SEED_BUCKET, key: qrCode } : null,
        qrPhoto: null,
      };
    }
    // the store serves a file for every object name the table holds
    return out;
  });
}

function addressOf(req: FastifyRequest, p: Picture | null): string {
  return p ? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/oss/${p.bucket}/${p.key}` : '';
}

/** The address of a specialist's avatar as his profile holds it now; empty when he has none. */
export function headPortraitAddress(state: StandinState, req: FastifyRequest, designerId: string): string {
  return addressOf(req, profiles(state)[designerId]?.headPortrait ?? null);
}

/** The bucket and object name of a store address, when the store holds a picture there. */
function storedPicture(state: StandinState, address: unknown): Picture | null {
  const obj = objectOfAddress(state, address);
  return obj && obj.type.startsWith('image/') ? { bucket: obj.bucket, key: obj.key } : null;
}

const pointCount = (state: StandinState, designerId: string, type: number) =>
  activityStore(state).activities.filter((a) => a.designerId === designerId && a.pointType === type).length;

/** What every profile answer holds of the specialist. */
function shownProfile(req: FastifyRequest, sp: SpecialistSeed, p: ProfileRecord | undefined) {
  return {
    designerId: sp.designerId,
    designerName: sp.designerName,
    designerHeadPortrait: addressOf(req, p?.headPortrait ?? null),
    qrCode: addressOf(req, p?.qrCode ?? null),
    designerPhone: p?.designerPhone ?? sp.mobile,
    designerSex: p?.designerSex ?? '',
    positionName: p?.positionName ?? '',
    joinDate: p?.joinDate ?? '',
    mainActType: p?.mainActType ?? '',
    mainServiceStores: p?.mainServiceStores ?? '',
    designerStyle: p?.designerStyle ?? '',
    designerAdvantage: p?.designerAdvantage ?? '',
    designerLabel: p?.designerLabel ?? '',
  };
}

function skillRow(sk: SpecialistSkill, p: ProfileRecord | undefined) {
  const areas = p?.areas[sk.skillId];
  return {
    designerSkillId: sk.skillId,
    designerSkillsName: `${typeNames[sk.designerType]}${categoryNames[sk.categoryId] ?? ''}`,
    designerPrice: sk.price,
    designerDutiesSkill: p?.dutySkills.includes(sk.skillId) ? 'Y' : 'N',
    designerBrandName: brandNames[sk.brandId] ?? '',
    designerCategoryName: categoryNames[sk.categoryId] ?? '',
    recommend: p?.recommended.includes(sk.skillId) ? 'Y' : 'N',
    ...(areas ? { areaList: areas.map((designerAreaName) => ({ designerAreaName })) } : {}),
  };
}

/** The specialist the token's user is, or the refusal. */
function ownProfile(state: StandinState, user: StandinUser, designerId: string | undefined) {
  if (designerId !== user.globalId) return { refusal: codeFail(NOT_SELF, '403') };
  const sp = findSpecialist(state, user.globalId);
  const p = profiles(state)[user.globalId];
  if (!sp || !p) return { refusal: codeFail('您不是点将专员', '403') };
  return { sp, p };
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  profiles(state);
  const rolk = backendRouter(app, state, rolkUrl);

  /** A specialist of the market as the detail screens read him, by kind (and brand and category where given). */
  const marketProfile = (training: boolean) => (_user: StandinUser, f: Record<string, string>, req: FastifyRequest) => {
    const type = Number(f.designerType);
    if (training ? type !== 7 : ![1, 2, 5].includes(type)) return codeFail('designerType不正确');
    if (!f.designerId) return codeFail('designerId不能为空');
    const sp = findSpecialist(state, f.designerId);
    if (!sp) return codeFail('专员不存在', '404');
    const skill = sp.skills.find((k) => k.designerType === type
      && (training || ((!f.brand || k.brandId === f.brand) && (!f.category || k.categoryId === f.category))));
    if (!skill) return codeFail('该专员没有此项技能');
    const p = profiles(state)[sp.designerId];
    return codeOk({
      ...shownProfile(req, sp, p),
      designerSkillId: skill.skillId,
      designerPrice: skill.price,
      pointCount: pointCount(state, sp.designerId, type),
      satisfactionAvg: p?.satisfactionAvg ?? 0,
      marketSuggestions: (p?.marketSuggestions ?? []).map((suggestion) => ({ suggestion })),
      designerEduExp: structuredClone(p?.designerEduExp ?? []),
    });
  };
  rolk.post('designer/getDesignerDetailInfo.do', marketProfile(false));
  rolk.post('mobTrQvrs/getTrDesignerDetailInfo.do', marketProfile(true));

  rolk.post('designer/getDesignerPersonData.do', (user, f, req) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const own = ownProfile(state, user, f.designerId);
    if ('refusal' in own) return own.refusal;
    return codeOk({ ...shownProfile(req, own.sp, own.p), deptName: own.p.deptName, skillList: own.sp.skills.map((k) => skillRow(k, own.p)) });
  });

  // One text field at a time: the object holds the specialist and exactly one field.
  rolk.post('designer/updateDesignerPersonData.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const json = jsonRecord(f.jsonDesigner);
    if (!json) return codeFail('jsonDesigner格式不正确');
    const own = ownProfile(state, user, typeof json.designerId === 'string' ? json.designerId : undefined);
    if ('refusal' in own) return own.refusal;
    const fields = Object.keys(json).filter((k) => k !== 'designerId');
    if (fields.length !== 1 || !(editableFields as readonly string[]).includes(fields[0])) return codeFail('只能修改一项资料');
    const value = json[fields[0]];
    if (typeof value !== 'string') return codeFail('资料内容不正确');
    own.p[fields[0] as EditableField] = value;
    return codeOk(null);
  });

  rolk.post('designer/updateDesignerAvatar.do', (user, f) => {
    const json = jsonRecord(f.jsonDesigner);
    if (!json || Object.keys(json).sort().join() !== 'designerHeadPortrait,designerId') return codeFail('jsonDesigner格式不正确');
    if (json.designerId !== f.designerId) return codeFail(NOT_SELF, '403');
    const own = ownProfile(state, user, f.designerId);
    if ('refusal' in own) return own.refusal;
    const picture = storedPicture(state, json.designerHeadPortrait);
    if (!picture) return codeFail('头像图片不存在');
    own.p.headPortrait = picture;
    return codeOk(null);
  });

  rolk.post('designer/saveQrCode.do', (user, f) => {
    const own = ownProfile(state, user, f.designerId);
    if ('refusal' in own) return own.refusal;
    if (f.type !== 'qrcode') return codeFail('type不正确');
    if (!f.photoName) return codeFail('photoName不能为空');
    // the key is the save's time in whole seconds, then the picture's name
    const key = f.photoKey ?? '';
    const at = key.endsWith(f.photoName) ? key.slice(0, key.length - f.photoName.length) : '';
    if (!/^\d+000$/.test(at)) return codeFail('photoKey不正确');
    const picture = storedPicture(state, f.photoUrl);
    if (!picture || !picture.key.endsWith('/' + f.photoName)) return codeFail('二维码图片不存在');
    own.p.qrCode = picture;
    own.p.qrPhoto = { photoKey: f.photoKey, photoName: f.photoName };
    return codeOk(null);
  });
}
