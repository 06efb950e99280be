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
});
