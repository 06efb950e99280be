// The delivery back-end (the gateway's `qvrssales-delivery/delivery/`), as every delivery and
// installation screen talks to it: the call with the gateway token and the reply test, the
// plan with its orders and items, the two detail replies, the completion form and the
// small rules the screens share (status names, the photos of a plan, who may act).
//
//   const r = await callDelivery<installPlantVo>(installPlantDetail, { id, type: 'delivery' }, { method: 'GET', waiting: '' });
//   if (r.ok) plan.value = r.data ?? {};
//
//   const form = completionForm({ ids, remark, photos: strip.getUploadedFile(), delIds: deletedIds(strip),
//     type: '1', source: 'deliveryTask' });
//   await callDelivery(finishDelivery, form, { waiting: '' });
import type { Fields } from './http';
import { callGateway, type CallOptions, type CallResult, type codeReply } from './request';
import { deliveryTaskStatusName } from './codes';
import { attachmentJson, type attachmentVo } from './img-upload/attachments';
import { readRolkUserInfo } from './session';
import { records, text } from './text';

export type { attachmentVo };

/** One row of the to-do list (`data.list` of `deliveryTodoPage`). */
export interface deliveryTodoRow {
  id?: string | number;
  taskType?: string;
  customerName?: string;
  customerTel?: string;
  customerAddress?: string;
  status?: string | number;
  /** Brand "-" category pairs joined by ",". */
  brandAndCategory?: string;
  marketName?: string;
  shopName?: string;
  salesman?: string;
  createTime?: number | string | null;
  plannedDeliveryTime?: number | string | null;
  plannedInstallationTime?: number | string | null;
  plateNum?: string;
  driver?: string;
  /** Distinct customers of the whole result; read from the first row. */
  customerCount?: number | string;
  [field: string]: unknown;
}

/** One plan item: a second-level product group of an order. */
export interface plantDetailVo {
  id?: string | number;
  clsleve2Name?: string;
  stockPosition?: string;
  /** Pieces (the order says `quantity`). */
  quantily?: number | string;
  status?: string | number;
  plannedDeliveryTime?: number | string | null;
  plannedInstallationTime?: number | string | null;
  deliveryOwner?: string;
  deliveryOwnerName?: string;
  /** Employee ids joined by ",". */
  deliveryFacilitator?: string;
  deliveryFacilitatorName?: string;
  deliveryRemark?: string;
  deliveryCompleteRemark?: string;
  installationOwner?: string;
  installationOwnerName?: string;
  installationFacilitator?: string;
  installationFacilitatorName?: string;
  installRemark?: string;
  installCompleteRemark?: string;
  updateTime?: number | string | null;
  attachments?: attachmentVo[] | null;
  [field: string]: unknown;
}

/** One factory order of a plan. */
export interface planOrderVo {
  orderId?: string | number;
  orderNo?: string;
  factoryContractNo?: string;
  mainOrderFactoryContractNo?: string;
  brand?: string;
  category?: string;
  quantity?: number | string;
  status?: string | number;
  /** 1 for a leftover order. */
  leavelFlag?: number | string;
  plantDetailVos?: plantDetailVo[] | null;
  [field: string]: unknown;
}

/** A plan: one customer's orders to deliver or install together. */
export interface installPlantVo {
  id?: string | number;
  customerName?: string;
  customerTel?: string;
  customerAddress?: string;
  status?: string | number;
  /** "1": delivered and installed in one visit; "0": apart. */
  deliveryInstallModel?: string | number;
  attachments?: attachmentVo[] | null;
  orders?: planOrderVo[] | null;
  [field: string]: unknown;
}

/** `data` of `serviceOrderInstallPlantDetail`: every plan of one service order. */
export interface serviceOrderPlansVo {
  installPlantVoList?: installPlantVo[] | null;
  attachments?: attachmentVo[] | null;
  remark?: string | null;
  recordInfoVoList?: unknown;
  [field: string]: unknown;
}

/** The kind of work in a detail request, and in a completion. */
export const deliveryKinds = {
  delivery: { detail: 'delivery', completion: '1' },
  install: { detail: 'install', completion: '2' },
} as const;

/** A reply of the delivery back-end succeeded: `code` 200, as a number or a text. */
export function isDeliveryOk(reply: unknown): boolean {
  const c = (reply as { code?: unknown } | null)?.code;
  return c === '200' || c === 200;
}

/**
 * One request to the delivery back-end: the gateway token added (a field, or in the query
 * beside a JSON body), the reply tested on its code, 10000 ms, the failure shown once
 * unless quiet. Never rejects.
 */
export function callDelivery<T = unknown>(url: string, fields: Fields = {}, options: CallOptions = {}): Promise<CallResult<T, codeReply<T>>> {
  return callGateway<T>(url, fields, { timeout: 10000, ...options, succeeded: isDeliveryOk });
}

/** The name of a status code; the code itself for one the table lacks ("130"). */
export function deliveryStatusName(status: unknown): string {
  const code = text(status);
  return deliveryTaskStatusName(code) ?? code;
}

