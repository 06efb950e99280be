// The main workflow back-end's task store: the open tasks of every user by node, the
// records the general task screens fill in, plan changes, and the completion that moves
// a service order on to its next tasks with the handlers the client chose. Other task
// routes (measurement, contracts, returns) build on these functions.
import { statusFail } from '../envelopes.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { colleagues } from '../fixtures/choosers.ts';
import { regionNamesOf } from '../fixtures/regions.ts';
import { findOrder, findServiceNo } from './customers.ts';
import {
  positionOfPrincipalType, taskCustomers, taskOrders, taskSeeds, workflowSteps,
  type AttachmentSeed, type TaskCustomerSeed, type TaskOrderSeed, type WorkflowStep,
} from '../fixtures/tasks.ts';

export type TaskStatus = 'todo' | 'complete' | 'prepared';

export interface TaskAttachment extends AttachmentSeed {
  [field: string]: unknown;
}

/** The record a general task (confirmation, invitation) keeps its result in. */
export interface GeneralRecord {
  id: string;
  confirmDt: number | null;
  propose: string;
  confirmResult: string;
  attachments: TaskAttachment[];
}

export interface TaskRecord {
  id: string;
  orderId: string;
  serviceId: string;
  taskType: string;
  status: TaskStatus;
  principalIds: string[];
  participantIds: string[];
  createDt: number;
  /** Planned start; null when not planned. */
  planStartDt: number | null;
  planCompleteDt: number | null;
  actCompleteDt: number | null;
  canFallback: boolean;
  history: { remark: string; createDt: number }[];
  returned: { statusName: string; principalName: string; dealRemark: string } | null;
  general: GeneralRecord;
  /** Ids of the next tasks prepared for this one's completion (see `nextStepsOf`). */
  nextIds: string[] | null;
  /** Who completed it and with which handlers. */
  completedBy: string | null;
}

export interface TaskTables {
  customers: TaskCustomerSeed[];
  orders: TaskOrderSeed[];
  tasks: TaskRecord[];
  seq: number;
  /** Notice ids the to-do list marked handled. */
}

export interface Employee {
  employeeId: string;
  employeeName: string;
  positionType: string;
  orgId: string;
  leaved: boolean;
}

const HOUR = 3600_000;

export function stepOf(code: string): WorkflowStep | undefined {
  return workflowSteps.find((s) => s.code === code);
}

function seedTables(state: StandinState): TaskTables {
  const now = Date.now();
  const at = (h: number | undefined) => (h === undefined ? null : now + h * HOUR);
  const orders = structuredClone(taskOrders);
  const tasks: TaskRecord[] = taskSeeds.map((s) => {
    const stored = findOrder(state, s.orderId);
    const serviceId = stored ? stored.serviceId : orders.find((x) => x.orderId === s.orderId)!.serviceId;
    return {
      id: s.id,
      orderId: s.orderId,
      serviceId,
      taskType: s.taskType,
      status: 'todo',
      principalIds: [...s.principalIds],
      participantIds: [...(s.participantIds ?? [])],
      createDt: now + s.createdHours * HOUR,
      planStartDt: at(s.bookHours),
      planCompleteDt: at(s.planCompleteHours),
      actCompleteDt: null,
      canFallback: s.canFallback ?? false,
      history: (s.history ?? []).map((remark, i) => ({ remark, createDt: now - (i + 1) * HOUR })),
      returned: s.returned ? { ...s.returned } : null,
      general: {
        id: 'G' + s.id,
        confirmDt: at(s.confirmHours),
        propose: s.propose ?? '',
        confirmResult: '',
        attachments: structuredClone(s.attachments ?? []) as TaskAttachment[],
      },
      nextIds: null,
      completedBy: null,
    };
  });
  return { customers: structuredClone(taskCustomers), orders, tasks, seq: 700000 };
}

/** The task tables of this stand-in instance (fresh after every reset). */
export function taskTables(state: StandinState): TaskTables {
  return state.table('tasks', () => seedTables(state));
}

/** Everybody who can hold a task in an organisation: the demo logins and their colleagues. */
export function employeesOf(state: StandinState, orgId: string): Employee[] {
  const logins: Employee[] = state.users.map((u) => ({
    employeeId: u.employeeId, employeeName: u.employeeName, positionType: u.positionType, orgId: u.orgId, leaved: false,
  }));
  const others: Employee[] = colleagues.map((c) => ({
    employeeId: c.employeeId, employeeName: c.employeeName, positionType: c.positionType, orgId: c.orgId, leaved: c.leaved,
  }));
  return [...logins, ...others].filter((e) => e.orgId === orgId);
}

