// The application list's rules: its tabs, what a row shows, and which screen a tap on a row
// or on one of its buttons opens, matched by the row's brand and category names and its kind.
import { formatDate, formatDateMin } from '@/foundation/format';
import { text } from '@/foundation/text';

/** An application as the list reply sends it. */
export interface applicationRow {
  markActId?: unknown;
  pointType?: unknown;
  pointTypeName?: unknown;
  brandId?: unknown;
  brandName?: unknown;
  categoryId?: unknown;
  categoryName?: unknown;
  designerId?: unknown;
  designerName?: unknown;
  applyDate?: unknown;
  pointStartDate?: unknown;
  pointEndDate?: unknown;
  currentAuditor?: unknown;
  isRevoke?: unknown;
  modelId?: unknown;
}

export type tabKey = 'pending' | 'approved' | 'revoked' | 'rejected';

export const tabs: readonly { key: tabKey; title: string; nodeApprResult: number }[] = Object.freeze([
  { key: 'pending', title: '审核中', nodeApprResult: 0 },
  { key: 'approved', title: '已审核', nodeApprResult: 1 },
  { key: 'revoked', title: '已撤销', nodeApprResult: 2 },
  { key: 'rejected', title: '被驳回', nodeApprResult: -1 },
]);

/** A row as it arrives: the approvers without the brackets they come in. */
export function cleanRow(row: applicationRow): applicationRow {
  return { ...row, currentAuditor: text(row.currentAuditor).replace('[', '').replace(']', '') };
}

const orNone = (v: unknown) => text(v).trim() || '暂无';
const dateOrNone = (v: unknown, f: (v: number | string) => string) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim()) ? f(v) || '暂无' : '暂无';

/** The lines of a row. */
export function rowLines(row: applicationRow): { heading: string; designer: string; applied: string; span: string; auditor: string; badge: string } {
  return {
    heading: `${orNone(row.pointTypeName)}(${orNone(row.markActId)})`,
    designer: orNone(row.designerName),
    applied: dateOrNone(row.applyDate, formatDateMin),
    span: `${dateOrNone(row.pointStartDate, formatDate)}~${dateOrNone(row.pointEndDate, formatDate)}`,
    auditor: orNone(row.currentAuditor),
    badge: `${orNone(row.brandName)}${orNone(row.categoryName)}`,
  };
}

type member = 'zdyxChuGui' | 'zdyxYiGui' | 'qddzChuGui' | 'pmsj' | 'xxhxt';

/** Which of the five screens of a family a row belongs to; null: "暂无点将". */
export function memberOf(row: applicationRow): member | null {
  const kind = Number(text(row.pointType));
  if (kind === 5) return 'pmsj';
  if (kind === 7) return 'xxhxt';
  if (text(row.brandName) !== 'Vantor') return null;
  const category = text(row.categoryName);
  if (kind === 1 && category === '橱柜') return 'zdyxChuGui';
  if (kind === 1 && category === '集成家居') return 'zdyxYiGui';
  if (kind === 2 && category === '橱柜') return 'qddzChuGui';
  return null;
}

/** The extras of a row's values; a value the row lacks stays out. */
function extrasOf(pairs: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of pairs) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

export interface opening {
  /** The id; also the address, relative to the sub-app folder, after "../" . */
  id: string;
  address: string;
  extras: Record<string, unknown>;
}

/** A tap on the row: the activity's details. */
export function detailOf(row: applicationRow): opening | null {
  const m = memberOf(row);
  if (!m) return null;
  const id = `../willDetail/${m}`;
  return {
    id, address: id,
    extras: extrasOf([['markActId', row.markActId], ['brandId', row.brandId], ['category', row.categoryId], ['designerId', row.designerId]]),
  };
}

/** "修改申请": the application form of the row's kind, which loads the rejected activity. */
export function modifyOf(row: applicationRow): opening | null {
  const m = memberOf(row);
  if (!m) return null;
  const id = `willAskfor/${m === 'pmsj' ? 'pmsjChuYi' : m}`;
  return {
    id, address: `../${id}`,
    extras: extrasOf([['markActId', row.markActId], ['designerType', row.pointType], ['designerId', row.designerId]]),
  };
}

/** "查看状态": the approval timeline. */
export function timelineOf(row: applicationRow): opening | null {
  if (!memberOf(row)) return null;
  const id = '../willProcess/processRecord';
  return {
    id, address: id,
    extras: extrasOf([['brandId', row.brandId], ['category', row.categoryId], ['businessId', row.markActId], ['modelId', row.modelId]]),
  };
}

/** "撤回申请": the revoke screen, for any row. */
export function revokeOf(row: applicationRow): opening {
  return { id: 'revoke', address: 'revoke', extras: extrasOf([['markActId', row.markActId], ['designerType', row.pointType]]) };
}

/**
 * The page requests of every tab, sent one at a time: a request asked while another runs
 * goes once that one has ended, so the screen never has two loads in flight.
 */
export function inTurn<A, R>(send: (a: A) => Promise<R>): (a: A) => Promise<R> {
  let last: Promise<unknown> = Promise.resolve();
  return (a) => {
    const next = last.then(() => send(a));
    last = next.catch(() => undefined);
    return next;
  };
}
