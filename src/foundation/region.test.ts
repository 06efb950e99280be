import { describe, expect, it } from 'vitest';
import { getCityName, loadRegionTree, type RegionNode } from './region';

describe('getCityName over the shipped tree', () => {
  it.each([
    // 2, 4 and 6 significant digits
    ['440000', '广东省'],
    ['440300', '广东省深圳市'],
    ['440305', '广东省深圳市南山区'],
    ['110108', '北京市市辖区海淀区'],
    ['500229', '重庆市县城口县'],
    ['429004', '湖北省省直辖县级行政区划仙桃市'],
    // the three-code form
    ['440000,440300,440305', '广东省深圳市南山区'],
    ['440000,440300', '广东省深圳市'],
    ['440000', '广东省'],
    // a level the tree lacks ends the names
    ['440000,449900,440305', '广东省'],
    ['441900', '广东省东莞市'],
    ['441999', '广东省东莞市'],
    ['810000', '香港特别行政区'],
    ['990000', ''],
    ['', ''],
  ])('%j → %j', (code, names) => {
    expect(getCityName(code)).toBe(names);
  });

  it.each([[null], [undefined]])('%s → the empty text', (code) => {
    expect(getCityName(code)).toBe('');
  });

  it('takes a code given as a number', () => {
    expect(getCityName(440305)).toBe('广东省深圳市南山区');
  });

  it('names every region of the pickers\' tree as walking the tree does', async () => {
    const tree = await loadRegionTree();
    const codes: string[] = [];
    const walk = (ns: RegionNode[]) => ns.forEach((n) => (codes.push(String(n.value)), walk(n.children ?? [])));
    walk(tree);
    expect(codes.length).toBeGreaterThan(900);
    for (const code of codes) expect(getCityName(code)).toBe(getCityName(code, tree));
  });

  it('holds all 34 provinces, each province code ending in 0000 and each city code nested in its province', async () => {
    const regionTree = await loadRegionTree();
    expect(regionTree).toHaveLength(34);
    for (const p of regionTree) {
      expect(p.value).toMatch(/^\d{2}0000$/);
      for (const c of p.children ?? []) {
        expect(c.value.slice(0, 2)).toBe(p.value.slice(0, 2));
        expect(c.value).toMatch(/00$/);
        for (const d of c.children ?? []) expect(d.value.slice(0, 4)).toBe(c.value.slice(0, 4));
      }
    }
  });
});

describe('getCityName over a tree passed in', () => {
  const tree = [
    { value: 440000, text: '甲省', children: [{ value: '440300', text: '乙市' }] },
    { value: '440000', text: '重复省' },
    { value: '110000', text: '丙市', children: [{ value: '110100', text: '丁区', children: [{ value: '110101', text: '戊' }] }] },
  ] as unknown as RegionNode[];

  it.each([
    // a number value matches the same digits; the first province with the code wins
    ['440000', '甲省'],
    // a node without children has none
    ['440305', '甲省乙市'],
    ['110101', '丙市丁区戊'],
    [' 110000 , 110100 ', '丙市丁区'],
    ['44', '甲省'],
  ])('%j → %j', (code, names) => {
    expect(getCityName(code, tree)).toBe(names);
  });
});
