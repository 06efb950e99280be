/*
 * Compares the space tables with a JSON fixture, then checks the functions that read them: lookup
 * by code, the option groups a category selects, and the titled lines of an order's space. The
 * fixture keeps groups as compact text, which groupsOf and asRow bring to the same shape as the
 * table's entries.
 */
import { describe, expect, it } from 'vitest';
import { measureGroups, orderGroups, orderList, orderSpaceLines, spaceEntry, spaceList, type SpaceEntry, type SpaceGroup } from './spaces';
import expected from './fixtures/codeTables.json';

/**
 * Groups are parted by ";" and their fields by one space, so no field may contain a space. Empty
 * text must give no groups, since splitting it would yield one group with an empty name.
 */
function groupsOf(text: string): string[][] {
  return text ? text.split(';').map((c) => c.trim().split(' ')) : [];
}
/**
 * The input type is added only when set, so a row has three or four fields, as in the fixture's
 * text.
 */
const asRow = (g: SpaceGroup & { inputType?: string }) => [g.name, g.code, g.inputName, ...(g.inputType ? [g.inputType] : [])];

const tables: [string, readonly SpaceEntry[], typeof expected.spaceList][] = [
  ['spaceList', spaceList, expected.spaceList],
  ['orderList', orderList, expected.orderList],
];

describe.each(tables)('%s', (_name, table, rows) => {
  it('holds the spaces in order', () => {
    expect(table.map((e) => e.code)).toEqual(rows.rows.map((r) => r[1]));
  });

  // Each fixture row is spread into name, code, parent code and groups; the door groups are stored
  // once for the whole table.
  it.each(rows.rows)('%s (%s)', (name, code, pCode, groups) => {
    const entry = spaceEntry(table, code);
    expect(entry?.name).toBe(name);
    expect(entry?.pCode).toBe(pCode);
    expect(entry?.categorys.map(asRow)).toEqual(groupsOf(groups));
    expect(entry?.mumenList.map(asRow)).toEqual(code === 'other_space' ? [] : groupsOf(rows.doors));
  });
});

describe('lookups', () => {
  it('every measured space keeps its id under "id"', () => {
    expect(spaceList.every((e) => e.spacesID === 'id')).toBe(true);
  });

  // The same code can exist in one table and not the other: other_space is found in spaceList but
  // not in orderList. An unknown or empty code gives undefined.
  it.each<[readonly SpaceEntry[], string, string | undefined]>([
    [spaceList, 'kitchen', '厨房'],
    [spaceList, 'other_space', '其他'],
    [orderList, 'other_space', undefined],
    [spaceList, 'garage', undefined],
    [spaceList, '', undefined],
  ])('the space type %s', (table, code, name) => {
    expect(spaceEntry(table, code)?.name).toBe(name);
  });

  // Without a category the kitchen starts with the same group as for category_chugui; the door
  // groups come first only for category_mumen.
  it.each([
    ['category_mumen', 'mumen-leixing-01'],
    ['category_chugui', 'chufang-guilei'],
    [undefined, 'chufang-guilei'],
  ])('a %s measurement of the kitchen starts with %s', (category, firstCode) => {
    expect(measureGroups(spaceEntry(spaceList, 'kitchen')!, category)[0].code).toBe(firstCode);
  });

  it('其他 has no option groups for any category', () => {
    const other = spaceEntry(spaceList, 'other_space')!;
    expect(measureGroups(other, 'category_mumen')).toEqual([]);
    expect(measureGroups(other, 'category_yigui')).toEqual([]);
  });

  it.each([
    ['category_mumen', 'mumen-caizhi'],
    ['category_yigui', 'woshi-mianji'],
    ['', 'woshi-mianji'],
  ])('a %s order names the bedroom with %s first', (category, firstCode) => {
    expect(orderGroups(spaceEntry(orderList, 'bedroom')!, category)[0].code).toBe(firstCode);
  });
});

describe('orderSpaceLines', () => {
  const names: Record<string, string> = { 'woshi-guilei/yigui': '衣柜', 'woshi-guilei/shugui': '书柜', 'mumen-caizhi/shimu': '实木' };
  // Names are keyed by group and code together; a code missing under its group gives "".
  const nameOf = (code: string, parent: string) => names[`${parent}/${code}`] ?? '';

  // For the first case, "yigui,shugui" is looked up code by code under woshi-guilei and joined
  // again as "衣柜,书柜"; groups without a value keep their title with empty names. In the wooden-door
  // case guiLei is filled in but gives no line, because only the door groups are listed.
  it.each([
    [
      'two codes of one group',
      { spaceType: 'bedroom', guiLei: 'yigui,shugui' },
      'category_yigui',
      [['面积：', ''], ['使用对象：', ''], ['柜类：', '衣柜,书柜'], ['混色：', ''], ['门板类别：', '']],
    ],
    [
      'a wooden-door order',
      { spaceType: 'bedroom', caizhi: 'shimu', guiLei: 'yigui' },
      'category_mumen',
      [['材质：', '实木'], ['类型：', ''], ['位置：', '']],
    ],
    ['a space of type 其他', { spaceType: 'other_space' }, 'category_yigui', []],
    ['an unknown type', { spaceType: 'garage' }, 'category_yigui', []],
  ])('%s', (_label, space, category, lines) => {
    expect(orderSpaceLines(space, category, nameOf).map((l) => [l.title, l.names])).toEqual(lines);
  });
});
