// The delivery back-end's plans: for one customer, the factory orders of a service order
// (of the customer-file store) and their items, to deliver or install together, with the
// crew of each item. Beside them, per service order and kind of work, the photos and the
// remark saved from the service-order entry, and the records each completion adds, which
// the service-order detail's delivery card and the delivery screens' history read back.
import type { StandinState, StandinUser } from '../state.ts';
import { findOrder, findServiceNo, parseAttachmentJson, type Outcome, type StoredAttachment } from './customers.ts';
import { employeeName } from './tasks.ts';
import { detailRecords } from './serviceOrders.ts';

const DAY = 86400000;

export interface StoredPlanItem {
  id: string;
  clsleve2Name: string;
  stockPosition: string;
  quantily: number;
  status: string;
  plannedDeliveryTime: number | null;
  plannedInstallationTime: number | null;
  deliveryOwner: string;
  deliveryOwnerName: string;
  /** Ids joined by ",". */
  deliveryFacilitator: string;
  deliveryFacilitatorName: string;
  deliveryRemark: string;
  deliveryCompleteRemark: string;
  installationOwner: string;
  installationOwnerName: string;
  installationFacilitator: string;
  installationFacilitatorName: string;
  installRemark: string;
  installCompleteRemark: string;
  updateTime: number;
  attachments: StoredAttachment[];
}

export interface StoredPlanOrder {
  orderId: string;
  orderNo: string;
  factoryContractNo: string;
  mainOrderFactoryContractNo: string;
  brand: string;
  category: string;
  quantity: number;
  status: string;
  leavelFlag: number;
  plantDetailVos: StoredPlanItem[];
  /** The built-in appliances of a cabinet order. */
  kitchenList?: StoredKitchenRow[];
}

/** One built-in appliance of a cabinet order. */
export interface StoredKitchenRow {
  id: string;
  barCode: string;
  productCode: string;
  productName: string;
  [field: string]: unknown;
}

export interface StoredPlan {
  id: string;
  /** The service order the plan's factory orders belong to. */
  serviceOrderId: string;
  orgId: string;
  taskType: string;
  status: string;
  deliveryInstallModel: string;
  createTime: number;
  plateNum: string;
  driver: string;
  attachments: StoredAttachment[];
  orders: StoredPlanOrder[];
  /** The photos of the plan's appliances. */
  kitchenAttachments?: StoredAttachment[];
}

export type WorkKind = 'delivery' | 'install';

/** What the service-order entry saved for one service order and kind of work. */
export interface EntrySave {
  attachments: StoredAttachment[];
  remark: string;
}

export interface DeliveryTables {
  plans: StoredPlan[];
  /** `serviceOrderId:kind` to what the service-order entry saved. */
  entries: Record<string, EntrySave>;
  /** `serviceOrderId:kind` to the records of completions made here, oldest first. */
  records: Record<string, Record<string, unknown>[]>;
  nextId: number;
}

export const photo = (id: string, name: string, path: string): StoredAttachment => ({ id, name, suffix: 'jpg', size: 120000, path });

export function item(id: string, fields: Partial<StoredPlanItem>): StoredPlanItem {
  return {
    id, clsleve2Name: '柜体', stockPosition: 'A-01-01', quantily: 1, status: '70',
    plannedDeliveryTime: null, plannedInstallationTime: null,
    deliveryOwner: '20004', deliveryOwnerName: '赵大力', deliveryFacilitator: '', deliveryFacilitatorName: '',
    deliveryRemark: '', deliveryCompleteRemark: '',
    installationOwner: '20005', installationOwnerName: '孙志强', installationFacilitator: '', installationFacilitatorName: '',
    installRemark: '', installCompleteRemark: '', updateTime: 0, attachments: [],
    ...fields,
  };
}

export function planOrder(orderId: string, contractNo: string, brand: string, category: string, status: string, items: StoredPlanItem[], more: Partial<StoredPlanOrder> = {}): StoredPlanOrder {
  return {
    orderId, orderNo: 'SC' + orderId, factoryContractNo: contractNo, mainOrderFactoryContractNo: '', brand, category,
    quantity: items.reduce((n, i) => n + i.quantily, 0), status, leavelFlag: 0, plantDetailVos: items, ...more,
  };
}

