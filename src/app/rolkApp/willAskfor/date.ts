// The booking calendar's rules: which taps a kind refuses, in which order and with which
// message, the end limit of the next booking, and the form the chosen day goes back to.
// Days are milliseconds of local midnight.
import { formatDate } from '@/foundation/format';

export type markKind = 'booked' | 'chosen';
export interface dayMark { day: number; kind: markKind }

export interface calendarState {
  /** Booked days of the month shown, in the reply's order, then at most one chosen mark. */
  marks: dayMark[];
  /** The chosen day; 0 when none. */
  checkDate: number;
  /** The nearest booked day after the start day; 0 while none is known. */
  endLimit: number;
}

export interface tapContext {
  /** 1, 2, 5 or 7. */
  kind: number;
  /** 0 the start day; any other the end day (kind 5: a single day). */
  mode: number;
  /** The start day already chosen on the form; 0 without one. */
  start: number;
  today: number;
}

const DAY = 86400000;

/** Local midnight of a moment. */
export function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The days from `from` to `to`, both counted; whole even across a change of clock time. */
export function daysBetween(from: number, to: number): number {
  return Math.round((to - from) / DAY) + 1;
}

export function modeTitle(mode: number): string {
  return mode === 0 ? '开始时间选择' : mode === 1 ? '结束时间选择' : mode === 3 ? '日期选择' : '';
}

/** Kinds 1, 2 and 7 load the specialist's booked days; plane design shows none. */
export const showsBookings = (kind: number) => kind === 1 || kind === 2 || kind === 7;

const withoutChosen = (marks: dayMark[]) => marks.filter((m) => m.kind !== 'chosen');
const isBooked = (marks: dayMark[], day: number) => marks.some((m) => m.kind === 'booked' && m.day === day);

/** One tap on day `d`: the new state and the one message to show, or null. */
export function tapDay(c: tapContext, s: calendarState, d: number): { state: calendarState; message: string | null } {
  if (c.kind === 5) {
    if (d < c.today) return { state: s, message: '时间选择不能小于当天' };
    return { state: { ...s, marks: [{ day: d, kind: 'chosen' }], checkDate: d }, message: null };
  }
  let endLimit = s.endLimit;
  const refuse = (message: string) => ({ state: { marks: withoutChosen(s.marks), checkDate: 0, endLimit }, message });
  const guardsBookings = c.kind === 1 || c.kind === 7;

  if (d < c.today) return refuse('时间选择不能小于当天');
  if (guardsBookings && isBooked(s.marks, d)) return refuse('当天已有排班，请重新选择时间');
  if (c.mode !== 0) {
    const S = c.start;
    if (guardsBookings) {
      const later = s.marks.filter((m) => m.kind === 'booked' && m.day > S).map((m) => m.day);
      if (later.length > 0) endLimit = Math.min(...later);
    }
    if (d < S) return refuse(`结束时间不能小于${formatDate(S)}，请重新选择时间`);
    if ((c.kind === 1 || c.kind === 2) && new Date(d).getMonth() !== new Date(S).getMonth()) {
      const message = '开始时间与结束时间不能跨月，请重新选择时间';
      // active marketing keeps the earlier choice; channel building drops it
      return c.kind === 1 ? { state: { ...s, endLimit }, message } : refuse(message);
    }
    if (daysBetween(S, d) > 60) return refuse('结束时间不能超过两个月，请重新选择时间');
    if (guardsBookings && endLimit !== 0 && d > endLimit) return refuse(`结束时间不能大于${formatDate(endLimit)}，请重新选择时间`);
  }
  const marks = withoutChosen(s.marks);
  // channel building may book a booked day: it shows in the chosen look, without a mark of its own
  if (!(c.kind === 2 && isBooked(marks, d))) marks.push({ day: d, kind: 'chosen' });
  return { state: { marks, checkDate: d, endLimit }, message: null };
}

/** The booked marks of a work-plan reply's `data`: the days whose `workStatus` is "yes", in its order. */
export function bookedMarks(data: unknown): dayMark[] {
  const list = Array.isArray(data) ? data : [];
  return list
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && r.workStatus === 'yes')
    .map((r) => ({ day: new Date(Number(r.year), Number(r.month) - 1, Number(r.day)).getTime(), kind: 'booked' as const }))
    .filter((m) => Number.isFinite(m.day));
}

/** The form that asked for the day, by brand, category and kind; null: "确定" does nothing. */
export function answerForm(brand: string, category: string, kind: number): string | null {
  if (kind === 5) return 'willAskfor/pmsjChuYi';
  if (kind === 7) return 'willAskfor/xxhxt';
  if (brand !== 'brand_vantor') return null;
  if (kind === 1 && category === 'category_chugui') return 'willAskfor/zdyxChuGui';
  if (kind === 1 && category === 'category_yigui') return 'willAskfor/zdyxYiGui';
  if (kind === 2 && category === 'category_chugui') return 'willAskfor/qddzChuGui';
  return null;
}
