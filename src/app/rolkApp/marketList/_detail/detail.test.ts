/*
 * Pins which request form each kind of detail screen leads to for a brand, category and type, with
 * null where there is none, and how a calendar title is read as year and month. Both functions are
 * called with plain values.
 */
import { describe, expect, it } from 'vitest';
import { detailForm, monthOfTitle, type detailKind } from './detail';

const extras = (brand: string, category: string, designerType: string) =>
  ({ brand, category, designerId: 'G1', designerSkillId: 'S1', designerType });

describe('"立即点将" on each detail screen', () => {
  // The same choice can differ by screen: type 5 with cabinets has a form on "pmsj" but none on
  // "detail", while type 2 with cabinets leads to one form from both. Type 7 accepts wardrobes.
  it.each([
    // screen, brand, category, type, form
    ['detail', 'brand_vantor', 'category_chugui', '1', 'willAskfor/zdyxChuGui'],
    ['detail', 'brand_vantor', 'category_yigui', '1', 'willAskfor/zdyxYiGui'],
    ['detail', 'brand_vantor', 'category_chugui', '2', 'willAskfor/qddzChuGui'],
    ['detail', 'brand_vantor', 'category_yigui', '2', null],
    ['detail', 'brand_lunesse', 'category_chugui', '1', null],
    ['detail', 'brand_vantor', 'category_chugui', '5', null],
    ['pmsj', 'brand_vantor', 'category_chugui', '5', 'willAskfor/pmsjChuYi'],
    ['pmsj', 'brand_vantor', 'category_yigui', '5', null],
    ['pmsj', 'brand_vantor', 'category_chugui', '2', 'willAskfor/qddzChuGui'],
    ['xxhxt', 'brand_vantor', 'category_yigui', '7', 'willAskfor/xxhxt'],
    ['xxhxt', 'brand_lunesse', 'category_chugui', '7', null],
  ] as const)('%s %s %s %s', (kind, brand, category, type, form) => {
    expect(detailForm(kind as detailKind, extras(brand, category, type))).toBe(form);
  });
});

// Months count from 1 here, unlike in a Date, and 13 is rejected instead of rolling into the next
// year.
it.each([
  ['2027年3月', { year: 2027, month: 3 }],
  ['2026年12月', { year: 2026, month: 12 }],
  ['2027年13月', null],
  ['March 2027', null],
])('reads the month of the title %s', (title, month) => {
  expect(monthOfTitle(title)).toEqual(month);
});
