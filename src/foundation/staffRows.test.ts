/*
 * Feeds sound and malformed back-end values through the staff row readers and pins that bad input
 * gives a shorter or empty list, not an exception. `brandGroups` calls `readBrands` itself, so one
 * table of inputs exercises both.
 */
import { describe, expect, it } from 'vitest';
import { brandGroups, readBrands, taskCounts } from './staffRows';

const vantor = { code: 'brand_vantor', categorys: [{ code: 'category_chugui' }, { code: 'category_mumen' }] };

describe('readBrands and brandGroups', () => {
  // The unclosed text makes `JSON.parse` throw, which is caught; the lone record parses but fails
  // the list check. In the last case the brand without a code survives `readBrands` with code ""
  // and is dropped only by `brandGroups`.
  it.each([
    ['a JSON text', JSON.stringify([vantor]), [{ brand: 'brand_vantor', children: ['category_chugui', 'category_mumen'] }]],
    ['a list already read', [vantor], [{ brand: 'brand_vantor', children: ['category_chugui', 'category_mumen'] }]],
    ['a text that does not read', '[{"code":"brand_vantor"', []],
    ['an empty text', '', []],
    ['a record instead of a list', JSON.stringify(vantor), []],
    ['null', null, []],
    ['entries that are no records and a brand without code', [7, 'x', { categorys: [{ code: 'category_yigui' }] }, { code: 'brand_lunesse', categorys: [null, { code: 'category_yigui' }] }],
      [{ brand: 'brand_lunesse', children: ['category_yigui'] }]],
  ])('%s', (_name, value, groups) => {
    expect(brandGroups(value)).toEqual(groups);
    expect(Array.isArray(readBrands(value))).toBe(true);
  });

  it('keeps the other fields of a brand', () => {
    expect(readBrands([{ ...vantor, name: 'Vantor' }])[0]).toMatchObject({ name: 'Vantor', code: 'brand_vantor' });
  });
});

describe('taskCounts', () => {
  // Unlike brands, counts are not parsed from JSON, so the text "[]" gives an empty list merely
  // because it is no array.
  it.each([
    [[{ name: '方案确认', num: 3 }, { name: '初尺', num: '1' }], [{ name: '方案确认', num: '3' }, { name: '初尺', num: '1' }]],
    [[null, { name: '复尺' }], [{ name: '复尺', num: '' }]],
    ['[]', []],
    [undefined, []],
  ])('%j', (value, counts) => {
    expect(taskCounts(value)).toEqual(counts);
  });
});
