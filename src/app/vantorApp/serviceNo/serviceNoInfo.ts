// The texts of the service-number hub that are computed from its record: dictionary
// names, the interest categories, the house type, dates, the node-task rows, the
// lose-order right of the PC menu, and the service id among the screen's parameters.
import { brandAndCategorys } from '@/foundation/codes';
import { dicItems, type dicItemVo } from '@/foundation/dictionary';
import { Format, forDate } from '@/foundation/format';
import { getCityName } from '@/foundation/region';
import type { serviceNoFullVo, serviceOrderVo } from './customerFiles';
import { records, text } from '@/foundation/text';

/** One task of a service order's workflow as the hub shows it. */
export interface instanceTaskVo {
  standardTaskName?: string;
  statusName?: string;
  assigneeName?: string;
  actCompleteDt?: number | string | null;
  dealRemark?: string;
  [field: string]: unknown;
}

/** A node-task row: one per service order. */
export interface NodeTaskRow {
  type: string;
  step: string;
  person: string;
  tasks: instanceTaskVo[];
  expanded: boolean;
}


/**
 * The names of a comma-separated code value among the options of a parent code (not the
 * deleted ones); a code without an option gives the empty text in its place.
 */
export function loadDic(value: unknown, parentCode: string, items: readonly dicItemVo[] = dicItems()): string {
  const v = text(value);
  if (!v) return '';
  const parent = items.find((i) => i.code === parentCode);
  const options = parent ? items.filter((i) => i.pid === parent.id && i.deleted !== true) : [];
  return v.split(',').map((code) => options.find((o) => o.code === code)?.name ?? '').join(',');
}

/** The interest categories as brand and category names ("Vantor橱柜"), joined by ",". */
export function interestCategoryMerge(interestCategory: unknown): string {
  const value = text(interestCategory);
  if (!value) return '';
  return value
    .split(',')
    .map((pair) => {
      const [brandCode = '', categoryCode = ''] = pair.split('-');
      const brand = brandAndCategorys.find((b) => b.code === brandCode);
      if (!brand) return '';
      const category = brand.children.find((c) => c.code === categoryCode);
      return category ? brand.name + category.name : brand.name;
    })
    .filter(Boolean)
    .join(',');
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The house type as rooms, halls and bathrooms ("3室0厅1卫"); "未知" when none is set. */
export function huxingStr(record: Record<string, unknown>): string {
  const { houseSpaceS: s, houseSpaceT: t, houseSpaceW: w } = record;
  if (!isSet(s) && !isSet(t) && !isSet(w)) return '未知';
  const count = (v: unknown) => (isSet(v) ? text(v) : '0');
  return count(s) + '室' + count(t) + '厅' + count(w) + '卫';
}

export const minutePattern = 'yyyy-MM-dd HH:mm';
export const dayPattern = 'yyyy-MM-dd';

/**
 * A date of the record by a pattern: a number is milliseconds, a text is read as local
 * time once every "-" is a "/"; an empty or unreadable value gives the fallback.
 */
export function dateText(value: unknown, pattern = minutePattern, fallback = '无'): string {
  let ms = NaN;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value.trim()) ms = forDate(value.replace(/-/g, '/'));
  if (Number.isNaN(ms)) return fallback;
  return Format(new Date(ms), pattern) || fallback;
}

/** The node-task rows of a record, every row collapsed. */
export function nodeTaskRows(record: serviceNoFullVo): NodeTaskRow[] {
  return records<serviceOrderVo>(record.serviceOrderVos).map((o) => {
    const tasks = records<instanceTaskVo>(o.instanceTaskVos);
    return {
      type: text(o.brandName) + ' ' + text(o.categoryName),
      step: text(tasks[tasks.length - 1]?.standardTaskName),
      person: text(o.principalName),
      tasks,
      expanded: false,
    };
  });
}

/** The record with the display fields the cards read, built from its codes. */
export function withDisplayFields(record: serviceNoFullVo, items: readonly dicItemVo[] = dicItems()): serviceNoFullVo {
  return {
    ...record,
    customerRegionName: getCityName(text(record.customerRegion)),
    houseDecorationStyleName: loadDic(record.houseDecorationStyle, 'tongyonglei-chanpinfengge', items),
    customerSourceName: loadDic(record.customerSource, 'customer_source', items),
    introductOrderMode: loadDic(record.introductOrderMode, 'introduct_order_mode', items),
    houseWholeStyleName: loadDic(record.houseWholeStyle, 'tongyonglei-quanwuxilie', items),
  };
}

/** The PC-menu link that grants lose-order for each scope of the customer list. */
export const loseOrderLinks: Readonly<Record<string, string>> = Object.freeze({
  myServiceNo: '/order/findMyOrder/loseOrder',
  shopServiceNo: '/order/findMyShopOrder/loseOrder',
  myBranchServiceNo: '/order/findMyBranchOrder/loseOrder',
  allServiceNo: '/order/find/loseOrder',
  myTeamServiceNo: '/order/findMyTeamOrder/loseOrder',
  myDepartServiceNo: '/order/findMyDepartOrder/loseOrder',
});

/** Whether the top level of the PC menu holds the lose-order link of the scope; entries below others do not count. */
export function hasLoseOrderRight(menu: unknown, serviceType: string): boolean {
  const link = Object.prototype.hasOwnProperty.call(loseOrderLinks, serviceType) ? loseOrderLinks[serviceType] : '';
  if (!link || !Array.isArray(menu)) return false;
  return menu.some((e) => !!e && typeof e === 'object' && (e as { href?: unknown }).href === link);
}

/** The reason text after a tap on a chip: its marker is taken out (first occurrence) or added at the end. */
export function toggleReason(reason: string, chip: string): string {
  const marker = '#' + chip + '#';
  const at = reason.indexOf(marker);
  return at >= 0 ? reason.slice(0, at) + reason.slice(at + marker.length) : reason + marker;
}

export const reasonChips = ['价格问题', '产品问题', '服务问题', '其他'] as const;
