// The contract records of the signing task and the rules both contract screens (and the
// service-order detail) share: the space choices, the amount still to receive, the factory
// order types offered for an order, the checks, and the bodies of the task and change
// requests. Plain functions over plain records; the screens hold the state.
import { webStore } from '@/container/api';
import { readRolkUserInfo, readSessionUser } from '@/foundation/session';
import { dicItems, type dicItemVo } from '@/foundation/dictionary';
import { formatDate, formatDateMin, phoneRegTest } from '@/foundation/format';
import { settings } from '@/foundation/settings';
import type { attachmentVo } from '../_frame/types';

/** One version of the contract's terms. */
export interface contractVersionVo {
  contractDeliverDt: number | string | null;
  contractTotalAmount: number | string | null;
  contractModifyAmount?: number | string | null;
  contractVoucher: number | string | null;
  contractPayedAmount: number | string | null;
  contractPayingAmount: number | string | null;
  /** Signed space codes; the reply carries them joined by ",". */
  contractSpaces: string[];
  contractRemark: string | null;
  updateTime?: number | string | null;
  updateUser?: string | null;
  /** This version is being edited (set by the screen). */
  contractStatus: boolean;
  /** Its space check boxes are open (set by the screen). */
  chooseSpaceMultiple: boolean;
  [field: string]: unknown;
}

/** The contract task record (`contract/getTaskInfo`). */
export interface contractTaskVo {
  id: string;
  contractNo: string | null;
  contractSignDt: number | string | null;
  contractInfoList: contractVersionVo[];
  originalContractTotalAmount: number | string | null;
  originalContractVoucher: number | string | null;
  originalContractPayedAmount: number | string | null;
  originalContractPayingAmount: number | string | null;
  attachments: attachmentVo[] | null;
  customerName: string;
  serviceNo: string;
  brandName: string;
  categoryName: string;
  salesman: string;
  customerTel: string;
  customerRegion: string;
  customerAddress: string;
  brand: string;
  category: string;
  agentSpecial: string;
  orderType: string;
  orderTypeShop: boolean;
  productionOrderContractNo: string;
  contractSerialNo: string;
  productionOrders: string;
  standardNodeCode: string;
  confirmType: string;
  /** "new" (no contract signed yet) or "return" (one exists); unset until the judge answers. */
  infoType?: 'new' | 'return';
  /** The order has been passed on to the factory; unset counts as false. */
  deliveryStatus?: boolean;
  [field: string]: unknown;
}

/** The terms the task request carries (from a version, from the stored change, or the current totals). */
export interface contractTerms {
  contractDeliverDt: unknown;
  contractTotalAmount: unknown;
  contractPayedAmount: unknown;
  contractPayingAmount: unknown;
  /** Codes joined by ",". */
  contractSpaces: unknown;
  contractVoucher: unknown;
  contractRemark: unknown;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function emptyVersion(): contractVersionVo {
  return {
    contractDeliverDt: null, contractTotalAmount: null, contractModifyAmount: null, contractVoucher: null,
    contractPayedAmount: null, contractPayingAmount: null, contractSpaces: [], contractRemark: '',
    updateTime: null, updateUser: '', contractStatus: false, chooseSpaceMultiple: false,
  };
}

/** The logged-in user's default region (province, city, district codes joined by ","). */
export function userRegion(): string {
  return text(readSessionUser()?.data?.region);
}

/** The operator shown on an editable version: the gateway user's name. */
export function gatewayUserName(): string {
  return text(readRolkUserInfo()?.userName);
}

/** Whether the remembered login's organisation is the branch market (compared upper-cased). */
export function isBranchMarket(): boolean {
  let orgNo = '';
  try {
    orgNo = text((JSON.parse(webStore.getItem('user') ?? 'null') as { orgNo?: unknown } | null)?.orgNo);
  } catch {
    orgNo = '';
  }
  const branch = text(settings.branchMarketOrgNo).toUpperCase();
  return !!orgNo && !!branch && orgNo.toUpperCase() === branch;
}

/** Spaces as a list of codes: a text is split at "," (the empty text gives none). */
export function spaceCodes(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean);
  const t = text(v);
  return t ? t.split(',').filter(Boolean) : [];
}

