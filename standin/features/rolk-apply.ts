// The specialist-dispatch back-end's side of a day-rate application: the activity kinds,
// the applicant's market, the submission (a new application at status 0, or a rejected one
// sent again under its id), the applicant's list of applications by approval state, and the
// revoke. Every request needs the token; fields naming the acting user must name the token's
// user, and only the applicant lists, resubmits or revokes his applications.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, rolkUrl } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  activityStore, createActivity, findActivity, mayRevoke, moveActivity, nextActorIds, revokeActivity, REVOKED,
  type Activity, type PointType,
} from '../domain/activities.ts';
import { activityKinds, categoryNames, typeNames } from '../fixtures/activities.ts';
import { serviceDays } from './rolk-booking.ts';
import { pageOf, readPaging } from '../paging.ts';

const NOT_SELF = '用户与登录信息不符';
const brandNames: Record<string, string> = { brand_vantor: 'Vantor', brand_lunesse: 'Lunesse' };
const DAY = 86400_000;

/** The approval state the list asks by (`nodeApprResult`), for each status. */
function approvalResult(a: Activity): number {
  // Whatever status is left at the end counts as 1, so revoked and rejected applications must be
  // taken out first. Training still waits at status 1: there a day-rate application answers 1, a
  // training one 0.
  if (a.status === REVOKED) return 2;
  if (a.status === -1) return -1;
  if (a.status === 0 || (a.pointType === 7 && a.status === 1)) return 0;
  return 1;
}

function marketOf(state: StandinState, user: StandinUser) {
  const org = state.orgs.find((o) => o.orgId === user.orgId);
  return activityStore(state).markets.find((m) => m.marketId === org?.marketId);
}

/** Who is named for a `globalId`: a specialist, an applicant, or a login. */
function nameOf(state: StandinState, globalId: string): string {
  const store = activityStore(state);
  // The first hit wins, so a person who is both specialist and login goes by the specialist's
  // name. An id nobody holds is returned as it is, and a row then shows the id in place of a name.
  return store.specialists.find((s) => s.designerId === globalId)?.designerName
    ?? store.applicants.find((s) => s.globalId === globalId)?.userName
    ?? state.users.find((u) => u.globalId === globalId)?.employeeName ?? globalId;
}

/** When the application was last sent: its application or its latest resubmission. */
function sentAt(a: Activity): number {
  // Other moves don't count, so an approval or a revoke doesn't change the sending time the list
  // sorts by. Taking the last entry relies on `acts` being kept in time order; with no send at
  // all, the 0 sorts the application to the end.
  const sends = a.acts.filter((x) => x.move === 'apply' || x.move === 'resubmit');
  return sends[sends.length - 1]?.at ?? 0;
}

/** One row of the activity lists, from the record of either form (training keeps its own). */
export function activityRow(state: StandinState, a: Activity): Record<string, unknown> {
  const r = a.record;
  const training = a.pointType === 7;
  // Names kept in the record win over the lookup tables, and `??` lets an empty one stand.
  // `currentAuditor` is text in brackets with the names joined by commas, and plain [] when nobody
  // has to act.
  return {
    markActId: a.markActId, pointType: a.pointType, pointTypeName: r.pointTypeName ?? typeNames[a.pointType],
    brandId: a.brandId, brandName: r.brandName ?? brandNames[a.brandId] ?? '',
    categoryId: a.categoryId, categoryName: r.categoryName ?? categoryNames[a.categoryId] ?? '',
    designerId: a.designerId, designerName: r.designerName ?? nameOf(state, a.designerId),
    marketName: training ? r.applyMarketName : r.marketName, wishFinishDate: r.wishFinishDate,
    applyDate: training ? r.createDate : r.applyDate,
    pointStartDate: training ? r.startDateDealer : r.pointStartDate,
    pointEndDate: training ? r.endDateDealer : r.pointEndDate,
    currentAuditor: `[${nextActorIds(state, a).map((id) => nameOf(state, id)).join(',')}]`,
    isRevoke: mayRevoke(a), modelId: a.modelId, status: a.status,
  };
}

