// The day-rate application's rules: the planned days and the fee shown, what an answer of
// the booking calendar does to the chosen days, and the application as it is sent. Days are
// milliseconds of local midnight; 0 means not chosen.
import { formatDate } from '@/foundation/format';
import { text } from '@/foundation/text';
import { daysBetween } from '../date';

export interface plannedDays {
  planStartDt: number;
  planEndDt: number;
  /** Service days, both ends counted; 0 while there is no end. */
  day: number;
}

/** Local midnight of a "yyyy-MM-dd" day as the back-end stores it; 0 for anything else. */
export function dayOf(value: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : 0;
}

/** The days of a start and an end; an end alone or a start alone counts no day. */
export function planned(planStartDt: number, planEndDt: number): plannedDays {
  const day = planStartDt && planEndDt ? daysBetween(planStartDt, planEndDt) : 0;
  return { planStartDt, planEndDt: day ? planEndDt : 0, day };
}

/**
 * The calendar's answer (`dateRefresh`): a start (`dateCheckType` 0) always clears the end,
 * so that no end stands without the start it was tested against; an end of 0 clears the end.
 */
export function answered(now: plannedDays, answer: unknown): plannedDays {
  const a = (answer ?? {}) as { checkDate?: unknown; dateCheckType?: unknown };
  const checkDate = Math.trunc(Number(a.checkDate)) || 0;
  if (Number(a.dateCheckType) === 0) return { planStartDt: checkDate, planEndDt: 0, day: 0 };
  return planned(now.planStartDt, checkDate);
}

/** The day price as a number, or null when the specialist has none. */
export function priceOf(value: unknown): number | null {
  const t = text(value).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** "计划合计服务天数": the days and "天", or "暂无" while there are none. */
export function daysText(day: number): string {
  return day ? `${day}天` : '暂无';
}

/** "预计点将费用": days × day price and "元", unrounded (0元 before the end is chosen); "暂无" without a price. */
export function feeText(day: number, price: unknown): string {
  const p = priceOf(price);
  return p === null ? '暂无' : `${day * p}元`;
}

export interface applicationParts {
  typeId: string;
  rolk: { userName?: unknown; mobile?: unknown; marketId?: unknown; globalId?: unknown } | null;
  /** The `mobile` of `$users`, the second choice for the applicant's phone. */
  sessionMobile: unknown;
  brand: string;
  category: string;
  designerId: string;
  designerPrice: unknown;
  designerSkillId: unknown;
  /** Empty on a first application. */
  markActId: string;
  market: { marketAddress?: unknown; marketLevel?: unknown; marketLine?: unknown; marketName?: unknown };
  days: plannedDays;
  /** The opener's `designerType`, as it came (text or number). */
  pointType: unknown;
}

/** The application (`json`), its fields in the order the back-end documents. */
export function applicationRecord(p: applicationParts): Record<string, unknown> {
  const skill = p.designerSkillId;
  return {
    actTypeId: p.typeId,
    activityApplyer: text(p.rolk?.userName),
    applyerTel: text(p.rolk?.mobile) || text(p.sessionMobile),
    brandId: p.brand,
    categoryId: p.category,
    departmentId: text(p.rolk?.marketId),
    designerId: p.designerId,
    designerPrice: priceOf(p.designerPrice),
    designerSkillId: skill === undefined || skill === null || skill === '' ? null : text(skill),
    markActId: p.markActId,
    marketAddress: text(p.market.marketAddress),
    marketLevel: text(p.market.marketLevel),
    marketLine: text(p.market.marketLine),
    marketName: text(p.market.marketName),
    planServiceDays: p.days.day,
    pointEndDate: formatDate(p.days.planEndDt),
    pointStartDate: formatDate(p.days.planStartDt),
    pointType: p.pointType,
    userId: text(p.rolk?.globalId),
  };
}