function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function seedDeliveries(): DeliveryTables {
  const now = Date.now();
  const today = midnight(now) + 10 * 3600000;
  const plans: StoredPlan[] = [
    // 刘女士's integrated home: ready to deliver, a stored photo, a leftover order
    {
      id: '50001', serviceOrderId: '60002', orgId: '', taskType: 't_songhuo', status: '70', deliveryInstallModel: '0',
      createTime: now - 6 * DAY, plateNum: '粤B12345', driver: '陈师傅',
      attachments: [photo('85001', '装车.jpg', 'ServiceOrder/2026/1/10/plan-50001-1.jpg')],
      orders: [
        planOrder('F600021', 'ZB60002-1', 'brand_vantor', 'category_yigui', '70', [
          item('5000101', { clsleve2Name: '柜体', stockPosition: 'A-01-01', quantily: 8, plannedDeliveryTime: today, plannedInstallationTime: today + 2 * DAY, deliveryRemark: '上午送达' }),
          item('5000102', { clsleve2Name: '门板', stockPosition: 'A-01-02', quantily: 4, plannedDeliveryTime: today + DAY, plannedInstallationTime: today + 3 * DAY }),
        ]),
        planOrder('F600022', 'ZB60002-2', 'brand_vantor', 'category_chugui', '70', [
          item('5000103', { clsleve2Name: '五金', stockPosition: 'B-02-01', quantily: 2, status: '90' }),
        ], { leavelFlag: 1, mainOrderFactoryContractNo: 'ZB60002-1' }),
      ],
    },
    // 陈先生's cabinets: partly delivered, and the delivery man only assists
    {
      id: '50002', serviceOrderId: '60003', orgId: '', taskType: '', status: '80', deliveryInstallModel: '1',
      createTime: now - 5 * DAY, plateNum: '', driver: '',
      attachments: [],
      orders: [
        planOrder('F600031', 'ZB60003-1', 'brand_lunesse', 'category_chugui', '80', [
          item('5000201', {
            deliveryOwner: '21005', deliveryOwnerName: '马超', deliveryFacilitator: '21006,G20004', deliveryFacilitatorName: '钱多多,赵大力',
            plannedDeliveryTime: today + 3 * DAY,
            attachments: [photo('85002', '到货.jpg', 'ServiceOrder/2026/1/11/item-5000201.jpg')],
          }),
        ]),
      ],
    },
    // 陈先生's wooden doors: delivered, waiting for the installer
    {
      id: '50003', serviceOrderId: '60004', orgId: '', taskType: 't_anzhuangwancheng', status: '90', deliveryInstallModel: '0',
      createTime: now - 4 * DAY, plateNum: '粤B67890', driver: '林师傅',
      attachments: [photo('85003', '计划照片.jpg', 'ServiceOrder/2026/1/12/plan-50003.jpg')],
      orders: [
        planOrder('F600041', 'ZB60004-1', 'brand_vantor', 'category_mumen', '90', [
          item('5000301', {
            clsleve2Name: '门套', status: '90', deliveryCompleteRemark: '已送达，客户签收',
            plannedDeliveryTime: now - DAY, plannedInstallationTime: today + 4 * DAY,
            attachments: [photo('85004', '门套.jpg', 'ServiceOrder/2026/1/12/item-5000301.jpg'), photo('85005', '签收.jpg', 'ServiceOrder/2026/1/12/item-5000301-2.jpg')],
          }),
          item('5000302', {
            clsleve2Name: '门扇', status: '90',
            attachments: [photo('85004', '门套.jpg', 'ServiceOrder/2026/1/12/item-5000301.jpg')],
          }),
        ]),
      ],
    },
    // 刘女士's cabinets: still in the factory's stock, one item ready
    {
      id: '50004', serviceOrderId: '60001', orgId: '', taskType: 't_hetongxiadan', status: '40', deliveryInstallModel: '0',
      createTime: now - 3 * DAY, plateNum: '', driver: '',
      attachments: [],
      orders: [
        planOrder('F600011', 'ZB60001-1', 'brand_vantor', 'category_chugui', '40', [item('5000401', { status: '40' })]),
        planOrder('F600012', 'ZB60001-2', 'brand_vantor', 'category_chugui', '70', [item('5000402', { status: '40', clsleve2Name: '台面' })]),
        planOrder('F600013', 'ZB60001-3', 'brand_vantor', 'category_chugui', '40', [
          item('5000403', { status: '70', clsleve2Name: '吊柜' }), item('5000404', { status: '30', clsleve2Name: '拉手' }),
        ]),
      ],
    },
    // a dispatching step the phone does not take
    {
      id: '50005', serviceOrderId: '60003', orgId: '', taskType: 't_diaodu', status: '70', deliveryInstallModel: '0',
      createTime: now - 2 * DAY, plateNum: '', driver: '',
      attachments: [],
      orders: [planOrder('F600032', 'ZB60003-2', 'brand_lunesse', 'category_chugui', '70', [item('5000501', {})])],
    },
    // the delivery man who installs too
    {
      id: '50006', serviceOrderId: '60004', orgId: '', taskType: '', status: '70', deliveryInstallModel: '1',
      createTime: now - DAY, plateNum: '', driver: '',
      attachments: [],
      orders: [planOrder('F600042', 'ZB60004-2', 'brand_vantor', 'category_mumen', '70', [
        item('5000601', { deliveryOwner: '20011', deliveryOwnerName: '钱送装', installationOwner: '20011', installationOwnerName: '钱送装' }),
      ])],
    },
  ];
  plans.push(...installPlans(now, today));
  return { plans, entries: {}, records: {}, nextId: 86000 };
}

