// The applications of the main workflow back-end (`applyOrderVo`): raised by a shop on
// orders of one customer file, decided or forwarded by their one current approver, and
// recalled, corrected or deleted by their applicant. The hub's card, the form, the
// approval list and screens and the applicant's own list all go through these functions,
// so they see one record.
import type { StandinState, StandinUser } from '../state.ts';
import { seedApplications } from '../fixtures/applications.ts';
import { regionNamesOf } from '../fixtures/regions.ts';
import {
  findOrder, findServiceNo, ordersOf, parseAttachmentJson, type Outcome, type StoredAttachment, type StoredServiceNo,
} from './customers.ts';

export type AuditStatus = 'draft' | 'auditing' | 'pass' | 'nopass';

/** One step of an application's approval: a decision, or a forwarding (any other status). */
export interface StoredAudit {
  auditDt: number;
  auditor: string;
  auditorId: string;
  auditStatus: AuditStatus | 'forward';
  auditRemark: string;
}

export interface StoredApply {
  id: string;
  no: string;
  serviceId: string;
  /** Ids of the orders it concerns, joined by ","; empty when none was ticked. */
  relationId: string;
  applyDt: number;
  applyOrderType: string;
  applyOrderTypeName: string;
  auditStatus: AuditStatus;
  applyer: string;
  applyerId: string;
  shopId: string;
  shopName: string;
  orgId: string;
  /** The approver it waits for; changed by forwarding. */
  auditor: string;
  auditorId: string;
  applyReason: string;
  /** ms of the booked measuring, '' for none. */
  bookMeasureDt: number | '';
  attachments: { id: string; name: string; suffix: string; size: number; path: string }[];
  /** Reasons given when it was recalled, oldest first. */
  recallRemarks: string[];
  /** Its approval history, oldest first. */
  audits: StoredAudit[];
  /** Employees who decided or forwarded it (their "已审批" list). */
  decidedBy: string[];
}

export const applyStatusNames: Record<AuditStatus, string> = {
  draft: '草稿',
  auditing: '审核中',
  pass: '审核通过',
  nopass: '审核不通过',
};

interface ApplicationTables {
  applies: StoredApply[];
  seq: number;
}

function tables(state: StandinState): ApplicationTables {
  return state.table<ApplicationTables>('applications', () => ({ applies: seedApplications(), seq: 63000 }));
}

/** Every application, in the order they were stored. */
export function applications(state: StandinState): StoredApply[] {
  return tables(state).applies;
}

const newestFirst = (a: StoredApply, b: StoredApply) => b.applyDt - a.applyDt;

/** The application with this id when it belongs to the user's organisation. */
export function applyOfUser(state: StandinState, user: StandinUser, id: string): StoredApply | undefined {
  const a = tables(state).applies.find((x) => x.id === id);
  return a && a.orgId === user.orgId ? a : undefined;
}

/** The customer file of a request when the acting user's organisation holds it. */
export function fileOfUser(state: StandinState, user: StandinUser, serviceId: string): StoredServiceNo | undefined {
  const file = serviceId ? findServiceNo(state, serviceId) : undefined;
  return file && file.orgId === user.orgId ? file : undefined;
}

const orderIdsOf = (a: StoredApply) => a.relationId.split(',').filter(Boolean);

/** An application as the back-end sends it: its file's customer, its orders' categories (each followed by ","). */
export function applyVo(state: StandinState, a: StoredApply): Record<string, unknown> {
  const { recallRemarks: _r, audits: _a, decidedBy: _d, ...vo } = structuredClone(a);
  const file = findServiceNo(state, a.serviceId);
  const categories = orderIdsOf(a).map((id) => findOrder(state, id)?.categoryName ?? '').filter(Boolean);
  return {
    ...vo,
    auditStatusName: applyStatusNames[a.auditStatus],
    relationServiceId: a.serviceId,
    categoryNames: categories.map((c) => c + ',').join(''),
    customerName: file?.customerName ?? '',
    customerTel: file?.customerTel ?? '',
    customerAddress: file?.customerAddress ?? '',
    customerRegionName: file?.customerRegion ? regionNamesOf(file.customerRegion) : '',
    serviceNo: file?.serviceNo ?? '',
  };
}

/** The applications of a customer file, newest first. */
export function appliesOfFile(state: StandinState, serviceId: string): StoredApply[] {
  return tables(state).applies.filter((a) => a.serviceId === serviceId).sort(newestFirst);
}

