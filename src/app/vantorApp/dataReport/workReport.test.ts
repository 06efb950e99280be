/*
 * Pins the work report's text rules with fixed inputs: number form, brand and category scope, and
 * the file name built from the reporter line. The scope tests share `person`, whose `brand_other`
 * pair reaches the wire text but not the offered brands.
 */
import { describe, expect, it } from 'vitest';
import { badgeMap, formatNum, offeredBrands, personPairs, reportFileName, reporterTitle, wireText } from './workReport';

describe('formatNum', () => {
  // -0.4 is cut to negative zero, which is not below 0, so no "-" appears; 'abc' parses to NaN and
  // counts as 0.
  it.each([
    [0, '0'], [undefined, '0'], [null, '0'], ['', '0'], [999.9, '999'], [1234567.89, '1,234,567'],
    [-1234.5, '-1,234'], ['86000', '86,000'], [-0.4, '0'], ['abc', '0'], [123, '123'], [1000, '1,000'],
  ])('%s → %s', (v, out) => {
    expect(formatNum(v)).toBe(out);
  });
});

const person = [
  { brandCode: 'brand_vantor', categoryCode: 'category_chugui', categoryName: '橱柜' },
  { brandCode: 'brand_other', categoryCode: 'category_mumen', categoryName: '木门' },
  { brandCode: 'brand_lunesse', categoryCode: 'category_yigui', categoryName: '集成家居' },
  { brandCode: 'brand_vantor', categoryCode: 'category_yigui', categoryName: '集成家居' },
];

describe('the brand and category scope', () => {
  it('sends every pair of the person by default, a third brand included', () => {
    expect(wireText(personPairs(person))).toBe('vantor_chugui,other_mumen,lunesse_yigui,vantor_yigui');
    expect(wireText([])).toBe('');
  });

  it('offers the two brands only, each with its categories in order', () => {
    expect(offeredBrands(person).map((b) => [b.code, b.categorys.map((c) => c.code)])).toEqual([
      ['brand_vantor', ['category_chugui', 'category_yigui']],
      ['brand_lunesse', ['category_yigui']],
    ]);
    // A brand without pairs keeps its entry: only Lunesse has one here, so Vantor, still first,
    // has an empty list.
    expect(offeredBrands([person[2]])[0].categorys).toEqual([]);
  });

  // Lunesse is chosen first and third, and both words gather at its first position. Its chugui is
  // not among the offered categories, yet it stays.
  it.each([
    ['nothing chosen: every offered category', [], [['brand_vantor', ['chugui', 'yigui']], ['brand_lunesse', ['yigui']]]],
    ['chosen pairs in their order, brands by their first pair',
      [{ brand: 'brand_lunesse', category: 'category_yigui' }, { brand: 'brand_vantor', category: 'category_yigui' }, { brand: 'brand_lunesse', category: 'category_chugui' }],
      [['brand_lunesse', ['yigui', 'chugui']], ['brand_vantor', ['yigui']]]],
  ])('badges: %s', (_name, chosen, out) => {
    expect(badgeMap(offeredBrands(person), chosen)).toEqual(out);
  });
});

describe('the reporter line and the file name', () => {
  const day = new Date(2027, 0, 5);
  // In the last row the title keeps its characters; the file name first becomes "....-abc-xy",
  // then loses its leading dots.
  it.each([
    [['演示 家居', '旗舰店', '张晓雨'], '演示 家居 - 旗舰店 - 张晓雨', '演示家居-旗舰店-张晓雨_20270105.jpg'],
    [['', '旗舰店', '张晓雨'], '旗舰店 - 张晓雨', '旗舰店-张晓雨_20270105.jpg'],
    [['../..', 'a/b\\c', 'x:*?"<>|y'], '../.. - a/b\\c - x:*?"<>|y', '-abc-xy_20270105.jpg'],
  ])('%j', (parts, title, file) => {
    expect(reporterTitle(parts[0], parts[1], parts[2])).toBe(title);
    expect(reportFileName(title, day)).toBe(file);
  });
});
