// What the customer lists share: the list query and its rows, the drawer's fixed
// sections, the batch entry's rule, and the row operations every customer list carries
// unchanged (dialling, the address check, designer assignment, scan-code feedback).
import { dialogs, phone, screens } from '@/container/api';
import { dialable } from '@/container/phone';
import type { BrandCategoryGroup } from '@/foundation/brandCategoryMerge';

/** The form fields of every customer-list request. */
export interface customerListQuery {
  token: string;
  taskType: string;
  rowsize: number;
  pageno: number;
  searchKeyWord: string;
  queryType: string;
  serviceCustomerStatus: string;
  customerRank: string;
  isFollow: string;
  isRepeat: boolean | '';
}

/** A customer-file row of `services/find`. */
export interface serviceNoRowVo {
  id: string;
  customerName?: string;
  customerRank?: string;
  sourceChannelName?: string;
  createDt?: number | string;
  salesman?: string;
  customerTel?: string;
  customerRegion?: string;
  customerAddress?: string;
  brandCategory?: string;
  brandCategoryName?: string;
  hasNoDesignerOrder?: boolean;
  /** Added when the row arrives. */
  brandCategoryMerge?: BrandCategoryGroup[];
  customerRegionName?: string;
  [field: string]: unknown;
}

export interface MenuRight {
  code: string;
  name: string;
}

/** One entry of a drawer section: its label and the value it sends. */
export interface DrawerEntry<T> {
  name: string;
  value: T;
}

export const statusEntries: DrawerEntry<string>[] = [
  { name: '意向客户', value: 'cs_intention' },
  { name: '定金客户', value: 'cs_earnest' },
  { name: '合同客户', value: 'cs_contract' },
];

export const starEntries: DrawerEntry<string>[] = [
  { name: '全部', value: '' },
  { name: '星标客户', value: 'StarCustomer_true' },
];

export const followEntries: DrawerEntry<string>[] = [
  { name: '全部', value: '' },
  { name: '待跟进', value: 'true' },
  { name: '超时跟进', value: 'false' },
];

export const repeatEntries: DrawerEntry<boolean>[] = [
  { name: '是', value: true },
  { name: '否', value: false },
];

/** The heading of the repeated-filing section: its name and the choice as 1, 0 or nothing. */
export function repeatHeading(choice: boolean | null): string {
  return '重复建档' + (choice === true ? '1' : choice === false ? '0' : '');
}

/** The entries of the category section: "全部" first, when the user holds any category. */
export function categoryEntries(granted: readonly MenuRight[]): DrawerEntry<string>[] {
  if (!granted.length) return [];
  return [{ name: '全部', value: '' }, ...granted.map((r) => ({ name: r.name, value: r.code }))];
}

export interface BatchRights {
  update: readonly MenuRight[];
  close: readonly MenuRight[];
  delete: readonly MenuRight[];
}

/**
 * Whether the batch entry is active for a category: some batch right's code, lower-cased
 * and followed by "no", names that category ("shopServiceNo" is matched as
 * "myShopServiceNo"). The empty category never matches.
 */
export function batchManage(category: string, rights: BatchRights): boolean {
  if (!category) return false;
  const code = (category === 'shopServiceNo' ? 'myShopServiceNo' : category).toLowerCase();
  const holds = (list: readonly MenuRight[], prefix: string) =>
    list.some((r) => typeof r?.code === 'string' && r.code.toLowerCase() + 'no' === prefix + code);
  return holds(rights.update, 'batchupdate') || holds(rights.close, 'batchclose') || holds(rights.delete, 'batchdelete');
}

/** The receipt check of 收款: the first missing part of the customer, or null when complete. */
export function receiptCheck(row: serviceNoRowVo): string | null {
  if (!row.customerName) return '客户姓名不能为空';
  if (!row.customerTel) return '客户电话不能为空';
  if (!row.customerAddress) return '客户地址不能为空';
  return null;
}

/** The greeting an SMS to a customer carries, signed with the user's name and mobile. */
export function smsGreetingBody(customerName: string | undefined, userName: string, mobile: string): string {
  return (customerName ?? '') +
    '先生/女士 您好，我是您的专属全屋家居顾问，感谢您在百忙之中莅临Vantor高端全屋定制家居体验馆，很荣幸为您提供家居设计平面布局解决方案，关于定制家居的问题，您可随时联系我，期待您的再次光临，祝您生活愉快！【您的专属顾问' +
    userName + '-' + mobile + '】';
}

const noPhone = '您当前选择的服务号没有电话号码';

function alert(text: string): void {
  void dialogs.confirm(text, '提示', ['确定']);
}

/**
 * Whether the row with this id is shown and has both a region and a detail address;
 * otherwise says what is missing and gives false.
 */
export function checkAddress(rows: readonly serviceNoRowVo[], id: string): boolean {
  const row = rows.find((r) => String(r.id) === String(id));
  if (!row) {
    dialogs.toast('错误的操作');
    return false;
  }
  // both toasts when both are missing: the second replaces the first after it showed
  const missing: string[] = [];
  if (!row.customerRegion) missing.push('该客户未完善地区信息');
  if (!row.customerAddress) missing.push('该客户未完善详细地址信息');
  missing.forEach((t, i) => (i === 0 ? dialogs.toast(t) : setTimeout(() => dialogs.toast(t), 2000)));
  return missing.length === 0;
}

/** The phone link of a card: asks, then dials; a row without a number says so. */
export function dialCustomerTap(row: serviceNoRowVo): void {
  if (!dialable(row.customerTel)) {
    alert(noPhone);
    return;
  }
  void phone.dial(row.customerTel ?? '');
}

/** The SMS icon of a card: asks, then hands the greeting to the messaging app. */
export async function smsGreetingTap(row: serviceNoRowVo, userName: string, mobile: string): Promise<void> {
  const number = dialable(row.customerTel);
  if (!number) {
    alert(noPhone);
    return;
  }
  if ((await dialogs.confirm('是发送短信至' + number + '?', '提示', ['发送', '取消'])) !== 0) return;
  void phone.sms(number, smsGreetingBody(row.customerName, userName, mobile));
}

/** The page-callback pair by which an opened screen asks this list to reload. */
export function listCallback(ownId: string): { page: string; event: string }[] {
  return [{ page: ownId, event: 'listRefresh' }];
}

/*
 * The two openings below address screens of other folders of `vantorApp/`. `toApp` is
 * the way from the calling screen's folder up to `vantorApp/`: "../" from a feature
 * folder such as `vantorApp/serviceNo/`.
 */

/** 派尺: the direct designer assignment, once the customer's address is complete. */
export function assignDesignerTap(rows: readonly serviceNoRowVo[], row: serviceNoRowVo, ownId: string, toApp = '../'): void {
  if (!checkAddress(rows, row.id)) return;
  void screens.open('addDesignerMultiple', toApp + 'designerAssign/detail', { serviceId: row.id, callbackFn: listCallback(ownId) });
}

/** The scan-code feedback of a customer; it answers nothing. */
export function scanCodeFeedbackTap(row: serviceNoRowVo, toApp = '../'): void {
  void screens.open('scanCodeFeedback', toApp + 'scanCodeFeedback/index', { serviceId: row.id });
}
