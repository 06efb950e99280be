// The delivery, installation and acceptance tasks of the main back-end as the older task
// screen works them: one record per task (remark, result, photos, production orders), the
// order's contract summary and its stock-out list, and the save, completion and return.
import type { StandinUser, StandinState } from '../state.ts';
import type { Outcome } from './customers.ts';
import { contractSeeds } from '../fixtures/contracts.ts';
import { customerOf, employeeName, findTask, orderOf, stepOf, taskVisibleTo, type TaskRecord } from './tasks.ts';

/**
 * Task codes this module accepts; stockTask answers 404 for a task of any other type. The last two
 * are the acceptance tasks, which dealStock treats differently: they alone take a result and may
 * be returned.
 */
const stockTaskTypes = ['t_songhuo', 't_anzhuang', 't_songhuoanzhuang', 't_anzhuangwancheng', 't_yanshouwancheng'];

/**
 * The shape of both seeded and uploaded pictures. The `id` is what a later save names in its
 * delete list to drop the picture.
 */
interface Photo { id: string; name: string; suffix: string; size: number; path: string }

interface StoredProductionOrder {
  id: string;
  no: string;
  remark: string;
  attachments: Photo[];
}

/**
 * What the module keeps for one task beyond the task store's own record. `dealResult` stays null
 * until an acceptance task sends a result.
 */
interface StoredStock {
  dealRemark: string;
  dealResult: string | null;
  attachments: Photo[];
  poductionOrders: StoredProductionOrder[];
}

const photo = (id: string, name: string, path: string): Photo => ({ id, name, suffix: 'jpg', size: 98000, path });

/** The production orders of the task orders that have them. */
const productionOrderSeeds: Record<string, StoredProductionOrder[]> = {
  '8701': [
    { id: 'PO8701-1', no: 'P2027010101', remark: '柜体', attachments: [photo('87101', '柜体.jpg', 'ProductOrder/2027/1/1/po-8701-1.jpg')] },
    { id: 'PO8701-2', no: 'P2027010102', remark: '', attachments: [] },
  ],
  '8103': [
    { id: 'PO8103-1', no: 'P2027010301', remark: '', attachments: [] },
    { id: 'PO8103-2', no: 'P2027010302', remark: '', attachments: [] },
  ],
};

/**
 * Records by task id. The table starts empty, and stockOf fills it as tasks are first asked for.
 */
function stocks(state: StandinState): Record<string, StoredStock> {
  return state.table('taskStocks', () => ({}));
}

/**
 * Returns the live record, not a copy, so dealStock's changes to it are the save itself. Reading
 * creates the record too.
 */
function stockOf(state: StandinState, task: TaskRecord): StoredStock {
  const all = stocks(state);
  // Seeds only when the task has no record yet, so earlier saves survive. The production orders
  // are cloned because dealStock edits them in place; without the clone, the edits would reach the
  // seed table and other tasks of the same order.
  all[task.id] ??= {
    dealRemark: '',
    dealResult: null,
    attachments: task.id === '640101' ? [photo('87001', '现场.jpg', 'ServiceOrder/2027/1/1/task-640101.jpg')] : [],
    poductionOrders: structuredClone(productionOrderSeeds[task.orderId] ?? []),
  };
  return all[task.id];
}

/** The task of a stock request: a delivery, installation or acceptance task of the user's organisation. */
export function stockTask(state: StandinState, user: StandinUser, id: string): Outcome<TaskRecord> {
  if (!id) return { ok: false, message: 'taskId不能为空', status: 400 };
  const task = findTask(state, id);
  // A `prepared` task counts as nonexistent: it was only proposed as a next step and has not been
  // opened for anyone.
  if (!task || task.status === 'prepared' || !stockTaskTypes.includes(task.taskType)) return { ok: false, message: '任务不存在', status: 404 };
  if (!taskVisibleTo(state, task, user)) return { ok: false, message: '无权查看该任务', status: 403 };
  return { ok: true, value: task };
}

/** The task record (`taskStockVo`). */
export function taskStockVo(state: StandinState, task: TaskRecord): Record<string, unknown> {
  const s = stockOf(state, task);
  // The clone cuts the reply off from the live record. The upload and delete fields go out blank
  // because the screen fills them in and sends the same record back to dealStock.
  return structuredClone({
    id: task.id, taskId: task.id, serviceId: task.serviceId, taskType: task.taskType, standardTaskName: stepOf(task.taskType)?.name ?? '',
    planStartDt: task.planStartDt, planCompleteDt: task.planCompleteDt,
    principalName: task.principalIds.map((id) => employeeName(state, id)).join(','),
    participantName: task.participantIds.map((id) => employeeName(state, id)).join(','),
    dealRemark: s.dealRemark, dealResult: s.dealResult, attachments: s.attachments,
    uploadWFAttachmentJson: '', delWFAttachmentIds: '',
    orderGeneral: { orderId: task.orderId },
    poductionOrders: s.poductionOrders.map((o) => ({ ...o, uploadAttachmentJson: '', delAttachmentIds: '' })),
  });
}

