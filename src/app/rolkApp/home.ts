// The sub-app home's menu tiles and its request-type chooser: which tiles show, in which
// order, and what the chooser offers and checks.
import { text } from '@/foundation/text';
import { brandCodes, categoryCodes } from './types';

export interface rolkMenuTile {
  name: string;
  /** A screen path relative to the sub-app folder: the address and the id of the screen the tile opens. */
  href: string;
  icon: string;
  /** The tile picture and the class of its round background (the icon's name less ".png"). */
  iconUrl: string;
  iconClass: string;
}

const iconDir = '../images/vt-icons/';

/** Always the last tile: it closes the sub-app, and the main app beneath it shows again. */
export const qvrsTile: rolkMenuTile = Object.freeze(tileOf({ name: 'QVRS', href: '../vantorApp/home', icon: 'vt-jd.png' }));
export const specialistListHref = 'marketList/list';

function tileOf(item: Record<string, unknown>): rolkMenuTile {
  const icon = text(item.icon);
  return { name: text(item.name), href: text(item.href), icon, iconUrl: icon ? iconDir + icon : '', iconClass: icon.replace(/\.png$/, '') };
}

/** `sort` compared as a number; one that is no number goes after every numbered item. */
function sortKey(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : Infinity;
}

/** The tiles of a menu reply's `menuVoList`: by `sort` (ties keep the reply's order), shown ones only, then QVRS. */
export function menuTiles(list: unknown): rolkMenuTile[] {
  const items = (Array.isArray(list) ? list : []).filter(
    (x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x),
  );
  const sorted = items.map((item, i) => ({ item, i, key: sortKey(item.sort) }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .filter((x) => x.item.isShow === true)
    .map((x) => tileOf(x.item));
  return [...sorted, { ...qvrsTile }];
}

export type BrandCode = (typeof brandCodes)[keyof typeof brandCodes];

/** The categories granted per brand, in reply order; only cabinets and wardrobes are ever offered. */
export function categoryLists(rows: unknown): Record<BrandCode, string[]> {
  const lists: Record<BrandCode, string[]> = { brand_vantor: [], brand_lunesse: [] };
  for (const row of Array.isArray(rows) ? rows : []) {
    const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
    const brand = r.brand;
    const category = r.category;
    if (brand !== brandCodes.vantor && brand !== brandCodes.lunesse) continue;
    if (category !== categoryCodes.chugui && category !== categoryCodes.yigui) continue;
    lists[brand].push(category);
  }
  return lists;
}

export const brandButtons: readonly { brand: BrandCode; label: string }[] = Object.freeze([
  { brand: brandCodes.vantor, label: 'Vantor' },
  { brand: brandCodes.lunesse, label: 'Lunesse' },
]);

export const typeButtons: readonly { value: string; label: string }[] = Object.freeze([
  { value: '1', label: '主动营销' },
  { value: '2', label: '渠道打造' },
  { value: '5', label: '平面设计' },
  { value: '7', label: '信息化系统培训' },
]);

const categoryLabels: Record<string, string> = {
  category_chugui: '橱柜', category_yigui: '衣柜', category_mumen: '木门', category_weiyu: '卫浴',
  category_qiangshi: '墙饰', category_bigFamily: '大家居',
};

export function categoryLabel(code: string): string {
  return categoryLabels[code] ?? '';
}

export interface chooserChoice {
  brand: string;
  category: string;
  designerType: string;
}

/** The first missing choice's toast, in the order brand, category, type; null when all three are made. */
export function chooserRefusal(c: chooserChoice): string | null {
  if (!c.brand) return '请选择品牌';
  if (!c.category) return '请选择品类';
  if (!c.designerType) return '请选择点将类型';
  return null;
}