/** The applications that concern one service order, newest first. */
export function appliesOfOrder(state: StandinState, orderId: string): StoredApply[] {
  return tables(state).applies.filter((a) => orderIdsOf(a).includes(orderId)).sort(newestFirst);
}

/** What the user raised, newest first. */
export function appliesOfApplicant(state: StandinState, user: StandinUser): StoredApply[] {
  return tables(state).applies.filter((a) => a.orgId === user.orgId && a.applyerId === user.employeeId).sort(newestFirst);
}

/** Waiting for the user ("notAudit"), or decided or forwarded by the user ("audited"), newest first. */
export function auditListOf(state: StandinState, user: StandinUser, status: 'notAudit' | 'audited'): StoredApply[] {
  return tables(state).applies
    .filter((a) => a.orgId === user.orgId)
    .filter((a) => (status === 'notAudit' ? a.auditStatus === 'auditing' && a.auditorId === user.employeeId : a.decidedBy.includes(user.employeeId)))
    .sort(newestFirst);
}

/** The orders of an application that exist in its file, in its own order. */
export function ordersOfApply(state: StandinState, a: StoredApply) {
  return orderIdsOf(a).map((id) => findOrder(state, id)).filter((o) => o !== undefined && o.serviceId === a.serviceId);
}

/** An order's workflow: an order whose designer is assigned has its workflow started. */
export function workflowIdOf(order: { id: string; designerId: string }): string {
  return order.designerId ? 'WF' + order.id : '';
}

/** Of the ids given, those of orders that already have a live (waiting or passed) application of the kind. */
export function ordersWithSameKind(state: StandinState, user: StandinUser, orderIds: string[], kind: string): string[] {
  const live = tables(state).applies.filter(
    (a) => a.orgId === user.orgId && a.applyOrderType === kind && (a.auditStatus === 'auditing' || a.auditStatus === 'pass'),
  );
  return orderIds.filter((id) => live.some((a) => orderIdsOf(a).includes(id)));
}

const fail = (message: string, status = 500): { ok: false; message: string; status: number } => ({ ok: false, message, status });

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

export interface ApplySave {
  relationServiceId: string;
  /** The record as the form sends it. */
  record: Record<string, unknown>;
  /** The name of a kind of the dictionary; '' when the dictionary has no such kind. */
  kindName: (code: string) => string;
}

/**
 * A new application, or a draft or rejected one submitted again by its applicant. The
 * applicant, shop and organisation come from the acting user, never from the record.
 */
export function saveApply(state: StandinState, user: StandinUser, save: ApplySave): Outcome<StoredApply> {
  const { record } = save;
  const file = fileOfUser(state, user, save.relationServiceId);
  if (!file) return fail('服务号不存在', 404);
  const kind = textOf(record.applyOrderType);
  const kindName = kind ? save.kindName(kind) : '';
  if (!kindName) return fail('申请类型不能为空', 400);
  const auditorId = textOf(record.auditorId);
  const auditor = textOf(record.auditor);
  if (!auditorId || !auditor) return fail('审批人不能为空', 400);
  const orderIds = textOf(record.relationId).split(',').filter(Boolean);
  const own = new Set(ordersOf(state, file.id).map((o) => o.id));
  if (orderIds.some((id) => !own.has(id))) return fail('服务单不属于该服务号', 400);
  const attachmentText = textOf(record.uploadAttachmentJson);
  const sent = attachmentText ? parseAttachmentJson(attachmentText) : [];
  if (!sent) return fail('附件格式错误', 400);
  const book = record.bookMeasureDt;
  const bookMeasureDt = book === '' || book === undefined || book === null ? '' : Number(book);
  if (bookMeasureDt !== '' && !Number.isFinite(bookMeasureDt)) return fail('预约量尺时间格式错误', 400);

  const store = tables(state);
  const id = textOf(record.id);
  let target: StoredApply | undefined;
  if (id) {
    target = store.applies.find((a) => a.id === id && a.orgId === user.orgId);
    if (!target) return fail('申请不存在', 404);
    if (target.applyerId !== user.employeeId) return fail('只有申请人可以重新提交该申请', 403);
    if (target.auditStatus !== 'draft' && target.auditStatus !== 'nopass') return fail('该申请当前状态不能重新提交');
  } else {
    store.seq += 1;
    target = {
      id: String(store.seq), no: 'SQ' + store.seq, serviceId: file.id, relationId: '', applyDt: 0, applyOrderType: '',
      applyOrderTypeName: '', auditStatus: 'auditing', applyer: '', applyerId: '', shopId: '', shopName: '', orgId: '',
      auditor: '', auditorId: '', applyReason: '', bookMeasureDt: '', attachments: [], recallRemarks: [], audits: [], decidedBy: [],
    };
    store.applies.push(target);
  }
  Object.assign(target, {
    relationId: orderIds.join(','), applyDt: Date.now(), applyOrderType: kind, applyOrderTypeName: kindName,
    auditStatus: 'auditing', applyer: user.employeeName, applyerId: user.employeeId, shopId: user.shopId,
    shopName: user.shopName, orgId: user.orgId, auditor, auditorId, applyReason: textOf(record.applyReason), bookMeasureDt,
    attachments: sent.map((s, i) => ({
      id: textOf(s.id) || `${target!.id}-${i + 1}`, name: textOf(s.name), suffix: textOf(s.suffix ?? s.type),
      size: Number(s.size) || 0, path: textOf(s.path ?? s.url),
    })) satisfies StoredAttachment[],
  });
  return { ok: true, value: target };
}

