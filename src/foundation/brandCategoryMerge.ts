// The brand and category badges of task, order and plan rows: a row's pairs grouped by
// brand. The workflow back-end writes a pair "brand:category", the delivery back-end
// "brand-category"; both join the pairs by ",".

export interface BrandCategoryGroup {
  brand: string;
  children: string[];
}

/**
 * Groups the pairs by brand: brands in the order they first appear, each with its
 * categories in the order they first appear, each once. Empty or absent text: no group.
 * `separator` splits a pair; ":" unless given ("-" for the delivery back-end's pairs).
 */
export function brandCategoryMergeFn(text: string | null | undefined, separator = ':'): BrandCategoryGroup[] {
  const out: BrandCategoryGroup[] = [];
  if (typeof text !== 'string' || !text) return out;
  for (const piece of text.split(',')) {
    const [brand = '', category = ''] = piece.split(separator);
    if (!brand) continue;
    const group = out.find((g) => g.brand === brand);
    if (!group) out.push({ brand, children: category ? [category] : [] });
    else if (category && !group.children.includes(category)) group.children.push(category);
  }
  return out;
}