export function employeeName(state: StandinState, employeeId: string): string {
  const u = state.userById(employeeId);
  if (u) return u.employeeName;
  return colleagues.find((c) => c.employeeId === employeeId)?.employeeName ?? '';
}

export function findTask(state: StandinState, id: string): TaskRecord | undefined {
  return taskTables(state).tasks.find((t) => t.id === String(id));
}

/**
 * A service order as the task screens see it: from the customer-file store when it holds
 * the order (the files the customer screens keep), else from the workflow's own demo orders.
 */
export function orderOf(state: StandinState, orderId: string): TaskOrderSeed | undefined {
  const stored = findOrder(state, String(orderId));
  if (stored) {
    return {
      orderId: stored.id, serviceId: stored.serviceId, brand: stored.brand, brandName: stored.brandName,
      category: stored.category, categoryName: stored.categoryName, salesmanId: stored.salesmanId, designerId: stored.designerId,
    };
  }
  return taskTables(state).orders.find((o) => o.orderId === String(orderId));
}

/** A customer file as the task screens see it, from the customer-file store first. */
export function customerOf(state: StandinState, serviceId: string): TaskCustomerSeed | undefined {
  const stored = findServiceNo(state, serviceId);
  if (stored) {
    return {
      serviceId: stored.id, serviceNo: stored.serviceNo, orgId: stored.orgId, customerName: stored.customerName,
      customerTel: stored.customerTel, customerRegion: stored.customerRegion,
      customerRegionName: stored.customerRegion ? regionNamesOf(stored.customerRegion) : '', customerAddress: stored.customerAddress,
    };
  }
  return taskTables(state).customers.find((c) => c.serviceId === serviceId);
}

/** Whether the user's organisation owns the task's customer file. */
export function taskVisibleTo(state: StandinState, task: TaskRecord, user: StandinUser): boolean {
  return customerOf(state, task.serviceId)?.orgId === user.orgId;
}

/** The task a request names, visible to the user's organisation; else the failure reply. */
export function visibleTask(state: StandinState, user: StandinUser, id: string) {
  if (!id) return { fail: statusFail('taskId不能为空', 400) };
  const task = findTask(state, id);
  if (!task || task.status === 'prepared') return { fail: statusFail('任务不存在', 404) };
  if (!taskVisibleTo(state, task, user)) return { fail: statusFail('无权查看该任务', 403) };
  return { task };
}

/** An open task the user handles as principal. */
export function isOpenTaskOf(task: TaskRecord, user: StandinUser): boolean {
  return task.status === 'todo' && task.principalIds.includes(user.employeeId);
}

/** The brand and category pair of an order in the colon form. */
function pairOf(o: TaskOrderSeed | undefined): string {
  return o ? `${o.brand}:${o.category}` : '';
}

/** A task as the task lists send it (`workflowTaskVo`). */
export function taskRow(state: StandinState, task: TaskRecord): Record<string, unknown> {
  const o = orderOf(state, task.orderId);
  const c = customerOf(state, task.serviceId);
  const s = stepOf(task.taskType);
  return {
    id: task.id,
    orderId: task.orderId,
    serviceId: task.serviceId,
    taskType: task.taskType,
    taskTypeName: s?.name ?? '',
    customerName: c?.customerName ?? '',
    customerTel: c?.customerTel ?? '',
    customerAddress: c ? c.customerRegionName.replace(/,/g, '') + c.customerAddress : '',
    bookDealDt: task.planStartDt ?? undefined,
    planCompleteDt: task.planCompleteDt ?? undefined,
    category: pairOf(o),
    canFallback: task.canFallback,
    brandName: o?.brandName ?? '',
    categoryName: o?.categoryName ?? '',
    status: task.status === 'complete' ? 'complete' : 'todo',
  };
}

/** Tasks that the to-do list shows as one row: same customer, same node. */
function groupKey(task: TaskRecord): string {
  return task.serviceId + '|' + (stepOf(task.taskType)?.nodeCode ?? task.taskType);
}

export interface TaskPageQuery {
  taskType: string;
  keyword: string;
  pageno: number;
  rowsize: number;
}

/**
 * One page of the user's open tasks, oldest first. Tasks of one customer at one node are
 * kept together and sent as one row holding all their brand and category pairs; a page
 * counts tasks, not rows, so a page that is not the last may hold fewer rows than its size.
 */
