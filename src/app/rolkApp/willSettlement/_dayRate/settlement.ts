// The day-rate settlement's rules: what each of the three screens adds, the values taken from
// an earlier settlement, the day count of two dates, the member's check and the settlement as
// it is sent. Dates are "yyyy-MM-dd" texts read as UTC midnight, the form the back-end keeps.
import { text } from '@/foundation/text';
import { dayText, utcMidnight } from '../../_rolk/days';

export type settlementMember = 'zdyxChuGui' | 'zdyxYiGui' | 'qddzChuGui';

/** The five products whose orders the active-marketing screens count, in their order. */
export const products: readonly { key: string; label: string }[] = Object.freeze([
  { key: 'chugui', label: '橱柜：' },
  { key: 'yigui', label: '衣柜：' },
  { key: 'mumen', label: '木门：' },
  { key: 'weiyu', label: '卫浴：' },
  { key: 'qiangzhi', label: '墙纸：' },
]);

export interface memberRules {
  pointType: '1' | '2';
  /** The order and visitor counts of active marketing. */
  counts: boolean;
  /** The payment-collection counts of the wardrobe screen. */
  payments: boolean;
  /** The two channel texts of channel building. */
  channel: boolean;
  /** The product whose target and result must not be 0, starred. */
  requiredProduct: string | null;
  /** The date pickers: from the planned start to the planned end, or up to today. */
  bounds: 'plan' | 'today';
  /** The toast of a submit that fails in transport; the shared transport toast when null. */
  transportText: string | null;
}

export const members: Record<settlementMember, memberRules> = {
  zdyxChuGui: { pointType: '1', counts: true, payments: false, channel: false, requiredProduct: 'chugui', bounds: 'plan', transportText: null },
  zdyxYiGui: { pointType: '1', counts: true, payments: true, channel: false, requiredProduct: 'yigui', bounds: 'today', transportText: null },
  qddzChuGui: { pointType: '2', counts: false, payments: false, channel: true, requiredProduct: null, bounds: 'plan', transportText: '提交失败！！！' },
};

/** The count fields of a member, in the order they are sent (the totals after the products). */
export function countFields(m: memberRules): string[] {
  if (!m.counts) return [];
  const orders = products.flatMap((p) => [`${p.key}OrderTarget`, `${p.key}OrderResult`]);
  return [...orders, 'allOrderTarget', 'allOrderResult', 'personOrderTarget', 'personOrderResult',
    ...(m.payments ? ['activityBackResult', 'activityBackTarget'] : [])];
}

export interface settlementForm {
  start: string;
  end: string;
  remark: string;
  days: number;
  channelTarget: string;
  channelActualResults: string;
  counts: Record<string, number>;
}

/** A stored value that counts as set: neither missing, empty nor 0. */
const isSet = (v: unknown) => v !== undefined && v !== null && text(v).trim() !== '' && Number(v) !== 0;

/** Both days counted. */
export function daysFrom(start: string, end: string): number {
  return Math.floor((utcMidnight(end) - utcMidnight(start)) / 86400000) + 1;
}

/** The form as an earlier settlement left it, else as the plan says. */
export function loadedForm(r: Record<string, unknown>, m: memberRules): settlementForm {
  const counts: Record<string, number> = {};
  for (const k of countFields(m)) counts[k] = isSet(r[k]) ? Number(r[k]) : 0;
  return {
    start: isSet(r.actPointStartDate) ? dayText(r.actPointStartDate) : dayText(r.pointStartDate),
    end: isSet(r.actPointEndDate) ? dayText(r.actPointEndDate) : dayText(r.pointEndDate),
    remark: isSet(r.remark) ? text(r.remark) : '',
    days: isSet(r.pointServiceDays) ? Number(r.pointServiceDays) : Number(r.planServiceDays) || 0,
    channelTarget: isSet(r.channelTarget) ? text(r.channelTarget) : '',
    channelActualResults: isSet(r.channelActualResults) ? text(r.channelActualResults) : '',
    counts,
  };
}

/** A new start or end day: the refusal, or the form with the day and the days recomputed. */
export function withDay(f: settlementForm, which: 'start' | 'end', day: string): { form: settlementForm; refusal: string | null } {
  if (which === 'start' && f.end && day > f.end) return { form: f, refusal: '开始时间必须小于结束时间' };
  if (which === 'end' && f.start && day < f.start) return { form: f, refusal: '结束时间不能小于开始时间' };
  const next = { ...f, [which]: day };
  if (next.start && next.end) next.days = daysFrom(next.start, next.end);
  return { form: next, refusal: null };
}

/** The sums of the five products' targets and results. */
export function totals(counts: Record<string, number>): { target: number; result: number } {
  const sum = (side: 'Target' | 'Result') => products.reduce((s, p) => s + (Number(counts[`${p.key}Order${side}`]) || 0), 0);
  return { target: sum('Target'), result: sum('Result') };
}

/** The member's check before a submit; null when the form may go. */
export function settlementRefusal(f: settlementForm, m: memberRules): string | null {
  if (m.requiredProduct) {
    const k = m.requiredProduct;
    if (!f.counts[`${k}OrderTarget`] || !f.counts[`${k}OrderResult`]) return k === 'chugui' ? '橱柜接单不能为0 ！' : '衣柜接单不能为0 ！';
  }
  if (m.channel && (!f.channelTarget || !f.channelActualResults)) return '渠道打造内容不能为空！';
  return null;
}

/** The settlement as it is sent, in the documented order. */
export function settlementRecord(markActId: string, f: settlementForm, m: memberRules, price: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    markActId,
    actPointStartDate: utcMidnight(f.start),
    actPointEndDate: utcMidnight(f.end),
    remark: f.remark,
    pointServiceDays: f.days,
    actServiceCost: f.days * price,
  };
  if (m.channel) Object.assign(out, { channelTarget: f.channelTarget, channelActualResults: f.channelActualResults });
  const sums = totals(f.counts);
  for (const k of countFields(m)) {
    out[k] = k === 'allOrderTarget' ? sums.target : k === 'allOrderResult' ? sums.result : f.counts[k] ?? 0;
  }
  return out;
}

/** The days a settlement may pick: 1 to 361. */
export const dayChoices: readonly string[] = Object.freeze(Array.from({ length: 361 }, (_, i) => String(i + 1)));
/** The counts of orders and visitors: 0 to 360. */
export const countChoices: readonly string[] = Object.freeze(Array.from({ length: 361 }, (_, i) => String(i)));

const localDay = (day: string) => {
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(y, mo - 1, d);
};

/**
 * The days the date pickers offer: the planned first to last day (today while the record has
 * none), or, on the wardrobe screen, up to today from the picker's own first year (ten years back).
 */
export function dateBounds(m: memberRules, r: Record<string, unknown>, now: Date): { min: Date; max: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (m.bounds === 'today') return { min: new Date(now.getFullYear() - 10, 0, 1), max: today };
  const from = dayText(r.pointStartDate);
  const to = dayText(r.pointEndDate);
  return { min: from ? localDay(from) : today, max: to ? localDay(to) : today };
}
