// The specialist-dispatch back-end's side of booking a specialist: the specialists who can
// be asked for an activity type, brand and category, in pages, sorted and searched by name.
// The day-rate and plane-design kinds answer `designer/getDesignerBrowse.do`, training
// `mobTrQvrs/getDesignerList.do`, each in its own row form. Every request needs the token.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, rolkUrl } from '../router.ts';
import type { StandinState } from '../state.ts';
import { activityStore, type Activity } from '../domain/activities.ts';
import type { SpecialistSeed, SpecialistSkill } from '../fixtures/activities.ts';
import { headPortraitAddress } from './rolk-profile.ts';
import { pageOf, readPaging } from '../paging.ts';

/** What the specialist list shows beside the store's records; a specialist not named here has no score yet. */
const profiles: Record<string, { satisfaction?: number; advantage?: string; mainActType?: string; position?: string }> = {
  G10001: { satisfaction: 4.9, advantage: '整体厨房方案、门店爆破活动', mainActType: '主动营销', position: '首席专员' },
  D30001: { satisfaction: 4.6, advantage: '小区团购', mainActType: '小区推广' },
  D30002: { satisfaction: 4.2, mainActType: '主动营销' },
  D30004: { satisfaction: 4.8, advantage: '现代简约、新中式', position: '主案设计师' },
  D30005: { advantage: '导购系统、订单系统', position: '讲师' },
};

function positive(text: string | undefined): number | null {
  // Missing text gives NaN and empty text 0, and both end as null; "02" is accepted as 2, "1.5" is
  // not.
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * A specialist with the one skill that matched the request; `pointCount` is his number of
 * activities of the type asked for.
 */
interface Offer { sp: SpecialistSeed; skill: SpecialistSkill; pointCount: number }

/**
 * Shared by both list routes. `byBrand` is true for the day-rate and plane-design kinds: it
 * switches on the brand and category filters and selects the sort field, which the two routes name
 * differently.
 */
function offers(state: StandinState, f: Record<string, string>, byBrand: boolean): Offer[] {
  const store = activityStore(state);
  const type = Number(f.designerType);
  const name = (f.designerName ?? '').trim();
  const out: Offer[] = [];
  for (const sp of store.specialists) {
    if (name && !sp.designerName.includes(name)) continue;
    // find takes the first fitting skill, so a specialist with several is listed once, at that
    // skill's price. An empty brand or category fits any.
    const skill = sp.skills.find((k) => k.designerType === type
      && (!byBrand || ((!f.brand || k.brandId === f.brand) && (!f.category || k.categoryId === f.category))));
    if (!skill) continue;
    // Counts whatever the status, so rejected and revoked activities are in it.
    const pointCount = store.activities.filter((a) => a.designerId === sp.designerId && a.pointType === type).length;
    out.push({ sp, skill, pointCount });
  }
  // An unknown sort value leaves the store's order. With 'satisfaction', a specialist without a
  // score counts as 0: D30005 comes after D30002 with 4.2.
  const sort = byBrand ? f.oder : f.oderby;
  const score = (o: Offer) => profiles[o.sp.designerId]?.satisfaction ?? 0;
  if (sort === 'satisfaction') out.sort((a, b) => score(b) - score(a));
  else if (sort === 'times') out.sort((a, b) => b.pointCount - a.pointCount);
  return out;
}

/** The service days of an activity as "yyyy-MM-dd" (the maker's zone); none for plane design. */
export function serviceDays(a: Activity): string[] {
  const r = a.record;
  // Moves the time 8 hours on and then reads the UTC day: 16:00 UTC on 8 February is already the
  // 9th in China. The value must be a valid time, as toISOString throws on an invalid date.
  const china = (ms: unknown) => new Date(Number(ms) + 8 * 3600_000).toISOString().slice(0, 10);
  const [from, to] = a.pointType === 7 ? [china(r.startDate), china(r.endDate)]
    : a.pointType === 5 ? [] : [String(r.pointStartDate ?? ''), String(r.pointEndDate ?? '')];
  // Plane design gets here with both ends undefined, an undated record with empty texts.
  if (!from || !to) return [];
  const out: string[] = [];
  // Both ends are included. An unreadable date gives NaN, the comparison fails at once and the
  // list stays empty; the cap of 400 ends the loop when the dates lie far apart.
  for (let d = Date.parse(from); d <= Date.parse(to) && out.length < 400; d += 86400000) out.push(new Date(d).toISOString().slice(0, 10));
  return out;
}

export function register(app: FastifyInstance, state: StandinState): void {
  const rolk = backendRouter(app, state, rolkUrl);

  rolk.post('designer/getDesignerBrowse.do', (_user, f, req) => {
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    if (!['1', '2', '5'].includes(f.designerType)) return codeFail('designerType不正确');
    // The page is cut first, so profiles and picture addresses are worked out just for the rows
    // sent.
    const rows = pageOf(offers(state, f, true), p).map(({ sp, skill, pointCount }) => {
      const pr = profiles[sp.designerId] ?? {};
      return {
        designerId: sp.designerId, designerSkillId: skill.skillId, designerName: sp.designerName,
        designerHeadPortrait: headPortraitAddress(state, req, sp.designerId), designerPrice: skill.price,
        positionName: pr.position ?? '', satisfactionAvg: pr.satisfaction ?? 0, pointCount,
        mainActType: pr.mainActType ?? '', designerAdvantage: pr.advantage ?? '',
      };
    });
    return codeOk({ MobDesignerBrowseVoList: rows });
  });

  rolk.post('mobTrQvrs/getDesignerList.do', (_user, f, req) => {
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    if (f.designerType !== '7') return codeFail('designerType不正确');
    const rows = pageOf(offers(state, f, false), p).map(({ sp, skill, pointCount }) => {
      const pr = profiles[sp.designerId] ?? {};
      return {
        designerId: sp.designerId, designerSkillId: skill.skillId, designerName: sp.designerName,
        designerHeadPortrait: headPortraitAddress(state, req, sp.designerId), designerPrice: skill.price,
        positionName: pr.position ?? '', satisfaction: pr.satisfaction ?? 0, times: pointCount,
        designerAdvantage: pr.advantage ?? '',
      };
    });
    return codeOk({ voList: rows });
  });

  // The specialist's month: every day of it, "yes" where an activity neither rejected nor revoked books him.
  const workPlan = (type: (t: number) => boolean) => (_user: unknown, f: Record<string, string>) => {
    const year = positive(f.year);
    const month = positive(f.month);
    if (year === null || month === null || month > 12) return codeFail('年月不正确');
    // `type` is the one difference between the two calendar routes: which kinds each accepts.
    if (!type(Number(f.designerType))) return codeFail('designerType不正确');
    if (!f.designerId) return codeFail('designerId不能为空');
    // Activities of any kind are taken, so a training day also shows as booked in the day-rate
    // calendar.
    const booked = new Set(activityStore(state).activities
      .filter((a) => a.designerId === f.designerId && a.status >= 0).flatMap(serviceDays));
    // Date.UTC counts months from 0, and day 0 is the last day of the month before, so 2027 with
    // month 2 gives 28 February.
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return codeOk(Array.from({ length: days }, (_, i) => {
      // Month and day are padded to match the texts of `serviceDays`; 2027-2-5 would find nothing.
      const key = `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`;
      return { year, month, day: i + 1, workStatus: booked.has(key) ? 'yes' : 'no' };
    }));
  };
  rolk.post('designer/getDesignerWorkPlan.do', workPlan((t) => t === 1 || t === 2));
  rolk.post('mobTrQvrs/getWorkPlanbyCalendar.do', workPlan((t) => t === 7));
}
