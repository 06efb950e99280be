// The rules of the work report: its number form, the brand and category wire text, the
// badges and the picture's file name.
import { text } from '@/foundation/text';

export type FigureKey =
  | 'constomerFlow' | 'reConstomerFlow' | 'serviceNoCreateCount' | 'measureNumber' | 'orderReceiptCount'
  | 'contractNumber' | 'designNumber' | 'HomeMatchNetReturn' | 'KitchenPowerNetReturn' | 'contractTotalAmount' | 'netReturn';

export type logReportFigures = Partial<Record<FigureKey, unknown>>;

/** The figures in their order: the field, its label today and this month, its unit; the last four take a line each. */
export const figureRows: { key: FigureKey; today: string; month: string; unit: string; wide: boolean }[] = [
  { key: 'constomerFlow', today: '首次进店客户：', month: '首次进店客户：', unit: '户', wide: false },
  { key: 'reConstomerFlow', today: '再次进店客户：', month: '再次进店客户：', unit: '户', wide: false },
  { key: 'serviceNoCreateCount', today: '今日建档数：', month: '本月建档数：', unit: '户', wide: false },
  { key: 'measureNumber', today: '今日量尺数：', month: '本月量尺数：', unit: '单', wide: false },
  { key: 'orderReceiptCount', today: '今日定单单数：', month: '本月定单单数：', unit: '单', wide: false },
  { key: 'contractNumber', today: '今日合同单数：', month: '本月合同单数：', unit: '单', wide: false },
  { key: 'designNumber', today: '今日方案设计数：', month: '本月方案设计数：', unit: '单', wide: false },
  { key: 'HomeMatchNetReturn', today: '今日家配回款：', month: '本月家配回款：', unit: '元', wide: true },
  { key: 'KitchenPowerNetReturn', today: '今日厨电回款：', month: '本月厨电回款：', unit: '元', wide: true },
  { key: 'contractTotalAmount', today: '今日合同额：', month: '本月合同额：', unit: '元', wide: true },
  { key: 'netReturn', today: '今日净回款：', month: '本月净回款：', unit: '元', wide: true },
];

/** A figure as the report writes it: its integer part (cut, not rounded), grouped by three with ",". */
export function formatNum(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? '-' + digits : digits;
}

export interface Pair {
  brand: string;
  category: string;
}

export interface OfferedBrand {
  code: string;
  name: string;
  categorys: { code: string; name: string }[];
}

/** The part of a code after its first "_" ("category_chugui" → "chugui"). */
export function word(code: string): string {
  const at = code.indexOf('_');
  return at < 0 ? code : code.slice(at + 1);
}

/** The pairs as the service reads them: "vantor_chugui,lunesse_yigui"; "" for none. */
export function wireText(pairs: Pair[]): string {
  return pairs.map((p) => `${word(p.brand)}_${word(p.category)}`).join(',');
}

interface brandCategory {
  brandCode?: unknown;
  categoryCode?: unknown;
  categoryName?: unknown;
}

/** Every pair of the person's `brandCategorys`, in their order (brands of every kind). */
export function personPairs(list: unknown): Pair[] {
  if (!Array.isArray(list)) return [];
  return (list as brandCategory[])
    .filter((b) => b && typeof b === 'object' && text(b.brandCode) && text(b.categoryCode))
    .map((b) => ({ brand: text(b.brandCode), category: text(b.categoryCode) }));
}

/** The drawer's two brands, each with the person's categories of it in their order. */
export function offeredBrands(list: unknown): OfferedBrand[] {
  const all = Array.isArray(list) ? (list as brandCategory[]) : [];
  return [
    { code: 'brand_vantor', name: 'Vantor' },
    { code: 'brand_lunesse', name: 'Lunesse' },
  ].map((b) => ({
    ...b,
    categorys: all
      .filter((x) => x && typeof x === 'object' && text(x.brandCode) === b.code && text(x.categoryCode))
      .map((x) => ({ code: text(x.categoryCode), name: text(x.categoryName) })),
  }));
}

/** Brand code → category words: every offered category without a selection, else the chosen ones in order. */
export function badgeMap(offered: OfferedBrand[], chosen: Pair[]): [string, string[]][] {
  if (!chosen.length) return offered.map((b) => [b.code, b.categorys.map((c) => word(c.code))]);
  const out = new Map<string, string[]>();
  for (const p of chosen) {
    const list = out.get(p.brand) ?? [];
    list.push(word(p.category));
    out.set(p.brand, list);
  }
  return [...out];
}

const shortTexts: Record<string, string> = {
  brand_vantor: 'VT', brand_lunesse: 'LN', chugui: '橱', yigui: '衣', mumen: '木', weiyu: '卫', qiangshi: '墙',
};

export function shortText(codeOrWord: string): string {
  return shortTexts[codeOrWord] ?? '';
}

/** The reporter line: market, shop and user, the empty ones left out, joined by " - ". */
export function reporterTitle(marketName: unknown, shopName: unknown, userName: unknown): string {
  return [marketName, shopName, userName].map(text).filter(Boolean).join(' - ');
}

/**
 * The picture's file name: the reporter line without white space, "_", the day as
 * yyyyMMdd, ".jpg". Characters that could lead the file out of its folder go too (the
 * names come from the back-end), and so do leading dots.
 */
export function reportFileName(title: string, day: Date): string {
  const clean = title.replace(/[\s/\\:*?"<>|\u0000-\u001f\u007f]/g, '').replace(/^\.+/, '');
  const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  return `${clean}_${stamp}.jpg`;
}
