// Main workflow back-end (url91) for the service-order list and its batch modification:
// one query over the service orders of the customer files (the user's granted scopes,
// statuses, three date ranges, four yes/no marks, current tasks and a keyword), read a
// page at a time or with its page count, the per-status counts of the scopes, the
// workflow's tasks of the organisation, and the batch change of designer and registrar,
// which the user's batch rights must cover order by order.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { jsonOf } from '../fields.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { customerStore, findServiceNo, type StoredServiceNo, type StoredServiceOrder } from '../domain/customers.ts';
import { employeesOf, stepOf, taskTables } from '../domain/tasks.ts';
import { isReadBy, nodeOf, readsOf } from '../domain/serviceOrders.ts';
import { nodeNames } from '../fixtures/contracts.ts';
import { workflowSteps } from '../fixtures/tasks.ts';
import { listStatusOrder, orderListFlags, payDtOf, type OrderListFlags } from '../fixtures/serviceOrderList.ts';

const DAY = 86400000;

/** The status code of a lost service order in the customer files. */
const LOST_ORDER = 'customer_status_sd';

// ---- scopes ----

type Scope = (state: StandinState, user: StandinUser, o: StoredServiceOrder, file: StoredServiceNo | undefined) => boolean;

const own: Scope = (_s, user, o, file) =>
  [o.salesmanId, o.designerId, o.principalId, file?.registrarId].includes(user.employeeId);
const shop: Scope = (_s, user, o) => o.shopId === user.shopId;
const organisation: Scope = () => true;

/** The order scopes the list knows, with the batch right that covers each. */
export const orderScopes: Record<string, { covers: Scope; batchRight?: string }> = {
  myOrder: { covers: own, batchRight: 'batchUpdateMyOrder' },
  myShopOrder: { covers: shop, batchRight: 'batchUpdateMyShopOrder' },
  myBranchOrder: { covers: organisation, batchRight: 'batchUpdateMyBranchOrder' },
  allOrder: { covers: organisation, batchRight: 'batchUpdateAllOrder' },
  myDepartOrder: { covers: organisation, batchRight: 'batchUpdateMyDepartmentOrder' },
  myTeamOrder: { covers: shop },
};

function codesOf(list: { code: string }[] | undefined): string[] {
  return (list ?? []).map((r) => r.code);
}

/**
 * The scopes a query names (codes joined by ","), each granted to the user; none named:
 * every granted scope. A code that is unknown or not granted is the refusal's text.
 */
export function scopesOf(user: StandinUser, named: string): Scope[] | string {
  const granted = codesOf(user.appMenuAuthorization.orderQueryCustomerTypeConditionMenuList).filter((c) => c in orderScopes);
  const codes = named.split(',').map((c) => c.trim()).filter(Boolean);
  for (const c of codes) if (!granted.includes(c)) return '无权查询该范围的服务单：' + c;
  return (codes.length ? codes : granted).map((c) => orderScopes[c].covers);
}

// ---- what the list knows of an order ----

interface ListTable {
  flags: Record<string, OrderListFlags & { payDt: number | null }>;
}

function listTable(state: StandinState): ListTable {
  return state.table<ListTable>('serviceOrderList', () => {
    const now = Date.now();
    const flags: ListTable['flags'] = {};
    for (const [id, f] of Object.entries(orderListFlags)) flags[id] = { ...structuredClone(f), payDt: payDtOf(f, now) };
    return { flags };
  });
}

function flagsOf(state: StandinState, orderId: string): OrderListFlags & { payDt: number | null } {
  return listTable(state).flags[orderId] ?? { repeatTag: false, append: false, freeMeasure: false, overtime: false, payDt: null };
}

/** The status the list files an order under. */
export function listStatus(state: StandinState, o: StoredServiceOrder): string {
  if (o.customerStatus === LOST_ORDER) return 'cs_lost';
  if (o.contractSignDt !== null) return 'cs_contract';
  if (flagsOf(state, o.id).payDt !== null) return 'cs_earnest';
  return 'customer_status_yx';
}

function openTasksOf(state: StandinState, orderId: string) {
  return taskTables(state).tasks.filter((t) => t.orderId === orderId && t.status === 'todo');
}

