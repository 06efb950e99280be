// The dashboards' shared tables and number rules: the periods, the KPI groups, the
// ranking options, the open-order nodes, the KPI number form, the period-over-period
// ratio, the filter's wire text, the merge of open-order replies into rows, the
// expansion rows of a KPI row and the bars of a ranking.
import { text } from '@/foundation/text';

/** A period of the period bar; the compared ones carry the stretch they are compared with. */
export interface period {
  code: string;
  name: string;
  code2?: string;
  name2?: string;
}

export const dateRangeOptions: readonly period[] = [
  { code: 'today', name: '今日' },
  { code: 'this_week', name: '本周', code2: 'last_week_same', name2: '上周同期' },
  { code: 'this_month', name: '本月', code2: 'last_month_same', name2: '上月同期' },
  { code: 'this_quarter', name: '本季', code2: 'last_quarter_same', name2: '上季同期' },
  { code: 'this_year', name: '本年', code2: 'last_year_same', name2: '上年同期' },
  { code: 'yesterday', name: '昨日' },
  { code: 'before_yesterday', name: '前日' },
  { code: 'last_week', name: '上周' },
  { code: 'last_month', name: '上月' },
  { code: 'last_quarter', name: '上季度' },
  { code: 'last_year', name: '去年' },
];

/** One KPI row: the reply field it reads, its unit, and the values of the period and its comparison. */
export interface kpiRow {
  name: string;
  key: string;
  unit: string;
  currentValue: unknown;
  lastValue: unknown;
}

export interface kpiGroup {
  name: string;
  key: string;
  tips?: string;
  children: kpiRow[];
}

type rowDef = [key: string, name: string, unit: string];

const row = ([key, name, unit]: rowDef): kpiRow => ({ key, name, unit, currentValue: '', lastValue: '' });

const salesRows: rowDef[] = [
  ['netReturn', '净回款', '万元'],
  ['contractTotalAmount', '合同额', '万元'],
  ['orderReceiptCount', '净定单数', '单'],
  ['contractNumber', '合同单数', '单'],
];
const serviceRows: rowDef[] = [
  ['constomerFlow', '客流量', '户'],
  ['serviceNoCreateCount', '建档数', '户'],
  ['orderCreateCount', '建单数', '单'],
  ['obtainRulerNumber', '获尺数', '单'],
  ['measureNumber', '量尺数', '单'],
  ['designNumber', '方案设计数', '单'],
];
const contractRows: rowDef[] = [
  ['constractPerAmount', '客单值', '万/户'],
  ['meanValue', '均单值', '万/单'],
  ['guest', '客单品', '品类/户'],
];

const serviceTips = '注：客流量、建档数指标不区分品牌品类';

/**
 * The KPI groups, fresh records each call. The shop and region dashboards show every
 * service row; the personal one chooses its own (`serviceKeys`, with or without tips).
 */
export function kpiGroups(service?: { keys: string[]; tips: boolean }): kpiGroup[] {
  const serviceChosen = service
    ? service.keys.map((k) => serviceRows.find((r) => r[0] === k)).filter((r): r is rowDef => !!r)
    : serviceRows;
  const tips = service ? service.tips : true;
  return [
    { name: '销售业绩', key: 'xiaoshouyeji', children: salesRows.map(row) },
    { name: '服务完成', key: 'fuwuwancheng', ...(tips ? { tips: serviceTips } : {}), children: serviceChosen.map(row) },
    { name: '合同客单情况', key: 'hetongkechuanqingkuang', tips: '注：客单值、均单值、客单品指标不区分品牌品类', children: contractRows.map(row) },
  ];
}

/** A ranking option: its code on the wire, its names, its unit and how its values show. */
export interface rankingOption {
  code: string;
  name: string;
  unit: string;
  show: (v: unknown) => string;
}

const toNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Rounding to 2 decimals: × 100, to the nearest whole number (halves up), ÷ 100. */
export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A number in its shortest form, and never "-0". */
const shortest = (n: number): string => String(n === 0 ? 0 : n);

const tenThousands = (v: unknown) => shortest(round2(toNumber(v) / 10000));
const whole = (v: unknown) => shortest(Math.trunc(toNumber(v)));
const asReceived = (v: unknown) => text(v);

