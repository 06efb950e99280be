// Assigning a designer and a booked measuring time to service orders: directly (a user
// with the assignment right), or by approving a designer-assignment or standard-product
// application (its approver only). The orders keep the designer and the time, so the
// customer list, the service-order detail and the application's orders read them back;
// an application whose orders all have their designer is audited.
import type { StandinState, StandinUser } from '../state.ts';
import { customerStore, type Outcome, type StoredServiceOrder } from './customers.ts';
import { employeesOf } from './tasks.ts';
import { applications, applyOfUser, ordersOfApply, type StoredApply } from './applications.ts';
import { publishedWorkflows, type WorkflowKind } from '../fixtures/designerAssign.ts';

/** The application kinds that are decided by assigning a designer. */
export const assignKinds = ['apply_order_type_fenpei', 'apply_order_type_bzp'];

const fail = (message: string, status = 500): { ok: false; message: string; status: number } => ({ ok: false, message, status });

/** What the assignment does to one order. */
export interface Assignment {
  orderId: string;
  designerId: string;
  /** The name as the screen sent it; the back-end keeps the employee's own. */
  designerName?: string;
  /** ms of the booked measuring. */
  bookMeasureDt: number;
}

/** The order with this id in the user's organisation. */
function orderOfOrg(state: StandinState, user: StandinUser, id: string): StoredServiceOrder | undefined {
  return customerStore(state).orders.find((o) => o.id === id && o.orgId === user.orgId);
}

/** The name of an order as the screens show it: brand then category. */
export const orderName = (o: StoredServiceOrder) => o.brandName + o.categoryName;

/**
 * Checks every assignment before any order changes (all or nothing): the order exists in
 * the organisation and has no designer yet, the designer is a current employee, the time
 * is a moment. Resolves the orders and the designers, or the refusal's text.
 */
function checked(state: StandinState, user: StandinUser, list: Assignment[]): { order: StoredServiceOrder; designer: { employeeId: string; employeeName: string }; at: number }[] | string {
  if (!list.length) return '请选择服务单';
  const staff = employeesOf(state, user.orgId);
  const out: { order: StoredServiceOrder; designer: { employeeId: string; employeeName: string }; at: number }[] = [];
  const seen = new Set<string>();
  for (const a of list) {
    const order = orderOfOrg(state, user, a.orderId);
    if (!order) return '服务单不存在：' + a.orderId;
    if (seen.has(order.id)) return '服务单重复：' + orderName(order);
    seen.add(order.id);
    if (order.designerId) return `${orderName(order)}服务单已分配设计师：${order.designer}`;
    const designer = staff.find((e) => e.employeeId === a.designerId);
    if (!a.designerId || !designer) return '设计师不存在';
    if (designer.leaved) return '设计师已离职：' + designer.employeeName;
    if (!Number.isFinite(a.bookMeasureDt) || a.bookMeasureDt <= 0) return '预约量尺时间不能为空';
    out.push({ order, designer, at: a.bookMeasureDt });
  }
  return out;
}

/** Sets the designer and the time of each order; the refusal's text when any may not be assigned. */
export function assignOrders(state: StandinState, user: StandinUser, list: Assignment[]): Outcome<StoredServiceOrder[]> {
  const ok = checked(state, user, list);
  if (typeof ok === 'string') return fail(ok);
  for (const { order, designer, at } of ok) {
    order.designerId = designer.employeeId;
    order.designer = designer.employeeName;
    order.bookMeasureDt = at;
  }
  return { ok: true, value: ok.map((x) => x.order) };
}

/** The ids of the orders whose shop has no published workflow of the kind. */
export function ordersWithoutWorkflow(state: StandinState, user: StandinUser, ids: string[], kind: WorkflowKind): Outcome<string[]> {
  const missing: string[] = [];
  for (const id of ids) {
    const order = orderOfOrg(state, user, id);
    if (!order) return fail('服务单不存在：' + id, 404);
    const published = publishedWorkflows[order.shopId]?.[kind] ?? [];
    if (!published.includes(order.category)) missing.push(order.id);
  }
  return { ok: true, value: missing };
}

/** The orders of an application that still wait for their designer, in its own order. */
export function ordersToAssign(state: StandinState, a: StoredApply): StoredServiceOrder[] {
  return ordersOfApply(state, a).filter((o): o is StoredServiceOrder => !!o && !o.designerId);
}

/**
 * The node an order of an application stands at, as the approval reads it: none until
 * its workflow has started; a signed contract puts it at the signing node, where a
 * designer can no longer be sent.
 */
export function workflowNodeOf(o: StoredServiceOrder): string | null {
  return o.contractSignDt ? 'n_hetongqianding' : null;
}

/**
 * Approves an assignment application for some of its orders: only its approver, only
 * while it waits, only orders it names that wait for their designer and may still get
 * one. Once none of its orders waits, it is audited.
 */
export function approveAssignment(
  state: StandinState, user: StandinUser, applyId: string,
  change: { orderIds: string[]; designerId: string; bookMeasureDt: number },
): Outcome<StoredApply> {
  const a = applyOfUser(state, user, applyId);
  if (!a) return fail('申请不存在', 404);
  if (!assignKinds.includes(a.applyOrderType)) return fail('该申请不是设计师分配申请', 400);
  if (a.auditStatus !== 'auditing') return fail('当前申请已审核');
  if (a.auditorId !== user.employeeId) return fail('您不是该申请的审批人', 403);
  const waiting = ordersToAssign(state, a);
  for (const id of change.orderIds) {
    const o = waiting.find((x) => x.id === id);
    if (!o) return fail('服务单不属于该申请或已分配：' + id, 400);
    if (workflowNodeOf(o)) return fail(`${orderName(o)}服务单当前节点不能分配设计师`, 400);
  }
  const done = assignOrders(state, user, change.orderIds.map((orderId) => ({ orderId, designerId: change.designerId, bookMeasureDt: change.bookMeasureDt })));
  if (!done.ok) return done;
  if (!ordersToAssign(state, a).length) {
    a.auditStatus = 'pass';
    a.audits.push({ auditDt: Date.now(), auditor: user.employeeName, auditorId: user.employeeId, auditStatus: 'pass', auditRemark: '已分配设计师' });
    if (!a.decidedBy.includes(user.employeeId)) a.decidedBy.push(user.employeeId);
  }
  return { ok: true, value: a };
}

/** The assignment applications that wait for the user, newest first (the pending list). */
export function pendingAssignments(state: StandinState, user: StandinUser): StoredApply[] {
  return applications(state)
    .filter((a) => a.orgId === user.orgId && a.applyOrderType === 'apply_order_type_fenpei')
    .filter((a) => a.auditStatus === 'auditing' && a.auditorId === user.employeeId)
    .sort((x, y) => y.applyDt - x.applyDt);
}
