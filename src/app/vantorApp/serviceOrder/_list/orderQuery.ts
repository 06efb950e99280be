// The rules of the service-order list's drawer: the scope table with its batch rights,
// the query at load and after a search, and the status options with their counts.
import { kehuzhuangtaiCode } from '@/foundation/codes';
import { dicOptionsWithDeleted, type dicItemVo } from '@/foundation/dictionary';
import { text } from '@/foundation/text';
import type { orderListQuery } from './types';

export interface orderScope {
  code: string;
  name: string;
  /** The right that enables the batch modification of this scope; none for the team. */
  batchRight?: string;
}

/** The order scopes, in the order the drawer lists them. */
export const orderScopes: readonly orderScope[] = [
  { code: 'myOrder', name: '我的服务单', batchRight: 'batchUpdateMyOrder' },
  { code: 'myShopOrder', name: '本店服务单', batchRight: 'batchUpdateMyShopOrder' },
  { code: 'myBranchOrder', name: '我的下属服务单', batchRight: 'batchUpdateMyBranchOrder' },
  { code: 'allOrder', name: '全部服务单', batchRight: 'batchUpdateAllOrder' },
  { code: 'myDepartOrder', name: '部门服务单', batchRight: 'batchUpdateMyDepartmentOrder' },
  { code: 'myTeamOrder', name: '我的小组服务单' },
];

/** The `code`s of a menu-right list of the login (`appMenuAuthorization`), in its order; none when it is no list. */
export function rightCodes(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((r) => (r && typeof r === 'object' ? text((r as { code?: unknown }).code) : '')).filter(Boolean);
}

/** The scopes of the table granted by these codes, in the table's order. */
export function grantedScopes(codes: readonly string[]): orderScope[] {
  return orderScopes.filter((s) => codes.includes(s.code));
}

/** Whether the batch modification is open for a chosen scope: the user holds its batch right. */
export function batchEnabled(scope: string, batchRights: readonly string[]): boolean {
  const right = orderScopes.find((s) => s.code === scope)?.batchRight;
  return !!right && batchRights.includes(right);
}

export type MarkField = 'repeatTag' | 'append' | 'freeMeasure' | 'overtime';
export type DateField = 'minCreateDt' | 'maxCreateDt' | 'contractDtStart' | 'contractDtEnd' | 'payDtStart' | 'payDtEnd';

/** The four yes/no filters of the drawer, in its order. */
export const markFilters: readonly { field: MarkField; name: string }[] = [
  { field: 'repeatTag', name: '是否撞单' },
  { field: 'append', name: '是否补单' },
  { field: 'freeMeasure', name: '是否免量' },
  { field: 'overtime', name: '任务超时' },
];

/** What the drawer holds while it is edited. */
export interface DrawerChoices {
  /** At most one scope code; "" for none. */
  scope: string;
  /** Status codes, in the order chosen. */
  statuses: string[];
  /** Task numbers, in the order chosen. */
  tasks: string[];
  /** "1" yes, "0" no, "" unset. */
  marks: Record<MarkField, '1' | '0' | ''>;
  /** ms of local midnight, or null. */
  dates: Record<DateField, number | null>;
}

export function emptyChoices(): DrawerChoices {
  return {
    scope: '',
    statuses: [],
    tasks: [],
    marks: { repeatTag: '', append: '', freeMeasure: '', overtime: '' },
    dates: { minCreateDt: null, maxCreateDt: null, contractDtStart: null, contractDtEnd: null, payDtStart: null, payDtEnd: null },
  };
}

/** The query's fields at load, before any search: every granted code as the login lists them. */
export function loadQuery(grantCodes: readonly string[]): orderListQuery {
  return {
    workflowNodeStatus: '',
    currentTaskNo: '',
    orderCustomerQueryTypes: grantCodes.join(','),
    customerStatus: '',
    contractDtStart: '',
    contractDtEnd: '',
    payDtStart: '',
    payDtEnd: '',
  };
}

const date = (ms: number | null): number | '' => (ms === null ? '' : ms);
const mark = (v: '1' | '0' | ''): boolean | '' => (v === '1' ? true : v === '0' ? false : '');

/** The query's fields after a search applied the drawer's choices. */
export function searchQuery(c: DrawerChoices, granted: readonly orderScope[]): orderListQuery {
  return {
    workflowNodeStatus: '',
    currentTaskNo: c.tasks.join(','),
    orderCustomerQueryTypes: c.scope || granted.map((s) => s.code).join(','),
    customerStatus: c.statuses.join(','),
    contractDtStart: date(c.dates.contractDtStart),
    contractDtEnd: date(c.dates.contractDtEnd),
    payDtStart: date(c.dates.payDtStart),
    payDtEnd: date(c.dates.payDtEnd),
    minCreateDt: date(c.dates.minCreateDt),
    maxCreateDt: date(c.dates.maxCreateDt),
    repeatTag: mark(c.marks.repeatTag),
    append: mark(c.marks.append),
    freeMeasure: mark(c.marks.freeMeasure),
    overtime: mark(c.marks.overtime),
  };
}

/** The one status shown with its own date range: the signing for contracts, the deposit for earnest money. */
export function statusDates(statuses: readonly string[]): 'contract' | 'earnest' | null {
  if (statuses.length !== 1) return null;
  return statuses[0] === 'cs_contract' ? 'contract' : statuses[0] === 'cs_earnest' ? 'earnest' : null;
}

// ---- the status options ----

/** The status the drawer never offers. */
export const LOST_STATUS = 'cs_lost';

export interface StatusOption {
  code: string;
  name: string;
  /** The dictionary's order number, until a count reply numbers the option. */
  orderNo: number;
  /** From the last successful count reply. */
  count?: number;
  /** A successful count reply had no count for it. */
  hidden: boolean;
}

/** The options of the customer status: the children of its first dictionary item, deleted ones included, without the lost status. */
export function statusOptions(items?: readonly dicItemVo[]): StatusOption[] {
  return dicOptionsWithDeleted(kehuzhuangtaiCode, items)
    .filter((i) => i.code !== LOST_STATUS)
    .map((i) => ({ code: text(i.code), name: text(i.name), orderNo: Number(i.orderNo) || 0, hidden: false }));
}

/** A count reply's triple: [status code, count, order number]. */
function readTriple(t: unknown): { code: string; count: number; orderNo: number } | null {
  if (!Array.isArray(t) || t.length < 3) return null;
  const count = Number(t[1]);
  const orderNo = Number(t[2]);
  if (!Number.isFinite(count) || !Number.isFinite(orderNo)) return null;
  return { code: text(t[0]), count, orderNo };
}

/**
 * The options after a successful count reply: an option with a triple takes its count and
 * order number, one without is hidden; ordered by order number, ascending (ties keep
 * their order).
 */
export function applyCounts(options: readonly StatusOption[], reply: unknown): StatusOption[] {
  const triples = (Array.isArray(reply) ? reply : []).map(readTriple).filter((t) => t !== null);
  const counted = options.map((o) => {
    const t = triples.find((x) => x.code === o.code);
    return t ? { ...o, count: t.count, orderNo: t.orderNo, hidden: false } : { ...o, hidden: true };
  });
  return byOrderNo(counted);
}

/** The options ordered by their order number, ascending; a failed count reply leaves them so. */
export function byOrderNo(options: readonly StatusOption[]): StatusOption[] {
  return [...options].sort((a, b) => a.orderNo - b.orderNo);
}