/** The short codes the older task lists filter by. */
const shortTaskCodes: Record<string, string> = {
  sh: 't_songhuo', az: 't_anzhuang', shaz: 't_songhuoanzhuang', azwc: 't_anzhuangwancheng', yswc: 't_yanshouwancheng',
};

export function myTaskPage(state: StandinState, user: StandinUser, q: TaskPageQuery): { rows: Record<string, unknown>[]; isLastPage: boolean } {
  const kw = q.keyword.trim();
  // one code, or a list of short codes ("shaz,sh,az")
  const types = q.taskType.split(',').map((c) => c.trim()).filter(Boolean).map((c) => shortTaskCodes[c] ?? c);
  const open = taskTables(state).tasks
    .filter((t) => isOpenTaskOf(t, user) && (!types.length || types.includes(t.taskType)))
    .filter((t) => {
      if (!kw) return true;
      const r = taskRow(state, t);
      return [r.customerName, r.customerTel, r.customerAddress].some((v) => String(v).includes(kw));
    })
    .sort((a, b) => a.createDt - b.createDt || a.id.localeCompare(b.id));
  const groups = new Map<string, TaskRecord[]>();
  for (const t of open) {
    const k = groupKey(t);
    groups.set(k, [...(groups.get(k) ?? []), t]);
  }
  const ordered = [...groups.values()].flat();
  const size = q.rowsize > 0 ? q.rowsize : 10;
  const start = (Math.max(q.pageno, 1) - 1) * size;
  const slice = ordered.slice(start, start + size);
  const rows: Record<string, unknown>[] = [];
  const seen = new Set(ordered.slice(0, start).map(groupKey));
  for (const t of slice) {
    const k = groupKey(t);
    if (seen.has(k)) {
      // the group's row went out already (on this page or an earlier one): add its pair
      const row = rows.find((r) => r.__group === k);
      const pair = pairOf(orderOf(state, t.orderId));
      if (row && pair && !String(row.category).split(',').includes(pair)) row.category = String(row.category) + ',' + pair;
      continue;
    }
    seen.add(k);
    rows.push({ ...taskRow(state, t), __group: k });
  }
  for (const r of rows) delete r.__group;
  return { rows, isLastPage: start + size >= ordered.length };
}

/** The task summary of home: the user's open tasks (the to-do list's whole length) and those the user completed today. */
export function myTaskSummary(state: StandinState, user: StandinUser): { todo: number; complete: number } {
  const d = new Date();
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const tasks = taskTables(state).tasks;
  return {
    todo: tasks.filter((t) => isOpenTaskOf(t, user)).length,
    complete: tasks.filter((t) => t.completedBy === user.employeeId && (t.actCompleteDt ?? 0) >= today).length,
  };
}

/** Open tasks per task code, in workflow order, for every code the user ever held (zeros included). */
export function myTaskStats(state: StandinState, user: StandinUser): { code: string; name: string; num: number }[] {
  const mine = taskTables(state).tasks.filter((t) => t.principalIds.includes(user.employeeId) && t.status !== 'prepared');
  return workflowSteps
    .filter((s) => mine.some((t) => t.taskType === s.code))
    .map((s) => ({ code: s.code, name: s.name, num: mine.filter((t) => t.taskType === s.code && t.status === 'todo').length }));
}

/** The user's open tasks at the node of the given task in the same customer file, the task itself first. */
export function tasksAtNodeOfService(state: StandinState, user: StandinUser, taskId: string): TaskRecord[] {
  const asked = findTask(state, taskId);
  if (!asked || !isOpenTaskOf(asked, user)) return [];
  const key = groupKey(asked);
  const others = taskTables(state).tasks.filter((t) => t !== asked && isOpenTaskOf(t, user) && groupKey(t) === key);
  return [asked, ...others.sort((a, b) => a.createDt - b.createDt)];
}

/** The customer card of a task's customer file (`measure/getCustomerInfo`). */
export function customerCardOfTask(state: StandinState, task: TaskRecord): Record<string, unknown> {
  const c = customerOf(state, task.serviceId);
  return {
    serviceId: task.serviceId,
    serviceNo: c?.serviceNo ?? '',
    customerName: c?.customerName ?? '',
    customerTel: c?.customerTel ?? '',
    customerRegion: c?.customerRegion ?? '',
    customerRegionName: c?.customerRegionName ?? '',
    customerAddress: c?.customerAddress ?? '',
  };
}

