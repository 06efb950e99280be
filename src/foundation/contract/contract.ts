// The contract of a service order as the contract task screens and the service-order
// detail both show and change it: its records (the signed terms, then one per change),
// the space choices, the amount still to receive, the delivery-date rule after the order
// was passed on, the pending change record and the body of the change request. Plain
// functions over plain records; the screens hold the state.
import { readRolkUserInfo } from '../session';
import { dicItems, type dicItemVo } from '../dictionary';
import { formatDate, formatDateMin } from '../format';
import type { attachmentVo } from '../img-upload';

/** One record of the contract's terms: the signed contract, or one change. */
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
  /** This record is the pending change (set by the screen). */
  contractStatus: boolean;
  /** Its space check boxes are open (set by the screen). */
  chooseSpaceMultiple: boolean;
  [field: string]: unknown;
}

/** What both kinds of contract record carry: the header, the records and the current totals. */
export interface contractInfoVo {
  /** The service order (sales order) the contract belongs to. */
  id: string;
  contractNo: string | null;
  contractSignDt: number | string | null;
  contractSerialNo: string;
  productionOrderContractNo: string;
  orderType: string;
  contractInfoList: contractVersionVo[];
  originalContractTotalAmount: number | string | null;
  originalContractVoucher: number | string | null;
  originalContractPayedAmount: number | string | null;
  originalContractPayingAmount: number | string | null;
  attachments: attachmentVo[] | null;
  /** "new" (no contract signed yet) or "return" (one exists); unset until the judgement answers. */
  infoType?: 'new' | 'return';
  /** The order has been passed on to the factory; unset counts as false. */
  deliveryStatus?: boolean;
  [field: string]: unknown;
}

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function emptyVersion(): contractVersionVo {
  return {
    contractDeliverDt: null, contractTotalAmount: null, contractModifyAmount: null, contractVoucher: null,
    contractPayedAmount: null, contractPayingAmount: null, contractSpaces: [], contractRemark: '',
    updateTime: null, updateUser: '', contractStatus: false, chooseSpaceMultiple: false,
  };
}

/** The operator shown on a record being written: the gateway user's name. */
export function gatewayUserName(): string {
  return str(readRolkUserInfo()?.userName);
}

/** Spaces as a list of codes: a text is split at "," (the empty text gives none). */
export function spaceCodes(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(str).filter(Boolean);
  const t = str(v);
  return t ? t.split(',').filter(Boolean) : [];
}

/** A loaded record as the screen holds it: spaces split, closed and not pending. */
export function loadedVersion(v: Partial<contractVersionVo> | null | undefined): contractVersionVo {
  return { ...emptyVersion(), ...(v ?? {}), contractSpaces: spaceCodes(v?.contractSpaces), contractStatus: false, chooseSpaceMultiple: false };
}

/**
 * The latest stored record: the last one, or the one before it while a change is being
 * written (the pending record stands last).
 */
export function latestVersion(list: readonly contractVersionVo[], changing: boolean): contractVersionVo {
  return list[changing ? Math.max(0, list.length - 2) : list.length - 1] ?? emptyVersion();
}

/**
 * Starts a change: appends the pending record, a copy of the last one with no change
 * amount, the contract's received amount and no remark. Nothing is appended when the
 * last record of several is already pending. Returns whether one was appended.
 */
export function appendPendingVersion(info: Pick<contractInfoVo, 'contractInfoList' | 'originalContractPayedAmount'>): boolean {
  const list = info.contractInfoList;
  const last = list[list.length - 1] ?? emptyVersion();
  if (list.length > 1 && last.contractStatus) return false;
  list.push({
    ...last,
    contractSpaces: [...last.contractSpaces],
    contractModifyAmount: 0,
    contractPayedAmount: info.originalContractPayedAmount,
    contractRemark: '',
    contractStatus: true,
    chooseSpaceMultiple: false,
  });
  return true;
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

/** The amount still to receive of a record being written; also kept as its `contractPayingAmount`. */
export function getPayIngAmount(v: contractVersionVo): string {
  const t = payingText(v);
  v.contractPayingAmount = t;
  return t;
}

/** An amount shown as a number: 0 when there is none. */
export function shownNumber(v: unknown): number {
  return amount(v);
}

/** The total a pending record shows: its total plus its change. */
export function changedTotal(v: Pick<contractVersionVo, 'contractTotalAmount' | 'contractModifyAmount'>): number {
  return amount(v.contractTotalAmount) + amount(v.contractModifyAmount);
}

// ---- dates ----

/** A date is set: neither empty nor 0. */
export function hasDate(v: unknown): v is number | string {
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

/** After the order was passed on, a change may not move the delivery date before the current one. */
export function deliveryDateFailure(versions: readonly contractVersionVo[], deliveryStatus: boolean | undefined): string | null {
  if (deliveryStatus !== true || versions.length < 2) return null;
  const last = dateMs(versions[versions.length - 1].contractDeliverDt);
  const before = dateMs(versions[versions.length - 2].contractDeliverDt);
  return last < before ? '新合同交期在传单之后只能大于当前交期 ' : null;
}

// ---- factory order types ----

/** All children of a dictionary code, deleted ones included, in dictionary order. */
export function allChildren(code: string, items: readonly dicItemVo[] = dicItems()): dicItemVo[] {
  const parent = items.find((i) => i.code === code);
  return parent ? items.filter((i) => i.pid === parent.id) : [];
}

/** The name of the chosen order type among both lists; the code itself when none matches; "" without one. */
export function productionOrderTypeSelected(orderType: string, lists: readonly dicItemVo[]): string {
  if (!orderType) return '';
  return lists.find((i) => i.code === orderType)?.name ?? orderType;
}

// ---- the change request ----

/** An amount of the change body: 0 when empty, a number when it reads as one. */
function bodyAmount(v: unknown): unknown {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : v;
}

/**
 * The body of `contract/saveNewContract` from the last record, fields in the back-end's
 * order; the call adds the token after them (`callMain`'s `tokenIn: 'body'`).
 */
export function saveModifyBody(
  info: Pick<contractInfoVo, 'id' | 'contractNo' | 'contractSerialNo' | 'productionOrderContractNo' | 'contractInfoList'>,
): Record<string, unknown> {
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
  };
}