/** A row of the list (`serviceOrderRow`). */
function rowOf(state: StandinState, user: StandinUser, o: StoredServiceOrder): Record<string, unknown> {
  const file = findServiceNo(state, o.serviceId);
  const open = openTasksOf(state, o.id);
  const current = open.map((t) => stepOf(t.taskType)?.name ?? t.taskType);
  // the node the order stands at, as its detail and the other lists read it
  const node = nodeOf(state, o.id)?.code ?? '';
  const flags = flagsOf(state, o.id);
  return {
    id: o.id,
    orderNo: o.orderNo,
    serviceId: o.serviceId,
    serviceNo: file?.serviceNo ?? '',
    brand: o.brand,
    brandName: o.brandName,
    category: o.category,
    categoryName: o.categoryName,
    customerName: file?.customerName ?? '',
    customerTel: file?.customerTel ?? '',
    customerAddress: file?.customerAddress ?? '',
    customerStatus: listStatus(state, o),
    currentTaskNo: current.length ? [...new Set(current)].join(',') : null,
    workflowNodeStatus: node,
    workflowNodeStatusName: node ? nodeNames[node] ?? node : null,
    isRead: isReadBy(state, o.id, user.employeeId),
    principalName: o.principalName,
    salesman: o.salesman,
    designer: o.designer,
    registrar: file?.registrar ?? '',
    contractSignDt: o.contractSignDt,
    payDt: flags.payDt,
    createDt: file?.createDt ?? o.createDt,
    repeatTag: flags.repeatTag,
    append: flags.append,
    freeMeasure: flags.freeMeasure,
    overtime: flags.overtime,
  };
}

// ---- the query ----

type YesNo = boolean | null;

export interface OrderQuery {
  scopes: Scope[];
  statuses: string[];
  tasks: string[];
  /** The workflow node the rows stand at (`workflowNodeStatus`); empty for every node. */
  node: string;
  keyword: string;
  ranges: { field: 'contractSignDt' | 'payDt' | 'createDt'; from: number | null; to: number | null }[];
  marks: { field: 'repeatTag' | 'append' | 'freeMeasure' | 'overtime'; value: YesNo }[];
  paging: { size: number; page: number };
}

function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map((c) => c.trim()).filter(Boolean);
}

/** ms of a date field: digits, or "" for none; undefined when it is neither. */
function msField(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function yesNo(text: string | undefined): YesNo | undefined {
  if (text === undefined || text === '') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

const rangeFields = [
  ['contractSignDt', 'contractDtStart', 'contractDtEnd'],
  ['payDt', 'payDtStart', 'payDtEnd'],
  ['createDt', 'minCreateDt', 'maxCreateDt'],
] as const;

const markFields = ['repeatTag', 'append', 'freeMeasure', 'overtime'] as const;

/** The list query of the request's fields, or the refusal's text. */
export function parseOrderQuery(user: StandinUser, f: Record<string, string>): OrderQuery | string {
  const paging = rowsizePaging(f);
  if (!paging) return '分页参数不正确';
  const scopes = scopesOf(user, f.orderCustomerQueryTypes ?? '');
  if (typeof scopes === 'string') return scopes;
  const ranges: OrderQuery['ranges'] = [];
  for (const [field, start, end] of rangeFields) {
    const from = msField(f[start]);
    const to = msField(f[end]);
    if (from === undefined || to === undefined) return '日期格式不正确：' + (from === undefined ? start : end);
    ranges.push({ field, from, to });
  }
  const marks: OrderQuery['marks'] = [];
  for (const field of markFields) {
    const value = yesNo(f[field]);
    if (value === undefined) return field + '参数错误';
    marks.push({ field, value });
  }
  return {
    scopes, statuses: list(f.customerStatus), tasks: list(f.currentTaskNo), node: (f.workflowNodeStatus ?? '').trim(),
    keyword: (f.searchKeyWord ?? '').trim(),
    ranges, marks, paging,
  };
}

function inRange(v: unknown, from: number | null, to: number | null): boolean {
  if (from === null && to === null) return true;
  if (typeof v !== 'number') return false;
  // the end is a day: all of it counts
  return (from === null || v >= from) && (to === null || v < to + DAY);
}

/** The orders of the user's organisation in any of the scopes, newest first. */
function ordersInScopes(state: StandinState, user: StandinUser, scopes: Scope[]): StoredServiceOrder[] {
  return customerStore(state).orders
    .filter((o) => o.orgId === user.orgId)
    .filter((o) => {
      const file = findServiceNo(state, o.serviceId);
      return scopes.some((covers) => covers(state, user, o, file));
    })
    .sort((a, b) => b.createDt - a.createDt || Number(b.id) - Number(a.id));
}

/** The rows the query selects, in list order. */
export function queryRows(state: StandinState, user: StandinUser, q: OrderQuery): Record<string, unknown>[] {
  return ordersInScopes(state, user, q.scopes)
    .filter((o) => !q.tasks.length || openTasksOf(state, o.id).some((t) => q.tasks.includes(t.taskType)))
    .map((o) => rowOf(state, user, o))
    .filter((r) => !q.node || r.workflowNodeStatus === q.node)
    .filter((r) => !q.statuses.length || q.statuses.includes(String(r.customerStatus)))
    .filter((r) => q.ranges.every(({ field, from, to }) => inRange(r[field], from, to)))
    .filter((r) => q.marks.every(({ field, value }) => value === null || r[field] === value))
    .filter((r) => !q.keyword || ['customerName', 'customerTel', 'customerAddress', 'designer', 'registrar', 'salesman']
      .some((k) => String(r[k] ?? '').includes(q.keyword)));
}

// ---- the batch change ----

interface BatchChange {
  designerId: string;
  registrarId: string;
  orderIds: string[];
}

function batchChangeOf(body: unknown): BatchChange | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '请求数据格式不正确';
  const b = body as Record<string, unknown>;
  const id = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : v == null ? '' : undefined);
  const designerId = id(b.designerId);
  const registrarId = id(b.registrarId);
  if (designerId === undefined || registrarId === undefined) return '请求数据格式不正确';
  if (!Array.isArray(b.orderIds) || !b.orderIds.every((x) => typeof x === 'string' || typeof x === 'number')) {
    return 'orderIds格式不正确';
  }
  return { designerId, registrarId, orderIds: b.orderIds.map(String) };
}

