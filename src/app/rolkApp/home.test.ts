/*
 * Feeds hand-made menu and category replies, including malformed ones, to the home's pure
 * functions. The tile cases compare names only, which is enough to show order and filtering; a
 * separate case checks the derived picture fields. The chooser cases cover what is offered per
 * brand and which missing choice is reported first.
 */
import { describe, expect, it } from 'vitest';
import { categoryLists, chooserRefusal, menuTiles } from './home';

const item = (name: string, sort: unknown, isShow: unknown = true, icon = 'vt-sp.png') => ({ name, href: `x/${name}`, icon, sort, isShow });

describe('menu tiles', () => {
  // Compared as text, "10" would come before "9". A sort that is no number counts as Infinity, and
  // equal keys fall back to the reply's index. Item "t" is dropped because its isShow is the text
  // "true", not the boolean. QVRS is added after sorting, so no sort value can pass it.
  it.each([
    ['by numeric sort, texts as numbers', [item('c', '10'), item('a', '9'), item('b', 9.5)], ['a', 'b', 'c', 'QVRS']],
    ['equal sorts in reply order', [item('b', 1), item('a', 1), item('c', '1')], ['b', 'a', 'c', 'QVRS']],
    ['hidden ones left out, QVRS last whatever the sorts', [item('a', 100), item('h', -5, false), item('t', 0, 'true')], ['a', 'QVRS']],
    ['a sort that is no number after the others', [item('x', 'abc'), item('y', 2)], ['y', 'x', 'QVRS']],
    ['an empty menu', [], ['QVRS']],
    ['no menu at all', undefined, ['QVRS']],
    ['rows that are no records skipped', [null, 'a', item('a', 1)], ['a', 'QVRS']],
  ])('%s', (_name, list, names) => {
    expect(menuTiles(list).map((t) => t.name)).toEqual(names);
  });

  it('gives each tile its picture and circle class, and QVRS its own link', () => {
    const [a, q] = menuTiles([item('a', 1, true, 'vt-jd.png')]);
    expect(a).toEqual({ name: 'a', href: 'x/a', icon: 'vt-jd.png', iconUrl: '../images/vt-icons/vt-jd.png', iconClass: 'vt-jd' });
    expect(q).toEqual({ name: 'QVRS', href: '../vantorApp/home', icon: 'vt-jd.png', iconUrl: '../images/vt-icons/vt-jd.png', iconClass: 'vt-jd' });
  });
});

describe('the chooser', () => {
  it('keeps cabinets and wardrobes of the two brands, in reply order', () => {
    // Wardrobes stay ahead of cabinets because the reply lists them so. The null row is read as an
    // empty record and matches no brand.
    expect(categoryLists([
      { brand: 'brand_vantor', category: 'category_yigui' },
      { brand: 'brand_vantor', category: 'category_mumen' },
      { brand: 'brand_other', category: 'category_chugui' },
      { brand: 'brand_lunesse', category: 'category_yigui' },
      { brand: 'brand_vantor', category: 'category_chugui' },
      null,
    ])).toEqual({ brand_vantor: ['category_yigui', 'category_chugui'], brand_lunesse: ['category_yigui'] });
    // Both brand keys exist even without a reply, so a caller can index either list directly.
    expect(categoryLists(undefined)).toEqual({ brand_vantor: [], brand_lunesse: [] });
  });

  // The second row has category and type set, yet the brand is still asked for first.
  it.each([
    [{ brand: '', category: '', designerType: '' }, '请选择品牌'],
    [{ brand: '', category: 'category_chugui', designerType: '1' }, '请选择品牌'],
    [{ brand: 'brand_vantor', category: '', designerType: '1' }, '请选择品类'],
    [{ brand: 'brand_vantor', category: 'category_chugui', designerType: '' }, '请选择点将类型'],
    [{ brand: 'brand_lunesse', category: 'category_chugui', designerType: '7' }, null],
  ])('%j answers %j', (choice, refusal) => {
    expect(chooserRefusal(choice)).toBe(refusal);
  });
});