/** The drawer's and the rankings' five options, in their order. */
export const rankingOptions: readonly rankingOption[] = [
  { code: 'contractAmount', name: '合同额', unit: '万元', show: tenThousands },
  { code: 'payment', name: '净回款', unit: '万元', show: asReceived },
  { code: 'contractNumber', name: '合同单数', unit: '单', show: whole },
  { code: 'avgValue', name: '均单值', unit: '万元', show: tenThousands },
  { code: 'orderNumber', name: '净定单数', unit: '单', show: whole },
];

/** The whole shop ranking's list shows 合同单数 as received; the rest as the dashboards do. */
export const fullListOptions: readonly rankingOption[] = rankingOptions.map((o) =>
  o.code === 'contractNumber' ? { ...o, show: asReceived } : o);

export const optionOf = (code: string, options: readonly rankingOption[] = rankingOptions): rankingOption =>
  options.find((o) => o.code === code) ?? options[0];

/** The open-order nodes; `noSendRulerNum` is carried but shown on no dashboard. */
export const dataIndex = [
  { key: 'noObtainRulerNum', label: '未获尺' },
  { key: 'noSendRulerNum', label: '未派尺' },
  { key: 'noMeasureNum', label: '未量尺' },
  { key: 'noDesignOrderNum', label: '未方案设计' },
  { key: 'noConfirmOrderNum', label: '未方案确认' },
  { key: 'noSignContractNum', label: '未合同签订' },
] as const;

/** The five nodes a dashboard shows, in their order. */
export const shownNodes = dataIndex.filter((n) => n.key !== 'noSendRulerNum');
export type shownNodeKey = (typeof shownNodes)[number]['key'];

/**
 * The KPI number form: "0" for an empty, zero, missing or non-numeric value; with a unit
 * of 万 the value in 10 000s to 2 decimals, else the value to 2 decimals.
 */
export function toFixedNumber(value: unknown, unit: string): string {
  const n = toNumber(value);
  if (n === 0) return '0';
  return shortest(unit.includes('万') ? Math.round(n / 100) / 100 : round2(n));
}

/** The ratio's number of a value: 0 for empty or zero, else the text's leading decimal number. */
function ratioNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = parseFloat(text(v));
  return Number.isFinite(n) ? n : 0;
}

export interface chainRatio {
  text: string;
  percent: boolean;
  tone: 'up' | 'down' | 'eq';
}

/** The period-over-period ratio of `current` against `last`. */
export function chainRatioOf(last: unknown, current: unknown): chainRatio {
  const l = ratioNumber(last);
  const c = ratioNumber(current);
  const tone = c > l ? 'up' : c < l ? 'down' : 'eq';
  if (l <= 0) return { text: '--', percent: false, tone };
  if (c === 0) return { text: '-100', percent: true, tone };
  if (c === l) return { text: '持平', percent: false, tone };
  return { text: shortest(round2(((c - l) * 100) / l)), percent: true, tone };
}

/** A chosen brand and category, with the codes of the shared table. */
export interface pair {
  brand: string;
  category: string;
}

/** The filter on the wire: "vantor_chugui,lunesse_yigui"; "" for every brand and category. */
export function brandCategoryText(pairs: readonly pair[]): string {
  return pairs.map((p) => `${p.brand.replace(/^brand_/, '')}_${p.category.replace(/^category_/, '')}`).join(',');
}

/** One row of open-order figures: a person or a shop, with a whole count per node. */
export interface nodeRow {
  id: string;
  name: string;
  counts: Record<string, number>;
}

export const wholeNumber = (v: unknown): number => Math.trunc(toNumber(v));

/** An entry of an open-order list or a ranking. */
export interface countEntry {
  id?: unknown;
  name?: unknown;
  totalCount?: unknown;
}

const entriesOf = (v: unknown): countEntry[] =>
  Array.isArray(v) ? v.filter((e): e is countEntry => typeof e === 'object' && e !== null) : [];

const emptyCounts = (): Record<string, number> => Object.fromEntries(dataIndex.map((n) => [n.key, 0]));

/**
 * Merges one entry into `rows`: the row of its id (appended when new, every count 0)
 * gets the entry's whole count under `node`. Entries without a name or an id are skipped.
 */
export function mergeEntry(rows: nodeRow[], node: string, e: countEntry): void {
  const id = text(e.id);
  const name = text(e.name);
  if (!id || !name) return;
  let r = rows.find((x) => x.id === id);
  if (!r) {
    r = { id, name, counts: emptyCounts() };
    rows.push(r);
  }
  r.counts[node] = wholeNumber(e.totalCount);
}

