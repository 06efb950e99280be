// The contract record of the signing task and the rules only the two contract task screens
// apply: the factory order types offered for an order, the signing checks, and the body of
// the task request. What the service-order detail shares with them (records, spaces,
// amounts, the change) lives in the foundation's contract unit.
import { webStore } from '@/container/api';
import { readSessionUser } from '@/foundation/session';
import type { dicItemVo } from '@/foundation/dictionary';
import { phoneRegTest } from '@/foundation/format';
import { settings } from '@/foundation/settings';
import { text } from '@/foundation/text';
import { amount, emptyVersion, hasDate, type contractInfoVo, type contractVersionVo } from '@/foundation/contract/contract';
import type { attachmentVo } from '../_frame/types';

/** What both contract task records hold beside the contract: the customer and the order. */
export interface contractTaskFields {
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
  orderTypeShop: boolean;
  productionOrders: string;
  standardNodeCode: string;
  confirmType: string;
}

/** The contract task record (`contract/getTaskInfo`). */
export interface contractTaskVo extends contractInfoVo, contractTaskFields {
  attachments: attachmentVo[] | null;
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

/** The logged-in user's default region (province, city, district codes joined by ","). */
export function userRegion(): string {
  return text(readSessionUser()?.data?.region);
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

// ---- factory order types ----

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
