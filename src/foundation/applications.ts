// The application record (`applyOrderVo`) as the screens that list applications read it,
// what a row offers by its status, the category badges of a row, and the applicant's
// recall and deletion, which the hub's card and the own list both offer, and the opening
// of the application form under its one id.
//
//   openApplyForm('addPatent', { serviceId: row.id });                       (a customer list)
//   openApplyForm('../serviceNo/addPatent', { serviceId, id }, { extras: { callbackFn }, waiting: false });
//
//   const status = useApplyStatus();
//   async function takeBack(row: applyOrderVo) {
//     if (await status.recall(row)) list.reload();   // the toast "撤回成功！" has been shown
//   }
import type { Ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { anaApp, url91 } from './env';
import type { attachmentVo } from './img-upload/attachments';
import { formatDateSec } from './format';
import { callMain } from './request';
import { text } from './text';
import { useSubmit } from './useSubmit';

/**
 * The application screens' own words for a call that failed: "接口异常" for a refusal and
 * a transport failure alike (`callMain(url, fields, applyFailureWords)`).
 */
export const applyFailureWords = { refused: '接口异常', failed: '接口异常' } as const;

/** One application as the main workflow back-end sends it. */
export interface applyOrderVo {
  id?: string | number;
  no?: string;
  serviceId?: string;
  relationServiceId?: string;
  relationId?: string;
  applyOrderType?: string;
  applyOrderTypeName?: string;
  applyDt?: number | string | null;
  applyer?: string;
  applyerId?: string;
  shopId?: string;
  shopName?: string;
  orgId?: string;
  applyReason?: string;
  auditor?: string;
  auditorId?: string;
  auditStatus?: string;
  auditStatusName?: string;
  bookMeasureDt?: number | string;
  attachments?: attachmentVo[];
  uploadAttachmentJson?: string;
  categoryNames?: string;
  customerName?: string;
  customerTel?: string;
  customerAddress?: string;
  serviceNo?: string;
  [field: string]: unknown;
}

/** The kinds the client knows by code. */
export const designerAssignKind = 'apply_order_type_fenpei';
export const standardProductKind = 'apply_order_type_bzp';

/** What a row offers by its status alone: drafts and refusals are deleted, pending ones recalled. */
export function applyAction(status: unknown): '删除' | '撤回' | '' {
  if (status === 'nopass' || status === 'draft') return '删除';
  if (status === 'auditing') return '撤回';
  return '';
}

/** The applicant's buttons by status: a pending one is recalled, a draft or refusal corrected or deleted. */
export function ownApplyButtons(status: unknown): ('撤回' | '重新提交' | '删除')[] {
  if (status === 'auditing') return ['撤回'];
  if (status === 'nopass' || status === 'draft') return ['重新提交', '删除'];
  return [];
}

/**
 * The badges of `categoryNames`: the names joined by ",", with or without a closing ",";
 * an empty name makes no badge.
 */
export function categoryBadges(names: unknown): string[] {
  const t = text(names);
  return (t.endsWith(',') ? t.slice(0, -1) : t).split(',').filter((n) => n.trim() !== '');
}

/** A time as the back-end sent it: a text as it stands, ms as "yyyy-MM-dd HH:mm:ss". */
export function timeAsSent(v: unknown): string {
  return typeof v === 'number' ? formatDateSec(v) : text(v);
}

/**
 * One line of a service number's application history: when, the kind, a space, the
 * approver (nothing when none), the status, "，备注：" and the reason (or "无").
 */
export function applyHistoryLine(a: applyOrderVo): string {
  return timeAsSent(a.applyDt) + text(a.applyOrderTypeName) + ' ' + text(a.auditor) + text(a.auditStatusName) + '，备注：' + (text(a.applyReason) || '无');
}

const updateApplyStatusUrl = url91 ? url91 + 'apply/updateApplyStatus' + anaApp : '';

export interface ApplyStatus {
  /** True while a recall or deletion is on its way; further taps do nothing. */
  busy: Ref<boolean>;
  /** Asks for the reason and recalls; resolves true once the back-end took it (the toast shown). */
  recall(row: applyOrderVo): Promise<boolean>;
  /** Asks to confirm and deletes; resolves true once the back-end took it (the toast shown). */
  remove(row: applyOrderVo): Promise<boolean>;
}

/**
 * The applicant's recall and deletion. One at a time; a refusal shows the reply's
 * message (else the support text), a transport failure its kind, and changes nothing.
 */
export function useApplyStatus(): ApplyStatus {
  const submit = useSubmit();

  async function send(row: applyOrderVo, applyType: 'recall' | 'delete', remark: string, done: string): Promise<boolean> {
    let took = false;
    // the list reloads and the row may be asked again: the guard opens after a success too
    await submit.run(async () => {
      const r = await callMain(updateApplyStatusUrl, { applyId: text(row.id), applyType, remark }, { method: 'GET' });
      if (r.ok) dialogs.toast(done);
      took = r.ok;
      return false;
    });
    return took;
  }

  async function recall(row: applyOrderVo): Promise<boolean> {
    if (submit.busy.value) return false;
    const { index, value } = await dialogs.prompt(' ', '撤回原因', '请输入撤回原因', ['取消', '确定']);
    if (index !== 1) return false;
    if (!value.trim()) {
      dialogs.toast('请输入撤回原因');
      return false;
    }
    if (submit.busy.value) return false;
    return send(row, 'recall', value, '撤回成功！');
  }

  async function remove(row: applyOrderVo): Promise<boolean> {
    if (submit.busy.value) return false;
    if ((await dialogs.confirm('确定删除申请?', '提示', ['确定', '取消'])) !== 0) return false;
    if (submit.busy.value) return false;
    return send(row, 'delete', '', '删除成功！');
  }

  return { busy: submit.busy, recall, remove };
}

/** The one id of the application form, whoever opens it. */
export const applyFormId = 'addPatent';

/**
 * Opens the application form under its one id, so that a form already open is shown again
 * instead of a second one stacking over it. `form` is the form's address from the calling
 * screen; the query carries `serviceId` and, for a correction, the application's `id`. The
 * waiting dialog "正在加载..." covers the opening unless `waiting` is false.
 */
export function openApplyForm(
  form: string,
  query: { serviceId: string; id?: string },
  options: { extras?: Record<string, unknown>; waiting?: boolean } = {},
): void {
  const q = 'serviceId=' + encodeURIComponent(query.serviceId) + (query.id !== undefined ? '&id=' + encodeURIComponent(query.id) : '');
  const waiting = options.waiting !== false ? { title: '正在加载...' } : undefined;
  if (waiting) dialogs.showWaiting(waiting.title);
  void screens.open(applyFormId, `${form}?${q}`, options.extras ?? {}, { animation: 'slide-in-right', waiting });
}