/** 陈先生's plans for the installer: cabinets with appliances, leftover orders, holds, a finished plan. */
function installPlans(now: number, today: number): StoredPlan[] {
  const HOUR = 3600000;
  // installed by 孙志强; delivered by someone the delivery man's list does not show
  const inst = (id: string, fields: Partial<StoredPlanItem>) => item(id, { deliveryOwner: '21005', deliveryOwnerName: '马超', ...fields });
  const plan = (id: string, status: string, model: string, orders: StoredPlanOrder[], more: Partial<StoredPlan> = {}): StoredPlan => ({
    id, serviceOrderId: '60003', orgId: '', taskType: '', status, deliveryInstallModel: model, createTime: now - 10 * DAY + Number(id.slice(-2)) * HOUR,
    plateNum: '', driver: '', attachments: [], orders, ...more,
  });
  const many = Array.from({ length: 21 }, (_x, i) => photo(String(85100 + i), `现场${i + 1}.jpg`, `ServiceOrder/2026/1/15/plan-50012-${i + 1}.jpg`));
  return [
    // cabinets with two appliances and no appliance photo yet, beside a wardrobe
    plan('50007', '90', '1', [
      planOrder('F60331', 'ZB60003-3', 'brand_lunesse', 'category_chugui', '90', [
        inst('5000701', { clsleve2Name: '柜体', status: '90', updateTime: now - 3 * HOUR, installRemark: '带好封边条', installCompleteRemark: '柜体已就位', plannedInstallationTime: today + DAY }),
        inst('5000702', { clsleve2Name: '台面', status: '70', updateTime: now - 5 * HOUR, installRemark: '旧备注' }),
        inst('5000703', { clsleve2Name: '吊柜', status: '80' }),
        inst('5000704', { clsleve2Name: '门板', status: '100' }),
      ], { kitchenList: [
        { id: 'K7001', barCode: '6901234567892', productCode: 'FT-CXW-300', productName: '吸油烟机' },
        { id: 'K7002', barCode: 'LB2027ZK906', productCode: 'LB-ZK-C906', productName: '' },
      ] }),
      planOrder('F60332', 'ZB60003-4', 'brand_lunesse', 'category_yigui', '90', [inst('5000705', { clsleve2Name: '衣柜', status: '90' })]),
    ], { kitchenAttachments: [] }),
    // two leftover orders of earlier contracts, and an order with items at 70, 90 and 100
    plan('50008', '90', '0', [
      planOrder('F60333', 'ZB60003-5', 'brand_lunesse', 'category_yigui', '90', [
        inst('5000801', { clsleve2Name: '顶线', status: '70' }),
        inst('5000802', { clsleve2Name: '柜体', status: '90' }),
        inst('5000803', { clsleve2Name: '门板', status: '100' }),
      ]),
      planOrder('F60334', 'ZB60003-6', 'brand_lunesse', 'category_mumen', '90', [inst('5000804', { clsleve2Name: '门套', status: '90' })],
        { leavelFlag: 1, mainOrderFactoryContractNo: 'ZB60003-1' }),
      planOrder('F60335', 'ZB60003-7', 'brand_lunesse', 'category_mumen', '90', [inst('5000805', { clsleve2Name: '门扇', status: '90' })],
        { leavelFlag: 1, mainOrderFactoryContractNo: 'ZB60003-5' }),
    ], { attachments: [photo('85006', '现场.jpg', 'ServiceOrder/2026/1/14/plan-50008.jpg')] }),
    // one order already on hold
    plan('50009', '90', '1', [
      planOrder('F60336', 'ZB60003-8', 'brand_lunesse', 'category_yigui', '90', [
        inst('5000901', { clsleve2Name: '柜体', status: '85' }), inst('5000902', { clsleve2Name: '门板', status: '90' }),
      ]),
      planOrder('F60337', 'ZB60003-9', 'brand_lunesse', 'category_yigui', '90', [inst('5000903', { clsleve2Name: '衣柜', status: '90' })]),
    ]),
    // installed: shown as it stands
    plan('50010', '110', '0', [
      planOrder('F60338', 'ZB60003-10', 'brand_lunesse', 'category_chugui', '110', [
        inst('5001001', {
          clsleve2Name: '柜体', status: '110', installCompleteRemark: '已安装完毕', updateTime: now - DAY,
          attachments: [photo('85007', '完工.jpg', 'ServiceOrder/2026/1/13/item-5001001.jpg')],
        }),
      ], { kitchenList: [{ id: 'K7003', barCode: '6901234567893', productCode: 'FT-JZT-01', productName: '燃气灶' }] }),
    ], { kitchenAttachments: [photo('85008', '灶具.jpg', 'ServiceOrder/2026/1/13/kitchen-50010.jpg')] }),
    // the installer only assists here
    plan('50011', '90', '1', [
      planOrder('F60339', 'ZB60003-11', 'brand_lunesse', 'category_yigui', '90', [
        inst('5001101', { status: '90', installationOwner: '20011', installationOwnerName: '钱送装', installationFacilitator: 'G20005', installationFacilitatorName: '孙志强' }),
      ]),
    ]),
    // many photos of the site
    plan('50012', '90', '1', [
      planOrder('F60340', 'ZB60003-12', 'brand_lunesse', 'category_yigui', '90', [inst('5001201', { status: '90' })]),
    ], { attachments: many }),
  ];
}

