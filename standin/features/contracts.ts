// Main workflow back-end (url91): the contract of a service order — its signing through
// the contract task, its versions and changes, the judges of the contract screens — and
// the standard products sold with an order. Completions go through the task store, so
// the to-do lists change with them.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { jsonOf } from '../fields.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  completeTask, customerOf, employeeName, isOpenTaskOf, orderOf, parseAttachmentList, stepOf, taskTables, visibleTask,
  type TaskAttachment, type TaskRecord,
} from '../domain/tasks.ts';
import { holdsRight } from '../domain/rights.ts';
import { agentSpecialOrders, contractSeeds, days, detailSeeds, lockedDetailOrders, type DetailSeed } from '../fixtures/contracts.ts';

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
    attachments: structuredClone(s.attachments ?? []),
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

function contractTask(state: StandinState, user: StandinUser, id: string) {
  const r = visibleTask(state, user, id);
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

/** The open contract-signing task of an order, if any. */
function signingTaskOf(state: StandinState, orderId: string): TaskRecord | undefined {
  return taskTables(state).tasks.find((t) => t.orderId === orderId && t.taskType === 't_hetongqianding' && t.status === 'todo');
}

/**
 * `contractInfoVo` of the service-order detail: the signed contract with its records, or
 * the unsigned terms while the contract is being signed; null when there is neither.
 */
function contractInfo(state: StandinState, orderId: string): Record<string, unknown> | null {
  const c = tables(state).contracts.find((x) => x.orderId === orderId);
  const signing = signingTaskOf(state, orderId);
  const signed = !!c && c.versions.length > 0;
  if (!signed && !signing) return null;
  const contract = c ?? contractOf(state, orderId);
  const last = latest(contract);
  return {
    id: orderId,
    contractNo: contract.contractNo,
    orderType: contract.orderType,
    productionOrderContractNo: contract.productionOrderContractNo,
    contractSerialNo: contract.contractSerialNo,
    contractSignDt: contract.contractSignDt,
    originalContractTotalAmount: signed ? last.contractTotalAmount : null,
    originalContractVoucher: signed ? last.contractVoucher : null,
    originalContractPayedAmount: signed ? last.contractPayedAmount : null,
    originalContractPayingAmount: signed ? last.contractPayingAmount : null,
    standardTaskCode: signing ? signing.taskType : '',
    attachments: structuredClone(contract.attachments),
    contractInfoList: (signed ? contract.versions : [contract.draft]).map(versionVo),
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

// ---- routes ----

/** The judges answer a missing or stale token in their own {code, data} form. */
const judgeRefusal = { refuse: (message: string) => ({ code: 401, message, data: null }) };

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  tables(state);

  const main = backendRouter(app, state, url91);

  main.post('contract/getTaskInfo', (user, f) => {
    const r = contractTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    return statusOk(taskInfo(state, r.task, contractOf(state, r.task.orderId)));
  });

  main.post('contract/getTask', (user, f) => {
    const r = contractTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    return statusOk(flatTask(state, r.task, contractOf(state, r.task.orderId)));
  });

  main.post('contract/findContractInfo', (user, f) => {
    const o = ownedOrder(state, user, f.salesOrderId ?? '');
    if (!o.order) return o.fail;
    return statusOk(contractInfo(state, o.order.orderId));
  });

  main.get('contract/judgeSalesOrderHadSignContract', (user, f) => {
    const o = ownedOrder(state, user, f.salesOrderId ?? '');
    if (!o.order) return { code: o.fail.status, message: o.fail.message, data: null };
    return { code: 200, message: '操作成功', data: String(contractOf(state, o.order.orderId).versions.length > 0) };
  }, judgeRefusal);

  main.get('contract/judgeSalesOrderHavedDeliver', (user, f) => {
    const o = ownedOrder(state, user, f.salesOrderId ?? '');
    if (!o.order) return { code: o.fail.status, message: o.fail.message, data: null };
    return { code: 200, message: '操作成功', data: String(contractOf(state, o.order.orderId).delivered) };
  }, judgeRefusal);

  main.post('contract/dealTask', (user, f) => {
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

  main.post('contract/saveNewContract', (user, _f, req) => {
    const body = jsonOf(req);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return statusFail('请求数据格式错误', 400);
    const b = body as Record<string, unknown>;
    const o = ownedOrder(state, user, text(b.salesOrderId));
    if (!o.order) return o.fail;
    // a change is the right of a few, or the work of whoever holds the order's contract task
    const task = signingTaskOf(state, o.order.orderId);
    if (!holdsRight(state, user, 'app/contractModify_btn') && !(task && isOpenTaskOf(task, user))) {
      return statusFail('您没有合同变更的权限', 403);
    }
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

  const orderOfRequest = (f: Record<string, string>, user: StandinUser) => ownedOrder(state, user, f.serviceOrderId ?? '', 'serviceOrderId');

  main.post('productionOrder/checkIsEditDetail', (user, f) => {
    const o = orderOfRequest(f, user);
    if (!o.order) return o.fail;
    return statusOk(String(!lockedDetailOrders.includes(o.order.orderId)));
  });

  main.post('productionOrder/findProductionOrderDetailList', (user, f) => {
    const o = orderOfRequest(f, user);
    if (!o.order) return o.fail;
    return statusOk(structuredClone(tables(state).details[o.order.orderId] ?? []));
  });

  // the contract task screens post the list; the service-order detail sends it as a GET
  main.any('productionOrder/saveProductionOrderDetailList', (user, f) => {
    const o = orderOfRequest(f, user);
    if (!o.order) return o.fail;
    const orderId = o.order.orderId;
    if (lockedDetailOrders.includes(orderId)) return statusFail('该服务单的标准品明细已不能修改', 403);
    let rows: unknown;
    try {
      rows = JSON.parse(f.productionOrderDetailDate ?? '');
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
}