/** The basic customer part of a service order (`order/get`). */
export function orderCard(state: StandinState, o: TaskOrderSeed): Record<string, unknown> {
  const c = customerOf(state, o.serviceId);
  return {
    id: o.orderId,
    serviceId: o.serviceId,
    serviceNo: c?.serviceNo ?? '',
    customerName: c?.customerName ?? '',
    customerTel: c?.customerTel ?? '',
    customerRegion: c?.customerRegion ?? '',
    customerRegionName: c?.customerRegionName ?? '',
    customerAddress: c?.customerAddress ?? '',
    brand: o.brand,
    brandName: o.brandName,
    category: o.category,
    categoryName: o.categoryName,
    salesmanId: o.salesmanId,
    salesman: o.salesmanId ? employeeName(state, o.salesmanId) : '',
    designerId: o.designerId,
    designer: o.designerId ? employeeName(state, o.designerId) : '',
  };
}

/** The task property (`task/getDt`). */
export function taskProperty(task: TaskRecord): Record<string, unknown> {
  const s = stepOf(task.taskType);
  return {
    implementInfo: s?.implementInfo || null,
    planStartDt: task.planStartDt,
    taskUseTime: s?.useTime,
    task: {
      id: task.id,
      standardTaskCode: task.taskType,
      createDt: task.createDt,
      planCompleteDt: task.planCompleteDt,
      actCompleteDt: task.actCompleteDt,
    },
  };
}

/** The general task record (`orderGeneral/getTask`). */
export function generalRecord(task: TaskRecord): Record<string, unknown> {
  const s = stepOf(task.taskType);
  return {
    id: task.general.id,
    orderId: task.orderId,
    confirmType: task.taskType,
    confirmTypeName: s?.name ?? '',
    standardNodeCode: s?.nodeCode ?? '',
    confirmDt: task.general.confirmDt,
    propose: task.general.propose,
    confirmResult: task.general.confirmResult,
    attachments: structuredClone(task.general.attachments),
  };
}

/** Task codes whose result lives in the general record. */
export const generalTaskCodes = [
  't_shenhe', 't_fanganqueren', 't_liangchiyuyue', 't_qianyueyuyue', 't_fuchiyuyue', 't_anzhuangyuyue', 't_kehuyaoyue',
];

/** "yyyy-MM-dd HH:mm:ss" (or without seconds) as local time; NaN for anything else. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN;
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** Moves a task's planned start and notes it in the plan history. */
export function changePlanStart(state: StandinState, user: StandinUser, task: TaskRecord, planStartDt: number, reason: string): void {
  const before = task.planStartDt ? stamp(task.planStartDt) : '未计划';
  task.planStartDt = planStartDt;
  const why = reason.trim() ? `，原因：${reason.trim()}` : '';
  task.history.push({ remark: `${stamp(Date.now())} ${user.employeeName} 将计划开始时间由 ${before} 改为 ${stamp(planStartDt)}${why}`, createDt: Date.now() });
}

export interface Proposal {
  assigneeId: string;
  assigneeName: string;
}

function proposals(state: StandinState, o: TaskOrderSeed, orgId: string, kind: string): Proposal[] {
  const one = (id: string) => (id ? [{ assigneeId: id, assigneeName: employeeName(state, id) }] : []);
  if (kind.endsWith('_shoppingGuide')) return one(o.salesmanId);
  if (kind.endsWith('_designer')) return one(o.designerId);
  const position = positionOfPrincipalType[kind];
  if (!position) return [];
  return employeesOf(state, orgId)
    .filter((e) => !e.leaved && e.positionType === position)
    .map((e) => ({ assigneeId: e.employeeId, assigneeName: e.employeeName }));
}

export interface NextSteps {
  nextWorkflowTasks: { id: string; name: string; principalType: string; participantType: string }[];
  principalAssignees: Proposal[][];
  participantAssignees: Proposal[][];
}

/**
 * The tasks that follow a task, with the handlers the back-end proposes. The next tasks get
 * their ids at the first asking and keep them, so a second look proposes the same tasks.
 */