/** The store, seeded on first use after a reset; a plan's organisation is its service order's. */
export function deliveryStore(state: StandinState): DeliveryTables {
  return state.table('deliveries', () => {
    const t = seedDeliveries();
    for (const p of t.plans) p.orgId = findOrder(state, p.serviceOrderId)?.orgId ?? '';
    return t;
  });
}

// ---- who ----

/** The positions a user holds. */
export function positionsOf(user: StandinUser): string[] {
  return user.positions?.length ? user.positions : [user.positionType];
}

/** Whether a crew id names the user: the delivery back-end takes employee and gateway ids alike. */
export function names(user: StandinUser, ids: string): boolean {
  return ids.split(',').map((s) => s.trim()).some((id) => id !== '' && (id === user.employeeId || id === user.globalId));
}

/** Whether the user is on the crew of an item, in any role. */
function onCrew(user: StandinUser, i: StoredPlanItem): boolean {
  return names(user, i.deliveryOwner) || names(user, i.deliveryFacilitator)
    || names(user, i.installationOwner) || names(user, i.installationFacilitator);
}

export const itemsOfPlan = (p: StoredPlan): StoredPlanItem[] => p.orders.flatMap((o) => o.plantDetailVos);

// ---- reading ----

function customerOfPlan(state: StandinState, p: StoredPlan) {
  const order = findOrder(state, p.serviceOrderId);
  const file = order ? findServiceNo(state, order.serviceId) : undefined;
  return { order, file };
}

