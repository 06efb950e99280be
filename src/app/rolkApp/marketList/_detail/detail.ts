// The specialist detail screens' rules: what the top area and the profile rows show of a
// profile, which form "立即点将" opens for each screen, and the month a calendar title names.
import { formatDate } from '@/foundation/format';
import { text } from '@/foundation/text';
import { brandCodes, categoryCodes } from '../../types';
import { categoryLabel } from '../../home';
import { orNone } from '../list';

/** The three members of the family: day rate (types 1 and 2), plane design (5), training (7). */
export type detailKind = 'detail' | 'pmsj' | 'xxhxt';

export interface eduEntry {
  schoolName?: unknown;
  createDate?: unknown;
  education?: unknown;
  specialtyName?: unknown;
}

/** The profile reply's `data`; every field may be missing. */
export interface specialistProfile {
  designerHeadPortrait?: unknown;
  designerName?: unknown;
  designerPrice?: unknown;
  pointCount?: unknown;
  satisfactionAvg?: unknown;
  designerLabel?: unknown;
  designerPhone?: unknown;
  qrCode?: unknown;
  joinDate?: unknown;
  mainActType?: unknown;
  mainServiceStores?: unknown;
  marketSuggestions?: unknown;
  designerStyle?: unknown;
  designerAdvantage?: unknown;
  designerSex?: unknown;
  positionName?: unknown;
  designerEduExp?: unknown;
}

/** The detail screen's extras, from the list row. */
export interface detailExtras {
  brand: string;
  category: string;
  designerId: string;
  designerSkillId: string;
  designerType: string;
}

const withUnit = (v: unknown, before: string, after: string) => (orNone(v) === '暂无' ? '暂无' : `${before}${text(v)}${after}`);

/** The top line's parts: price (not on plane design), activities run and satisfaction. */
export function topParts(p: specialistProfile, kind: detailKind): string[] {
  const parts = [`点将场次：${withUnit(p.pointCount, '', '场')}`, `满意度：${withUnit(p.satisfactionAvg, '', '分')}`];
  return kind === 'pmsj' ? parts : [`牌价：${withUnit(p.designerPrice, '¥', '/天')}`, ...parts];
}

/** The comments' texts, in the order received. */
export function suggestions(p: specialistProfile): string[] {
  const list = Array.isArray(p.marketSuggestions) ? p.marketSuggestions : [];
  return list.map((c) => text((c as { suggestion?: unknown } | null)?.suggestion));
}

/** "1、 text" lines of the first comments (the profile shows five). */
export function numbered(list: readonly string[], max = Infinity, mark = '、 '): string[] {
  return list.slice(0, max).map((s, i) => `${i + 1}${mark}${s}`);
}

export interface eduBlock { head: string; line: string }

export function educationBlocks(p: specialistProfile): eduBlock[] {
  const list = Array.isArray(p.designerEduExp) ? (p.designerEduExp as eduEntry[]) : [];
  return list.map((e) => ({
    head: `${text(e?.schoolName)}(${formatDate(e?.createDate as string | number | undefined)})`,
    line: `${text(e?.education)} | ${text(e?.specialtyName)}`,
  }));
}

export function sexLabel(v: unknown): string {
  if (v === undefined || v === null || text(v) === '') return '暂无';
  return v === 'FEMALE' ? '女' : '男';
}

/** A category code's label, "暂无" for any other code. */
export function categoryOrNone(code: string): string {
  return categoryLabel(code) || '暂无';
}

/** One row of the plane-design and training profile lists (the education rows are drawn apart). */
export interface profileRow { label: string; value: string }

/** The plain rows of the plane-design and training screens, in order; "教育经历" sits at its place as an empty row. */
export function memberRows(p: specialistProfile, kind: 'pmsj' | 'xxhxt', e: detailExtras): profileRow[] {
  const head: profileRow[] = [
    { label: '性别', value: sexLabel(p.designerSex) },
    { label: '联系电话', value: orNone(p.designerPhone) },
    { label: '岗位职务', value: orNone(p.positionName) },
  ];
  if (kind === 'pmsj') {
    return [
      ...head,
      { label: '所属品牌', value: e.brand === brandCodes.vantor ? 'Vantor' : 'Lunesse' },
      { label: '所属品类', value: categoryOrNone(e.category) },
      { label: '设计风格', value: orNone(p.designerStyle) },
      { label: '擅长设计', value: orNone(p.designerAdvantage) },
      { label: '教育经历', value: '' },
      { label: '工作经历', value: categoryOrNone(e.category) },
    ];
  }
  return [
    ...head,
    { label: '标杆商场', value: orNone(p.designerStyle) },
    { label: '商场课程', value: orNone(p.designerAdvantage) },
    { label: '教育经历', value: '' },
    { label: '工作经历', value: '暂无' },
  ];
}

const dayRateForms: readonly { brand: string; category: string; type: number; id: string }[] = Object.freeze([
  { brand: brandCodes.vantor, category: categoryCodes.chugui, type: 1, id: 'willAskfor/zdyxChuGui' },
  { brand: brandCodes.vantor, category: categoryCodes.yigui, type: 1, id: 'willAskfor/zdyxYiGui' },
  { brand: brandCodes.vantor, category: categoryCodes.chugui, type: 2, id: 'willAskfor/qddzChuGui' },
]);

/**
 * The form "立即点将" opens (its id below the sub-app folder), or null: "暂无点将". Training
 * opens its own form for the own brand, as the list's "点将" does.
 */
export function detailForm(kind: detailKind, e: detailExtras): string | null {
  const type = Number(e.designerType);
  if (kind === 'xxhxt') return e.brand === brandCodes.vantor ? 'willAskfor/xxhxt' : null;
  const row = dayRateForms.find((f) => f.brand === e.brand && f.category === e.category && f.type === type);
  if (row) return row.id;
  if (kind === 'pmsj' && e.brand === brandCodes.vantor && e.category === categoryCodes.chugui && type === 5) return 'willAskfor/pmsjChuYi';
  return null;
}

/** The form's extras: the detail's five, and the loaded profile's name and price (the forms take them only from here). */
export function formExtras(e: detailExtras, p: specialistProfile): Record<string, string> {
  const out: Record<string, string> = { ...e };
  if (p.designerName !== undefined && p.designerName !== null) out.tempDesignerName = text(p.designerName);
  if (p.designerPrice !== undefined && p.designerPrice !== null) out.tempDesignerPrice = text(p.designerPrice);
  return out;
}

/** The year and month of a calendar's month title ("2027年3月"), or null. */
export function monthOfTitle(title: string): { year: number; month: number } | null {
  const m = /(\d{4})\s*年\s*(\d{1,2})\s*月/.exec(title);
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}