/** The entries of an attachment text ("{…}|{…}|"), or null when one cannot be read. */
function entries(textValue: unknown): Record<string, unknown>[] | null {
  const t = typeof textValue === 'string' ? textValue : '';
  const out: Record<string, unknown>[] = [];
  // The text ends each entry with "|", so '{"path":"a.jpg"}|' splits into one entry and one blank
  // piece, which is dropped. Empty or non-string input therefore gives an empty list, not null.
  for (const part of t.split('|').filter((x) => x.trim())) {
    try {
      const e: unknown = JSON.parse(part);
      // An entry without a path fails the whole text, as one that does not parse does, so callers
      // never get a partial list.
      if (!e || typeof e !== 'object' || !(e as Record<string, unknown>).path) return null;
      out.push(e as Record<string, unknown>);
    } catch {
      return null;
    }
  }
  return out;
}

/**
 * Reads a comma list of ids: "87101, ,87001" gives two ids, and a value that is not a string gives
 * none.
 */
const ids = (t: unknown) => (typeof t === 'string' ? t : '').split(',').map((s) => s.trim()).filter(Boolean);

/**
 * A save ("save"), completion ("complete") or return ("return") of the task record sent
 * back: only by the task's principal, while it is open, for the task it names.
 */
export function dealStock(state: StandinState, user: StandinUser, data: string, mode: 'save' | 'complete' | 'return'): Outcome<null> {
  let r: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(data);
    // JSON such as `null` or `5` parses but is no record; throwing here sends it to the same 400
    // reply as broken JSON.
    if (!parsed || typeof parsed !== 'object') throw new Error('not a record');
    r = parsed as Record<string, unknown>;
  } catch {
    return { ok: false, message: 'data参数错误', status: 400 };
  }
  // `taskId` is used only when `id` is null or absent. With neither, the empty string makes
  // stockTask answer 400.
  const found = stockTask(state, user, String(r.id ?? r.taskId ?? ''));
  if (!found.ok) return found;
  const task = found.value;
  if (task.status !== 'todo' || !task.principalIds.includes(user.employeeId)) return { ok: false, message: '该任务已处理或您不是该任务的责任人', status: 403 };
  const acceptance = task.taskType === 't_anzhuangwancheng' || task.taskType === 't_yanshouwancheng';
  if (mode === 'return' && !acceptance) return { ok: false, message: '该任务不能回退', status: 400 };
  const s = stockOf(state, task);
  // All attachment texts, the task's and those of its production orders, are parsed before the
  // first write, so a malformed one leaves the stored record untouched.
  const added = entries(r.uploadWFAttachmentJson);
  if (!added) return { ok: false, message: '附件数据格式错误', status: 400 };
  const orders = Array.isArray(r.poductionOrders) ? (r.poductionOrders as Record<string, unknown>[]) : [];
  // Runs parallel to `orders`: the additions at index i belong to the order at index i, so each
  // order must push exactly one list, even an empty one.
  const orderAdds: Record<string, unknown>[][] = [];
  for (const o of orders) {
    const a = entries(o?.uploadAttachmentJson);
    if (!a) return { ok: false, message: '附件数据格式错误', status: 400 };
    orderAdds.push(a);
  }
  // Numbers the photos added by this call consecutively: starting from 41234, the first two become
  // A41235 and A41236.
  let seq = Date.now() % 100000;
  const stored = (e: Record<string, unknown>): Photo => ({
    id: 'A' + (seq += 1), name: String(e.name ?? ''), suffix: String(e.suffix ?? ''), size: Number(e.size) || 0, path: String(e.path),
  });
  s.dealRemark = String(r.dealRemark ?? '');
  if (acceptance) {
    const result = r.dealResult;
    // Null or an absent result is allowed and clears the stored one. Other task types skip this
    // block, so a result sent for them is ignored.
    if (result !== null && result !== undefined && result !== 'confirm_result_y' && result !== 'confirm_result_n') return { ok: false, message: 'dealResult参数错误', status: 400 };
    s.dealResult = (result as string | null | undefined) ?? null;
  }
  const gone = new Set(ids(r.delWFAttachmentIds));
  // Remaining photos keep their order and new ones follow.
  s.attachments = [...s.attachments.filter((a) => !gone.has(a.id)), ...added.map(stored)];
  orders.forEach((o, i) => {
    const mine = s.poductionOrders.find((p) => p.id === String(o?.id ?? ''));
    // An unknown id is skipped, so a request cannot add production orders, and stored ones it
    // leaves out stay as they are. A null entry also stops here, before its fields are read.
    if (!mine) return;
    mine.remark = String(o.remark ?? '');
    const del = new Set(ids(o.delAttachmentIds));
    mine.attachments = [...mine.attachments.filter((a) => !del.has(a.id)), ...orderAdds[i].map(stored)];
  });
  // Runs after the merge, so photos sent with this very request count. For order 8701, PO8701-2
  // starts without a photo and needs one before completion. A task without production orders
  // passes.
  if (mode === 'complete' && !acceptance && s.poductionOrders.some((p) => !p.attachments.length)) {
    return { ok: false, message: '订单列表下的每个订单需要至少一张附件！', status: 400 };
  }
  // Completion and return both close the task; afterwards only the prefix in the history remark
  // tells a return apart.
  if (mode !== 'save') {
    // a completed or returned task leaves the lists
    task.status = 'complete';
    task.actCompleteDt = Date.now();
    task.history.push({ remark: mode === 'return' ? '回退：' + s.dealRemark : s.dealRemark, createDt: Date.now() });
  }
  return { ok: true, value: null };
}

