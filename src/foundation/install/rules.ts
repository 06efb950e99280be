// The rules of the installation screens, apart from any view: which plan items a visit
// starts with, what the item and order boxes do, who may act, the ticked orders handed to
// the hold and declaration forms, the newest item, the leftover question and the bodies
// of the kitchen and hold requests.
//
//   const choice = defaultChoice(orders, 'todo', plan.deliveryInstallModel);
//   if (isTicked(choice[0])) ...;
//   choice[0].list = tapOrder(choice[0], frozen[0]);
import { attachmentJson, type attachmentVo } from '../img-upload/attachments';
import { firstItem, itemsOf, orderItems, statusNumber, type installPlantVo, type planOrderVo, type plantDetailVo } from '../delivery';
import { text } from '../text';

/** The to-do variant (one plan of the list) or the order-entry variant (every plan of a service order). */
export type InstallVariant = 'todo' | 'entry';

/** What a visit concerns of one order: the chosen item ids, and how many it starts with. */
export interface OrderChoice {
  list: string[];
  maxLength: number;
}

export const isCabinet = (o: planOrderVo): boolean => text(o.category) === 'category_chugui';
const isAdded = (a: attachmentVo) => a.id === undefined || a.id === null || a.id === '';

/** The statuses chosen at load by the to-do variant, by `deliveryInstallModel`; none for another model. */
const todoDefaults: Record<string, readonly string[]> = { '1': ['70', '90', '85'], '0': ['90', '85'] };

/** The items an order starts with, in item order. */
export function defaultItems(o: planOrderVo, variant: InstallVariant, model: unknown): string[] {
  const items = orderItems(o);
  const picked = variant === 'entry'
    ? items.filter((i) => statusNumber(i.status) >= 70)
    : items.filter((i) => (todoDefaults[text(model)] ?? []).includes(text(i.status)));
  return picked.map((i) => text(i.id));
}

/** The default choice of every order; each load starts from it again. */
export function defaultChoice(orders: readonly planOrderVo[], variant: InstallVariant, model: unknown): OrderChoice[] {
  return orders.map((o) => {
    const list = defaultItems(o, variant, model);
    return { list, maxLength: list.length };
  });
}

const within = (status: unknown, min: number, max = Infinity) => {
  const n = statusNumber(status);
  return n >= min && n <= max;
};

/** An item box can be tapped from "待送货" to "部分安装". */
export const itemBoxEnabled = (i: plantDetailVo): boolean => within(i.status, 70, 100);

/** An order box can be tapped by the order's own status. */
export const orderBoxEnabled = (o: planOrderVo, variant: InstallVariant): boolean =>
  variant === 'todo' ? within(o.status, 70, 100) : within(o.status, 70);

/** An order counts as ticked while it holds exactly its default number of items (and some). */
export const isTicked = (c: OrderChoice): boolean => c.list.length > 0 && c.list.length === c.maxLength;

/** An order box tapped: a full choice empties, any other becomes the defaults again. */
export const tapOrder = (c: OrderChoice, defaults: readonly string[]): string[] => (c.list.length === c.maxLength ? [] : [...defaults]);

/** An item box tapped: the item leaves the choice, or joins it at the end. */
export const tapItem = (c: OrderChoice, id: string): string[] => (c.list.includes(id) ? c.list.filter((x) => x !== id) : [...c.list, id]);

/**
 * Whether the to-do variant may act on a plan: an installer, not named among the first
 * item's assistants, on a plan whose status the model permits.
 */
export function todoPermission(plan: installPlantVo, orders: readonly planOrderVo[], installer: boolean, globalId: string): boolean {
  if (!installer) return false;
  if (globalId && text(firstItem(orders)?.installationFacilitator).includes(globalId)) return false;
  const status = text(plan.status);
  const model = text(plan.deliveryInstallModel);
  if (model === '1') return ['70', '80', '85', '90', '100', '130'].includes(status);
  if (model === '0') return ['85', '90', '100', '130'].includes(status);
  return false;
}

/** Whether the order-entry variant may act: there is a plan, at "待送货" or later. */
export const entryPermission = (plan: installPlantVo | null | undefined): boolean => !!plan && within(plan.status, 70);

/** One ticked order as the hold and declaration forms receive it. */
export interface orderInfoEntry {
  factoryContractNo: string;
  orderNo: string;
  orderId: string;
  leavelFlag: unknown;
  mainOrderFactoryContractNo: string;
  /** To-do variant: one of its items is on hold ("85"). */
  sheepFlag?: boolean;
}

/** The ticked orders, in list order. */
export function orderInfoOf(orders: readonly planOrderVo[], choice: readonly OrderChoice[], variant: InstallVariant): orderInfoEntry[] {
  return orders.flatMap((o, i) => {
    if (!choice[i] || !isTicked(choice[i])) return [];
    const e: orderInfoEntry = {
      factoryContractNo: text(o.factoryContractNo),
      orderNo: text(o.orderNo),
      orderId: text(o.orderId),
      leavelFlag: o.leavelFlag,
      mainOrderFactoryContractNo: text(o.mainOrderFactoryContractNo),
    };
    if (variant === 'todo') e.sheepFlag = orderItems(o).some((it) => text(it.status) === '85');
    return [e];
  });
}

export const isLeftover = (e: orderInfoEntry): boolean => text(e.leavelFlag) === '1';

