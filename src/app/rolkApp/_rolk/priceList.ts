// The plane-design price list, in the two forms the screens show it: folded into groups with
// a counter per item for the screens that count items (the application's estimate, the
// settlement), and as the read-only list of items with the quantities an activity holds
// (the detail, the result confirmation).
import { text } from '@/foundation/text';
import {
  completeExtensionClassId, pmdjItemField, readPmdjDetails, readPmdjFiles, readPmdjProductInfo,
  type markActivityVo, type pmdjBigClass, type pmdjFileVo, type pmdjSmallClass,
} from '../types';

/** A number the back-end sends as number or text; 0 for anything else. */
export function amountOf(v: unknown): number {
  const n = typeof v === 'string' ? (v.trim() === '' ? NaN : Number(v)) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : 0;
}

const firstPrice = (s: pmdjSmallClass | undefined): unknown => s?.smallClassLevelRelationPojo?.[0]?.price;

// ---- the editing fold ----

export interface foldItem extends pmdjSmallClass {
  bigclassid?: string | number;
  deptid?: string;
  explain?: string;
  /** How many the person counted, from 0. */
  count: number;
  /** Yuan per unit: the first price level's. */
  unitPrice: number;
  /** The activity field of its quantity; none for a small class outside the item table. */
  field?: string;
}

export interface foldGroup {
  bigclassname: string;
  /** The group's panel key, "toggle0", "toggle1", ... */
  key: string;
  items: foldItem[];
}

/**
 * The fold of the editing screens: the sixth group taken out and added to the first group
 * as one item, the complete material extension ("quantaowuliao"), named after that group
 * and priced at its first item's first price; every counter at 0. Null for a list of
 * fewer than six groups, which builds nothing.
 */
export function buildEditingFold(list: unknown): foldGroup[] | null {
  if (!Array.isArray(list) || list.length < 6) return null;
  const groups = structuredClone(list) as pmdjBigClass[];
  const [sixth] = groups.splice(5, 1);
  const first = sixth.designSmallClassPojo?.[0];
  const extension: pmdjSmallClass & { bigclassid: number; deptid: string } = {
    smallclassid: 'quantaowuliao', bigclassid: 1, deptid: '', smallclassname: text(sixth.bigclassname), unit: first?.unit,
    smallClassLevelRelationPojo: [{ id: null, smallclassid: 'quantaowuliao', level: 2, price: firstPrice(first) } as never],
  };
  groups[0].designSmallClassPojo = [...(groups[0].designSmallClassPojo ?? []), extension];
  return groups.map((g, i) => ({
    bigclassname: text(g.bigclassname),
    key: `toggle${i}`,
    items: (g.designSmallClassPojo ?? []).map((s) => ({
      ...s, count: 0, unitPrice: amountOf(firstPrice(s)), field: pmdjItemField(s.smallclassid),
    })),
  }));
}

/** The items' sum: count times unit price over every item of the fold. */
export function foldTotal(groups: foldGroup[] | null): number {
  return (groups ?? []).reduce((sum, g) => sum + g.items.reduce((s, i) => s + i.count * i.unitPrice, 0), 0);
}

/** An amount field's text as the estimate counts it: a number, or 0 while it reads as none. */
export function typedAmount(typed: string): number {
  const t = typed.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** What an amount field keeps when it is left: digits and "." only. */
export function keptAmount(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  if (kept === '') return '0';
  const n = Number(kept);
  return Number.isFinite(n) ? String(n) : kept;
}

// ---- the read-only list ----

export interface itemEntry {
  name: string;
  /** The big class's name, or "其它" for the two amounts. */
  theme: string;
  /** "200元/张"; "元" for the two amounts. */
  priceText: string;
  field?: string;
}

const otherTheme = '其它';

/**
 * The items of the read-only screens: one entry per small class in reply order; the
 * complete material extension (big class "7") as one entry, put second; the two amounts
 * last.
 */
export function buildItemList(list: unknown): itemEntry[] {
  const entries: itemEntry[] = [];
  for (const g of Array.isArray(list) ? (list as pmdjBigClass[]) : []) {
    const smalls = g.designSmallClassPojo ?? [];
    if (smalls.length === 0) continue;
    if (text(g.bigclassid) === completeExtensionClassId) {
      const entry = { name: '全套物料延展', theme: '全新促销物料设计', priceText: `${text(firstPrice(smalls[0]))}元/套`, field: 'quantaowuliaoItems' };
      entries.splice(entries.length === 0 ? 0 : 1, 0, entry);
      continue;
    }
    for (const s of smalls) {
      entries.push({
        name: text(s.smallclassname), theme: text(g.bigclassname), priceText: `${text(firstPrice(s))}元/${text(s.unit)}`,
        field: pmdjItemField(s.smallclassid),
      });
    }
  }
  entries.push({ name: '总部统一促销活动物料调整', theme: otherTheme, priceText: '元', field: 'zongbutiaozhengItems' });
  entries.push({ name: '附加费用', theme: otherTheme, priceText: '元', field: 'fujiaItems' });
  return entries;
}

/** The rows of the items an activity holds: those whose quantity is neither empty nor 0. */
export function itemRows(entries: itemEntry[], detail: markActivityVo): [label: string, value: string][] {
  const rows: [string, string][] = [];
  for (const e of entries) {
    const q = e.field ? detail[e.field] : undefined;
    if (q === undefined || q === null || String(q).trim() === '' || Number(q) === 0) continue;
    const unit = e.priceText.slice(-1);
    const value = e.theme === otherTheme ? `${text(q)} ${unit}` : `${text(q)} ${unit} 【${e.priceText}】`;
    rows.push([`${e.name}（${e.theme}）`, value]);
  }
  return rows;
}

// ---- the read-only screens' loads ----

export interface readOnlyLoad {
  detail(d: markActivityVo): void;
  files(f: pmdjFileVo[]): void;
  items(entries: itemEntry[]): void;
}

/**
 * The loads of the read-only plane-design screens, behind "数据加载中": the activity and its
 * files at once, then the price list with the brand, category and specialist of `target`,
 * each taken from the activity where `target` has none (no specialist at all: no price list).
 */
export function loadReadOnly(markActId: string, target: { brandId: string; categoryId: string; designerId: string }, got: readOnlyLoad): void {
  void readPmdjDetails(markActId, '1', { waiting: '数据加载中' }).then((r) => {
    if (!r.ok) return;
    const d = r.data ?? {};
    got.detail(d);
    target.brandId ||= text(d.brandId);
    target.categoryId ||= text(d.categoryId);
    target.designerId ||= text(d.designerId);
    if (!target.designerId) return;
    void readPmdjProductInfo(target, { waiting: '数据加载中' }).then((p) => {
      if (p.ok) got.items(buildItemList(p.data));
    });
  });
  void readPmdjFiles(markActId, { waiting: '数据加载中' }).then((r) => {
    if (r.ok) got.files(Array.isArray(r.data) ? r.data : []);
  });
}
