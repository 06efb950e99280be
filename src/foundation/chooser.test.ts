import { describe, expect, it } from 'vitest';
import { answeredEmployees, employeeRowText, groupByInitial, indexedEntries, type employeeVo } from './chooser';

const row = (employeeName: string, initial: unknown, more: Partial<employeeVo> = {}): employeeVo =>
  ({ employeeId: employeeName, employeeName, initial, ...more }) as employeeVo;

describe('groupByInitial', () => {
  it('files rows in reply order under A to Z, then "#" for anything else, and leaves out empty letters', () => {
    const rows = [
      row('赵', 'Z'), row('安', 'A'), row('小写', 'a'), row('空', ''), row('数字', '7'),
      row('艾', 'A'), row('无', undefined), row('井', '#'), row('双', 'AB'),
    ];
    expect(groupByInitial(rows).map((g) => [g.letter, g.rows.map((r) => r.employeeName)])).toEqual([
      ['A', ['安', '艾']],
      ['Z', ['赵']],
      ['#', ['小写', '空', '数字', '无', '井', '双']],
    ]);
  });

  it('gives no group for an empty reply', () => {
    expect(groupByInitial([])).toEqual([]);
  });
});

describe('indexedEntries', () => {
  it('puts each letter before its rows', () => {
    const got = indexedEntries(groupByInitial([row('安', 'A'), row('赵', 'Z'), row('艾', 'A')]));
    expect(got.map((e) => e.key)).toEqual(['letter:A', 'row:安', 'row:艾', 'letter:Z', 'row:赵']);
  });

  it('takes again the entries of the list before that stand for the same letter or row', () => {
    const an = row('安', 'A');
    const zhao = row('赵', 'Z');
    const before = indexedEntries(groupByInitial([an, zhao]));
    // more rows land; 赵 is another record under the same id
    const zhaoAgain = row('赵', 'Z');
    const after = indexedEntries(groupByInitial([an, zhaoAgain, row('艾', 'A')]), before);
    const byKey = (list: typeof after, key: string) => list.find((e) => e.key === key);
    expect(byKey(after, 'letter:A')).toBe(byKey(before, 'letter:A'));
    expect(byKey(after, 'row:安')).toBe(byKey(before, 'row:安'));
    expect(byKey(after, 'row:赵')).not.toBe(byKey(before, 'row:赵'));
    expect(byKey(after, 'row:赵')?.row).toBe(zhaoAgain);
    expect(after.map((e) => e.key)).toEqual(['letter:A', 'row:安', 'row:艾', 'letter:Z', 'row:赵']);
  });
});

describe('employeeRowText', () => {
  it.each([
    [{ shopName: '旗舰店', positionName: '导购' }, '李 - 旗舰店 - 导购'],
    [{ shopName: '', departmentName: '设计部', positionName: '设计师' }, '李 - 设计部 - 设计师'],
    [{}, '李 - 未知门店 - 未知职位'],
    [{ leaved: true, shopName: '旗舰店' }, '李(离职) - 旗舰店 - 未知职位'],
  ])('%j reads %s', (more, text) => {
    expect(employeeRowText(row('李', 'L', more as Partial<employeeVo>))).toBe(text);
  });
});

describe('answeredEmployees', () => {
  const a = { employeeId: '1', employeeName: '甲' };
  const b = { employeeId: 2, employeeName: '乙' };
  it.each([
    ['one record', a, [a]],
    ['a list', [a, b], [a, b]],
    ['a list with holes', [a, null, 'x', [b], b], [a, b]],
    ['nothing', null, []],
    ['a text', 'x', []],
    ['an empty list', [], []],
  ])('%s', (_what, answer, list) => {
    expect(answeredEmployees(answer)).toEqual(list);
  });
});