/** The contract summary of a service order (`contract/findContract`). */
export function contractSummary(state: StandinState, user: StandinUser, orderId: string): Outcome<Record<string, unknown>> {
  const o = orderOf(state, orderId);
  const c = o ? customerOf(state, o.serviceId) : undefined;
  if (!o || !c || c.orgId !== user.orgId) return { ok: false, message: '服务单不存在', status: 404 };
  const seed = contractSeeds.find((x) => x.orderId === orderId);
  // The last version counts. Without a seed or any version `v` is undefined and the contract
  // fields are left out of the reply. With a total of 10000, a modify of -500 and 4000 payed, the
  // amount is 9500 and 5500 is still to pay.
  const v = seed?.versions[seed.versions.length - 1];
  return {
    ok: true,
    value: {
      customerName: c.customerName, customerTel: c.customerTel, customerRegionName: c.customerRegionName, customerAddress: c.customerAddress,
      brandName: o.brandName, categoryName: o.categoryName,
      customerStatusName: seed ? '合同客户' : '意向客户', workflowNodeStatusName: seed ? '安装' : '量尺',
      ...(seed && v ? {
        contractNo: seed.contractNo, contractTotalAmount: v.total + v.modify, contractPayedAmount: v.payed,
        contractPayingAmount: v.total + v.modify - v.payed, contractDeliverDt: Date.now() + v.deliverDays * 86400000,
        contractSpaces: v.spaces, attachments: [photo('87201', '合同.jpg', 'ServiceOrder/2027/1/1/contract-' + orderId + '.jpg')],
      } : {}),
    },
  };
}

/** The stock-out list of a service order: finished products and custom-made ones. */
export function stockOutItems(state: StandinState, user: StandinUser, orderId: string): Outcome<Record<string, unknown> | null> {
  const o = orderOf(state, orderId);
  const c = o ? customerOf(state, o.serviceId) : undefined;
  if (!o || !c || c.orgId !== user.orgId) return { ok: false, message: '服务单不存在', status: 404 };
  // Success with null means the order exists but has no stock-out list, unlike the 404 above.
  if (orderId !== '8701') return { ok: true, value: null };
  return {
    ok: true,
    value: {
      stockInoutItems: [
        { productType: '定制品', productionOrderId: 'P2027010101', statusName: '已出库', quantity: 12, repository: '一号仓', repositoryArea: 'A区' },
        { productType: '成品', productionOrderId: 'P2027010101', classify1: '五金', classify2: '拉手', productName: '铝合金拉手', model: 'LS-01', specification: '128mm', quantity: 20, repository: '一号仓' },
        { productType: '定制品', productionOrderId: 'P2027010102', quantity: 3, repository: '二号仓', repositoryArea: 'B区' },
      ],
    },
  };
}

/** Whether a production order of a delivery, installation or acceptance task exists. */
export function isStockProductionOrder(state: StandinState, id: string): boolean {
  // The seeds are searched as well because a task's record, with its copies of the production
  // orders, exists only after its first use.
  return Object.values(productionOrderSeeds).flat().some((p) => p.id === id)
    || Object.values(stocks(state)).some((s) => s.poductionOrders.some((p) => p.id === id));
}
