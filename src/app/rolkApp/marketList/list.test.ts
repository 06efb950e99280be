/*
 * Pins the specialist list's rules as pure functions: the form a row books, the text lines it
 * shows, and the request built for a page. The row helper supplies a bookable default, and the
 * table cases override the fields they are about. Expected texts are literal, so a changed label
 * or separator fails here.
 */
import { describe, expect, it } from 'vitest';
import { formOf, pageRequest, rowLines, type specialistRow } from './list';

const row = (r: Partial<specialistRow>): specialistRow => ({ brand: 'brand_vantor', category: 'category_chugui', designerType: '1', ...r });

describe('the form a row books', () => {
  // Types 5 and 7 match on brand alone, so category_mumen still finds a form, while types 1 and 2
  // need the exact category. The type is compared as a number, which lets '7.0' equal 7.
  it.each([
    ['brand_vantor', 'category_chugui', '1', 'willAskfor/zdyxChuGui'],
    ['brand_vantor', 'category_yigui', '1', 'willAskfor/zdyxYiGui'],
    ['brand_vantor', 'category_chugui', '2', 'willAskfor/qddzChuGui'],
    ['brand_vantor', 'category_yigui', '2', null],
    ['brand_vantor', 'category_yigui', '5', 'willAskfor/pmsjChuYi'],
    ['brand_vantor', 'category_mumen', '7', 'willAskfor/xxhxt'],
    ['brand_vantor', 'category_chugui', '7.0', 'willAskfor/xxhxt'],
    ['brand_lunesse', 'category_chugui', '1', null],
    ['', 'category_chugui', '1', null],
  ])('%s %s type %s -> %s', (brand, category, designerType, form) => {
    expect(formOf(row({ brand, category, designerType }))).toBe(form);
  });
});

describe('the lines of a row', () => {
  // A zero reads as missing, whether 0 or '0'. Type 7 takes satisfaction and times where the
  // others take satisfactionAvg and pointCount.
  it.each([
    ['1', { designerName: '', designerPrice: 0, satisfactionAvg: '4.5', pointCount: 3 },
      ['牌价：暂无　满意度：4.5分', '点将场次：3场', '擅长活动类型：暂无'], '暂无', null],
    ['5', { designerName: '许晴', positionName: '主案', satisfactionAvg: null, pointCount: '0', designerAdvantage: '新中式' },
      ['满意度：暂无　点将场次：暂无', '擅长设计：新中式'], '许晴', '主案'],
    ['7', { designerName: '杨帆', designerPrice: 1000, satisfaction: 4, times: 2 },
      ['牌价：¥1000/天　满意度：4分', '点将场次：2场', '擅长课程：暂无'], '杨帆', ''],
  ] as const)('type %s', (designerType, fields, lines, name, position) => {
    expect(rowLines(row({ designerType, ...fields }))).toEqual({ name, position, lines });
  });
});

it('asks training without brand, category or store, its sort as oderby', () => {
  const f = { brand: 'b', category: 'c', deptId: 'M1', designerName: 'x', designerType: 7, oder: 'times', pageNum: 2, pageSize: 10 };
  expect(pageRequest(f)).toEqual({
    url: expect.stringMatching(/mobTrQvrs\/getDesignerList\.do/),
    fields: { designerName: 'x', designerType: 7, oderby: 'times', pageNum: 2, pageSize: 10 },
    rowsAt: 'voList',
  });
  // Type '1' passes the fields through unchanged, so the sort stays under oder.
  expect(pageRequest({ ...f, designerType: '1' }).fields).toEqual({ ...f, designerType: '1' });
});
