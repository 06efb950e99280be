// The installation side of the delivery back-end, over the plan store of deliveries.ts: the
// installation save and completion (with the main orders of leftover orders), the kitchen
// appliances and their photos, the photo push, the hold and the leftover declarations.
import type { StandinState, StandinUser } from '../state.ts';
import { findOrder, findServiceNo, parseAttachmentJson, type Outcome, type StoredAttachment } from './customers.ts';
import { employeeName } from './tasks.ts';
import {
  attachVisitPhotos, deliveryStore, entryKey, itemsOfPlan, keep, names, newPhotos, positionsOf,
  type StoredKitchenRow, type StoredPlan, type StoredPlanItem, type StoredPlanOrder,
} from './deliveries.ts';

/**
 * Typed as Outcome<never>, a refusal can be returned from every function here, whatever value that
 * function yields on success.
 */
const refuse = (message: string, status: number): Outcome<never> => ({ ok: false, message, status });
/**
 * Splits comma-separated text into trimmed, non-empty parts: ' a, ,b' gives ['a', 'b'], and
 * undefined or blank text gives []. Duplicates stay in.
 */
const list = (t: string | undefined) => (t ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/**
 * An item together with the order and plan that hold it. These are the same objects deliveryStore
 * hands out, so installItems changes the plan by writing through them.
 */
interface Hit { plan: StoredPlan; order: StoredPlanOrder; item: StoredPlanItem }

/**
 * All or nothing: the first id that is unknown or belongs to another organisation makes the whole
 * result null, and the caller cannot tell the two cases apart. Hits come back in the order of the
 * ids. No ids gives an empty array, not null, so the caller has to refuse an empty selection
 * itself.
 */
function hitsOf(state: StandinState, user: StandinUser, ids: string[]): Hit[] | null {
  const all = deliveryStore(state).plans.flatMap((plan) => plan.orders.flatMap((order) => order.plantDetailVos.map((item) => ({ plan, order, item }))));
  const out: Hit[] = [];
  for (const id of ids) {
    const hit = all.find((x) => x.item.id === id);
    if (!hit || hit.plan.orgId !== user.orgId) return null;
    out.push(hit);
  }
  return out;
}

/** The statuses at which a to-do plan may be installed, by its model. */
const installable: Record<string, string[]> = { '1': ['70', '80', '85', '90', '100', '130'], '0': ['85', '90', '100', '130'] };

/**
 * ids, delIds and installationFacilitator hold comma-separated ids. The source decides where
 * photos are kept and whether the owner and helpers are written to the items.
 */
export interface InstallForm {
  ids: string;
  remark: string;
  delIds: string;
  uploadAttachmentJson: string;
  source: string;
  installationOwner?: string;
  installationFacilitator?: string;
}

/** Who may install these items, as the back-end checks it; the hits when he may. */
function installerCheck(state: StandinState, user: StandinUser, ids: string[], source: string, owner: string | undefined, finish: boolean): Outcome<Hit[]> {
  // Only two sources pass, so every later else branch can take the source to be 'serviceOrder'.
  if (source !== 'deliveryTask' && source !== 'serviceOrder') return refuse('source参数错误', 400);
  if (!positionsOf(user).includes('AnZhuangShi')) return refuse('当前账号没有安装权限', 403);
  // This guarantees at least one hit on success; saveInstall reads hits[0] without checking.
  if (!ids.length) return refuse('请选择安装明细', 400);
  const hits = hitsOf(state, user, ids);
  if (!hits) return refuse('安装明细不存在', 404);
  // The set compares plans by object identity, so several items of one plan count as one plan.
  const plans = [...new Set(hits.map((x) => x.plan))];
  if (source === 'deliveryTask') {
    if (plans.length !== 1) return refuse('安装明细须属于同一安装计划', 400);
    const first = itemsOfPlan(plans[0])[0];
    if (first && names(user, first.installationFacilitator)) return refuse('安装协助人不能执行安装', 403);
    // Only a completion depends on the plan's status; a plain save passes at any status. With
    // status '70', model '1' may finish and model '0' may not. A model that is not in the table
    // has no allowed status and is refused.
    if (finish && !(installable[plans[0].deliveryInstallModel] ?? []).includes(plans[0].status)) return refuse('当前计划状态不可安装', 400);
  } else {
    if (hits.some((x) => names(user, x.item.installationFacilitator))) return refuse('安装协助人不能执行安装', 403);
    // A save may leave the owner out and a completion may not. In both cases an owner that is
    // given must be the logged-in user.
    if (finish && !owner) return refuse('安装责任人不能为空', 400);
    if (owner && owner !== user.employeeId) return refuse('安装责任人须为当前登录人', 403);
  }
  return { ok: true, value: hits };
}

/**
 * Derives an order's or plan's status from its items: 110 and 110 give '110', 110 and 90 give
 * '100', 85 and 90 keep the status it had before. The length test matters because every() is true
 * for an empty array, which would otherwise read as fully installed.
 */
function rollUp(items: StoredPlanItem[], before: string): string {
  const ns = items.map((i) => Number(i.status));
  if (ns.length && ns.every((n) => n >= 110)) return '110';
  if (ns.some((n) => n >= 110)) return '100';
  return before;
}

/**
 * Marks the items installed, then refreshes the orders and plans above them. The items must come
 * first, since rollUp reads their new statuses.
 */
function installItems(hits: Hit[], remark: string, now: number): void {
  for (const x of hits) {
    x.item.status = '110';
    x.item.updateTime = now;
    x.item.installCompleteRemark = remark;
  }
  for (const order of new Set(hits.map((x) => x.order))) order.status = rollUp(order.plantDetailVos, order.status);
  // The plan is worked out from all its items, not from its order statuses, so one finished order
  // in a plan with open items elsewhere gives '100'.
  for (const plan of new Set(hits.map((x) => x.plan))) plan.status = rollUp(itemsOfPlan(plan), plan.status);
}

/**
 * An installation save, completion ("finish") or completion with the main orders of the
 * leftover orders among the items ("finishAll").
 */
export function saveInstall(state: StandinState, user: StandinUser, f: InstallForm, mode: 'save' | 'finish' | 'finishAll'): Outcome<null> {
  // Both finishing modes turn on the stricter completion checks; 'save' skips them.
  const checked = installerCheck(state, user, list(f.ids), f.source, f.installationOwner, mode !== 'save');
  if (!checked.ok) return checked;
  const hits = checked.value;
  // The photos are parsed before anything is written, so bad attachment data leaves the plan and
  // its items as they were. An empty list of new photos is accepted, because only a falsy result
  // is refused.
  const added = newPhotos(state, f.uploadAttachmentJson);
  if (!added) return refuse('附件数据格式错误', 400);
  const t = deliveryStore(state);
  const deleted = new Set(list(f.delIds));
  const now = Date.now();
  const plan = hits[0].plan;
  // Photos of a delivery task live on the plan itself. Those of a service order go, with the
  // remark, into an entry keyed by the service order and 'install'.
  if (f.source === 'deliveryTask') plan.attachments = keep(plan.attachments, deleted, added);
  else {
    const key = entryKey(plan.serviceOrderId, 'install');
    // The first save for a service order finds no entry, so it starts from an empty one.
    const saved = t.entries[key] ?? { attachments: [], remark: '' };
    t.entries[key] = { attachments: keep(saved.attachments, deleted, added), remark: f.remark };
  }
  // The remark reaches the chosen items even on a plain save, while their status stays as it is
  // until installItems runs.
  for (const x of hits) {
    x.item.installCompleteRemark = f.remark;
    x.item.updateTime = now;
  }
  // A save ends here: it changes no status, sets no owner and writes no installation record.
  if (mode === 'save') return { ok: true, value: null };

  const helpers = list(f.installationFacilitator);
  for (const x of hits) {
    // A delivery task passes on the plan's whole photo list, including photos from earlier saves;
    // a service order passes on only the photos of this call.
    attachVisitPhotos(x.item, f.source === 'deliveryTask' ? plan.attachments : added);
    if (f.source === 'serviceOrder') {
      x.item.installationOwner = user.employeeId;
      x.item.installationOwnerName = user.employeeName;
      x.item.installationFacilitator = helpers.join(',');
      x.item.installationFacilitatorName = helpers.map((id) => employeeName(state, id)).join(',');
    }
  }
  // A copy, so the main-order items added below do not end up among the chosen hits.
  const done = [...hits];
  if (mode === 'finishAll') {
    // Collects the contract numbers of the main orders that the chosen leftover orders point to.
    // Empty numbers are dropped, otherwise an order with an empty contract number could match.
    const mains = new Set(hits.filter((x) => x.order.leavelFlag === 1).map((x) => x.order.mainOrderFactoryContractNo).filter(Boolean));
    for (const p of t.plans.filter((x) => x.orgId === user.orgId)) {
      for (const o of p.orders) {
        if (!mains.has(o.factoryContractNo)) continue;
        // Items already at 110 or above keep their old completion time and remark. The second test
        // is needed because the chosen items are not yet at 110 at this point and would be added
        // twice.
        for (const item of o.plantDetailVos) if (Number(item.status) < 110 && !done.some((d) => d.item === item)) done.push({ plan: p, order: o, item });
      }
    }
  }
  // Runs only after the main-order items are collected, so that they are completed with the same
  // remark and time as the chosen ones.
  installItems(done, f.remark, now);
  // One record is written per service order, listing each factory contract number once. With
  // 'finishAll' the main orders may belong to other service orders, and each of those gets its own
  // record with the same remark and new photos.
  for (const soId of new Set(done.map((x) => x.plan.serviceOrderId))) {
    (t.records[entryKey(soId, 'install')] ??= []).push({
      id: 'R' + soId + '-' + (t.nextId += 1),
      createTime: now,
      deliveryOwner: '',
      installationOwner: user.employeeName,
      factoryContractNos: [...new Set(done.filter((x) => x.plan.serviceOrderId === soId).map((x) => x.order.factoryContractNo))].join(','),
      remark: f.remark,
      attachmentInfoList: added.map((a) => ({ path: a.path, name: a.name })),
    });
  }
  return { ok: true, value: null };
}

// ---- kitchen appliances ----

/** The appliances the lookup knows, by barcode. */
const appliances: Record<string, { productCode: string; productName: string }> = {
  '6901234567892': { productCode: 'FT-CXW-300', productName: '吸油烟机' },
  '6901234567893': { productCode: 'FT-JZT-01', productName: '燃气灶' },
  LB2027ZK906: { productCode: 'LB-ZK-C906', productName: '蒸烤箱' },
  FT2027XWJ01: { productCode: 'FT-XWJ-01', productName: '洗碗机' },
};

/**
 * Returns a row with a fresh id but does not store it; it is kept only when the screen sends it
 * back through saveKitchen. The id counter is the one the installation records use.
 */
export function kitchenScan(state: StandinState, barCode: string): Outcome<StoredKitchenRow> {
  const known = appliances[barCode];
  if (!known) return refuse('未查询到该电器信息', 404);
  const t = deliveryStore(state);
  t.nextId += 1;
  return { ok: true, value: { id: 'KS' + t.nextId, barCode, ...known } };
}

/** What the kitchen load sends of one plan: its orders with their appliances, and the appliance photos. */
export function kitchenOfPlan(p: StoredPlan): Record<string, unknown> {
  // The clone lets the caller change the result without touching the stored plan. Orders that
  // never had appliances saved get an empty list instead of undefined.
  return structuredClone({
    orders: p.orders.map((o) => ({ ...o, kitchenList: o.kitchenList ?? [] })),
    attachments: p.kitchenAttachments ?? [],
  });
}

/**
 * kitchenList is unknown on purpose of checking: saveKitchen tests at run time that it is an array
 * of objects with barcodes.
 */
export interface KitchenBody {
  ids: string;
  kitchenList: unknown;
  uploadAttachmentJson: string;
  delKitchenIds: string;
  delIds: string;
  installationOwner?: string;
}

/** The kitchen save or completion: the rows and photos of the plans of the chosen cabinet items. */
export function saveKitchen(state: StandinState, user: StandinUser, b: KitchenBody, source: string): Outcome<null> {
  // The last argument is false, so the plan's status is not checked and the owner may be missing
  // for either source.
  const checked = installerCheck(state, user, list(b.ids), source, b.installationOwner, false);
  if (!checked.ok) return checked;
  // A single chosen item from an order outside the cabinet category refuses the whole call.
  if (checked.value.some((x) => x.order.category !== 'category_chugui')) return refuse('厨电信息只属于橱柜订单', 400);
  if (!Array.isArray(b.kitchenList)) return refuse('kitchenList参数错误', 400);
  const rows: StoredKitchenRow[] = [];
  for (const raw of b.kitchenList) {
    if (!raw || typeof raw !== 'object') return refuse('kitchenList参数错误', 400);
    const r = raw as Record<string, unknown>;
    if (!r.barCode) return refuse('产品条码不能为空', 400);
    // The spread comes first so that the text forms below it win over the raw values. Other fields
    // of the row are kept as sent, and a missing id becomes ''.
    rows.push({ ...r, id: String(r.id ?? ''), barCode: String(r.barCode), productCode: String(r.productCode ?? ''), productName: String(r.productName ?? '') });
  }
  const added = newPhotos(state, b.uploadAttachmentJson);
  if (!added) return refuse('附件数据格式错误', 400);
  const gone = new Set(list(b.delKitchenIds));
  const deleted = new Set(list(b.delIds));
  // The sent rows replace the stored ones rather than being merged in, so a stored row that is
  // absent from kitchenList disappears even if delKitchenIds does not name it.
  for (const plan of new Set(checked.value.map((x) => x.plan))) {
    const cabinets = plan.orders.filter((o) => o.category === 'category_chugui');
    // the screen holds the rows of all the plan's cabinet orders as one list: they go back to the first
    cabinets.forEach((o, i) => { o.kitchenList = i === 0 ? rows.filter((r) => !gone.has(r.id)) : []; });
    plan.kitchenAttachments = keep(plan.kitchenAttachments ?? [], deleted, added);
  }
  return { ok: true, value: null };
}

/** A push of photos to the customer of a plan; kept in the push log. */
export function pushPictures(state: StandinState, user: StandinUser, body: unknown): Outcome<null> {
  // A body that is not an object is read as an empty one, so it ends in the refusal for an unknown
  // plan instead of an exception.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const p = deliveryStore(state).plans.find((x) => x.id === String(b.installId ?? ''));
  if (!p || p.orgId !== user.orgId) return refuse('安装计划不存在', 404);
  if (!Array.isArray(b.picture) || b.picture.some((x) => !x || typeof x !== 'object' || !(x as Record<string, unknown>).path)) return refuse('picture参数错误', 400);
  return { ok: true, value: null };
}

// ---- the hold ----

export function holdOrders(state: StandinState, user: StandinUser, body: unknown): Outcome<null> {
  // Puts whole orders on hold by their order ids. Two passes over the orders keep it all or
  // nothing: the first only checks, the second only writes.
  if (!positionsOf(user).includes('AnZhuangShi')) return refuse('当前账号没有安装权限', 403);
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const ids = list(String(b.orderIds ?? ''));
  if (!ids.length) return refuse('请选择要搁置的订单', 400);
  const min = Number(b.installTimeMin);
  const max = Number(b.installTimeMax);
  // Both ends of the time range must be finite numbers; equal ends are accepted.
  if (!Number.isFinite(min) || !Number.isFinite(max) || min > max) return refuse('遗留问题需要安装时间有误', 400);
  if (!String(b.uncompleteReason ?? '')) return refuse('未完成原因不能为空', 400);
  if (!String(b.remark ?? '')) return refuse('备注不能为空', 400);
  const added = newPhotos(state, String(b.uploadAttachmentJson ?? ''));
  if (!added) return refuse('附件数据格式错误', 400);
  // Gives one entry per id, in the order of the ids, with undefined where no plan of the
  // organisation holds the order. The next check rejects those, which is why the loops below can
  // use x!.
  const found = ids.map((id) => deliveryStore(state).plans.filter((p) => p.orgId === user.orgId)
    .flatMap((plan) => plan.orders.map((order) => ({ plan, order }))).find((x) => x.order.orderId === id));
  if (found.some((x) => !x)) return refuse('订单不存在', 404);
  for (const x of found) {
    const { plan, order } = x!;
    if (names(user, itemsOfPlan(plan)[0]?.installationFacilitator ?? '')) return refuse('安装协助人不能搁置安装', 403);
    // One item at '85' is enough for the order to count as already on hold.
    if (order.plantDetailVos.some((i) => i.status === '85')) return refuse(order.factoryContractNo + '已搁置，不能重复搁置', 400);
  }
  for (const x of found) {
    const { plan, order } = x!;
    // Installed items keep their status: 110 and 90 become 110 and 85, and the order still reads
    // '85'. A later completion lifts the order again through rollUp.
    for (const i of order.plantDetailVos) if (Number(i.status) < 110) i.status = '85';
    // the order and its plan read as on hold wherever they are listed
    order.status = '85';
    plan.status = '85';
    plan.attachments = [...plan.attachments, ...added];
  }
  return { ok: true, value: null };
}

// ---- leftover declarations ----

export const leaveReasons = [
  { labelCode: 'L10', labelName: '其他原因' },
  { labelCode: 'L2', labelName: '板件破损' },
  { labelCode: 'L1', labelName: '少发板件' },
  { labelCode: 'L3', labelName: '尺寸错误' },
];

/**
 * checkedBy holds the checker's name, not the employee id, and the reasons in list are labels, not
 * codes. Times are in ms; checkTime is null until there is a check.
 */
export interface StoredDeclaration {
  orderIdentifier: string;
  orgId: string;
  createTime: number;
  customerName: string;
  customerTel: string;
  brand: string;
  orderNo: string;
  factoryContractNo: string;
  orderType: string;
  checkedBy: string;
  status: string;
  category: string;
  remark: string;
  list: Record<string, string>[];
  attachmentList: { path: string; name: string }[];
  checkOpinion: string;
  checkTime: number | null;
  checkExplain: string;
  checkHistory: { name: string; approval: string; time: number }[];
}

/**
 * The shared table behind the lists, the detail lookup and declare, which appends to the array
 * returned here. Its starting rows run from LD9001 to LD9006, each a day older than the one
 * before. The first is already approved and has its check filled in; the last has no customer name
 * or phone.
 */
function declarations(state: StandinState): StoredDeclaration[] {
  return state.table('leaveDeclarations', () => {
    const now = Date.now();
    const HOUR = 3600000;
    const chen = findServiceNo(state, findOrder(state, '60003')?.serviceId ?? '');
    const orgId = findOrder(state, '60003')?.orgId ?? '';
    return Array.from({ length: 6 }, (_x, i): StoredDeclaration => ({
      orderIdentifier: 'LD' + (9001 + i),
      orgId,
      createTime: now - (i + 1) * 24 * HOUR,
      customerName: i === 5 ? '' : chen?.customerName ?? '陈先生',
      customerTel: i === 5 ? '' : chen?.customerTel ?? '',
      brand: 'Lunesse',
      orderNo: 'SCF6003' + i,
      factoryContractNo: 'ZB60003-' + (i + 1),
      orderType: '遗留单',
      checkedBy: '周文静',
      status: i === 0 ? '审核通过' : '待审核',
      category: i === 0 ? '橱柜,衣柜' : '',
      remark: i === 0 ? '门板磕碰' : '',
      list: i === 0
        ? [
          { reason: '板件破损', barcode: 'P0001', platesContractNo: 'ZB60003-1', name: '', size: '', material: '', color: '' },
          { reason: '少发板件', barcode: '', platesContractNo: 'ZB60003-1', name: '', size: '', material: '', color: '' },
        ]
        : [{ reason: '尺寸错误', barcode: 'P000' + (i + 1), platesContractNo: 'ZB60003-' + (i + 1), name: '', size: '', material: '', color: '' }],
      attachmentList: i === 0 ? [{ path: 'ServiceOrder/2026/1/9/leave-9001.jpg', name: '磕碰.jpg' }] : [],
      checkOpinion: i === 0 ? '同意' : '',
      checkTime: i === 0 ? now - 12 * HOUR : null,
      checkExplain: i === 0 ? '补发门板' : '',
      checkHistory: i === 0 ? [{ name: '周文静', approval: '同意补发', time: now - 12 * HOUR }] : [],
    }));
  });
}

/** The declarations of the user's organisation, newest first. */
export function declarationsOf(state: StandinState, user: StandinUser): StoredDeclaration[] {
  // filter makes a new array, so the sort does not reorder the stored table.
  return declarations(state).filter((d) => d.orgId === user.orgId).sort((a, b) => b.createTime - a.createTime);
}

/**
 * A declaration of another organisation gives undefined, just like an unknown id.
 */
export function declarationOf(state: StandinState, user: StandinUser, id: string): StoredDeclaration | undefined {
  return declarations(state).find((d) => d.orderIdentifier === id && d.orgId === user.orgId);
}

/** A leftover declaration of one plan order: checked as the back-end does, then kept. */
export function declare(state: StandinState, user: StandinUser, body: unknown): Outcome<StoredDeclaration> {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  // Reads a field as text: undefined and null become '', while 0 becomes '0'.
  const str = (k: string) => (b[k] === undefined || b[k] === null ? '' : String(b[k]));
  const hit = deliveryStore(state).plans.filter((p) => p.orgId === user.orgId)
    .flatMap((plan) => plan.orders.map((order) => ({ plan, order }))).find((x) => x.order.orderId === str('orderId'));
  if (!hit) return refuse('订单不存在', 404);
  if (str('orderType') !== '遗留单') return refuse('orderType参数错误', 400);
  const checker = str('checkedBy');
  // The body carries the checker's employee id. An id that yields no name is refused in the same
  // way as a missing one.
  const checkerName = checker ? employeeName(state, checker) : '';
  if (!checkerName) return refuse('审核人不能为空', 400);
  if (str('remark').length > 100) return refuse('备注字数不能超过100', 400);
  const items = b.declareInfoList;
  if (!Array.isArray(items) || !items.length) return refuse('遗留问题不能为空', 400);
  const seen = new Set<string>();
  const rows: Record<string, string>[] = [];
  for (const raw of items) {
    const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    // The screen sends the code and the row keeps the label: 'L2' is stored as '板件破损'. A code
    // outside leaveReasons is refused.
    const reason = leaveReasons.find((x) => x.labelCode === String(r.reason ?? ''));
    if (!reason) return refuse('遗留原因不能为空', 400);
    const barcode = String(r.barcode ?? '');
    if (barcode.length > 30) return refuse('板件条码字数不能超过30', 400);
    // Only filled-in barcodes must be unique within one declaration; several rows may leave theirs
    // blank.
    if (barcode && seen.has(barcode)) return refuse('板件条码重复', 400);
    seen.add(barcode);
    rows.push({
      reason: reason.labelName, barcode, platesContractNo: String(r.platesContractNo ?? ''),
      name: String(r.name ?? ''), size: String(r.size ?? ''), material: String(r.material ?? ''), color: String(r.color ?? ''),
    });
  }
  const photos = parseAttachmentJson(str('attachmentIds'));
  // At least one photo is required, and each needs a path; one without a path refuses them all.
  if (!photos || !photos.length || photos.some((p) => !p.path)) return refuse('附件不能为空', 400);
  // The customer is found through the plan's service order. If either lookup fails, the
  // declaration is still kept, with an empty name and phone.
  const order = findOrder(state, hit.plan.serviceOrderId);
  const file = order ? findServiceNo(state, order.serviceId) : undefined;
  const all = declarations(state);
  // The id continues from the table's length: with the six starting rows the next is LD9007. Ids
  // stay unique only as long as rows are never removed from the table.
  const d: StoredDeclaration = {
    orderIdentifier: 'LD' + (9001 + all.length),
    orgId: user.orgId,
    createTime: Date.now(),
    customerName: file?.customerName ?? '',
    customerTel: file?.customerTel ?? '',
    brand: hit.order.brand === 'brand_lunesse' ? 'Lunesse' : 'Vantor',
    orderNo: str('orderNo') || hit.order.orderNo,
    factoryContractNo: str('factoryContractNo') || hit.order.factoryContractNo,
    orderType: '遗留单',
    checkedBy: checkerName,
    status: '待审核',
    category: '',
    remark: str('remark'),
    list: rows,
    attachmentList: photos.map((p) => ({ path: String(p.path), name: String(p.name ?? '') })),
    checkOpinion: '',
    checkTime: null,
    checkExplain: '',
    checkHistory: [],
  };
  all.push(d);
  return { ok: true, value: d };
}

/**
 * The short form for lists: it leaves out the problem rows, the photos and the check result, which
 * declarationDetail carries.
 */
export const declarationRow = (d: StoredDeclaration) => ({
  orderIdentifier: d.orderIdentifier, createTime: d.createTime, customerName: d.customerName, customerTel: d.customerTel,
  brand: d.brand, orderNo: d.orderNo, orderType: d.orderType, checkedBy: d.checkedBy, status: d.status, category: d.category,
});

/**
 * Cloned because list, attachmentList and checkHistory are nested arrays that the caller would
 * otherwise share with the stored declaration. declarationRow copies only plain values and needs
 * no clone.
 */
export const declarationDetail = (d: StoredDeclaration) => structuredClone({
  orderNo: d.orderNo, factoryContractNo: d.factoryContractNo, list: d.list, checkedBy: d.checkedBy, remark: d.remark,
  attachmentList: d.attachmentList, checkOpinion: d.checkOpinion, checkTime: d.checkTime, checkExplain: d.checkExplain,
  checkHistory: d.checkHistory,
});

export type { StoredAttachment };
