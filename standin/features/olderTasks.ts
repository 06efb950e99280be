// The main back-end's operations of the older task screens: the tasks a user takes part in,
// one task as they show it, the delivery, installation and acceptance task records with
// their save, completion and return, the order's contract summary and stock-out list, the
// receipts of a service order, and the factory orders of a customer file with the
// scan-code problem reports.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { customerOf, employeeName, employeesOf, orderOf, stepOf, taskRow, taskTables, visibleTask } from '../domain/tasks.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { contractSummary, dealStock, isStockProductionOrder, stockOutItems, stockTask, taskStockVo } from '../domain/taskStocks.ts';
import { ordersOf, serviceNoOfUser, type Outcome } from '../domain/customers.ts';
import { detailRecords } from '../domain/serviceOrders.ts';
import { badPagingField, pageOf, rowsizePaging } from '../paging.ts';

/**
 * Turns a domain result into an envelope; a failure that names no status becomes 500.
 */
const answer = <T,>(r: Outcome<T>) => (r.ok ? statusOk(r.value) : statusFail(r.message, r.status ?? 500));

const DAY = 86400000;

/**
 * A receipt stores codes only, and their names are looked up when it is read. The amount carries
 * no sign: the seeded refund is 30, and its type tells it from money taken. A receiptDt of null
 * means no date was given.
 */
interface StoredReceipt {
  orderId: string;
  receipter: string;
  receiptType: string;
  receiptDt: number | null;
  receiptAmount: number;
  receiptMode: string;
  receiptVoucherNo: string;
  receiptNo: string;
  invoiced: string;
  remark: string;
  attachments: { name: string; suffix: string; size: number; path: string }[];
}

/** The receipts of the service orders, oldest first: one installation order has taken money and refunded some. */
function receipts(state: StandinState): StoredReceipt[] {
  // The seeding function supplies the first rows. Later calls work on the same list, which is why
  // the save can simply push to it.
  return state.table('orderReceipts', () => {
    const at = Date.UTC(2027, 0, 2);
    // The day sets both date and number: day 1 gives 3 January 2027 and SJ1001. Fields in more are
    // spread last and replace the defaults.
    const r = (receiptType: string, receiptAmount: number, day: number, more: Partial<StoredReceipt> = {}): StoredReceipt => ({
      orderId: '8701', receipter: '孙志强', receiptType, receiptDt: at + day * DAY, receiptAmount, receiptMode: 'receipt_way_wx',
      receiptVoucherNo: '', receiptNo: 'SJ' + (1000 + day), invoiced: '0', remark: '', attachments: [], ...more,
    });
    return [
      r('receipt_type_skd', 100, 0, { remark: '预约金', receiptVoucherNo: 'WX20270102' }),
      r('receipt_type_skd', 50, 1, { invoiced: '1', attachments: [{ name: '收据.jpg', suffix: 'jpg', size: 24000, path: 'ServiceOrder/2027/1/3/receipt-8701.jpg' }] }),
      r('receipt_type_tkd', 30, 2, { receiptMode: 'receipt_way_xj' }),
    ];
  });
}