/** The question before completing leftover orders together with their main orders. */
export function leftoverQuestion(leftovers: readonly orderInfoEntry[]): string {
  return leftovers.map((e) => e.factoryContractNo).join(',') + '是遗留单，请确认该遗留单关联的自编号为'
    + leftovers.map((e) => e.mainOrderFactoryContractNo).join(',') + '的订单是否完成安装';
}

function ms(v: unknown): number {
  if (typeof v === 'number') return v;
  const t = text(v).trim();
  if (!t) return NaN;
  return /^\d+$/.test(t) ? Number(t) : Date.parse(t.replace(/-/g, '/'));
}

/** The item last changed over all orders (the first of equal times); none without items. */
export function newestItem(orders: readonly planOrderVo[]): plantDetailVo | undefined {
  let best: plantDetailVo | undefined;
  let bestMs = -Infinity;
  for (const item of itemsOf(orders)) {
    const t = ms(item.updateTime);
    const v = Number.isFinite(t) ? t : -Infinity;
    if (best === undefined || v > bestMs) {
      best = item;
      bestMs = v;
    }
  }
  return best;
}

/** One appliance row of the kitchen card, sent back with every field it came with. */
export interface kitchenRow {
  id?: string | number;
  barCode?: string;
  productCode?: string;
  productName?: string;
  [field: string]: unknown;
}

export interface KitchenBodyInput {
  selectedChugui: readonly string[];
  rows: readonly kitchenRow[];
  /** Order-entry variant only: the assistants' and the owner's ids. */
  crew?: { installationFacilitator: string; installationOwner: string };
  photos: readonly attachmentVo[];
  delKitchenIds: readonly string[];
  delIds: string;
}

/** The JSON body of the kitchen save and completion, its fields in the back-end's order. */
export function kitchenBody(k: KitchenBodyInput): Record<string, unknown> {
  return {
    ids: k.selectedChugui.join(','),
    kitchenList: k.rows,
    ...(k.crew ? { installationFacilitator: k.crew.installationFacilitator, installationOwner: k.crew.installationOwner } : {}),
    uploadAttachmentJson: attachmentJson(k.photos.filter(isAdded)),
    delKitchenIds: k.delKitchenIds.join(','),
    delIds: k.delIds,
  };
}

// ---- the hold ----

/** The reasons of an unfinished installation, in the order shown. */
export const shelveReasons: readonly string[] = Object.freeze([
  '设计', '安装', '运输', '工厂', '产品质量', '客增', '未完成继续安装', '不具备安装条件', '客户不在家', '其他',
]);

/** The reasons text: the ticked labels in tick order, "其他：" and its text last, joined by "，". */
export function getReasonStr(ticked: readonly string[], other: string): string {
  const parts = ticked.filter((r) => r !== '其他');
  if (ticked.includes('其他')) parts.push('其他：' + other);
  return parts.join('，');
}

export interface ShelveBody {
  start: number;
  end: number;
  orderIds: readonly string[];
  remark: string;
  reasons: string;
  photos: readonly attachmentVo[];
}

/** The body of the hold request, its fields in the back-end's order. */
export function shelveBody(s: ShelveBody): Record<string, unknown> {
  return {
    installTimeMax: s.end,
    installTimeMin: s.start,
    orderIds: s.orderIds.join(','),
    remark: s.remark,
    uncompleteReason: s.reasons,
    uploadAttachmentJson: attachmentJson(s.photos.filter(isAdded)),
  };
}

const yearEnd = (year: number) => new Date(year, 11, 31, 23, 59, 0, 0);

/** The bounds of the hold's start picker: from now to the end, or to the end of next year. */
export function startBounds(now: Date, end: number | null): { min: Date; max: Date } {
  return { min: now, max: end === null ? yearEnd(now.getFullYear() + 1) : new Date(end) };
}

/** The bounds of the end picker: from the start (or now) to the end of the year after the start's. */
export function endBounds(now: Date, start: number | null): { min: Date; max: Date } {
  const from = start === null ? now : new Date(start);
  return { min: from, max: yearEnd(from.getFullYear() + 1) };
}

// ---- the leftover declaration ----

/** One reason of the leftover declaration. */
export interface leaveReasonVo {
  labelCode?: string;
  labelName?: string;
  [field: string]: unknown;
}

/** The reasons by the number after their code's first character. */
export function sortReasons(list: readonly leaveReasonVo[]): leaveReasonVo[] {
  const n = (r: leaveReasonVo) => Number(text(r.labelCode).slice(1));
  return [...list].sort((a, b) => n(a) - n(b));
}

/**
 * The check of a panel barcode against the rows' barcodes: too long, the same as another
 * row's (all rows for a scan, the rows but its own for a typed one), or fine.
 */
export function plateRefusal(barcode: string, barcodes: readonly string[], index?: number): string | null {
  if (barcode.length > 30) return '板件条码字数不能超过30，请重新输入';
  if (barcodes.some((b, i) => i !== index && b === barcode)) return '该条码已添加，请输入其他条码信息';
  return null;
}

/** The panel barcode of a scan: its third ","-field, "" without one. */
export const scannedPlate = (result: string): string => result.split(',')[2] ?? '';

export interface DeclarationState {
  approver: boolean;
  reasons: readonly string[];
  newPhotos: number;
}

/** What the declaration lacks, named in one toast; null when complete. */
export function missingText(s: DeclarationState): string | null {
  const missing: string[] = [];
  if (!s.approver) missing.push('审核人');
  if (!s.reasons.length || s.reasons.some((r) => !r)) missing.push('遗留问题');
  if (s.newPhotos < 1) missing.push('附件上传');
  return missing.length ? missing.join('、') + '为必填项' : null;
}