/** A loaded version as the screen holds it: spaces split, closed and not being edited. */
export function loadedVersion(v: Partial<contractVersionVo> | null | undefined): contractVersionVo {
  return { ...emptyVersion(), ...(v ?? {}), contractSpaces: spaceCodes(v?.contractSpaces), contractStatus: false, chooseSpaceMultiple: false };
}

// ---- spaces ----

/** The space types offered: the live options of "space_type", in dictionary order. */
export function pickList(items: readonly dicItemVo[] = dicItems()): dicItemVo[] {
  const parent = items.find((i) => i.code === 'space_type');
  if (!parent) return [];
  return items.filter((i) => i.pid === parent.id && i.deleted !== true);
}

/** The names of the chosen space types in dictionary order joined by ","; "未选择" for none. */
export function chooseSpaceMultipleResult(codes: readonly string[] | null | undefined, list: readonly dicItemVo[] = pickList()): string {
  const chosen = codes ?? [];
  const names = list.filter((i) => chosen.includes(i.code)).map((i) => i.name);
  return names.length ? names.join(',') : '未选择';
}

// ---- amounts ----

/** An amount as a number: missing, empty or unreadable amounts count 0. */
export function amount(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Yuan with exactly 2 decimals, rounded on the cent (so 700.6 is not 700.59). */
export function yuan(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** (total + change) − voucher − received, with exactly 2 decimals. */
export function payingText(v: Pick<contractVersionVo, 'contractTotalAmount' | 'contractVoucher' | 'contractPayedAmount'> & { contractModifyAmount?: unknown }): string {
  return yuan(amount(v.contractTotalAmount) + amount(v.contractModifyAmount) - amount(v.contractVoucher) - amount(v.contractPayedAmount));
}

/** The amount still to receive of an editable version; also kept as its `contractPayingAmount`. */
export function getPayIngAmount(v: contractVersionVo): string {
  const t = payingText(v);
  v.contractPayingAmount = t;
  return t;
}

/** An amount shown as a number: 0 when there is none. */
export function shownNumber(v: unknown): number {
  return amount(v);
}

// ---- dates ----

function hasDate(v: unknown): v is number | string {
  return v !== null && v !== undefined && v !== '' && v !== 0;
}

/** A contract date as "yyyy-MM-dd" (or with the time); "未选择" for none. */
export function contractDate(v: unknown, withTime = false): string {
  if (!hasDate(v)) return '未选择';
  const value = typeof v === 'number' ? v : typeof v === 'string' ? v : Number(v);
  const t = withTime ? formatDateMin(value) : formatDate(value);
  return t || '未选择';
}

/** A contract date in ms; NaN for none. */
export function dateMs(v: unknown): number {
  if (!hasDate(v)) return NaN;
  if (typeof v === 'number') return v;
  const n = Number(v);
  if (Number.isFinite(n)) return n;
  return new Date(String(v).replace(/-/g, '/')).getTime();
}

// ---- factory order types ----

/** All children of a dictionary code, deleted ones included, in dictionary order. */
export function allChildren(code: string, items: readonly dicItemVo[] = dicItems()): dicItemVo[] {
  const parent = items.find((i) => i.code === code);
  return parent ? items.filter((i) => i.pid === parent.id) : [];
}

const has = (attr: unknown, tag: string) => typeof attr === 'string' && attr.includes(tag);

const categoryTags: Record<string, string> = {
  category_chugui: 'cg', category_weiyu: 'wy', category_yigui: 'yg', category_mumen: 'mm',
};

export interface OrderTypeContext {
  brand: string;
  category: string;
  agentSpecial: string;
  isBranchMarket: boolean;
}

/** The factory order types offered for an order, in dictionary order. */
export function productionOrderTypeOptions(
  ctx: OrderTypeContext,
  productionOrderTypeAll: readonly dicItemVo[],
  specialCategoryTypeAll: readonly dicItemVo[],
): dicItemVo[] {
  const { brand, category, isBranchMarket: bm } = ctx;
  if (brand !== 'brand_vantor' && brand !== 'brand_lunesse') return [];
  if (brand === 'brand_vantor' && ctx.agentSpecial === 'true') {
    const tag = categoryTags[category];
    return tag ? specialCategoryTypeAll.filter((i) => has(i.extendAttr1, tag)) : [];
  }
  const lunesse = brand === 'brand_lunesse';
  const market = (i: dicItemVo, other: string) => has(i.extendAttr2, bm ? 'bm' : other);
  switch (category) {
    case 'category_chugui':
      return productionOrderTypeAll.filter((i) => has(i.extendAttr1, 'cg') && market(i, lunesse ? 'lns' : 'all'));
    case 'category_yigui':
      return productionOrderTypeAll.filter((i) => has(i.extendAttr1, 'yg') && market(i, 'df') && has(i.extendAttr2, lunesse ? 'Lns' : 'Vt'));
    case 'category_weiyu':
      return productionOrderTypeAll.filter((i) => has(i.extendAttr1, 'wy'));
    case 'category_mumen':
      return productionOrderTypeAll.filter((i) => has(i.extendAttr1, 'mm'));
    default:
      return [];
  }
}

const otherNames = ['其他', '其她', '其它'];

/** The picker's order: "正常", "家装", "百货", the rest, then the ones named "其他"/"其她"/"其它"; each group in its own order. */
export function groupOrderTypes<T extends { name: string }>(options: readonly T[]): T[] {
  const groups: T[][] = [[], [], [], [], []];
  for (const o of options) {
    const n = text(o.name);
    if (n.includes('正常')) groups[0].push(o);
    else if (n.includes('家装')) groups[1].push(o);
    else if (n.includes('百货')) groups[2].push(o);
    else if (!otherNames.includes(n)) groups[3].push(o);
    else groups[4].push(o);
  }
  return groups.flat();
}

/** The name of the chosen order type among both lists; the code itself when none matches; "" without one. */
export function productionOrderTypeSelected(orderType: string, lists: readonly dicItemVo[]): string {
  if (!orderType) return '';
  return lists.find((i) => i.code === orderType)?.name ?? orderType;
}

/** "工厂订单是否带门店" is offered for the cabinets of a Vantor dealer who is neither whole-home nor the branch market. */
export function showsShopFlag(ctx: OrderTypeContext): boolean {
  return ctx.agentSpecial !== 'true' && !ctx.isBranchMarket && ctx.brand === 'brand_vantor' && ctx.category === 'category_chugui';
}

/** The self-number is typed for the order types whose code holds "other". */
export function typesSelfNumber(orderType: string): boolean {
  return text(orderType).includes('other');
}

// ---- checks ----

export type CheckKind = 'full' | 'contract';

/** The order-type rule: every order needs a factory order type, except a wardrobe order of a dealer who is not whole-home. */
export function orderTypeFailure(info: Pick<contractTaskVo, 'agentSpecial' | 'category' | 'orderType'>): string | null {
  const exempt = info.agentSpecial !== 'true' && info.category === 'category_yigui';
  return !exempt && !info.orderType ? '工厂订单类型不能为空' : null;
}

/** The rules of a signing (mode "new") on its terms, the first failure reported. */
export function signingFailure(
  kind: CheckKind,
  info: Pick<contractTaskVo, 'agentSpecial' | 'category' | 'orderType' | 'customerTel' | 'customerAddress'>,
  terms: Pick<contractVersionVo, 'contractDeliverDt' | 'contractTotalAmount'>,
): string | null {
  if (kind === 'contract') return orderTypeFailure(info);
  if (!hasDate(terms.contractDeliverDt)) return '合同交期不能为空';
  if (!phoneRegTest(text(info.customerTel))) return '请输入正确手机号码';
  if (amount(terms.contractTotalAmount) === 0) return '合同金额不能为空';
  if (!text(info.customerAddress)) return '客户地址不能为空';
  return orderTypeFailure(info);
}

/** After the order was passed on, a change may not move the delivery date before the current one. */
export function deliveryDateFailure(versions: readonly contractVersionVo[], deliveryStatus: boolean | undefined): string | null {
  if (deliveryStatus !== true || versions.length < 2) return null;
  const last = dateMs(versions[versions.length - 1].contractDeliverDt);
  const before = dateMs(versions[versions.length - 2].contractDeliverDt);
  return last < before ? '新合同交期在传单之后只能大于当前交期 ' : null;
}

// ---- request bodies ----

/** The terms of a version (spaces joined). */
export function termsOfVersion(v: contractVersionVo): contractTerms {
  return {
    contractDeliverDt: v.contractDeliverDt,
    contractTotalAmount: v.contractTotalAmount,
    contractPayedAmount: v.contractPayedAmount,
    contractPayingAmount: v.contractPayingAmount,
    contractSpaces: v.contractSpaces.join(','),
    contractVoucher: v.contractVoucher,
    contractRemark: v.contractRemark,
  };
}

/** Without a change: the last version's date, spaces and remark with the contract's current totals. */
export function currentTerms(info: contractTaskVo): contractTerms {
  const last = info.contractInfoList[info.contractInfoList.length - 1] ?? emptyVersion();
  return {
    contractDeliverDt: last.contractDeliverDt,
    contractTotalAmount: info.originalContractTotalAmount,
    contractPayedAmount: info.originalContractPayedAmount,
    contractPayingAmount: info.originalContractPayingAmount,
    contractSpaces: last.contractSpaces.join(','),
    contractVoucher: info.originalContractVoucher,
    contractRemark: last.contractRemark,
  };
}

/** The terms of a stored change, as the change reply gives them. */
export function termsOfStored(d: Record<string, unknown>): contractTerms {
  return {
    contractDeliverDt: d.contractDeliverDt,
    contractTotalAmount: d.contractTotalAmount,
    contractPayedAmount: d.contractPayedAmount,
    contractPayingAmount: d.contractPayingAmount,
    contractSpaces: d.contractSpaces,
    contractVoucher: d.contractVoucher,
    contractRemark: d.contractRemark,
  };
}

export interface ContractHeader {
  id: string;
  contractNo: string | null;
  productionOrders: string;
  customerRegion: string;
  customerAddress: string;
  orderType: string;
  orderTypeShop: boolean;
  productionOrderContractNo: string;
  contractSerialNo: string;
}

/** The `orderContract` record of the task request, fields in the back-end's order. */
export function orderContractRecord(
  info: ContractHeader,
  terms: contractTerms,
  photos: { uploadAttachmentJson: string; delAttachmentIds: string },
  now = Date.now(),
): Record<string, unknown> {
  const due = terms.contractDeliverDt;
  return {
    id: info.id,
    contractNo: info.contractNo,
    contractDeliverDt: due,
    // the signing date is the delivery date; the current time without one
    contractSignDt: hasDate(due) ? due : now,
    contractTotalAmount: terms.contractTotalAmount,
    contractPayedAmount: terms.contractPayedAmount,
    contractPayingAmount: terms.contractPayingAmount,
    productionOrders: info.productionOrders,
    contractSpaces: terms.contractSpaces,
    uploadAttachmentJson: photos.uploadAttachmentJson,
    delAttachmentIds: photos.delAttachmentIds,
    customerRegion: info.customerRegion,
    customerAddress: info.customerAddress,
    orderType: info.orderType,
    orderTypeShop: info.orderTypeShop,
    productionOrderContractNo: info.productionOrderContractNo,
    contractVoucher: terms.contractVoucher,
    contractSerialNo: info.contractSerialNo,
    contractRemark: terms.contractRemark,
  };
}

/** An amount of the change body: 0 when empty, a number when it reads as one. */
function bodyAmount(v: unknown): unknown {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : v;
}

/** The body of `contract/saveNewContract` from the last version, fields in the back-end's order. */
export function saveModifyBody(info: contractTaskVo, mainToken: string): Record<string, unknown> {
  const last = info.contractInfoList[info.contractInfoList.length - 1] ?? emptyVersion();
  return {
    contractDeliverDt: last.contractDeliverDt,
    contractModifyAmount: bodyAmount(last.contractModifyAmount),
    contractNo: info.contractNo,
    contractRemark: last.contractRemark,
    contractSerialNo: info.contractSerialNo,
    contractSpaces: last.contractSpaces.join(','),
    contractVoucher: bodyAmount(last.contractVoucher),
    productionOrderContractNo: info.productionOrderContractNo,
    salesOrderId: info.id,
    token: mainToken,
  };
}