/** Changes the orders' designer and their files' registrar; the refusal's text when it may not. */
export function batchUpdate(state: StandinState, user: StandinUser, change: BatchChange): string | { changed: number } {
  if (!change.orderIds.length) return '请选择需要修改的服务单';
  if (!change.designerId && !change.registrarId) return '请选择设计师或者业务员/报备员';
  const staff = employeesOf(state, user.orgId);
  const person = (id: string, what: string) => {
    const e = staff.find((x) => x.employeeId === id);
    if (!e) return `${what}不存在：${id}`;
    return e.leaved ? `${what}已离职：${e.employeeName}` : e;
  };
  const designer = change.designerId ? person(change.designerId, '设计师') : null;
  if (typeof designer === 'string') return designer;
  const registrar = change.registrarId ? person(change.registrarId, '业务员/报备员') : null;
  if (typeof registrar === 'string') return registrar;
  const rights = codesOf(user.appMenuAuthorization.orderBatchUpdateMenuList);
  const covering = Object.values(orderScopes).filter((s) => s.batchRight && rights.includes(s.batchRight)).map((s) => s.covers);
  const orders: StoredServiceOrder[] = [];
  for (const id of new Set(change.orderIds)) {
    const o = customerStore(state).orders.find((x) => x.id === id && x.orgId === user.orgId);
    if (!o) return '服务单不存在：' + id;
    const file = findServiceNo(state, o.serviceId);
    if (!covering.some((covers) => covers(state, user, o, file))) return '无权批量修改该服务单：' + o.orderNo;
    orders.push(o);
  }
  for (const o of orders) {
    if (designer) {
      o.designerId = designer.employeeId;
      o.designer = designer.employeeName;
    }
    const file = findServiceNo(state, o.serviceId);
    if (registrar && file) {
      file.registrarId = registrar.employeeId;
      file.registrar = registrar.employeeName;
    }
  }
  return { changed: orders.length };
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  listTable(state);
  readsOf(state);

  const main = backendRouter(app, state, url91);

  main.get('order/findSupervisionOrders', (user, f) => {
    const q = parseOrderQuery(user, f);
    if (typeof q === 'string') return statusFail(q, 400);
    const rows = queryRows(state, user, q);
    return statusOk(pageOf(rows, q.paging));
  });

  main.get('order/findSupervisionOrdersNew', (user, f) => {
    const q = parseOrderQuery(user, f);
    if (typeof q === 'string') return statusFail(q, 400);
    const rows = queryRows(state, user, q);
    return statusOk({
      list: pageOf(rows, q.paging),
      maxPage: Math.ceil(rows.length / q.paging.size),
      total: rows.length,
    });
  });

  main.get('order/findOrderClassifyCount', (user, f) => {
    const scopes = scopesOf(user, f.customerTypes ?? '');
    if (typeof scopes === 'string') return statusFail(scopes, 400);
    const statuses = ordersInScopes(state, user, scopes).map((o) => listStatus(state, o));
    return statusOk(listStatusOrder.map(([code, orderNo]) => [code, statuses.filter((s) => s === code).length, orderNo]));
  });

  main.get('order/findOrgWorkflowTasks', () => {
    return statusOk(workflowSteps.map((s) => ({ no: s.code, name: s.name })));
  });

  main.post('order/batchUpdateOrder', (user, _f, req) => {
    const change = batchChangeOf(jsonOf(req));
    if (typeof change === 'string') return statusFail(change, 400);
    const done = batchUpdate(state, user, change);
    if (typeof done === 'string') return statusFail(done);
    return statusOk(`成功修改${done.changed}条服务单`);
  });
}
