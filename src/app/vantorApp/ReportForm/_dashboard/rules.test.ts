/*
 * Pins the calculations behind the report dashboard with small tables of input and expected
 * output. They cover how numbers and ratios are shown, how replies are merged and sorted into
 * rows, and how bars, heat colours and the waterfall are scaled. The functions are called directly
 * with literal data, so the tests need no page, no request and no order among themselves. Many
 * cases feed empty, textual or malformed values, because the rules must answer those without
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  barWidth, bigOrderAmount, bigOrders, brandCategoryText, chainRatioOf, expansionMax, expansionRows, fullListOptions,
  heatColour, maxTableNum, mergeNodeRows, optionOf, personTotal, rankingOptions, shopPanelEntries, toFixedNumber,
} from './rules';
import { waterfallOf } from '../personChart';

describe('the KPI number form', () => {
  // Units in 万 divide by 10 000 first: 1234567 becomes 123.4567 and shows as 123.46, and 20000 in
  // 万/户 shows as 2. Two decimals are the most, without trailing zeros; input that is no number
  // shows as 0.
  it.each([
    ['', '万元', '0'],
    [undefined, '单', '0'],
    [0, '单', '0'],
    ['abc', '单', '0'],
    [1234567, '万元', '123.46'],
    ['1234567', '万元', '123.46'],
    [3.14159, '单', '3.14'],
    [20000, '万/户', '2'],
    [12.3, '单', '12.3'],
    [5, '户', '5'],
    [-1234567, '万元', '-123.46'],
    [0.005, '单', '0.01'],
  ])('%j with unit %s shows %s', (v, unit, shown) => {
    expect(toFixedNumber(v, unit)).toBe(shown);
  });
});

describe('chain-ratio', () => {
  // The ratio is the change over the last value: from 200 to 250 is 50 / 200, so 25. A last value
  // of zero or below has no ratio and shows "--", yet the tone still compares the two, so -5 to 3
  // is up. The number at the start of a text counts: "120.5元" to "241" gives 100.
  it.each([
    [200, 250, '25', true, 'up'],
    [300, 200, '-33.33', true, 'down'],
    [8, 0, '-100', true, 'down'],
    [0, 5, '--', false, 'up'],
    [0, 0, '--', false, 'eq'],
    [40, 40, '持平', false, 'eq'],
    [-5, 3, '--', false, 'up'],
    ['', '', '--', false, 'eq'],
    ['120.5元', '241', '100', true, 'up'],
    ['x', 3, '--', false, 'up'],
  ])('last %j, current %j: %s', (last, current, text, percent, tone) => {
    expect(chainRatioOf(last, current)).toEqual({ text, percent, tone });
  });
});

describe('the wire text of the filter', () => {
  // Each pair loses its brand_ and category_ prefixes and is joined by an underscore; commas
  // separate the pairs, and no pairs give an empty text.
  it.each([
    [[], ''],
    [[{ brand: 'brand_vantor', category: 'category_chugui' }, { brand: 'brand_lunesse', category: 'category_yigui' }], 'vantor_chugui,lunesse_yigui'],
    [[{ brand: 'brand_lunesse', category: 'category_chugui' }], 'lunesse_chugui'],
  ])('%j gives %j', (pairs, wire) => {
    expect(brandCategoryText(pairs)).toBe(wire);
  });
});

describe('merging open-order replies into rows', () => {
  it('keeps the order of first meeting, skips empty lists and nameless entries, and counts whole numbers', () => {
    // 甲 appears in two lists and must end as one row: "2.9" is cut to 2 and the later 1 goes to
    // its own stage, a total of 3. The entries lacking an id or a name make no row, and the
    // numeric id 9 becomes the text "9".
    const rows = mergeNodeRows({
      noObtainRulerNum: [{ id: 'B', name: '乙', totalCount: 3 }, { id: 'A', name: '甲', totalCount: '2.9' }],
      noSendRulerNum: [{ id: 'C', name: '丙', totalCount: 7 }],
      noMeasureNum: [],
      noDesignOrderNum: null,
      noConfirmOrderNum: [{ id: 'A', name: '甲', totalCount: 1 }, { name: '无号', totalCount: 9 }, { id: 'D', totalCount: 9 }],
      noSignContractNum: [{ id: 9, name: '数字号', totalCount: 4 }],
    });
    expect(rows.map((r) => [r.id, r.name, r.counts])).toEqual([
      ['B', '乙', { noObtainRulerNum: 3, noSendRulerNum: 0, noMeasureNum: 0, noDesignOrderNum: 0, noConfirmOrderNum: 0, noSignContractNum: 0 }],
      ['A', '甲', { noObtainRulerNum: 2, noSendRulerNum: 0, noMeasureNum: 0, noDesignOrderNum: 0, noConfirmOrderNum: 1, noSignContractNum: 0 }],
      ['C', '丙', { noObtainRulerNum: 0, noSendRulerNum: 7, noMeasureNum: 0, noDesignOrderNum: 0, noConfirmOrderNum: 0, noSignContractNum: 0 }],
      ['9', '数字号', { noObtainRulerNum: 0, noSendRulerNum: 0, noMeasureNum: 0, noDesignOrderNum: 0, noConfirmOrderNum: 0, noSignContractNum: 4 }],
    ]);
    // 未派尺 counts in no total and in no heat scale
    expect(rows.map(personTotal)).toEqual([3, 3, 0, 4]);
    // The 7 of 丙 stays out of the scale, so the largest count is the 4 of the last row.
    expect(maxTableNum(rows)).toBe(4);
  });

  it.each([[null], [undefined], ['text'], [{}]])('makes no rows of %j', (data) => {
    expect(mergeNodeRows(data)).toEqual([]);
  });

  // The opacity is the count over the maximum, 2 / 4 giving 0.5; a count of 0 is plain white,
  // which also covers a maximum of 0.
  it.each([
    [0, 0, '#ffffff'],
    [2, 4, 'rgba(254, 138, 37, 0.5)'],
    [4, 4, 'rgba(254, 138, 37, 1)'],
  ])('a count of %d against %d is coloured %s', (count, max, colour) => {
    expect(heatColour(count, max)).toBe(colour);
  });
});

describe('expansion rows', () => {
  const reply = {
    currents: [{ id: '1', name: '甲', totalCount: 5 }, { id: '2', name: '乙', totalCount: '9' }, { id: '3', name: '丙', totalCount: 5 }],
    lasts: [{ id: '3', name: '丙', totalCount: 12 }, { id: '1', name: '甲', totalCount: 2 }],
  };

  it('sorts by the current value, then by the comparison value, with 0 for a missing comparison', () => {
    // 甲 and 丙 tie at 5, so their comparison values 2 and 12 decide and 丙 comes first. 乙 has no
    // comparison entry and gets 0.
    const rows = expansionRows(reply, true);
    expect(rows).toEqual([
      { id: '2', name: '乙', currentValue: 9, lastValue: 0 },
      { id: '3', name: '丙', currentValue: 5, lastValue: 12 },
      { id: '1', name: '甲', currentValue: 5, lastValue: 2 },
    ]);
    // The scale takes in the comparison values too: 12 is a last value, above the largest current
    // value of 9.
    expect(expansionMax(rows)).toBe(12);
  });

  it('carries no comparison for a period without one, and scales to 0 when every value is 0', () => {
    expect(expansionRows(reply, false).map((r) => r.lastValue)).toEqual([undefined, undefined, undefined]);
    const zeros = expansionRows({ currents: [{ id: '1', name: '甲', totalCount: 0 }] }, true);
    expect(expansionMax(zeros)).toBe(0);
    // A scale of 0 must give a width of 0 and not the NaN of 0 / 0.
    expect(barWidth(0, 0)).toBe(0);
    expect(toFixedNumber(zeros[0].currentValue, '单')).toBe('0');
  });

  it('shares one scale over both blocks of a two-level reply', () => {
    expect(expansionMax(expansionRows({ currents: [{ id: 'a', totalCount: 3 }] }, false), expansionRows({ currents: [{ id: 'b', totalCount: 8 }] }, false))).toBe(8);
  });
});

describe('the rankings', () => {
  // The same code may show differently in the two places: 12.5 contracts are cut to 12 on the
  // dashboard but kept whole in the full list, while 7.9 orders are cut to 7 in both.
  it.each([
    ['contractAmount', 1234567, '123.46', '123.46'],
    ['payment', 88.888, '88.888', '88.888'],
    ['contractNumber', 12.5, '12', '12.5'],
    ['avgValue', 20000, '2', '2'],
    ['orderNumber', 7.9, '7', '7'],
  ])('%s shows %j as %s on the dashboard and %s in the whole list', (code, v, panel, whole) => {
    expect(optionOf(code).show(v)).toBe(panel);
    expect(optionOf(code, fullListOptions).show(v)).toBe(whole);
  });

  it('falls back to the first option for an unknown code', () => {
    expect(optionOf('nope')).toBe(rankingOptions[0]);
  });

  it('shows those of the first five shops above 0, each under its place', () => {
    const list = [5, 0, 3, 2, 1, 9, 8].map((totalCount, i) => ({ id: String(i), name: `店${i}`, totalCount }));
    // The cut to five comes before the filter, so 9 and 8 never move up. The shop with 0 drops
    // out, and the others keep their places, leaving a gap at 2.
    expect(shopPanelEntries(list).map((x) => x.place)).toEqual([1, 3, 4, 5]);
  });

  // The reply is expected as JSON text. The text "null" is a readable, empty list of length 0,
  // while broken text or a value that is no text gives undefined, so callers can tell nothing from
  // unreadable.
  it.each([
    ['[{"contractTotalAmount":1288800}]', 1],
    ['null', 0],
    ['not json', undefined],
    [{ a: 1 }, undefined],
  ])('reads a big-order reply %j', (data, length) => {
    expect(bigOrders(data)?.length).toBe(length);
  });

  it('shows big-order amounts in 10 000s', () => {
    expect(bigOrderAmount(865432.1)).toBe('86.54');
  });
});

describe('the personal waterfall', () => {
  it('stands each stage where the later stages end', () => {
    // The total is 3 + 0 + 2 + 1 + 4 = 10 and stands on 0. Each stage then starts at what is left
    // after it: 10 - 3 = 7, 7 - 0 = 7, 7 - 2 = 5, 5 - 1 = 4, 4 - 4 = 0. The total bar belongs to
    // no stage, hence its empty node.
    const w = waterfallOf({ noObtainRulerNum: 3, noMeasureNum: 0, noDesignOrderNum: 2, noConfirmOrderNum: 1, noSignContractNum: 4 });
    expect(w.categories).toEqual(['库存单', '未获尺', '未量尺', '未方案设计', '未方案确认', '未合同签订']);
    expect(w.values).toEqual([10, 3, 0, 2, 1, 4]);
    expect(w.supports).toEqual([0, 7, 7, 5, 4, 0]);
    expect(w.nodes).toEqual(['', 'noObtainRulerNum', 'noMeasureNum', 'noDesignOrderNum', 'noConfirmOrderNum', 'noSignContractNum']);
  });
});
