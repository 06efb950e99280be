// The plane-design settlement's rules: the dates as the screen starts them, the total fee,
// the amounts as typed, and the drawings a picker may add.
import { formatDate } from '@/foundation/format';
import type { markActivityVo } from '../types';
import type { foldGroup } from '../_rolk/priceList';

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** Ms of a date the record holds as ms or as a date text; 0 for none. */
export function msOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
    const t = Date.parse(v.replace(/-/g, '/'));
    return Number.isFinite(t) ? t : 0;
  }
  return 0;
}

export interface settlementDates {
  /** The wished date capped at now: the default finish date and the finish picker's bound only. */
  cappedWish: number;
  orderTime: number;
  finishTime: number;
  showOrderTime: string;
  showFinishDate: string;
}

/** The dates as the screen starts them; `now` in ms with its milliseconds at 000. */
export function startDates(d: markActivityVo, now: number): settlementDates {
  const wish = msOf(d.wishFinishDate);
  const cappedWish = wish ? Math.min(wish, now) : now;
  const orderTime = msOf(d.orderTime);
  const finishTime = empty(d.finishTime) || !msOf(d.finishTime) ? cappedWish : msOf(d.finishTime);
  return {
    cappedWish, orderTime, finishTime,
    showOrderTime: orderTime ? formatDate(orderTime) : '',
    showFinishDate: finishTime ? formatDate(finishTime) : '',
  };
}

/** A day picked on a picker as the record keeps it: the ms of UTC midnight of that local day. */
export function dayValue(picked: Date): number {
  return Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** A whole amount as typed: digits only. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

const whole = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The design fee: the integer part of the items' sum (count, 0 when empty, times unit
 * price), plus the two whole amounts (0 when empty).
 */
export function settlementTotal(record: markActivityVo, fold: foldGroup[] | null): number {
  let items = 0;
  for (const g of fold ?? []) {
    for (const i of g.items) {
      if (!i.field) continue;
      const n = Number(record[i.field] ?? 0);
      items += (Number.isFinite(n) ? n : 0) * i.unitPrice;
    }
  }
  return Math.trunc(items) + whole(record.zongbutiaozhengItems) + whole(record.fujiaItems);
}

/** Whether a picked file may be a drawing: a name ending in gif, jpg, jpeg or png after at least one character. */
export function isDrawingName(name: string): boolean {
  return /^.+\.(gif|jpg|jpeg|png)$/i.test(name);
}