/** A plan as the back-end sends it (`installPlantVo`). */
export function planVo(state: StandinState, p: StoredPlan): Record<string, unknown> {
  const { file } = customerOfPlan(state, p);
  return structuredClone({
    id: p.id, customerName: file?.customerName ?? '', customerTel: file?.customerTel ?? '', customerAddress: file?.customerAddress ?? '',
    status: p.status, deliveryInstallModel: p.deliveryInstallModel, attachments: p.attachments, orders: p.orders,
  });
}

/** The plan when it is of the user's organisation. */
export function planOfUser(state: StandinState, user: StandinUser, id: string): StoredPlan | undefined {
  const p = deliveryStore(state).plans.find((x) => x.id === id);
  return p && p.orgId === user.orgId ? p : undefined;
}

export function plansOfServiceOrder(state: StandinState, serviceOrderId: string): StoredPlan[] {
  return deliveryStore(state).plans.filter((p) => p.serviceOrderId === serviceOrderId);
}

export interface TodoQuery {
  searchKeyword: string;
  brandAndCategory: string[];
  executionStatus: string;
  planTime: string;
  status: string[];
}

const latest = (items: StoredPlanItem[], f: 'plannedDeliveryTime' | 'plannedInstallationTime') =>
  items.reduce<number | null>((m, i) => (i[f] !== null && (m === null || i[f]! > m) ? i[f] : m), null);

const planDays: Record<string, number> = { today: 1, threeDays: 3, fiveDays: 5 };

/** The to-do rows of the user, newest first, with the number of distinct customers. */
export function todoRows(state: StandinState, user: StandinUser, q: TodoQuery, now = Date.now()): { rows: Record<string, unknown>[]; customers: number } {
  const start = midnight(now);
  const rows = deliveryStore(state).plans
    .filter((p) => p.orgId === user.orgId && itemsOfPlan(p).some((i) => onCrew(user, i)))
    .map((p) => {
      const { order, file } = customerOfPlan(state, p);
      const items = itemsOfPlan(p);
      return {
        plan: p,
        serviceId: order?.serviceId ?? '',
        row: {
          id: p.id, taskType: p.taskType, customerName: file?.customerName ?? '', customerTel: file?.customerTel ?? '',
          customerAddress: file?.customerAddress ?? '', status: p.status,
          brandAndCategory: p.orders.map((o) => o.brand + '-' + o.category).join(','),
          marketName: '演示家居经销商', shopName: order?.shopName ?? '', salesman: order?.salesman ?? '',
          createTime: p.createTime,
          plannedDeliveryTime: latest(items, 'plannedDeliveryTime') ?? '', plannedInstallationTime: latest(items, 'plannedInstallationTime') ?? '',
          plateNum: p.plateNum, driver: p.driver,
        } as Record<string, unknown>,
      };
    })
    .filter(({ plan, row }) => {
      const n = Number(plan.status);
      if (q.executionStatus === 'todo' && !(n >= 40 && n < 110)) return false;
      if (q.executionStatus === 'complete' && !(n >= 110)) return false;
      if (q.status.length && !q.status.includes(plan.status)) return false;
      if (q.brandAndCategory.length && !plan.orders.some((o) => q.brandAndCategory.includes(o.brand + '-' + o.category))) return false;
      const days = planDays[q.planTime];
      if (days) {
        const times = itemsOfPlan(plan).flatMap((i) => [i.plannedDeliveryTime, i.plannedInstallationTime]).filter((t): t is number => t !== null);
        if (!times.some((t) => t >= start && t < start + days * DAY)) return false;
      }
      const k = q.searchKeyword.trim();
      if (k && !['customerName', 'customerTel', 'customerAddress', 'plateNum', 'driver'].some((f) => String(row[f] ?? '').includes(k))) return false;
      return true;
    })
    .sort((a, b) => b.plan.createTime - a.plan.createTime);
  const customers = new Set(rows.map((r) => r.serviceId)).size;
  return { rows: rows.map((r) => ({ ...r.row, customerCount: customers })), customers };
}

