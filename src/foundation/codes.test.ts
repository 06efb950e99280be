import { describe, expect, it } from 'vitest';
import * as codes from './codes';
import { brandAndCategorys, deliveryTaskStatusList, deliveryTaskStatusName, liangchidefaultDate, rolkWillType } from './codes';
import expected from './fixtures/codeTables.json';

const named = codes as unknown as Record<string, unknown>;

/** "name code; name code" cells of the tables, as rows of words. */
function cells(text: string): string[][] {
  return text ? text.split(';').map((c) => c.trim().split(' ')) : [];
}

describe('flags, position codes and parent codes', () => {
  it.each([...expected.flags, ...expected.positionCodes, ...expected.parentCodes] as [string, unknown][])('%s is %j', (name, value) => {
    expect(named[name]).toBe(value);
  });
});

describe('customer-file descriptors', () => {
  it.each(expected.descriptors)('%s', (key, name, code, inputType, inputName) => {
    expect(named[key]).toEqual({ name, code, inputType, inputName });
  });
});

describe('deliveryTaskStatusList', () => {
  it('holds the states in order', () => {
    expect(deliveryTaskStatusList.map((s) => [s.code, s.name])).toEqual(expected.deliveryTaskStatusList);
  });

  it.each([
    ['85', '安装搁置'],
    [30, '已收货'],
    ['30', '已收货'],
    [0, '已作废'],
    ['130', undefined],
    [null, undefined],
    ['', undefined],
  ])('the state %j is named %s', (state, name) => {
    expect(deliveryTaskStatusName(state)).toBe(name);
  });
});

describe('brandAndCategorys', () => {
  it('holds the brands with their categories in order', () => {
    const rows = brandAndCategorys.map((b) => [b.name, b.code, b.children.map((c) => [c.name, c.code])]);
    expect(rows).toEqual(expected.brandAndCategorys.map(([name, code, cats]) => [name, code, cells(cats)]));
  });
});

describe('liangchidefaultDate', () => {
  it('is the base-information group', () => {
    expect(liangchidefaultDate.name).toBe(expected.liangchidefaultDate.name);
    expect(liangchidefaultDate.code).toBe(expected.liangchidefaultDate.code);
    expect(liangchidefaultDate.categorys.map((c) => [c.name, c.code, c.inputName, c.eleType ?? null])).toEqual(
      expected.liangchidefaultDate.categorys,
    );
  });
});

describe('rolkWillType and the marks', () => {
  it('holds the four request kinds as empty records', () => {
    expect(Object.keys(rolkWillType)).toEqual(expected.rolkWillType);
    for (const v of Object.values(rolkWillType)) expect(v).toEqual({});
  });

  it.each([
    ['iconBrandMarks', expected.iconBrandMarks],
    ['iconCategoryMarks', expected.iconCategoryMarks],
  ])('%s', (table, rows) => {
    const marks = named[table] as Record<string, { text: string; color?: string }>;
    expect(Object.entries(marks).map(([code, m]) => [code, m.text, m.color ?? null])).toEqual(rows);
  });
});

describe('the tables are constants', () => {
  it.each([
    ['a status', () => ((deliveryTaskStatusList[0] as { name: string }).name = 'x')],
    ['a brand list', () => (brandAndCategorys as unknown as unknown[]).push({})],
    ['a descriptor', () => ((codes.sexCode as { code: string }).code = 'x')],
  ])('%s cannot be changed', (_what, change) => {
    expect(change).toThrow(TypeError);
  });
});
