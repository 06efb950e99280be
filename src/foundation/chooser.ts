// The records of the employee and shop choosers, and how the employee list is filed
// under its index letters. The back-end does all the filtering; the device only groups.
import { anaApp, url98 } from './env';

/** One employee row of the chooser, and what the chooser answers (passed on unchanged). */
export interface employeeVo {
  employeeId: string;
  employeeName: string;
  /** Index letter of the name, "A" to "Z"; anything else files the row under "#". */
  initial?: string;
  leaved?: boolean;
  shopId?: string;
  shopName?: string;
  departmentName?: string;
  positionName?: string;
  mobile?: string;
  [field: string]: unknown;
}

/** One shop of the shop chooser; "全部" with an empty id stands first. */
export interface shopRecord {
  id: string;
  name: string;
  [field: string]: unknown;
}

export const findEmployeesUrl = url98 + 'employee/findEmployees' + anaApp;
export const findShopsUrl = url98 + 'employee/findShops' + anaApp;

export const allShops: shopRecord = { id: '', name: '全部' };

export const indexLetters: string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface EmployeeGroup {
  letter: string;
  rows: employeeVo[];
}

/** Files rows, in reply order, under "A" to "Z" by their `initial`, else under "#"; keeps only filled groups. */
export function groupByInitial(rows: employeeVo[]): EmployeeGroup[] {
  const groups = new Map<string, employeeVo[]>(indexLetters.map((l) => [l, []]));
  for (const row of rows) {
    const letter = typeof row.initial === 'string' && groups.has(row.initial) && row.initial !== '#' ? row.initial : '#';
    groups.get(letter)!.push(row);
  }
  return indexLetters.filter((l) => groups.get(l)!.length > 0).map((letter) => ({ letter, rows: groups.get(letter)! }));
}

/** One entry of the indexed list as it is rendered: an index anchor, or an employee row under it. */
export type IndexedEntry = { key: string; letter: string; row?: undefined } | { key: string; row: employeeVo; letter?: undefined };

/**
 * The groups as one list, each anchor before its rows. An entry of `before` (the list
 * made last time) that stands for the same letter or the same row is taken again, so a
 * windowed list renders again only the rows that changed while a long reply lands.
 */
export function indexedEntries(groups: EmployeeGroup[], before: readonly IndexedEntry[] = []): IndexedEntry[] {
  const old = new Map(before.map((e) => [e.key, e]));
  const same = (e: IndexedEntry): IndexedEntry => {
    const o = old.get(e.key);
    return o && o.row === e.row && o.letter === e.letter ? o : e;
  };
  return groups.flatMap((g) => [
    same({ key: `letter:${g.letter}`, letter: g.letter }),
    ...g.rows.map((row) => same({ key: `row:${String(row.employeeId)}`, row })),
  ]);
}

function filled(v: unknown): string {
  return typeof v === 'string' && v !== '' ? v : '';
}

/** How a row reads: name, "(离职)", then " - " shop (or department) and " - " position. */
export function employeeRowText(row: employeeVo): string {
  const name = typeof row.employeeName === 'string' ? row.employeeName : String(row.employeeName ?? '');
  const where = filled(row.shopName) || filled(row.departmentName) || '未知门店';
  const position = filled(row.positionName) || '未知职位';
  return `${name}${row.leaved === true ? '(离职)' : ''} - ${where} - ${position}`;
}

/**
 * The chooser's answer as a list of its records: the ticked rows of a chooser that
 * ticks several, or the one row tapped; anything that is no record is left out.
 */
export function answeredEmployees(answer: unknown): employeeVo[] {
  const list = Array.isArray(answer) ? answer : [answer];
  return list.filter((e): e is employeeVo => !!e && typeof e === 'object' && !Array.isArray(e));
}