/** The record of a `data` field (JSON text); null when it is not one. */
function recordOf(data: string | undefined): Record<string, unknown> | null {
  // A missing field is parsed as empty text, which throws, so it ends as null just like broken
  // JSON.
  try {
    const parsed: unknown = JSON.parse(data ?? '');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const dicName = (code: string) => dictionary.find((d) => d.code === code)?.name ?? '';
/**
 * An unknown parent gives an empty list, so a check against it refuses every code instead of
 * letting all through.
 */
const dicCodesUnder = (parent: string) => {
  const p = dictionary.find((d) => d.code === parent);
  return p ? dictionary.filter((d) => d.pid === p.id).map((d) => d.code) : [];
};

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  receipts(state);
  const main = backendRouter(app, state, url91);

  // The organisation is read from the customer file behind the order. An empty id, an unknown
  // order, a missing file and a foreign organisation all give undefined, and callers answer the
  // same 404.
  const visibleOrder = (orgId: string, id: string) => {
    const o = id ? orderOf(state, id) : undefined;
    return o && customerOf(state, o.serviceId)?.orgId === orgId ? o : undefined;
  };

  main.get('task/getTaskStock', (user, f) => {
    const r = stockTask(state, user, f.taskId ?? '');
    // Only a success needs the answer form built from the state; a failure goes through the common
    // path.
    return r.ok ? statusOk(taskStockVo(state, r.value)) : answer(r);
  });
  // The three routes differ only in the mode. The JSON text is handed on unparsed, so checking it
  // is left to dealStock, and a missing field arrives there as empty text.
  for (const [path, mode] of [['stock/saveTask', 'save'], ['stock/completeTask', 'complete'], ['stock/returnTask', 'return']] as const) {
    main.post(path, (user, f) => answer(dealStock(state, user, f.data ?? '', mode)));
  }
  // The missing id is written as a failed result, so both branches go through the same conversion.
  main.get('contract/findContract', (user, f) => answer(f.id ? contractSummary(state, user, f.id) : { ok: false, message: 'id不能为空', status: 400 }));
  main.get('stock/findStockOutItemList', (user, f) => answer(f.orderId ? stockOutItems(state, user, f.orderId) : { ok: false, message: 'orderId不能为空', status: 400 }));

  // the factory orders of a customer file's service orders
  main.get('productionOrder/findProductionOrderByServiceId', (user, f) => {
    if (!f.serviceId) return statusFail('serviceId不能为空', 400);
    if (!serviceNoOfUser(state, user, f.serviceId)) return statusFail('服务号不存在', 404);
    const records = detailRecords(state);
    // An order without factory orders adds no rows. Brand, category and creation time are those of
    // the service order, repeated on each of its factory orders.
    return statusOk(ordersOf(state, f.serviceId).flatMap((o) => (records.productionOrders[o.id] ?? []).map((p) => ({
      id: p.id, no: p.no, productionOrderContractNo: p.productionOrderContractNo,
      orderProductionbrandName: o.brandName, orderProductionCategoryName: o.categoryName, createDt: o.createDt,
    }))));
  });

  main.post('productionOldApply/save', (user, f) => {
    const d = recordOf(f.data);
    if (!d) return statusFail('data参数错误', 400);
    // The id may arrive as a number, hence the conversion. An approver who has no known name is
    // refused with the same message as a missing one.
    if (!d.auditorId || !employeeName(state, String(d.auditorId))) return statusFail('审批人不能为空', 400);
    const parts = d.applyRelationList;
    if (!Array.isArray(parts) || !parts.length) return statusFail('报损情况不能为空', 400);
    for (const [i, raw] of parts.entries()) {
      // An entry that is not an object is treated as an empty one, so it fails on the barcode
      // below instead of throwing. The messages count from 1: the first entry is index 0 and reads
      // 报损1.
      const part = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
      if (!String(part.productionBarcode ?? '').trim()) return statusFail(`报损${i + 1}编码不能为空`, 400);
      // The attachments are expected as JSON text, which is only searched for a quoted "path" and
      // not parsed. A real array would turn into text without it and be refused.
      if (!String(part.uploadAttachmentJson ?? '').includes('"path"')) return statusFail(`报损${i + 1}图片不能为空`, 400);
    }
    const id = String(d.productionId ?? '');
    // The factory order is optional, but one that is named must exist among the factory orders of
    // some service order.
    if (id && !Object.values(detailRecords(state).productionOrders).flat().some((p) => p.id === id)) return statusFail('订单不存在', 404);
    // The applicant and the time are written after the sent fields, so values of the same name
    // from the form cannot replace them.
    (state.table('productionOldApplies', () => [] as Record<string, unknown>[])).push({ ...d, applyer: user.employeeName, createDt: Date.now() });
    return statusOk(null);
  });

  // a leftover declaration of an older task: the record in the query, as the form sends it
  main.get('productionDeclare/save', (user, f) => {
    const d = recordOf(f.data);
    if (!d) return statusFail('data参数错误', 400);
    // Only a missing or null field becomes empty text; 0 and false keep their text, which a plain
    // truthiness test would lose.
    const str = (k: string) => (d[k] === undefined || d[k] === null ? '' : String(d[k]));
    // The approver must be a dispatcher of the user's own organisation, so the right role
    // elsewhere is not enough.
    const isDispatcher = (id: string) => employeesOf(state, user.orgId).some((e) => e.employeeId === id && e.positionType === 'diaodu');
    const reasons = dicCodesUnder('old_reason');
    if (!Array.isArray(d.attachments)) return statusFail('attachments参数错误', 400);
    // The two kinds of declaration carry the same facts under different names: relationServiceId,
    // applyReason and auditorId here, productionOrderId, reason and dealerId in the other branch.
    // Only this kind also names a service order, which must be visible to the user.
    if (str('applyOrderType') === 'apply_order_type_yl') {
      if (!visibleOrder(user.orgId, str('relationId'))) return statusFail('服务单不存在', 404);
      if (!isStockProductionOrder(state, str('relationServiceId'))) return statusFail('订单编号不能为空', 400);
      if (!reasons.includes(str('applyReason'))) return statusFail('遗留原因不能为空', 400);
      if (!isDispatcher(str('auditorId'))) return statusFail('审核人不能为空', 400);
    } else {
      if (!isStockProductionOrder(state, str('productionOrderId'))) return statusFail('订单不存在', 404);
      if (!reasons.includes(str('reason'))) return statusFail('遗留原因不能为空', 400);
      if (!isDispatcher(str('dealerId'))) return statusFail('审核人不能为空', 400);
    }
    (state.table('productionDeclares', () => [] as Record<string, unknown>[])).push({ ...d, declarer: user.employeeName, createDt: Date.now() });
    return statusOk(null);
  });

  main.get('orderReceipt/find', (user, f) => {
    if (!f.orderId) return statusFail('orderId不能为空', 400);
    if (!visibleOrder(user.orgId, f.orderId)) return statusFail('服务单不存在', 404);
    // The clone keeps the nested attachments of the answer apart from the store. The names are
    // added on reading, and a code missing from the dictionary gets an empty name.
    return statusOk(receipts(state).filter((r) => r.orderId === f.orderId).map((r) => ({
      ...structuredClone(r), receiptTypeName: dicName(r.receiptType), receiptModeName: dicName(r.receiptMode),
      invoicedName: r.invoiced === '1' ? '是' : '否',
    })));
  });

  // the record travels in the query, as the form sends it
  main.get('orderReceipt/save', (user, f) => {
    const d = recordOf(f.data);
    if (!d) return statusFail('data参数错误', 400);
    const str = (k: string) => (d[k] === undefined || d[k] === null ? '' : String(d[k]));
    const orderId = str('orderId');
    if (!visibleOrder(user.orgId, orderId)) return statusFail('服务单不存在', 404);
    if (!dicCodesUnder('receipt_type').includes(str('receiptType'))) return statusFail('收款类型不正确', 400);
    if (!dicCodesUnder('receipt_way').includes(str('receiptMode'))) return statusFail('收款方式不正确', 400);
    // Digits with at most two decimals: 12, 12.5 and 0 pass, while 12.345, -5, 1e3 and empty text
    // do not. The conversion to a number further down relies on this.
    if (!/^\d+(\.\d{1,2})?$/.test(str('receiptAmount'))) return statusFail('收款金额格式不正确', 400);
    if (!str('receiptNo')) return statusFail('收据号不能为空', 400);
    // The date may be left out or null, and is then stored as null. One that is given must convert
    // to a finite number.
    if (d.receiptDt !== null && d.receiptDt !== undefined && !Number.isFinite(Number(d.receiptDt))) return statusFail('收款时间不正确', 400);
    // Each attachment needs a path here, because the mapping below turns it into text and would
    // store a missing one as the word "undefined".
    if (!Array.isArray(d.attachments) || d.attachments.some((a) => !a || typeof a !== 'object' || !(a as Record<string, unknown>).path)) {
      return statusFail('附件参数错误', 400);
    }
    // a deposit ("预约金") is taken once per order
    const deposit = (r: { receiptType: string; remark: string }) => r.receiptType === 'receipt_type_skd' && r.remark === '预约金';
    const list = receipts(state);
    // Order 8701 is seeded with a deposit, so another one for it is turned away with status 1000,
    // while a receipt of the same type with a different remark is still accepted.
    if (deposit({ receiptType: str('receiptType'), remark: str('remark') }) && list.some((r) => r.orderId === orderId && deposit(r))) {
      return { status: 1000, message: '已经存在预约金收款', data: null };
    }
    // The receipter is the token's user, not a field of the record. The list is the stored one, so
    // the push is what saves the receipt.
    list.push({
      orderId, receipter: user.employeeName, receiptType: str('receiptType'),
      receiptDt: d.receiptDt === null || d.receiptDt === undefined ? null : Number(d.receiptDt),
      receiptAmount: Number(str('receiptAmount')), receiptMode: str('receiptMode'), receiptVoucherNo: str('receiptVoucherNo'),
      receiptNo: str('receiptNo'), invoiced: str('invoiced') === '1' ? '1' : '0', remark: str('remark'),
      attachments: (d.attachments as Record<string, unknown>[]).map((a) => ({ name: String(a.name ?? ''), suffix: String(a.suffix ?? ''), size: Number(a.size) || 0, path: String(a.path) })),
    });
    return statusOk(null);
  });

  // open tasks the user takes part in without being their principal, oldest first
  main.get('task/findParticipantTasks', (user, f) => {
    // The paging helper gives nothing when a field is bad, and the message then names the field at
    // fault.
    const p = rowsizePaging(f);
    if (!p) return statusFail(`${badPagingField(f)}参数错误`, 400);
    const kw = (f.searchKeyWord ?? '').trim();
    // The keyword is applied last because the customer's name, phone and address are on the
    // finished row. Tasks created at the same moment are ordered by id, which keeps the pages
    // stable.
    const rows = taskTables(state).tasks
      .filter((t) => t.status === 'todo' && t.participantIds.includes(user.employeeId) && !t.principalIds.includes(user.employeeId))
      .sort((a, b) => a.createDt - b.createDt || a.id.localeCompare(b.id))
      .map((t) => taskRow(state, t))
      .filter((r) => !kw || [r.customerName, r.customerTel, r.customerAddress].some((v) => String(v).includes(kw)));
    // The answer is the page's rows alone, without a total.
    return statusOk(pageOf(rows, p));
  });

  main.get('task/getTask', (user, f) => {
    const found = visibleTask(state, user, f.taskId ?? '');
    // The lookup gives either the task or a ready failure envelope, which is passed on as it is.
    if (!found.task) return found.fail;
    const t = found.task;
    // Several principals are joined into one text with commas. bookDealDt is the task's planned
    // start, and a type without a known step leaves its name and emergency text empty.
    return statusOk({
      id: t.id, orderId: t.orderId, taskType: t.taskType, taskTypeName: stepOf(t.taskType)?.name ?? '',
      principalName: t.principalIds.map((id) => employeeName(state, id)).join(','),
      bookDealDt: t.planStartDt, planCompleteDt: t.planCompleteDt, actCompleteDt: t.actCompleteDt,
      emergency: stepOf(t.taskType)?.implementInfo ?? '',
    });
  });
}
