/*
 * Exercises the hub's text and right helpers as plain functions, with literal inputs and no mocks.
 * Most cases are tables whose last column is the expected result, so a new edge case is usually
 * one more row. The dictionary cases pass their own small item list, which keeps them independent
 * of the loaded dictionary.
 */
import { describe, expect, it } from 'vitest';
import type { dicItemVo } from '@/foundation/dictionary';
import {
  dateText, hasLoseOrderRight, huxingStr, interestCategoryMerge, loadDic, nodeTaskRows, toggleReason,
} from './serviceNoInfo';
import { serviceIdOf } from './serviceId';

/**
 * Options hang on their parent by pid, and the first item with the parent code wins. Item 6
 * therefore cannot be reached through the code, as its pid is 5 and the lookup stops at id 1.
 */
const dic: dicItemVo[] = [
  { id: 1, pid: 0, code: 'introduct_order_mode', name: '带单方式' },
  { id: 2, pid: 1, code: 'ddjd', name: '带单进店' },
  { id: 3, pid: 1, code: 'tgxx', name: '提供信息' },
  { id: 4, pid: 1, code: 'old', name: '旧方式', deleted: true },
  // a later root with the same code is passed over
  { id: 5, pid: 0, code: 'introduct_order_mode', name: '旧根' },
  { id: 6, pid: 5, code: 'xcdd', name: '现场带单' },
];

describe('hub texts', () => {
  // Unresolved codes keep their place: in the last row an unknown, a deleted and an unreachable
  // code each leave an empty name, hence three trailing commas.
  it.each([
    ['', ''],
    ['ddjd', '带单进店'],
    ['ddjd,tgxx', '带单进店,提供信息'],
    ['ddjd,nope,old,xcdd', '带单进店,,,'],
  ])('names the codes %j', (value, names) => {
    expect(loadDic(value, 'introduct_order_mode', dic)).toBe(names);
  });

  it('gives empty names for a parent the dictionary lacks', () => {
    expect(loadDic('a,b', 'missing', dic)).toBe(',');
  });

  // Unlike the dictionary names, an unknown brand is dropped with its comma, while a known brand
  // without that category keeps its bare name.
  it.each([
    [undefined, ''],
    ['brand_vantor-category_chugui,brand_lunesse-category_mumen,brand_x-category_chugui', 'Vantor橱柜,Lunesse'],
    ['brand_lunesse-category_yigui', 'Lunesse集成家居'],
  ])('merges the interest categories %j', (value, text) => {
    expect(interestCategoryMerge(value)).toBe(text);
  });

  // Zero counts as unset, as number or text, but one set part is enough to write the others as 0.
  it.each([
    [{ houseSpaceS: 3, houseSpaceT: '', houseSpaceW: 1 }, '3室0厅1卫'],
    [{ houseSpaceS: '3', houseSpaceT: '2', houseSpaceW: '2' }, '3室2厅2卫'],
    [{ houseSpaceS: '', houseSpaceT: null }, '未知'],
    [{ houseSpaceS: '0', houseSpaceT: 0, houseSpaceW: '0' }, '未知'],
  ])('writes the house type of %j', (record, text) => {
    expect(huxingStr(record)).toBe(text);
  });

  // The first value is built from local date parts (month 0 is January), so its expected text
  // holds in any time zone. An undefined argument selects the default.
  it.each([
    [new Date(2026, 0, 5, 9, 7).getTime(), undefined, undefined, '2026-01-05 09:07'],
    ['2026-01-05 09:07:30', undefined, undefined, '2026-01-05 09:07'],
    ['2026-01-05', 'yyyy-MM-dd', undefined, '2026-01-05'],
    ['2027-06-01 00:00:00', 'yyyy年MM月', '', '2027年06月'],
    ['', undefined, undefined, '无'],
    [null, undefined, '未报备', '未报备'],
    ['not a date', undefined, undefined, '无'],
  ])('writes the date %j', (value, pattern, fallback, text) => {
    expect(dateText(value, pattern, fallback)).toBe(text);
  });

  // The second order has no task list, so its step falls back to the empty text.
  it('builds one collapsed node row per order, the last task being the current step', () => {
    const rows = nodeTaskRows({
      serviceOrderVos: [
        { id: '1', brandName: 'Vantor', categoryName: '橱柜', principalName: '张', instanceTaskVos: [
          { standardTaskName: '初尺' }, { standardTaskName: '复尺' }, { standardTaskName: '方案确认' },
        ] },
        { id: '2', brandName: 'Lunesse', categoryName: '集成家居' },
      ],
    });
    expect(rows.map(({ type, step, person, expanded }) => [type, step, person, expanded])).toEqual([
      ['Vantor 橱柜', '方案确认', '张', false],
      ['Lunesse 集成家居', '', '', false],
    ]);
  });

  // Only the scope's own link at the top level counts. The scope 'toString' guards the
  // own-property check, since every plain object inherits that name.
  it.each([
    ['shopServiceNo', [{ href: '/order/findMyShopOrder/loseOrder' }], true],
    ['shopServiceNo', [{ href: '/order/findMyOrder', children: [{ href: '/order/findMyShopOrder/loseOrder' }] }], false],
    ['myServiceNo', [{ href: '/order/findMyShopOrder/loseOrder' }], false],
    ['allServiceNo', [null, { href: '/order/find/loseOrder' }], true],
    ['', [{ href: '/order/find/loseOrder' }], false],
    ['toString', [{ href: '/order/find/loseOrder' }], false],
    ['myServiceNo', null, false],
  ])('grants lose-order for scope %j by the menu %j', (scope, menu, granted) => {
    expect(hasLoseOrderRight(menu, scope)).toBe(granted);
  });

  // An empty text is passed over like null, and the number 8 comes out as text.
  it.each([
    ['9', '8', '7', '9'],
    [null, '8', '7', '8'],
    [undefined, undefined, '7', '7'],
    ['', 8, null, '8'],
  ])('takes the service id from %j, %j, %j', (a, b, c, id) => {
    expect(serviceIdOf(a, b, c)).toBe(id);
  });

  // With a marker present twice, only the first goes, so the closing one survives the last call.
  it('keeps chips as markers in the reason text', () => {
    let reason = toggleReason('', '价格问题');
    reason = toggleReason(reason, '其他');
    expect(reason).toBe('#价格问题##其他#');
    expect(toggleReason(reason, '价格问题')).toBe('#其他#');
    expect(toggleReason('太贵#其他#了#其他#', '其他')).toBe('太贵了#其他#');
  });
});