/**
 * Checks the shape alone. Equal width with the year first is what allows `end < start` to compare
 * the texts as dates. A month 13 gets through here but is stopped at the day count, where
 * Date.parse gives NaN, which equals no number.
 */
const dayText = /^\d{4}-\d{2}-\d{2}$/;

/** The application's fields, or the back-end's refusal. */
function readApplication(json: string | undefined): Record<string, unknown> | string {
  if (!json) return 'json不能为空';
  try {
    const v = JSON.parse(json) as unknown;
    // JSON.parse also accepts null, arrays and bare values. A bare string must not get out as it
    // is, because the caller takes a string result for a refusal text.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : 'json格式不正确';
  } catch {
    return 'json格式不正确';
  }
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function register(app: FastifyInstance, state: StandinState): void {
  const rolk = backendRouter(app, state, rolkUrl);

  // Asked with the brand and category the form was opened with, which a re-application lacks.
  rolk.post('point/getActTypeList.do', (_user, f) => {
    if (f.pointType !== '1' && f.pointType !== '2') return codeFail('pointType不正确');
    return codeOk(activityKinds.map((k) => ({ key: k.actTypeId, value: k.actType })));
  });

  rolk.post('point/getMarketInfo.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const market = marketOf(state, user);
    if (!market || f.departmentId !== market.marketId) return codeFail('未找到所属商场', '404');
    const applicant = activityStore(state).applicants.find((x) => x.globalId === user.globalId);
    return codeOk({
      marketName: market.marketName, marketLevel: market.marketLevel, marketLine: market.marketLine,
      marketAddress: market.marketAddress, activityApplyer: applicant?.userName ?? user.employeeName,
      applyerTel: applicant?.mobile ?? '',
      // the plane-design form shows these two as well
      applyerQq: applicant?.qq ?? user.qq, marketTel: market.marketTel,
    });
  });

  // Checks come first and the store is changed last, so a refused form leaves nothing behind. Of
  // the form's descriptive texts, the record takes over just the applicant's name and phone;
  // price, cost, specialist's name and market data are filled in from the store.
  rolk.post('point/submitActivityApply.do', (user, f) => {
    const j = readApplication(f.json);
    if (typeof j === 'string') return codeFail(j);
    if (str(j.userId) !== user.globalId) return codeFail(NOT_SELF, '403');
    const market = marketOf(state, user);
    if (!market || str(j.departmentId) !== market.marketId) return codeFail('未找到所属商场', '404');
    const pointType = Number(j.pointType);
    if (pointType !== 1 && pointType !== 2) return codeFail('pointType不正确');
    const kind = activityKinds.find((k) => k.actTypeId === str(j.actTypeId));
    if (!kind) return codeFail('请选择活动类型');
    const [start, end] = [str(j.pointStartDate), str(j.pointEndDate)];
    if (!dayText.test(start) || !dayText.test(end) || end < start) return codeFail('点将时间不正确');
    // Both ends count: 10 to 12 March is two steps of `DAY` plus one, so 3. Date-only text is
    // parsed as UTC, which keeps clock changes out of the difference.
    const days = Math.round((Date.parse(end) - Date.parse(start)) / DAY) + 1;
    if (Number(j.planServiceDays) !== days) return codeFail('计划合计服务天数与点将时间不符');
    const brandId = str(j.brandId);
    const categoryId = str(j.categoryId);
    const store = activityStore(state);
    const sp = store.specialists.find((s) => s.designerId === str(j.designerId));
    // One skill has to match kind, brand and category together, and its price is the one the cost
    // is worked out from. An empty brand or category is no wildcard here, unlike in the specialist
    // list.
    const skill = sp?.skills.find((k) => k.designerType === pointType && k.brandId === brandId && k.categoryId === categoryId);
    if (!sp || !skill) return codeFail('该专员不提供此类点将');

    const again = str(j.markActId);
    const earlier = again ? findActivity(state, again) : undefined;
    if (again) {
      if (!earlier) return codeFail('点将活动不存在', '404');
      if (earlier.applicantId !== user.globalId) return codeFail('只有申请人可以修改申请', '403');
      if (earlier.status !== -1) return codeFail('只有被驳回的申请可以修改');
      // The kind can't change on a resend: the branch below writes no new `pointType` on the
      // activity, and the record would then disagree with it.
      if (earlier.pointType !== pointType) return codeFail('pointType与点将活动不符');
    }
    // the specialist cannot be booked twice on one day
    const taken = new Set(store.activities
      .filter((a) => a !== earlier && a.designerId === sp.designerId && a.status >= 0).flatMap(serviceDays));
    // Compares day by day in the text form `serviceDays` returns. UTC parsing and toISOString give
    // back the same day; for D30001, 4 to 6 February tries the 4th, then stops at the booked 5th.
    for (let d = Date.parse(start); d <= Date.parse(end); d += DAY) {
      if (taken.has(new Date(d).toISOString().slice(0, 10))) return codeFail('所选时间内该专员已有排班');
    }

    const record: Record<string, unknown> = {
      pointType, pointTypeName: typeNames[pointType as PointType], brandId, brandName: brandNames[brandId] ?? '',
      categoryId, categoryName: categoryNames[categoryId] ?? '', designerId: sp.designerId, designerName: sp.designerName,
      designerPrice: skill.price, designerSkillId: skill.skillId, actTypeId: kind.actTypeId, actType: kind.actType,
      pointStartDate: start, pointEndDate: end, planServiceDays: days, planServiceCost: days * skill.price,
      activityApplyer: str(j.activityApplyer), applyerTel: str(j.applyerTel), departmentId: market.marketId,
      marketName: market.marketName, marketLevel: market.marketLevel, marketLine: market.marketLine,
      marketAddress: market.marketAddress,
    };
    if (earlier) {
      // The move goes first because `sentAt` has to find the new resubmission among the acts when
      // it fills `applyDate`, and a refused move must leave the old record's fields in place.
      // Object.assign keeps record fields the form doesn't cover.
      const moved = moveActivity(state, earlier, 'resubmit', user.globalId);
      if (!moved.ok) return codeFail(moved.message);
      Object.assign(earlier.record, record, { applyDate: sentAt(earlier), applyBackReason: '' });
      // These three stand on the activity as well as in the record. Booked days are looked up by
      // the activity's own `designerId`, so an old value would keep the wrong specialist busy.
      earlier.designerId = sp.designerId;
      earlier.brandId = brandId;
      earlier.categoryId = categoryId;
      return codeOk({ markActId: earlier.markActId });
    }
    const created = createActivity(state, {
      pointType: pointType as PointType, applicantId: user.globalId, designerId: sp.designerId, marketId: market.marketId,
      brandId, categoryId, record,
    });
    created.record.applyDate = sentAt(created);
    return codeOk({ markActId: created.markActId });
  });

  rolk.get('point/applyActivityList.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    const result = Number(f.nodeApprResult);
    // Number('') is 0, so without the second test an empty field would ask for the waiting state;
    // a missing one becomes NaN and fails the first.
    if (![0, 1, 2, -1].includes(result) || f.nodeApprResult === '') return codeFail('nodeApprResult不正确');
    const key = (f.keyStr ?? '').trim();
    // The search runs on finished rows because a specialist's name may come from a lookup and not
    // from the record, and paging comes last so that pages count matches. Sorting works on the
    // array that filter returned and leaves the store's order alone.
    const rows = activityStore(state).activities
      .filter((a) => a.applicantId === user.globalId && approvalResult(a) === result)
      .sort((x, y) => sentAt(y) - sentAt(x))
      .map((a) => activityRow(state, a))
      .filter((r) => !key || [r.markActId, r.pointTypeName, r.designerName].some((v) => str(v).includes(key)));
    return codeOk({ mobActivityApplyListVosList: pageOf(rows, p) });
  });

  rolk.post('point/applyCallBack.do', (user, f) => {
    if (!f.markActId) return codeFail('markActId不能为空');
    const a = findActivity(state, f.markActId);
    if (!a) return codeFail('点将活动不存在', '404');
    if (Number(f.pointType) !== a.pointType) return codeFail('pointType与点将活动不符');
    const done = revokeActivity(state, a, user.globalId, f.revokeReason ?? '');
    return done.ok ? codeOk(null) : codeFail(done.message, a.applicantId === user.globalId ? '500' : '403');
  });
}
