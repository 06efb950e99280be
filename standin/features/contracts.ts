// Main workflow back-end (url91): the contract of a service order — its signing through
// the contract task, its versions and changes, the judges of the contract screens —, the
// standard products sold with an order, and the task return that sends a workflow back to
// an earlier node. Completions and returns go through the task store, so the to-do lists
// change with them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields, jsonOf, requireMainToken, TOKEN_INVALID, TOKEN_MISSING } from '../fields.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  completeTask, customerOf, employeeName, employeesOf, findTask, isOpenTaskOf, orderOf, parseAssigneeIds,
  parseAttachmentList, stepOf, taskTables, taskVisibleTo, type TaskAttachment, type TaskRecord,
} from '../domain/tasks.ts';
import { positionOfPrincipalType, workflowSteps } from '../fixtures/tasks.ts';
import {
  agentSpecialOrders, contractSeeds, days, detailSeeds, lockedDetailOrders, nodeNames, reopenable, type DetailSeed,
} from '../fixtures/contracts.ts';

const api = '/91/api/';
const HOUR = 3600_000;

interface ContractVersion {
  contractDeliverDt: number | null;
  contractTotalAmount: number | null;
  contractModifyAmount: number;
  contractVoucher: number | null;
  contractPayedAmount: number | null;
  contractPayingAmount: number | null;
  /** Codes joined by ",". */
  contractSpaces: string;
  contractRemark: string;
  updateTime: number | null;
  updateUser: string;
}

interface Contract {
  orderId: string;
  contractNo: string | null;
  contractSignDt: number | null;
  contractSerialNo: string;
  orderType: string;
  orderTypeShop: boolean;
  productionOrderContractNo: string;
  productionOrders: string;
  /** The signed versions, oldest first; none before the signing. */
  versions: ContractVersion[];
  /** The terms saved before the signing. */
  draft: ContractVersion;
  attachments: TaskAttachment[];
  delivered: boolean;
  /** The phone and address as corrected on the contract screen (the customer's own until then). */
  customerTel: string | null;
  customerRegion: string | null;
  customerAddress: string | null;
}

type DetailRow = Omit<DetailSeed, 'orderId'> & { serviceOrderId: string; [field: string]: unknown };

interface ContractTables {
  contracts: Contract[];
  details: Record<string, DetailRow[]>;
  seq: number;
}

function emptyVersion(): ContractVersion {
  return {
    contractDeliverDt: null, contractTotalAmount: null, contractModifyAmount: 0, contractVoucher: null,
    contractPayedAmount: null, contractPayingAmount: null, contractSpaces: '', contractRemark: '', updateTime: null, updateUser: '',
  };
}

function seed(): ContractTables {
  const now = Date.now();
  const contracts: Contract[] = contractSeeds.map((s) => ({
    orderId: s.orderId,
    contractNo: s.contractNo,
    contractSignDt: days(s.signDays, now),
    contractSerialNo: s.serialNo,
    orderType: s.orderType,
    orderTypeShop: false,
    productionOrderContractNo: s.productionOrderContractNo,
    productionOrders: '1',
    versions: s.versions.map((v) => ({
      contractDeliverDt: days(v.deliverDays, now),
      contractTotalAmount: v.total,
      contractModifyAmount: v.modify,
      contractVoucher: v.voucher,
      contractPayedAmount: v.payed,
      contractPayingAmount: v.total - v.voucher - v.payed,
      contractSpaces: v.spaces,
      contractRemark: v.remark,
      updateTime: days(v.updateDays, now),
      updateUser: v.updateUser,
    })),
    draft: emptyVersion(),
    attachments: [],
    delivered: s.delivered,
    customerTel: null,
    customerRegion: null,
    customerAddress: null,
  }));
  const details: Record<string, DetailRow[]> = {};
  for (const { orderId, ...row } of detailSeeds) (details[orderId] ??= []).push({ ...row, serviceOrderId: orderId, createDt: now });
  return { contracts, details, seq: 900000 };
}

function tables(state: StandinState): ContractTables {
  return state.table('contracts', seed);
}