export function nextStepsOf(state: StandinState, task: TaskRecord): NextSteps {
  const t = taskTables(state);
  const o = orderOf(state, task.orderId)!;
  const orgId = customerOf(state, task.serviceId)?.orgId ?? '';
  if (!task.nextIds) {
    task.nextIds = (stepOf(task.taskType)?.next ?? []).map((code) => {
      t.seq += 1;
      const id = String(t.seq);
      t.tasks.push({
        id, orderId: task.orderId, serviceId: task.serviceId, taskType: code, status: 'prepared',
        principalIds: [], participantIds: [], createDt: Date.now(), planStartDt: null, planCompleteDt: null,
        actCompleteDt: null, canFallback: true, history: [], returned: null,
        general: { id: 'G' + id, confirmDt: null, propose: '', confirmResult: '', attachments: [] },
        nextIds: null, completedBy: null,
      });
      return id;
    });
  }
  const next = task.nextIds.map((id) => findTask(state, id)!);
  return {
    nextWorkflowTasks: next.map((n) => {
      const s = stepOf(n.taskType)!;
      return { id: n.id, name: s.name, principalType: s.principalType, participantType: s.participantType };
    }),
    principalAssignees: next.map((n) => proposals(state, o, orgId, stepOf(n.taskType)!.principalType)),
    participantAssignees: next.map((n) => proposals(state, o, orgId, stepOf(n.taskType)!.participantType)),
  };
}

export interface AssigneeEntry {
  taskId: string;
  principals: string[];
  participants: string[];
}

/** Reads `assigneeIds`: "id:principals:participants" entries joined by "&"; null when malformed. */
export function parseAssigneeIds(text: string): AssigneeEntry[] | null {
  if (!text.trim()) return [];
  const out: AssigneeEntry[] = [];
  for (const part of text.split('&')) {
    const bits = part.split(':');
    if (bits.length !== 3 || !bits[0]) return null;
    const list = (v: string) => v.split(',').map((x) => x.trim()).filter(Boolean);
    out.push({ taskId: bits[0], principals: list(bits[1]), participants: list(bits[2]) });
  }
  return out;
}

export type Outcome = { ok: true } | { ok: false; message: string };

/**
 * Completes a task with the handlers of its next tasks (`assigneeIds`), so the order moves
 * on: each next task opens for its principals. Every next task needs a principal, and
 * every handler must be a current employee of the organisation.
 */
export function completeTask(state: StandinState, user: StandinUser, task: TaskRecord, assigneeIds: string): Outcome {
  if (!isOpenTaskOf(task, user)) return { ok: false, message: '该任务已处理或您不是该任务的责任人' };
  const entries = parseAssigneeIds(assigneeIds);
  if (!entries) return { ok: false, message: '下一步任务处理人格式错误' };
  const steps = nextStepsOf(state, task);
  const staff = new Map(employeesOf(state, user.orgId).filter((e) => !e.leaved).map((e) => [e.employeeId, e]));
  for (const e of entries) {
    if (!task.nextIds!.includes(e.taskId)) return { ok: false, message: '下一步任务不存在：' + e.taskId };
    for (const id of [...e.principals, ...e.participants]) {
      if (!staff.has(id)) return { ok: false, message: '处理人不存在或已离职：' + id };
    }
  }
  for (const n of steps.nextWorkflowTasks) {
    const e = entries.find((x) => x.taskId === n.id);
    if (!e || e.principals.length === 0) return { ok: false, message: `请为下一步任务【${n.name}】选择责任人` };
  }
  const now = Date.now();
  task.status = 'complete';
  task.actCompleteDt = now;
  task.completedBy = user.employeeId;
  for (const e of entries) {
    const next = findTask(state, e.taskId)!;
    const s = stepOf(next.taskType)!;
    next.status = 'todo';
    next.principalIds = [...new Set(e.principals)];
    next.participantIds = [...new Set(e.participants)];
    next.createDt = now;
    next.planCompleteDt = now + s.useTime * HOUR;
  }
  return { ok: true };
}

/** Reads `uploadAttachmentJson`: JSON texts each followed by "|"; null when one does not parse. */
export function parseAttachmentList(text: string): TaskAttachment[] | null {
  const out: TaskAttachment[] = [];
  for (const piece of text.split('|')) {
    if (!piece.trim()) continue;
    try {
      const a = JSON.parse(piece) as unknown;
      if (typeof a !== 'object' || a === null || Array.isArray(a)) return null;
      out.push(a as TaskAttachment);
    } catch {
      return null;
    }
  }
  return out;
}

/**
 * Keeps the attachments a screen sent: the list it sends is the whole list it shows (stored
 * and new), the removed ones come as ids. New ones get an id.
 */
export function storeAttachments(state: StandinState, record: GeneralRecord, sent: TaskAttachment[], deletedIds: string[]): void {
  const t = taskTables(state);
  const kept = sent.filter((a) => !(typeof a.id === 'string' && deletedIds.includes(a.id)));
  record.attachments = kept.map((a) => {
    if (typeof a.id === 'string' && a.id) return a;
    t.seq += 1;
    return { ...a, id: 'A' + t.seq };
  });
}