/** Refuses an act on an application by anyone but its current approver, or once it is decided. */
function approverCheck(a: StoredApply, user: StandinUser): Outcome<StoredApply> {
  if (a.auditStatus !== 'auditing') return fail('申请已审核');
  if (a.auditorId !== user.employeeId) return fail('您不是该申请的审批人', 403);
  return { ok: true, value: a };
}

export function decideApply(state: StandinState, user: StandinUser, id: string, status: string, remark: string): Outcome<StoredApply> {
  if (status !== 'pass' && status !== 'nopass') return fail('auditStatus参数错误', 400);
  const a = applyOfUser(state, user, id);
  if (!a) return fail('申请不存在', 404);
  const checked = approverCheck(a, user);
  if (!checked.ok) return checked;
  a.audits.push({ auditDt: Date.now(), auditor: user.employeeName, auditorId: user.employeeId, auditStatus: status, auditRemark: remark });
  a.auditStatus = status;
  if (!a.decidedBy.includes(user.employeeId)) a.decidedBy.push(user.employeeId);
  return { ok: true, value: a };
}

export function forwardApply(
  state: StandinState, user: StandinUser, id: string, to: { auditorId: string; auditor: string }, remark: string,
): Outcome<StoredApply> {
  if (!to.auditorId || !to.auditor) return fail('请选择审批人', 400);
  const a = applyOfUser(state, user, id);
  if (!a) return fail('申请不存在', 404);
  const checked = approverCheck(a, user);
  if (!checked.ok) return checked;
  if (to.auditorId === user.employeeId) return fail('不能转交给自己', 400);
  a.audits.push({ auditDt: Date.now(), auditor: user.employeeName, auditorId: user.employeeId, auditStatus: 'forward', auditRemark: remark });
  a.auditorId = to.auditorId;
  a.auditor = to.auditor;
  if (!a.decidedBy.includes(user.employeeId)) a.decidedBy.push(user.employeeId);
  return { ok: true, value: a };
}

/** A recall (back to a draft, with its reason) or a deletion, by the applicant only. */
export function changeApplyStatus(state: StandinState, user: StandinUser, id: string, applyType: string, remark: string): Outcome<null> {
  if (applyType !== 'recall' && applyType !== 'delete') return fail('applyType参数错误', 400);
  const all = tables(state).applies;
  const a = applyOfUser(state, user, id);
  if (!a || !fileOfUser(state, user, a.serviceId)) return fail('申请不存在', 404);
  if (applyType === 'recall') {
    if (a.applyerId !== user.employeeId) return fail('只有申请人可以撤回该申请', 403);
    if (a.auditStatus !== 'auditing') return fail('该申请不在审批中，不能撤回');
    if (!remark.trim()) return fail('请输入撤回原因', 400);
    a.auditStatus = 'draft';
    a.auditor = '';
    a.auditorId = '';
    a.recallRemarks.push(remark);
    return { ok: true, value: null };
  }
  if (a.applyerId !== user.employeeId) return fail('只有申请人可以删除该申请', 403);
  if (a.auditStatus !== 'draft' && a.auditStatus !== 'nopass') return fail('该申请当前状态不能删除');
  all.splice(all.indexOf(a), 1);
  return { ok: true, value: null };
}

/** The order with this id when the user's organisation holds it. */
export function findOrderOfUser(state: StandinState, user: StandinUser, orderId: string) {
  const o = findOrder(state, orderId);
  return o && o.orgId === user.orgId ? o : undefined;
}
