// The rows of the designer and shop-guide lists (`task/getDesignerList`): the brands the
// back-end keeps as JSON text, read once into a list when a row arrives, their badges, and
// the labelled counts of the person's open work.
//
//   shape: (row) => ({ ...row, brands: readBrands(row.brands) }),   // as the page arrives
//   <BrandBadges :groups="brandGroups(row.brands)" />
//   <span v-for="c in taskCounts(row.taskStatvo)">{{ c.name }}：{{ c.num }}</span>
import type { BrandCategoryGroup } from './brandCategoryMerge';
import { text } from './text';

/** One brand of a person, with the categories held in it. */
export interface staffBrand {
  code: string;
  categorys: { code: string }[];
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A person's brands as a list: a list as it is, a JSON text read; a text that does not
 * read, or anything else, holds none (the row still lists and can be chosen). Entries that
 * are not records are dropped, and categories that are not records too.
 */
export function readBrands(value: unknown): staffBrand[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = value.trim() ? JSON.parse(value) : [];
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((b) => ({
    ...b,
    code: text(b.code),
    categorys: (Array.isArray(b.categorys) ? b.categorys : []).filter(isRecord).map((c) => ({ ...c, code: text(c.code) })),
  }));
}

/** The badge groups of a person's brands (a list or its JSON text): brands with a code, each with its categories. */
export function brandGroups(brands: unknown): BrandCategoryGroup[] {
  return readBrands(brands)
    .filter((b) => b.code)
    .map((b) => ({ brand: b.code, children: b.categorys.map((c) => c.code).filter(Boolean) }));
}

export interface TaskCount {
  name: string;
  num: string;
}

/** The labelled counts of `taskStatvo`, label and count as the back-end sent them. */
export function taskCounts(value: unknown): TaskCount[] {
  return (Array.isArray(value) ? value : []).filter(isRecord).map((c) => ({ name: text(c.name), num: text(c.num) }));
}
