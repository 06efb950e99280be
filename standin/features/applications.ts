// The application routes of the main workflow back-end (url91, under apply/ and the
// orders of a file): raising and resubmitting with the duplicate check, the approval
// list with its counts, one application for approval with its orders and history, the
// decision and the forwarding, and the applicant's own list. The acting user comes from
// the token: only the current approver decides or forwards, only the applicant
// resubmits; every record named must be of the user's organisation.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { rowsizePaging, pageOf } from '../paging.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { ordersOf } from '../domain/customers.ts';
import {
  applications, appliesOfApplicant, appliesOfFile, applyOfUser, applyVo, auditListOf, decideApply, fileOfUser,
  findOrderOfUser, forwardApply, ordersOfApply, ordersWithSameKind, saveApply, workflowIdOf,
} from '../domain/applications.ts';
import { assignKinds, ordersToAssign, pendingAssignments, workflowNodeOf } from '../domain/designerAssign.ts';

/** The name of a live kind of the dictionary's `apply_order_type`; '' for none. */
function kindName(code: string): string {
  const parent = dictionary.find((i) => i.code === 'apply_order_type');
  const item = dictionary.find((i) => i.pid === parent?.id && i.code === code && !i.deleted);
  return item?.name ?? '';
}

function jsonRecord(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The applications of a customer file of the user's organisation, newest first. */
export function fileAppliesReply(state: StandinState, user: StandinUser, serviceId: string): unknown {
  if (!serviceId) return statusFail('serviceId不能为空', 400);
  if (!fileOfUser(state, user, serviceId)) return statusFail('服务号不存在', 404);
  return statusOk(appliesOfFile(state, serviceId).map((a) => applyVo(state, a)));
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves the attachments from the start
  applications(state);
  const main = backendRouter(app, state, url91);

  // ---- the form ----
  main.post('order/findOrderOfService', (user, f) => {
    const { serviceId = '' } = f;
    if (!serviceId) return statusFail('serviceId不能为空', 400);
    if (!fileOfUser(state, user, serviceId)) return statusFail('服务号不存在', 404);
    return statusOk(ordersOf(state, serviceId).map((o) => ({
      id: o.id, orderNo: o.orderNo, brand: o.brand, brandName: o.brandName, category: o.category, categoryName: o.categoryName,
      designer: o.designer, designerId: o.designerId, workflowId: workflowIdOf(o),
    })));
  });

  main.post('apply/findApplyByService', (user, f) => fileAppliesReply(state, user, f.serviceId ?? ''));

  // the form reads it by GET, the designer assignment's approval by POST
  main.any('apply/getApply', (user, f) => {
    const { applyId = '' } = f;
    if (!applyId) return statusFail('applyId不能为空', 400);
    const a = applyOfUser(state, user, applyId);
    if (!a) return statusFail('申请不存在', 404);
    const uploadAttachmentJson = a.attachments.map((x) => JSON.stringify({ ...x, url: x.path, type: x.suffix }) + '|').join('');
    return statusOk({ ...applyVo(state, a), uploadAttachmentJson });
  });

  main.post('apply/checkListApplySave', (user, f) => {
    const { applyOrderType = '', orderIds = '' } = f;
    if (!applyOrderType) return statusFail('applyOrderType不能为空', 400);
    const ids = orderIds.split(',').filter(Boolean);
    if (ids.some((id) => !findOrderOfUser(state, user, id))) return statusFail('服务单不存在', 404);
    return statusOk(ordersWithSameKind(state, user, ids, applyOrderType).join(','));
  });

  main.post('apply/applySaveToo', (user, f) => {
    const record = jsonRecord(f.data);
    if (!record) return statusFail('data参数错误', 400);
    const saved = saveApply(state, user, { relationServiceId: f.relationServiceId ?? '', record, kindName });
    return saved.ok ? statusOk({ id: saved.value.id }) : statusFail(saved.message, saved.status);
  });

  // ---- the approval list ----
  main.get('apply/findAuditListCount', (user) => statusOk({
    notAuditCount: auditListOf(state, user, 'notAudit').length,
    auditedCount: auditListOf(state, user, 'audited').length,
  }));

  // the older approval list asks by GET without a status: the waiting ones
  main.any('apply/findAuditList', (user, f) => {
    const { auditStatus = 'notAudit' } = f;
    // the pending list asks for the designer assignments waiting for the user
    const pending = f.ifFenPei === 'true';
    if (!pending && auditStatus !== 'notAudit' && auditStatus !== 'audited') return statusFail('auditStatus参数错误', 400);
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const rows = pending ? pendingAssignments(state, user) : auditListOf(state, user, auditStatus as 'notAudit' | 'audited');
    return statusOk({ list: pageOf(rows, p).map((a) => applyVo(state, a)), total: rows.length });
  });

  // ---- one application for approval ----
  main.post('apply/applyAuditInit', (user, f) => {
    const id = f.applyId || f.id || '';
    if (!id) return statusFail('applyId不能为空', 400);
    const a = applyOfUser(state, user, id);
    // records of the old application form are not kept: no data
    if (!a) return statusOk(null);
    return statusOk({ list: applyVo(state, a), attachment: structuredClone(a.attachments) });
  });

  main.post('apply/findCheckResultApply', (user, f) => {
    const { id = '' } = f;
    if (!id) return statusFail('id不能为空', 400);
    const a = applyOfUser(state, user, id);
    if (!a) return statusOk(null);
    return statusOk(a.audits.map(({ auditorId: _i, ...r }) => ({ ...r })));
  });

  main.post('apply/findOrderList', (user, f) => {
    const { id = '' } = f;
    if (!id) return statusFail('id不能为空', 400);
    const a = applyOfUser(state, user, id);
    if (!a) return statusFail('申请不存在', 404);
    // a handled application has nothing left to decide on
    if (a.auditStatus !== 'auditing') return statusOk([], { code: 0 });
    // one decided by assigning a designer lists the orders still without one
    if (assignKinds.includes(a.applyOrderType)) {
      return statusOk(ordersToAssign(state, a).map((o) => ({
        id: o.id, brandName: o.brandName, categoryName: o.categoryName, designer: o.designer, designerId: o.designerId,
        workflowNodeStatus: workflowNodeOf(o),
      })));
    }
    return statusOk(ordersOfApply(state, a).map((o) => ({
      id: o!.id, brandName: o!.brandName, categoryName: o!.categoryName, designer: o!.designer, designerId: o!.designerId,
    })));
  });

  // the older application detail sends its form by GET
  main.any('apply/submitAuditApply', (user, f) => {
    const { applyId = '', auditStatus = '', auditRemark = '' } = f;
    if (!applyId) return statusFail('applyId不能为空', 400);
    const done = decideApply(state, user, applyId, auditStatus, auditRemark);
    return done.ok ? statusOk(null) : statusFail(done.message, done.status);
  });

  main.post('apply/forwardAuditToo', (user, f) => {
    const { applyIds = '', auditorId = '', auditor = '', auditRemark = '' } = f;
    const ids = applyIds.split(',').filter(Boolean);
    if (!ids.length) return statusFail('applyIds不能为空', 400);
    // all or nothing: every application is checked before any is handed on
    for (const id of ids) {
      const a = applyOfUser(state, user, id);
      if (!a) return statusFail('申请不存在', 404);
      if (a.auditStatus !== 'auditing') return statusFail('申请已审核');
      if (a.auditorId !== user.employeeId) return statusFail('您不是该申请的审批人', 403);
    }
    for (const id of ids) {
      const done = forwardApply(state, user, id, { auditorId, auditor }, auditRemark);
      if (!done.ok) return statusFail(done.message, done.status);
    }
    return statusOk(null);
  });

  // ---- the applicant's own ----
  main.get('apply/findApplyList', (user, f) => {
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const rows = appliesOfApplicant(state, user);
    return statusOk({ list: pageOf(rows, p).map((a) => applyVo(state, a)), total: rows.length });
  });
}