export const entryKey = (serviceOrderId: string, kind: WorkKind) => serviceOrderId + ':' + kind;

/** What the service-order entry shows for a service order: its plans, photos, remark and records. */
export function serviceOrderDetail(state: StandinState, serviceOrderId: string, kind: WorkKind): Record<string, unknown> {
  const saved = deliveryStore(state).entries[entryKey(serviceOrderId, kind)];
  return {
    installPlantVoList: plansOfServiceOrder(state, serviceOrderId).map((p) => planVo(state, p)),
    attachments: structuredClone(saved?.attachments ?? []),
    remark: saved?.remark ?? '',
    recordInfoVoList: recordsOf(state, serviceOrderId, kind),
  };
}

/** The records of a service order: those the back-end held before, then those of completions made here. */
export function recordsOf(state: StandinState, serviceOrderId: string, kind: WorkKind): Record<string, unknown>[] {
  return [...structuredClone(detailRecords(state).histories[serviceOrderId]?.[kind] ?? []), ...structuredClone(deliveryStore(state).records[entryKey(serviceOrderId, kind)] ?? [])];
}

// ---- saving and completing ----

export interface DeliveryForm {
  ids: string;
  remark: string;
  delIds: string;
  uploadAttachmentJson: string;
  source: string;
  deliveryOwner?: string;
  deliveryFacilitator?: string;
}

export function newPhotos(state: StandinState, json: string): StoredAttachment[] | null {
  const parsed = parseAttachmentJson(json);
  if (!parsed) return null;
  const out: StoredAttachment[] = [];
  for (const raw of parsed) {
    const path = String(raw.path ?? raw.url ?? '');
    if (!path) return null;
    const t = deliveryStore(state);
    t.nextId += 1;
    out.push({ id: String(t.nextId), name: String(raw.name ?? ''), suffix: String(raw.suffix ?? raw.type ?? ''), size: Number(raw.size) || 0, path });
  }
  return out;
}

export function keep(list: StoredAttachment[], deleted: Set<string>, added: StoredAttachment[]): StoredAttachment[] {
  return [...list.filter((a) => !deleted.has(a.id)), ...added];
}

/**
 * The photos of a visit go with the items it completes, where a finished plan shows them
 * (the union of its items' photos): from a plan, the plan's photos as they stand; from the
 * service-order entry, the photos this visit added. Each photo once per item.
 */
export function attachVisitPhotos(item: StoredPlanItem, photos: StoredAttachment[]): void {
  const have = new Set(item.attachments.map((a) => a.id));
  item.attachments = [...item.attachments, ...structuredClone(photos.filter((a) => !have.has(a.id)))];
}

function rollUp(items: StoredPlanItem[], before: string): string {
  const ns = items.map((i) => Number(i.status));
  if (ns.length && ns.every((n) => n >= 90)) return '90';
  if (ns.some((n) => n >= 90)) return '80';
  return before;
}

/**
 * A delivery save (`finish` false) or completion by the user, as the delivery back-end
 * checks it: the delivery position, items of the user's organisation, no assistant acting,
 * a to-do completion only of a plan waiting for delivery, the owner of the service-order
 * entry the user himself.
 */