/** A status code read as a number (NaN for none). */
export function statusNumber(status: unknown): number {
  const t = text(status).trim();
  return t === '' ? NaN : Number(t);
}

/** The orders of a plan (none when it has none). */
export function planOrders(plan: installPlantVo | null | undefined): planOrderVo[] {
  return records<planOrderVo>(plan?.orders);
}

/** The items of an order. */
export function orderItems(order: planOrderVo | null | undefined): plantDetailVo[] {
  return records<plantDetailVo>(order?.plantDetailVos);
}

/** Every item of every order of the orders given, in order. */
export function itemsOf(orders: readonly planOrderVo[]): plantDetailVo[] {
  return orders.flatMap(orderItems);
}

/** The first item of the first order: where a plan keeps its crew and remarks. */
export function firstItem(orders: readonly planOrderVo[]): plantDetailVo | undefined {
  return itemsOf(orders)[0];
}

/** A photo as the screens keep it: its id, name, path, size and suffix. */
export function photoOf(a: attachmentVo): attachmentVo {
  const out: attachmentVo = { name: a.name, path: a.path, size: a.size, suffix: a.suffix };
  if (a.id !== undefined && a.id !== null && a.id !== '') out.id = a.id;
  return out;
}

/** The photos of a list, each reduced to the five fields. */
export function photosOf(list: unknown): attachmentVo[] {
  return records<attachmentVo>(list).map(photoOf);
}

/**
 * Every photo of every item of every order of a plan, in order, each once (the first of
 * an id wins): what the screens show of a plan they cannot act on.
 */
export function getSecendBrandsAttachments(plan: installPlantVo | null | undefined): attachmentVo[] {
  const out: attachmentVo[] = [];
  const seen = new Set<string>();
  for (const item of itemsOf(planOrders(plan))) {
    for (const a of records<attachmentVo>(item.attachments)) {
      const id = text(a.id);
      if (id !== '') {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(photoOf(a));
    }
  }
  return out;
}

/** The latest time of a field over items; null when none has one. */
export function latestTime(items: readonly plantDetailVo[], field: 'plannedDeliveryTime' | 'plannedInstallationTime'): number | null {
  let latest: number | null = null;
  for (const item of items) {
    const v = item[field];
    const ms = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? (/^\d+$/.test(v.trim()) ? Number(v) : Date.parse(v.replace(/-/g, '/'))) : NaN;
    if (Number.isFinite(ms) && (latest === null || ms > latest)) latest = ms;
  }
  return latest;
}

/** Whether the signed-in gateway user holds a position (`positions` of `rolkUserInfo`). */
export function holdsPosition(positionType: string): boolean {
  const positions = readRolkUserInfo()?.positions;
  return Array.isArray(positions) && positions.some((p) => !!p && typeof p === 'object' && p.positionType === positionType);
}

/** The signed-in user's id on the gateway (`globalId` of `rolkUserInfo`); "" without one. */
export function gatewayUserId(): string {
  return text(readRolkUserInfo()?.globalId);
}

/**
 * Task codes that the delivery and installation to-do list does not open on the phone
 * (the dispatching and ordering work of the PC).
 */
export const deliveryPcOnlyTaskCodes: readonly string[] = Object.freeze([
  't_xiadan', 't_dingdanxiadan', 't_xiadanchuangjian', 't_dingdanchaidan', 't_dingdanshenjia', 't_dingdanshentu',
  't_dingdanchuandan', 't_dingdangendan', 't_diaodu', 't_huifang', 't_chushejitu', 't_chushuidiantu',
  't_chuxiaoguotu', 't_chubaojiabiao', 't_xuqiuqueren', 't_anzhuangdiaodu', 't_songhuodiaodu',
]);

/** Whether a plan of this task code opens on the phone; no code or an unknown one does. */
export function isDeliveryPhoneTask(code: unknown): boolean {
  return !deliveryPcOnlyTaskCodes.includes(text(code));
}

export interface CompletionInput {
  /** The items the save or completion concerns. */
  ids: readonly unknown[];
  remark: string;
  /** The photos of the strip; only those without an id (added on this visit) are sent. */
  photos: readonly attachmentVo[];
  /** Ids of stored photos removed on this visit, joined by ",". */
  delIds: string;
  /** "1" delivery, "2" installation. */
  type: '1' | '2';
  source: 'deliveryTask' | 'serviceOrder';
  /** The crew, only from the service-order entry: `deliveryOwner` and the like, ids joined by ",". */
  crew?: Record<string, string>;
}

/** The form of `finishDelivery`, `saveAttachment`, `finishInstall` and `finishInstallAll` (the token is added by the call). */
export function completionForm(c: CompletionInput): Fields {
  const added = c.photos.filter((p) => p.id === undefined || p.id === null || p.id === '');
  return {
    ids: c.ids.map(text).join(','),
    remark: c.remark ?? '',
    delIds: c.delIds,
    uploadAttachmentJson: attachmentJson(added),
    type: c.type,
    source: c.source,
    ...(c.crew ?? {}),
  };
}
