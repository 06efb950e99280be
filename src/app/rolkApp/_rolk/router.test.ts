/*
 * Pins the routing of an approval row as a chain of pure steps: a subject gives the activity id,
 * the id gives the type, and type, status and category together pick a screen and the extras it
 * opens with. Each step is called directly with literal values, so no request, dialog or screen is
 * involved. The expected screens are written out as a full grid, so a changed cell in either
 * router table fails here.
 */
import { describe, expect, it } from 'vitest';
import { doneExtras, doneScreen, getWillType, notBuilt, todoExtras, todoScreen, type RoutedActivity } from './router';
import { pointTypeOf, pmdjItemField, pmdjItemTable, statusOf, typeOfActId } from '../types';

const C = 'category_chugui';
const Y = 'category_yigui';

describe('the activity of a subject', () => {
  // Each row holds a subject, the id expected from it and the type expected from that id. Only the
  // last parentheses count, so "a(b)(PMDJ-2027-000001)" skips "(b)". Blank or empty parentheses
  // give back the whole subject, which can still have a type when it starts with a known prefix,
  // as "QDDJ-2027-000002 申请( )" does with 2. Lower-case prefixes give an id but no type.
  it.each([
    ['李建国的信息化系统培训点将申请(TRDJ-2018-000039)', 'TRDJ-2018-000039', 7],
    ['申请(YSDJ-2017-000475)', 'YSDJ-2017-000475', 1],
    ['a(b)(PMDJ-2027-000001)', 'PMDJ-2027-000001', 5],
    ['申请( )', '申请( )', undefined],
    ['QDDJ-2027-000002 申请( )', 'QDDJ-2027-000002 申请( )', 2],
    ['申请(QDDJ 2027)', '申请(QDDJ 2027)', undefined],
    ['申请()', '申请()', undefined],
    ['ysdj-2027-000001', 'ysdj-2027-000001', undefined],
    ['(ysdj-2027-000001)', 'ysdj-2027-000001', undefined],
    ['TRDJ-2027-000003', 'TRDJ-2027-000003', 7],
    ['', '', undefined],
    [undefined, '', undefined],
  ])('%j gives the id %j of type %j', (subject, id, type) => {
    expect(getWillType(subject)).toBe(id);
    expect(typeOfActId(getWillType(subject))).toBe(type);
  });
});

describe('codes compared by value', () => {
  // Empty text must be undefined and not 0, which Number('') would give: 0 is a real status with
  // its own row of screens.
  it.each([[-1, -1], ['-1', -1], ['4', 4], [6, 6], ['', undefined], ['x', undefined], [null, undefined], [1.5, undefined]])(
    'status %j is %j', (v, s) => expect(statusOf(v)).toBe(s));
  it.each([['5', 5], [7, 7], ['3', undefined], [undefined, undefined]])('type %j is %j', (v, t) => expect(pointTypeOf(v)).toBe(t));
  it('names a field for each of the 25 items and none for a class outside the table', () => {
    expect(pmdjItemTable).toHaveLength(25);
    // The set drops duplicates, so a size of 25 proves that no two items share a field.
    expect(new Set(pmdjItemTable.map((r) => r.field)).size).toBe(25);
    // "tiaohu" maps to "tiaofuItems", so a field name cannot be built from the class code and has
    // to be looked up.
    expect([pmdjItemField('6pzheye'), pmdjItemField('tiaohu'), pmdjItemField('haibao')]).toEqual(['sixPzheyeItems', 'tiaofuItems', undefined]);
  });
});