/** The contract of an order, created empty (unsigned) at the first asking. */
function contractOf(state: StandinState, orderId: string): Contract {
  const t = tables(state);
  let c = t.contracts.find((x) => x.orderId === orderId);
  if (!c) {
    c = {
      orderId, contractNo: null, contractSignDt: null, contractSerialNo: '', orderType: '', orderTypeShop: false,
      productionOrderContractNo: '', productionOrders: '', versions: [], draft: emptyVersion(), attachments: [], delivered: false,
      customerTel: null, customerRegion: null, customerAddress: null,
    };
    t.contracts.push(c);
  }
  return c;
}

const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const cents = (n: number) => Math.round(n * 100) / 100;

function stamp(ms: number | null): string | null {
  if (!ms) return null;
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A version as the contract screens receive it; the submission time travels as date text. */
function versionVo(v: ContractVersion): Record<string, unknown> {
  return { ...v, updateTime: stamp(v.updateTime) };
}

function latest(c: Contract): ContractVersion {
  return c.versions[c.versions.length - 1] ?? c.draft;
}

// ---- who may act ----

/** An order the user's organisation owns; else the failure reply. */
function ownedOrder(state: StandinState, user: StandinUser, orderId: string, field = 'salesOrderId') {
  if (!orderId) return { fail: statusFail(`${field}不能为空`, 400) };
  const o = orderOf(state, orderId);
  if (!o) return { fail: statusFail('服务单不存在', 404) };
  if (customerOf(state, o.serviceId)?.orgId !== user.orgId) return { fail: statusFail('无权查看该服务单', 403) };
  return { order: o };
}

/** The task a request names, visible to the user's organisation; else the failure reply. */
function namedTask(state: StandinState, user: StandinUser, id: string) {
  if (!id) return { fail: statusFail('taskId不能为空', 400) };
  const task = findTask(state, id);
  if (!task || task.status === 'prepared') return { fail: statusFail('任务不存在', 404) };
  if (!taskVisibleTo(state, task, user)) return { fail: statusFail('无权查看该任务', 403) };
  return { task };
}

function contractTask(state: StandinState, user: StandinUser, id: string) {
  const r = namedTask(state, user, id);
  if (r.task && r.task.taskType !== 't_hetongqianding') return { fail: statusFail('该任务不是合同签订任务', 400) };
  return r;
}

// ---- records ----

function header(state: StandinState, task: TaskRecord, c: Contract): Record<string, unknown> {
  const o = orderOf(state, task.orderId)!;
  const cu = customerOf(state, task.serviceId);
  return {
    id: task.orderId,
    contractNo: c.contractNo,
    contractSignDt: c.contractSignDt,
    attachments: structuredClone(c.attachments),
    customerName: cu?.customerName ?? '',
    serviceNo: cu?.serviceNo ?? '',
    brandName: o.brandName,
    categoryName: o.categoryName,
    salesman: o.salesmanId ? employeeName(state, o.salesmanId) : '',
    customerTel: c.customerTel ?? cu?.customerTel ?? '',
    customerRegion: c.customerRegion ?? cu?.customerRegion ?? '',
    customerAddress: c.customerAddress ?? cu?.customerAddress ?? '',
    brand: o.brand,
    category: o.category,
    agentSpecial: agentSpecialOrders.includes(task.orderId) ? 'true' : 'false',
    orderType: c.orderType,
    orderTypeShop: c.orderTypeShop,
    productionOrderContractNo: c.productionOrderContractNo,
    contractSerialNo: c.contractSerialNo,
    productionOrders: c.productionOrders,
    standardNodeCode: stepOf(task.taskType)?.nodeCode ?? '',
    confirmType: task.taskType,
  };
}

/** `contractTaskVo` of the contract screen: the versions, or the one unsigned version. */
function taskInfo(state: StandinState, task: TaskRecord, c: Contract): Record<string, unknown> {
  const signed = c.versions.length > 0;
  const last = latest(c);
  return {
    ...header(state, task, c),
    contractInfoList: (signed ? c.versions : [c.draft]).map(versionVo),
    originalContractTotalAmount: signed ? last.contractTotalAmount : null,
    originalContractVoucher: signed ? last.contractVoucher : null,
    originalContractPayedAmount: signed ? last.contractPayedAmount : null,
    originalContractPayingAmount: signed ? last.contractPayingAmount : null,
  };
}

/** The flat record of the older contract screen: the latest terms beside the header. */
function flatTask(state: StandinState, task: TaskRecord, c: Contract): Record<string, unknown> {
  const v = latest(c);
  return {
    ...header(state, task, c),
    contractDeliverDt: v.contractDeliverDt,
    contractTotalAmount: v.contractTotalAmount,
    contractVoucher: v.contractVoucher,
    contractPayedAmount: v.contractPayedAmount,
    contractPayingAmount: v.contractPayingAmount ?? 0,
    contractSpaces: v.contractSpaces,
    contractRemark: v.contractRemark,
  };
}

const orderTypeExempt = (state: StandinState, orderId: string) =>
  !agentSpecialOrders.includes(orderId) && orderOf(state, orderId)?.category === 'category_yigui';

/** Keeps the photos the screen sent (its whole list), without the removed ones; new ones get an id. */
function keepAttachments(t: ContractTables, c: Contract, sent: TaskAttachment[], removed: string[]): void {
  c.attachments = sent
    .filter((a) => !(typeof a.id === 'string' && removed.includes(a.id)))
    .map((a) => {
      if (typeof a.id === 'string' && a.id) return a;
      t.seq += 1;
      return { ...a, id: 'A' + t.seq };
    });
}

function readJson(raw: string | undefined): Record<string, unknown> | null {
  try {
    const v = JSON.parse(raw ?? '') as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// ---- returns ----

const returnKinds: Record<string, string> = {
  t_songhuo: 'general', t_anzhuang: 'general', t_songhuoanzhuang: 'general', t_anzhuangwancheng: 'general',
  t_yanshouwancheng: 'general', t_shenhe: 'general', t_fanganqueren: 'general',
  t_chushejitu: 'design', t_chushuidiantu: 'design', t_chuxiaoguotu: 'design', t_chubaojiabiao: 'design',
  t_chuchi: 'measure', t_fuchi: 'measure',
};

/** The main line runs up to the return visit; the branches sit beside the step they lead into. */
const mainLine = workflowSteps.slice(0, workflowSteps.findIndex((s) => s.code === 't_huifang') + 1);

function positionInLine(code: string): number {
  const i = mainLine.findIndex((s) => s.code === code);
  if (i >= 0) return i;
  const next = stepOf(code)?.next[0];
  const j = next ? mainLine.findIndex((s) => s.code === next) : -1;
  return j >= 0 ? j : mainLine.length;
}

/** The order's record of an earlier task, kept as done; none while a task of that code is open. */
function earlierTask(state: StandinState, task: TaskRecord, code: string): TaskRecord | null {
  const t = taskTables(state);
  const same = t.tasks.filter((x) => x.orderId === task.orderId && x.taskType === code && x !== task);
  if (same.some((x) => x.status === 'todo')) return null;
  const done = same.find((x) => x.status === 'complete');
  if (done) return done;
  t.seq += 1;
  const id = String(t.seq);
  const record: TaskRecord = {
    id, orderId: task.orderId, serviceId: task.serviceId, taskType: code, status: 'complete', principalIds: [],
    participantIds: [], createDt: task.createDt - 48 * HOUR, planStartDt: null, planCompleteDt: null,
    actCompleteDt: task.createDt - 24 * HOUR, canFallback: true, history: [], returned: null,
    general: { id: 'G' + id, confirmDt: null, propose: '', confirmResult: '', attachments: [] },
    nextIds: null, completedBy: null,
  };
  t.tasks.push(record);
  return record;
}

interface ReturnNode {
  id: string;
  name: string;
  workflowTasks: { id: string; name: string; principalType: string; participantType: string }[];
}

/** The nodes before the task's own, in workflow order, each with the tasks that can be done again. */
function returnNodes(state: StandinState, task: TaskRecord): ReturnNode[] {
  const own = stepOf(task.taskType)?.nodeCode;
  const nodes: ReturnNode[] = [];
  for (const s of mainLine.slice(0, positionInLine(task.taskType))) {
    if (s.nodeCode === own) continue;
    let node = nodes.find((n) => n.id === `WN${task.orderId}-${s.nodeCode}`);
    if (!node) {
      node = { id: `WN${task.orderId}-${s.nodeCode}`, name: nodeNames[s.nodeCode] ?? s.nodeCode, workflowTasks: [] };
      nodes.push(node);
    }
    const earlier = reopenable(s.code) ? earlierTask(state, task, s.code) : null;
    if (earlier) node.workflowTasks.push({ id: earlier.id, name: s.name, principalType: s.principalType, participantType: s.participantType });
  }
  return nodes;
}

/** The handlers the back-end proposes for a role kind of an order. */
function proposed(state: StandinState, task: TaskRecord, kind: string): { assigneeId: string; assigneeName: string }[] {
  const o = orderOf(state, task.orderId);
  if (!o) return [];
  const one = (id: string) => (id ? [{ assigneeId: id, assigneeName: employeeName(state, id) }] : []);
  if (kind.endsWith('_shoppingGuide')) return one(o.salesmanId);
  if (kind.endsWith('_designer')) return one(o.designerId);
  const position = positionOfPrincipalType[kind];
  if (!position) return [];
  const orgId = customerOf(state, task.serviceId)?.orgId ?? '';
  return employeesOf(state, orgId)
    .filter((e) => !e.leaved && e.positionType === position)
    .map((e) => ({ assigneeId: e.employeeId, assigneeName: e.employeeName }));
}

// ---- routes ----

/** The acting user of a judge, answered in the judges' own {code, data} form when the token fails. */
function judgeActor(req: FastifyRequest, reply: FastifyReply, state: StandinState): StandinUser | null {
  const token = fields(req).token;
  const user = state.userByToken(token, 'main');
  if (!user) reply.send({ code: 401, message: token ? TOKEN_INVALID : TOKEN_MISSING, data: null });
  return user ?? null;
}

export function register(app: FastifyInstance, state: StandinState): void {
  app.post(api + 'contract/getTaskInfo', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const r = contractTask(state, user, fields(req).taskId ?? '');
    if (!r.task) return r.fail;
    return statusOk(taskInfo(state, r.task, contractOf(state, r.task.orderId)));
  });

  app.post(api + 'contract/getTask', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const r = contractTask(state, user, fields(req).taskId ?? '');
    if (!r.task) return r.fail;
    return statusOk(flatTask(state, r.task, contractOf(state, r.task.orderId)));
  });

  app.get(api + 'contract/judgeSalesOrderHadSignContract', async (req, reply) => {
    const user = judgeActor(req, reply, state);
    if (!user) return reply;
    const o = ownedOrder(state, user, fields(req).salesOrderId ?? '');
    if (!o.order) return { code: o.fail.status, message: o.fail.message, data: null };
    return { code: 200, message: '操作成功', data: String(contractOf(state, o.order.orderId).versions.length > 0) };
  });

  app.get(api + 'contract/judgeSalesOrderHavedDeliver', async (req, reply) => {
    const user = judgeActor(req, reply, state);
    if (!user) return reply;
    const o = ownedOrder(state, user, fields(req).salesOrderId ?? '');
    if (!o.order) return { code: o.fail.status, message: o.fail.message, data: null };
    return { code: 200, message: '操作成功', data: String(contractOf(state, o.order.orderId).delivered) };
  });

  app.post(api + 'contract/dealTask', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const r = contractTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    const task = r.task;
    if (f.submitType !== 'save' && f.submitType !== 'submit') return statusFail('submitType参数错误', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    const oc = readJson(f.orderContract);
    if (!oc) return statusFail('orderContract参数格式错误', 400);
    if (text(oc.id) !== task.orderId) return statusFail('合同数据与任务不符', 400);
    const c = contractOf(state, task.orderId);
    const signed = c.versions.length > 0;
    if (signed && text(oc.contractNo) !== c.contractNo) return statusFail('合同号与当前合同不符', 400);
    const sent = parseAttachmentList(text(oc.uploadAttachmentJson));
    if (!sent) return statusFail('附件数据格式错误', 400);
    const removed = text(oc.delAttachmentIds).split(',').filter(Boolean);
    const amounts = ['contractTotalAmount', 'contractVoucher', 'contractPayedAmount', 'contractPayingAmount'].map((k) => num(oc[k]));
    if (amounts.some((a) => Number.isNaN(a))) return statusFail('合同金额格式错误', 400);
    const [total, voucher, payed, paying] = amounts as (number | null)[];
    const due = num(oc.contractDeliverDt);
    if (Number.isNaN(due)) return statusFail('合同交期格式错误', 400);
    const orderType = text(oc.orderType);
    if (f.submitType === 'submit') {
      if (!due) return statusFail('合同交期不能为空', 400);
      if (!total) return statusFail('合同金额不能为空', 400);
      if (!text(oc.customerAddress)) return statusFail('客户地址不能为空', 400);
      if (!orderType && !orderTypeExempt(state, task.orderId)) return statusFail('工厂订单类型不能为空', 400);
      // a signed contract is completed with its current terms, as stored by its last change
      if (signed && (total !== latest(c).contractTotalAmount || due !== latest(c).contractDeliverDt)) {
        return statusFail('合同金额或交期与当前合同不符，请刷新后重试', 400);
      }
      const done = completeTask(state, user, task, f.assigneeIds ?? '');
      if (!done.ok) return statusFail(done.message, 400);
    }
    const t = tables(state);
    c.orderType = orderType;
    c.orderTypeShop = oc.orderTypeShop === true || oc.orderTypeShop === 'true';
    c.productionOrderContractNo = text(oc.productionOrderContractNo);
    if (orderType && !orderType.includes('other') && !c.productionOrderContractNo) {
      t.seq += 1;
      c.productionOrderContractNo = 'ZB' + task.orderId + String(t.seq).slice(-3);
    }
    if (!signed) c.contractSerialNo = text(oc.contractSerialNo);
    c.customerTel = text(f.customerTel);
    c.customerRegion = text(oc.customerRegion);
    c.customerAddress = text(oc.customerAddress);
    keepAttachments(t, c, sent, removed);
    if (!signed) {
      const terms: ContractVersion = {
        contractDeliverDt: due, contractTotalAmount: total, contractModifyAmount: 0, contractVoucher: voucher,
        contractPayedAmount: payed, contractPayingAmount: paying, contractSpaces: text(oc.contractSpaces),
        contractRemark: text(oc.contractRemark), updateTime: Date.now(), updateUser: user.employeeName,
      };
      if (f.submitType === 'submit') {
        c.versions = [terms];
        c.contractNo = 'HT' + task.orderId + String(t.seq += 1).slice(-4);
        c.contractSignDt = num(oc.contractSignDt) || Date.now();
        c.draft = emptyVersion();
      } else {
        c.draft = terms;
      }
    }
    return statusOk(null);
  });

  app.post(api + 'contract/saveNewContract', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const body = jsonOf(req);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return statusFail('请求数据格式错误', 400);
    const b = body as Record<string, unknown>;
    const o = ownedOrder(state, user, text(b.salesOrderId));
    if (!o.order) return o.fail;
    const c = contractOf(state, o.order.orderId);
    if (c.versions.length === 0) return statusFail('该服务单尚未签订合同', 400);
    if (text(b.contractNo) !== c.contractNo) return statusFail('合同号与当前合同不符', 400);
    const due = num(b.contractDeliverDt);
    const modify = num(b.contractModifyAmount);
    const voucher = num(b.contractVoucher);
    if (!due) return statusFail('合同交期不能为空', 400);
    if (modify === null || Number.isNaN(modify) || voucher === null || Number.isNaN(voucher)) return statusFail('合同金额格式错误', 400);
    const before = latest(c);
    if (c.delivered && due < (before.contractDeliverDt ?? 0)) return statusFail('新合同交期在传单之后只能大于当前交期 ', 400);
    const total = cents((before.contractTotalAmount ?? 0) + modify);
    const payed = before.contractPayedAmount ?? 0;
    const version: ContractVersion = {
      contractDeliverDt: due,
      contractTotalAmount: total,
      contractModifyAmount: modify,
      contractVoucher: voucher,
      contractPayedAmount: payed,
      contractPayingAmount: cents(total - voucher - payed),
      contractSpaces: text(b.contractSpaces),
      contractRemark: text(b.contractRemark),
      updateTime: Date.now(),
      updateUser: user.employeeName,
    };
    c.versions.push(version);
    return statusOk(versionVo(version));
  });

  // ---- standard products ----

  const orderOfRequest = (req: FastifyRequest, user: StandinUser) => ownedOrder(state, user, fields(req).serviceOrderId ?? '', 'serviceOrderId');

  app.post(api + 'productionOrder/checkIsEditDetail', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const o = orderOfRequest(req, user);
    if (!o.order) return o.fail;
    return statusOk(String(!lockedDetailOrders.includes(o.order.orderId)));
  });

  app.post(api + 'productionOrder/findProductionOrderDetailList', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const o = orderOfRequest(req, user);
    if (!o.order) return o.fail;
    return statusOk(structuredClone(tables(state).details[o.order.orderId] ?? []));
  });

  app.post(api + 'productionOrder/saveProductionOrderDetailList', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const o = orderOfRequest(req, user);
    if (!o.order) return o.fail;
    const orderId = o.order.orderId;
    if (lockedDetailOrders.includes(orderId)) return statusFail('该服务单的标准品明细已不能修改', 403);
    let rows: unknown;
    try {
      rows = JSON.parse(fields(req).productionOrderDetailDate ?? '');
    } catch {
      return statusFail('productionOrderDetailDate参数格式错误', 400);
    }
    if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object')) return statusFail('productionOrderDetailDate参数格式错误', 400);
    const list = rows as Record<string, unknown>[];
    for (const r of list) {
      if (r.serviceOrderId !== undefined && text(r.serviceOrderId) !== orderId) return statusFail('标准品明细与服务单不符', 400);
      if (!text(r.productModel) || !text(r.productName)) return statusFail('标准品数据不完整', 400);
      const live = r.deleted === 0 || r.deleted === false || r.deleted === undefined;
      const q = Number(r.productQuantity);
      if (live && (!Number.isFinite(q) || q <= 0)) return statusFail('标准品数量不能为零', 400);
    }
    const t = tables(state);
    t.details[orderId] = list.map((r) => {
      if (!r.id) t.seq += 1;
      return {
        ...(r as unknown as DetailRow),
        id: text(r.id) || 'D' + t.seq,
        serviceOrderId: orderId,
        productQuantity: Number(r.productQuantity),
        install: Number(r.install) === 1 ? 1 : 0,
        deleted: r.deleted === 0 || r.deleted === false || r.deleted === undefined ? 0 : 1,
      };
    });
    return statusOk(null);
  });

  // ---- returns ----

  app.post(api + 'task/getReturnTasks', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const r = namedTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    if (f.orderId !== r.task.orderId) return statusFail('任务与服务单不符', 400);
    if (!isOpenTaskOf(r.task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    return statusOk(returnNodes(state, r.task));
  });

  app.post(api + 'task/getReturnPrincipalAssignees', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const r = namedTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    if (f.orderId !== r.task.orderId) return statusFail('任务与服务单不符', 400);
    const s = stepOf(r.task.taskType);
    if (!s) return statusFail('任务不存在', 404);
    return statusOk({
      principalAssignees: proposed(state, r.task, s.principalType),
      participantAssignees: proposed(state, r.task, s.participantType),
    });
  });

  app.post(api + 'task/dealReturnTask', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const r = namedTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    const task = r.task;
    if (f.orderId !== task.orderId) return statusFail('任务与服务单不符', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    if ((f.taskType ?? '') !== (returnKinds[task.taskType] ?? '')) return statusFail('回退类型与任务不符', 400);
    const node = returnNodes(state, task).find((n) => n.id === f.workflowNodeId);
    if (!node) return statusFail('回退节点不存在', 400);
    const entries = parseAssigneeIds(f.assigneeIds ?? '');
    if (!entries || entries.length !== 1) return statusFail('回退任务处理人格式错误', 400);
    const [entry] = entries;
    if (!node.workflowTasks.some((w) => w.id === entry.taskId)) return statusFail('回退任务不属于所选节点', 400);
    if (entry.principals.length === 0) return statusFail('未选择处理人', 400);
    const staff = new Set(employeesOf(state, user.orgId).filter((e) => !e.leaved).map((e) => e.employeeId));
    const stranger = [...entry.principals, ...entry.participants].find((id) => !staff.has(id));
    if (stranger) return statusFail('处理人不存在或已离职：' + stranger, 400);
    if (!(f.remark ?? '').trim()) return statusFail('回退备注不能为空', 400);
    const now = Date.now();
    task.status = 'complete';
    task.actCompleteDt = now;
    task.completedBy = user.employeeId;
    const target = findTask(state, entry.taskId)!;
    target.status = 'todo';
    target.principalIds = [...new Set(entry.principals)];
    target.participantIds = [...new Set(entry.participants)];
    target.createDt = now;
    target.planStartDt = null;
    target.planCompleteDt = now + (stepOf(target.taskType)?.useTime ?? 24) * HOUR;
    target.actCompleteDt = null;
    target.nextIds = null;
    target.returned = { statusName: '是', principalName: user.employeeName, dealRemark: (f.remark ?? '').trim() };
    return statusOk(null);
  });
}
