// What the case library reads of its replies and the session: the brand chips of the
// filter drawer, the cover pictures of a case and its viewer group.
import { imgAliyunUrl, middle, small } from '@/foundation/env';
import { objectUrl } from '@/foundation/objects';
import { text } from '@/foundation/text';

export interface casePicture {
  path?: unknown;
  coverPicture?: unknown;
}

export interface caseRow {
  id?: unknown;
  name?: unknown;
  isCollection?: unknown;
  fileAttachmentList?: unknown;
}

export interface BrandChip {
  brand: string;
  category: string;
  name: string;
}

/** The brands that give chips, in the drawer's order, with the drawer's label of each. */
export const chipBrands = [
  { code: 'brand_vantor', label: 'Vantor' },
  { code: 'brand_lunesse', label: 'Lunesse' },
] as const;

/**
 * The chips of each brand of the drawer, from the session's `brands` (a JSON text read as
 * data). A brand code given twice counts by its later entry; a missing or unreadable
 * text gives no chips.
 */
export function brandChips(brands: unknown): Record<string, BrandChip[]> {
  const out: Record<string, BrandChip[]> = Object.fromEntries(chipBrands.map((b) => [b.code, []]));
  let list: unknown;
  try {
    list = typeof brands === 'string' ? JSON.parse(brands) : null;
  } catch {
    return out;
  }
  if (!Array.isArray(list)) return out;
  for (const entry of list as { code?: unknown; categorys?: unknown }[]) {
    const code = text(entry?.code);
    if (!(code in out)) continue;
    const categorys = Array.isArray(entry.categorys) ? (entry.categorys as { code?: unknown; name?: unknown }[]) : [];
    out[code] = categorys
      .filter((c) => c && typeof c === 'object' && text(c.code))
      .map((c) => ({ brand: code, category: text(c.code), name: text(c.name) }));
  }
  return out;
}

function pictures(row: caseRow): string[] {
  const list = Array.isArray(row.fileAttachmentList) ? (row.fileAttachmentList as casePicture[]) : [];
  return list.filter((p) => p && typeof p === 'object' && text(p.path)).map((p) => text(p.path));
}

/**
 * The covers of a case: its pictures marked as cover, or its one picture when it has
 * exactly one. A case of several pictures with none marked has no cover.
 */
export function coversOf(row: caseRow): string[] {
  const list = Array.isArray(row.fileAttachmentList) ? (row.fileAttachmentList as casePicture[]) : [];
  const all = list.filter((p) => p && typeof p === 'object' && text(p.path));
  if (all.length === 1) return [text(all[0].path)];
  return all.filter((p) => Number(p.coverPicture) === 1).map((p) => text(p.path));
}

export interface CaseView {
  row: caseRow;
  id: string;
  name: string;
  /** The covers at the list's style. */
  covers: string[];
  /** The viewer's group: the covers, then every picture, at the viewer's style. */
  group: string[];
}

export function caseView(row: caseRow): CaseView {
  const covers = coversOf(row);
  return {
    row,
    id: text(row.id),
    name: text(row.name),
    covers: covers.map((p) => objectUrl(imgAliyunUrl, p, small)),
    group: [...covers, ...pictures(row)].map((p) => objectUrl(imgAliyunUrl, p, middle)),
  };
}