describe('the to-do table', () => {
  // status → [主动营销 橱柜, 主动营销 衣柜, 渠道打造 橱柜, 渠道打造 衣柜, 平面设计, 培训, 主动营销 木门]
  const rows: [number | undefined, (string | null)[]][] = [
    [-1, ['willAskfor/zdyxChuGui', 'willAskfor/zdyxYiGui', 'willAskfor/qddzChuGui', notBuilt, 'willAskfor/pmsjChuYi', 'willAskfor/xxhxt', null]],
    [0, ['willDetail/zdyxChuGui', 'willDetail/zdyxYiGui', 'willDetail/qddzChuGui', notBuilt, 'willDetail/pmsj', 'marketList/xxhxtZhuanyuanAudio', null]],
    [1, [null, null, null, null, null, 'willDetail/xxhxt', null]],
    [2, ['willSettlement/zdyxChuGui', 'willSettlement/zdyxYiGui', 'willSettlement/qddzChuGui', notBuilt, 'willSettlement/pmsj', 'willSettlement/xxhxt', null]],
    [4, ['willAppraise/zdyxChuGui', 'willAppraise/zdyxYiGui', 'willAppraise/qddzChuGui', notBuilt, 'willDetail/pmsj', 'willAppraise/xxhxt', null]],
    [5, [null, null, null, null, 'willAppraise/pmsj', null, null]],
    [6, [null, null, null, null, 'willDetail/pmsj', null, null]],
    [3, Array(7).fill(notBuilt)],
    [7, Array(7).fill(notBuilt)],
    [undefined, Array(7).fill(notBuilt)],
  ];
  // Columns stand in the order of the cells in each row above, matched by index. Types 5 and 7
  // ignore the category. The last column has a category without a table column, so it gives null,
  // except for statuses 3, 7 and undefined: the missing row is noticed before the category is
  // looked at.
  const columns: [1 | 2 | 5 | 7, string][] = [[1, C], [1, Y], [2, C], [2, Y], [5, Y], [7, C], [1, 'category_mumen']];
  it.each(rows)('status %j', (status, cells) => {
    expect(columns.map(([t, c]) => todoScreen(status, t, c))).toEqual(cells);
  });
  it('has one done screen per type and category', () => {
    expect(columns.map(([t, c]) => doneScreen(t, c))).toEqual([
      'willDetail/zdyxChuGui', 'willDetail/zdyxYiGui', 'willDetail/qddzChuGui', notBuilt, 'willDetail/pmsj', 'willDetail/xxhxt', null,
    ]);
  });
});

describe('extras', () => {
  // The id stays a PMDJ one for every type, since the extras take designerType from the type field
  // and not from the id.
  const act = (type: 1 | 2 | 5 | 7, status: number): RoutedActivity =>
    ({ markActId: 'PMDJ-2027-000001', type, status, brandId: 'brand_vantor', categoryId: C, modelId: 'M' });
  // Status 4 sets isAudo for type 5 but not for type 1, and status 1 sets it for type 7. Only type
  // 5 in status 6 gets "up" and "1".
  it.each([
    [1, 0, true, '', ''], [1, 2, false, '', ''], [1, 4, false, '', ''], [5, 4, true, '', ''], [5, 6, false, 'up', '1'],
    [5, 0, true, '', ''], [7, 1, true, '', ''], [7, 4, false, '', ''], [2, -1, false, '', ''],
  ] as const)('type %j in status %j: isAudo %j, showType %j, showEvalu %j', (type, status, isAudo, showType, showEvalu) => {
    expect(todoExtras(act(type, status))).toEqual({
      isAudo, showType, showEvalu, modelId: 'M', businessId: 'PMDJ-2027-000001', markActId: 'PMDJ-2027-000001',
      brandId: 'brand_vantor', category: C, designerType: type,
    });
  });
  // Type 5 in status 6 is the one pair that gives a to-do row "up", so it shows that done extras
  // carry no showType whatever the status.
  it('gives done rows no approval bar, no upload mode and no satisfaction card', () => {
    expect(doneExtras(act(5, 6))).toEqual({
      isAudo: false, showEvalu: '1', modelId: 'M', businessId: 'PMDJ-2027-000001', markActId: 'PMDJ-2027-000001',
      brandId: 'brand_vantor', category: C, designerType: 5,
    });
  });
});
