/*
 * Checks how pair texts are grouped with either separator, with repeats and empty input, comparing
 * whole lists so that order counts too.
 */
import { describe, expect, it } from 'vitest';
import { brandCategoryMergeFn } from './brandCategoryMerge';

describe('brandCategoryMergeFn', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['brand_vantor:category_chugui', [{ brand: 'brand_vantor', children: ['category_chugui'] }]],
    [
      'brand_vantor:category_chugui,brand_lunesse:category_chugui,brand_vantor:category_yigui,brand_vantor:category_chugui',
      [
        { brand: 'brand_vantor', children: ['category_chugui', 'category_yigui'] },
        { brand: 'brand_lunesse', children: ['category_chugui'] },
      ],
    ],
  ])('groups %j', (text, groups) => {
    expect(brandCategoryMergeFn(text)).toEqual(groups);
  });

  // The second b1-c2 adds nothing, so four pairs end as two groups; split at the default colon,
  // b1-c1 would stay whole and become a brand without categories.
  it.each([
    ['b1-c1,b1-c2,b1-c2,b2-c1', [{ brand: 'b1', children: ['c1', 'c2'] }, { brand: 'b2', children: ['c1'] }]],
    ['brand_vantor-category_chugui', [{ brand: 'brand_vantor', children: ['category_chugui'] }]],
    ['', []],
  ])('groups the dash form %j', (text, groups) => {
    expect(brandCategoryMergeFn(text, '-')).toEqual(groups);
  });
});