/** The rows of an open-order reply's `data`, in the order their ids are first met. */
export function mergeNodeRows(data: unknown): nodeRow[] {
  const rows: nodeRow[] = [];
  if (typeof data !== 'object' || data === null) return rows;
  for (const [node, list] of Object.entries(data as Record<string, unknown>)) {
    for (const e of entriesOf(list)) mergeEntry(rows, node, e);
  }
  return rows;
}

/** A row's total: its five shown counts. */
export const personTotal = (r: nodeRow): number => shownNodes.reduce((s, n) => s + (r.counts[n.key] ?? 0), 0);

/** The largest shown count of the rows; 0 for none. */
export const maxTableNum = (rows: readonly nodeRow[]): number =>
  rows.reduce((m, r) => Math.max(m, ...shownNodes.map((n) => r.counts[n.key] ?? 0)), 0);

/** One row of an open-order table; `sign` marks a role row that folds, `heat` the rows coloured by count. */
export interface nodeTableRow {
  key: string;
  title: string;
  counts: Record<string, number>;
  heat?: boolean;
  sign?: '+' | '-';
  indent?: boolean;
}

/** A count cell's background: the table's orange, as strong as the count against the table's largest. */
export function heatColour(count: number, max: number): string {
  if (max <= 0) return '#ffffff';
  return `rgba(254, 138, 37, ${Math.max(0, count) / max})`;
}

/** One bar row of a KPI row's expansion. */
export interface expansionRow {
  id: string;
  name: string;
  currentValue: number;
  lastValue?: number;
}

/** A reply's `data` that may come as JSON text: parsed when it is text that parses. */
export function parsedData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The expansion rows of one {currents, lasts} pair: one per current entry; compared, each
 * with the count of the comparison entry of its id (0 without one); largest first, ties
 * by the larger comparison value.
 */
export function expansionRows(part: unknown, compared: boolean): expansionRow[] {
  const p = (typeof part === 'object' && part !== null ? part : {}) as { currents?: unknown; lasts?: unknown };
  const lasts = entriesOf(p.lasts);
  const rows = entriesOf(p.currents).map((e): expansionRow => {
    const r: expansionRow = { id: text(e.id), name: text(e.name), currentValue: toNumber(e.totalCount) };
    if (compared) r.lastValue = toNumber(lasts.find((l) => text(l.id) === text(e.id))?.totalCount);
    return r;
  });
  return rows.sort((a, b) => b.currentValue - a.currentValue || (b.lastValue ?? 0) - (a.lastValue ?? 0));
}

/** The scale of expansion bars: the largest current or comparison value, and never under 0. */
export const expansionMax = (...lists: expansionRow[][]): number =>
  lists.flat().reduce((m, r) => Math.max(m, r.currentValue, r.lastValue ?? 0), 0);

/** A bar's width in percent of its panel: value against the scale, none when the scale is 0. */
export function barWidth(value: unknown, max: number): number {
  if (max <= 0) return 0;
  return Math.min(100, Math.max(0, (toNumber(value) * 100) / max));
}

/** A ranking's entries as a list, and their largest count (the scale of their bars). */
export function rankingEntries(data: unknown): countEntry[] {
  return entriesOf(data);
}

export const rankingMax = (list: readonly countEntry[]): number =>
  list.reduce((m, e) => Math.max(m, toNumber(e.totalCount)), 0);

/** The shop panel: those of the first five entries above 0, each with its place in the whole list. */
export function shopPanelEntries(list: readonly countEntry[]): { place: number; entry: countEntry }[] {
  return list.slice(0, 5).map((entry, i) => ({ place: i + 1, entry })).filter((x) => toNumber(x.entry.totalCount) > 0);
}

/** A big order's contract amount, in 10 000s to 2 decimals. */
export const bigOrderAmount = (v: unknown): string => shortest(Math.round(toNumber(v) / 100) / 100);

/** A big-order reply's `data`: its list, [] for null, or undefined when the text does not parse. */
export function bigOrders(data: unknown): Record<string, unknown>[] | undefined {
  const records = (v: unknown[]) => v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
  if (Array.isArray(data)) return records(data);
  if (typeof data !== 'string') return data === null ? [] : undefined;
  try {
    const v = JSON.parse(data) as unknown;
    if (v === null) return [];
    return Array.isArray(v) ? records(v) : undefined;
  } catch {
    return undefined;
  }
}
