// The brand and category badges of task and order rows: a row's pairs (colon form,
// "brand:category" joined by ",") grouped by brand.

export interface BrandCategoryGroup {
  brand: string;
  children: string[];
}

/**
 * Groups the pairs by brand: brands in the order they first appear, each with its
 * categories in the order they first appear, each once. Empty or absent text: no group.
 */
export function brandCategoryMergeFn(text: string | null | undefined): BrandCategoryGroup[] {
  const out: BrandCategoryGroup[] = [];
  if (typeof text !== 'string' || !text) return out;
  for (const piece of text.split(',')) {
    const [brand = '', category = ''] = piece.split(':');
    if (!brand) continue;
    const group = out.find((g) => g.brand === brand);
    if (!group) out.push({ brand, children: category ? [category] : [] });
    else if (category && !group.children.includes(category)) group.children.push(category);
  }
  return out;
}