export function saveDelivery(state: StandinState, user: StandinUser, f: DeliveryForm, finish: boolean): Outcome<null> {
  if (f.source !== 'deliveryTask' && f.source !== 'serviceOrder') return { ok: false, message: 'source参数错误', status: 400 };
  if (!positionsOf(user).includes('SongHuYuan')) return { ok: false, message: '当前账号没有送货权限', status: 403 };
  const ids = f.ids.split(',').map((s) => s.trim()).filter(Boolean);
  if (!ids.length) return { ok: false, message: '请选择送货明细', status: 400 };
  const t = deliveryStore(state);
  const touched: { plan: StoredPlan; order: StoredPlanOrder; item: StoredPlanItem }[] = [];
  for (const id of ids) {
    const hit = t.plans.flatMap((plan) => plan.orders.flatMap((order) => order.plantDetailVos.map((item) => ({ plan, order, item }))))
      .find((x) => x.item.id === id);
    if (!hit || hit.plan.orgId !== user.orgId) return { ok: false, message: '送货明细不存在', status: 404 };
    touched.push(hit);
  }
  const plans = [...new Set(touched.map((x) => x.plan))];
  if (f.source === 'deliveryTask') {
    if (plans.length !== 1) return { ok: false, message: '送货明细须属于同一送货计划', status: 400 };
    const first = itemsOfPlan(plans[0])[0];
    if (first && names(user, first.deliveryFacilitator)) return { ok: false, message: '送货协助人不能执行送货', status: 403 };
    if (finish && plans[0].status !== '70' && plans[0].status !== '80') return { ok: false, message: '当前计划状态不可送货', status: 400 };
  } else {
    if (touched.some((x) => names(user, x.item.deliveryFacilitator))) return { ok: false, message: '送货协助人不能执行送货', status: 403 };
    if (finish && !f.deliveryOwner) return { ok: false, message: '送货责任人不能为空', status: 400 };
    if (f.deliveryOwner && f.deliveryOwner !== user.employeeId) return { ok: false, message: '送货责任人须为当前登录人', status: 403 };
  }
  const added = newPhotos(state, f.uploadAttachmentJson);
  if (!added) return { ok: false, message: '附件数据格式错误', status: 400 };
  const deleted = new Set(f.delIds.split(',').map((s) => s.trim()).filter(Boolean));
  const serviceOrderId = plans[0].serviceOrderId;
  const now = Date.now();

  if (f.source === 'deliveryTask') {
    plans[0].attachments = keep(plans[0].attachments, deleted, added);
    for (const x of touched) x.item.deliveryCompleteRemark = f.remark;
  } else {
    const key = entryKey(serviceOrderId, 'delivery');
    const saved = t.entries[key] ?? { attachments: [], remark: '' };
    t.entries[key] = { attachments: keep(saved.attachments, deleted, added), remark: f.remark };
  }
  if (!finish) return { ok: true, value: null };

  const helpers = (f.deliveryFacilitator ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  for (const x of touched) {
    x.item.status = '90';
    x.item.updateTime = now;
    x.item.deliveryCompleteRemark = f.remark;
    attachVisitPhotos(x.item, f.source === 'deliveryTask' ? plans[0].attachments : added);
    if (f.source === 'serviceOrder') {
      x.item.deliveryOwner = user.employeeId;
      x.item.deliveryOwnerName = user.employeeName;
      x.item.deliveryFacilitator = helpers.join(',');
      x.item.deliveryFacilitatorName = helpers.map((id) => employeeName(state, id)).join(',');
    }
  }
  for (const order of new Set(touched.map((x) => x.order))) order.status = rollUp(order.plantDetailVos, order.status);
  for (const plan of plans) plan.status = rollUp(itemsOfPlan(plan), plan.status);
  for (const soId of new Set(plans.map((p) => p.serviceOrderId))) {
    const key = entryKey(soId, 'delivery');
    (t.records[key] ??= []).push({
      id: 'R' + soId + '-' + (t.nextId += 1),
      createTime: now,
      deliveryOwner: user.employeeName,
      installationOwner: '',
      factoryContractNos: [...new Set(touched.filter((x) => x.plan.serviceOrderId === soId).map((x) => x.order.factoryContractNo))].join(','),
      remark: f.remark,
      attachmentInfoList: added.map((a) => ({ path: a.path, name: a.name })),
    });
  }
  return { ok: true, value: null };
}
