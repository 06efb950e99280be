import { beforeAll, describe, expect, it } from 'vitest';
import { buildEditingFold, buildItemList, foldTotal, itemRows, keptAmount, typedAmount } from './priceList';
import { generateFileName, loadMd5, safeBaseName } from '@/foundation/img-upload/creatName';

beforeAll(loadMd5);
import { deliveredKey } from './sourceFile';

const small = (smallclassid: string, smallclassname: string, price: number | string, unit = '款') =>
  ({ smallclassid, smallclassname, unit, smallClassLevelRelationPojo: [{ price, level: '1' }, { price: 1, level: '2' }] });
const list = [
  { bigclassid: '1', bigclassname: '主画面设计', designSmallClassPojo: [small('zhuhuamian', '主画面', 800), small('6pzheye', '6P折页', 300)] },
  { bigclassid: '2', bigclassname: '车体广告', designSmallClassPojo: [small('chedangguanggao', '车档广告', 150)] },
  { bigclassid: '3', bigclassname: '店内物料', designSmallClassPojo: [small('haibao', '海报', 120, '张')] },
  { bigclassid: '4', bigclassname: '空类', designSmallClassPojo: [] },
  { bigclassid: '5', bigclassname: '户外广告', designSmallClassPojo: [small('KTban5', 'KT板', '100')] },
  { bigclassid: '7', bigclassname: '全新促销物料设计', designSmallClassPojo: [small('quantaotaocan', '全套物料延展', 3000, '套')] },
  { bigclassid: '6', bigclassname: '形象广告', designSmallClassPojo: [small('chuchuangguanggao6', '橱窗广告', 300)] },
];

describe('the editing fold', () => {
  it('moves the sixth group into the first as the complete material extension, every counter at 0', () => {
    const fold = buildEditingFold(list)!;
    expect(fold.map((g) => [g.key, g.bigclassname])).toEqual([
      ['toggle0', '主画面设计'], ['toggle1', '车体广告'], ['toggle2', '店内物料'], ['toggle3', '空类'], ['toggle4', '户外广告'], ['toggle5', '形象广告'],
    ]);
    expect(fold[0].items.at(-1)).toEqual({
      smallclassid: 'quantaowuliao', bigclassid: 1, deptid: '', smallclassname: '全新促销物料设计', unit: '套',
      smallClassLevelRelationPojo: [{ id: null, smallclassid: 'quantaowuliao', level: 2, price: 3000 }],
      count: 0, unitPrice: 3000, field: 'quantaowuliaoItems',
    });
    expect(fold[2].items[0]).toMatchObject({ smallclassid: 'haibao', unitPrice: 120, field: undefined });
    expect(list[0].designSmallClassPojo).toHaveLength(2);
    expect(buildEditingFold(list.slice(0, 5))).toBeNull();
    expect(buildEditingFold('x')).toBeNull();
  });

  it('sums count times price, and counts a typed adjustment only while it reads as a number', () => {
    const fold = buildEditingFold(list)!;
    fold[0].items[1].count = 2;
    fold[1].items[0].count = 1;
    expect(foldTotal(fold)).toBe(750);
    expect(foldTotal(null)).toBe(0);
    expect([['12.5', 12.5], ['', 0], ['-20', -20], ['abc', 0], ['1.2.3', 0], [' 7 ', 7]].map(([t]) => typedAmount(t as string)))
      .toEqual([12.5, 0, -20, 0, 0, 7]);
    expect(['12.5', '-20', '', 'a1b2', '1.2.3', '007'].map(keptAmount)).toEqual(['12.5', '20', '0', '12', '1.2.3', '7']);
  });
});

describe('the read-only list', () => {
  it('puts the complete extension second and the two amounts last; rows only for quantities neither empty nor 0', () => {
    const entries = buildItemList(list);
    expect(entries.map((e) => e.name)).toEqual([
      '主画面', '全套物料延展', '6P折页', '车档广告', '海报', 'KT板', '橱窗广告', '总部统一促销活动物料调整', '附加费用',
    ]);
    expect(entries[1]).toEqual({ name: '全套物料延展', theme: '全新促销物料设计', priceText: '3000元/套', field: 'quantaowuliaoItems' });
    const rows = itemRows(entries, {
      zhuhuamianItems: 1, quantaowuliaoItems: '1', sixPzheyeItems: 0, dengxiangItems: '', ktbanItems: '3', chuchuangItems: '0',
      zongbutiaozhengItems: 500, fujiaItems: null, haibaoItems: 4,
    } as Record<string, unknown>);
    expect(rows).toEqual([
      ['主画面（主画面设计）', '1 款 【800元/款】'], ['全套物料延展（全新促销物料设计）', '1 套 【3000元/套】'],
      ['KT板（户外广告）', '3 款 【100元/款】'], ['总部统一促销活动物料调整（其它）', '500 元'],
    ]);
    expect(buildItemList([list[5]]).map((e) => e.name)).toEqual(['全套物料延展', '总部统一促销活动物料调整', '附加费用']);
  });
});

describe('delivered files', () => {
  const at = new Date(2019, 0, 5, 10, 30, 15, 678);
  const digits = () => 0.35;

  it.each([
    ['b.psd', 'b.psd'],
    ['a/../b.psd', 'b.psd'],
    ['..\\..\\x.ai', 'x.ai'],
    ['设计稿 v2.PSD', '设计稿 v2.PSD'],
    ['a\u0000b\u001f.cdr', 'a_b_.cdr'],
    ['..', '_'],
    ['', '_'],
  ])('%j is stored as %j, one level under its folder', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
    const object = generateFileName(name, 'other', { ending: 'name', now: at, random: digits });
    expect(object).toMatch(new RegExp(`^other/2019/1/5/${at.getTime()}-33333333-[0-9a-f]{16}/[^/]+$`));
    expect(object.endsWith('/' + base)).toBe(true);
  });

  it('keys a file by its name and the whole second', () => {
    expect(deliveredKey('b.psd', at, digits)).toBe(`b.psd-${Math.floor(at.getTime() / 1000) * 1000}-33333333`);
  });
});
