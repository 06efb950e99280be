// The span of a training activity as its review and its settlement edit it: the start and
// end days ("yyyy-MM-dd"), the service days (whole, both ends counted; the day picker offers
// 1 to 361) and the fee, read from the record with its fallbacks and written back whole.
import type { Ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { apiRolk } from '@/foundation/catalogue';
import { forDate, formatDate } from '@/foundation/format';
import { formSent } from '@/foundation/leaveCheck';
import { answerTo } from '@/foundation/page';
import { text } from '@/foundation/text';
import { useSubmit } from '@/foundation/useSubmit';
import type { trMainInfoVo } from '../types';
import { callRolk, codeIs200 } from './call';

export interface trainingSpan {
  start: string;
  end: string;
  days: number;
  /** Kept from the record (`remark`, else `remarks`) and sent back as `remarks`. */
  remark: string;
}

/** The numbers 1 to 361 of the day picker. */
export const dayChoices: readonly { text: string; value: string }[] = Object.freeze(
  Array.from({ length: 361 }, (_, i) => ({ text: String(i + 1), value: String(i + 1) })),
);

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;
const whole = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The span the record holds: the settled values, else the dealer's. */
export function spanOf(r: trMainInfoVo): trainingSpan {
  const start = set(r.startDate) ? r.startDate : r.startDateDealer;
  const end = set(r.endDate) ? r.endDate : r.endDateDealer;
  return {
    start: formatDate(start as number | string | undefined),
    end: formatDate(end as number | string | undefined),
    days: whole(set(r.days) ? r.days : r.daysDealer),
    remark: text(r.remark) || text(r.remarks),
  };
}

/** Whole days from start to end, both counted; 0 unless both are set. */
export function daysFrom(start: string, end: string): number {
  if (!start || !end) return 0;
  return Math.floor((forDate(end) - forDate(start)) / 86400000) + 1;
}

/** The fee: the day price times the days; 0 without either. */
export function feeOf(price: unknown, days: number): number {
  const p = Number(price);
  return Number.isFinite(p) ? p * days : 0;
}

/** The record with the span written in: both dates twice in ms, the days and the fee twice, the remark. */
export function withSpan(r: trMainInfoVo, s: trainingSpan): trMainInfoVo {
  const startMs = forDate(s.start);
  const endMs = forDate(s.end);
  const cost = feeOf(r.designerPrice, s.days);
  return {
    ...r, startDate: startMs, startDateDealer: startMs, endDate: endMs, endDateDealer: endMs,
    remarks: s.remark, days: s.days, daysDealer: s.days, cost, costDealer: cost,
  };
}

/** The first missing part of the span, as the submit refuses it; null when complete. */
export function spanRefusal(s: trainingSpan): string | null {
  if (!s.start) return '请选择开始日期';
  if (!s.end) return '请选择结束日期';
  if (!s.days) return '请选择点将天数';
  return null;
}

/** A picker's year, month and day values as "yyyy-MM-dd". */
export function pickedDay(values: string[]): string {
  const [y, m, d] = values;
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** A day text as the picker's values; today's when empty. */
export function pickerValues(day: string, today: Date = new Date()): string[] {
  if (day) return day.split('-');
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')];
}

/** Local midnight of a day text; `fallback` when empty. */
export function localDay(day: string, fallback: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : fallback;
}

/** "活动信息" of the settlement and the rating: the store, the applicant, the trainer, the course and when it was asked for. */
export function activityInfoRows(r: trMainInfoVo): [label: string, value: string][] {
  const dash = (v: unknown) => text(v) || '-';
  return [
    ['商场名称', dash(r.applyMarketName)],
    ['市场级别', dash(r.marketLevel)],
    ['所属线别', dash(r.marketSection)],
    ['商场地址', dash(r.marketAddress)],
    ['点将申请人', dash(r.applyUserName)],
    ['联系电话', dash(r.applyUserPhone)],
    ['培训老师', text(r.designerName) || '暂无姓名'],
    ['课程类型', text(r.className) || '暂无姓名'],
    ['申请时间', formatDate(r.createDate)],
  ];
}

/** Where a training stage is approved: the approval form's host, below the sub-app folder. */
export const trainingHost = '../willProcess/openProcess';

/**
 * Saves the whole training record, then opens a new approval form for the stage; resolves
 * whether the save went through (a refusal or a transport failure has said so).
 */
export async function saveAndApprove(
  record: trMainInfoVo, succeeded: (reply: unknown) => boolean, host: Record<string, unknown>, waiting?: string,
): Promise<boolean> {
  const r = await callRolk(apiRolk.updateMobTrMainInfo, { jsonStr: JSON.stringify(record) }, { succeeded, timeout: 10000, waiting });
  if (r.ok) {
    // what was typed is stored: the approval's answer leaves the form without asking
    formSent();
    void screens.openNew(trainingHost, trainingHost, host);
  }
  return r.ok;
}

/**
 * "提交" of the training review and of its settlement: the screen's refusal in a long toast,
 * else the record with the span saved and the approval form opened for the stage, the saved
 * record kept. No waiting dialog: taps during the save are ignored. Made in the screen's setup:
 *
 *   const save = spanSave(record, span, { modelId: extras.modelId, businessId }, () => spanRefusal(span));
 *   <TitleBar right-text="提交" @click-right="save" />
 */
export function spanSave(
  record: Ref<trMainInfoVo>, span: trainingSpan, host: { modelId: string; businessId: string }, refusal: () => string | null,
): () => void {
  const submit = useSubmit();
  const callbackFn = answerTo('WillProcessOpenProcess');
  return () => {
    const why = refusal();
    if (why) {
      dialogs.toast(why, 'long');
      return;
    }
    void submit.run(async () => {
      const changed = withSpan(record.value, span);
      if (await saveAndApprove(changed, codeIs200, { ...host, callbackFn })) record.value = changed;
      return false;
    });
  };
}
