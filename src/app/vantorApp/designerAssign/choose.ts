// The designer chooser's filter: every brand and category pair of the shared table, and
// the ticked pairs in the colon form the designer list takes.
import { brandAndCategorys } from '@/foundation/codes';

export interface BrandCategoryPair {
  /** "brand:category", the colon form. */
  key: string;
  /** The brand's name, "-" and the category's name. */
  label: string;
}

/** The drawer's rows: the five categories of Vantor, then the two of Lunesse. */
export const filterPairs: readonly BrandCategoryPair[] = brandAndCategorys.flatMap((b) =>
  b.children.map((c) => ({ key: `${b.code}:${c.code}`, label: `${b.name}-${c.name}` })),
);

/** The ticked pairs, in the order ticked, joined by ","; "" when none. */
export function brandCategoryText(ticked: readonly string[]): string {
  return ticked.join(',');
}
