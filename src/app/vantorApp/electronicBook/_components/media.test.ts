/*
 * Checks the handbook's pure helpers: picture addresses and marks, brand order, the flat entry
 * list, the tag tree and the directory columns. Inputs are small literals, and most expected
 * values are written out in full, so a changed separator, order or default fails by name. Several
 * helpers change what they are given, so object identity is checked along with content. The tag
 * cases pass the built cache through JSON, because screens read it back as stored text. Trees
 * shared by the column cases are built once, and the cases only read from them.
 */
import { describe, expect, it } from 'vitest';
import { IMGURL } from '@/foundation/env';
import { objDeepCopy } from '@/foundation/objects';
import { brandSort, computePage, concatMark, formatImg, formatImgWithMark, getFileType, gridPosition, textToBase64, type sortedBrand } from './media';
import { drawColumns, mostLevel, coverOf } from './directory';
import { buildTagCache, parseTagCache, tagGroups } from './tags';
import type { albumClassifyVo, albumLabelVo } from './types';

/**
 * Made with the encoder under test, so the address rows prove only where the maker's text goes;
 * the encoding itself is pinned by the literal pairs of the textToBase64 table.
 */
const K = textToBase64('VANTOR');

describe('media addresses', () => {
  // The addresses are computed while the table is built, before a case runs. The account mark goes
  // in exactly as given, padding included, and with no mark its layer stays in the address with an
  // empty text.
  it.each([
    ['no size', formatImg('album/a.jpg'), IMGURL + 'album/a.jpg?x-oss-process=style/small'],
    ['big', formatImg('album/a.jpg', 'big'), IMGURL + 'album/a.jpg?x-oss-process=style/big'],
    ['small mark', formatImgWithMark('album/a.jpg', 'small', 'TQ=='), IMGURL + 'album/a.jpg?x-oss-process=image/'
      + 'resize,m_mfit,w_600,h_400,limit_0/auto-orient,0/quality,q_90/'
      + 'watermark,text_TQ==,type_d3F5LXplbmhlaQ,size_40,t_100,color_c2840c,g_se,y_10,x_10/'
      + `watermark,text_${K},type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_nw,y_10,x_10`],
    ['big mark', formatImgWithMark('album/a.jpg', 'big', 'TQ=='), IMGURL + 'album/a.jpg?x-oss-process=image/'
      + 'resize,m_lfit,w_1200,h_800,limit_0/auto-orient,0/quality,Q_62/format,jpg/'
      + 'watermark,text_TQ==,type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_se,y_25,x_25/'
      + `watermark,text_${K},type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_nw,y_25,x_25`],
    ['original, no mark', formatImgWithMark('album/a.jpg', 'original'), IMGURL + 'album/a.jpg?x-oss-process=image/'
      + 'auto-orient,0/format,jpg/watermark,text_,type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_se,y_25,x_25/'
      + `watermark,text_${K},type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_nw,y_30,x_30`],
  ])('%s', (_name, got, want) => expect(got).toBe(want));

  // The text is turned into UTF-8 bytes first because btoa throws on characters above code 255.
  // "~~~" would give "fn5+" and "???" would give "Pz8/" in plain Base64, so these two rows cover
  // both replaced characters, and "YQ==" shows that the padding is kept.
  it.each([
    ['', ''], ['a', 'YQ=='], ['~~~', 'fn5-'], ['???', 'Pz8_'], ['demo / 王思远', 'ZGVtbyAvIOeOi-aAnei_nA=='],
  ])('textToBase64 %j', (t, want) => expect(textToBase64(t)).toBe(want));

  // Matching ignores case and looks for the extension anywhere in the text, which is why a MIME
  // type such as "image/jpeg" counts as a picture.
  it.each([
    ['', 'img'], [undefined, 'img'], ['JPG', 'img'], ['PNG', 'img'], ['image/jpeg', 'img'], ['gif', 'img'],
    ['mp4', 'video'], ['webp', 'video'], ['MOV', 'video'],
  ])('getFileType %j is %s', (t, want) => expect(getFileType(t)).toBe(want));

  // Each row holds the parts as one array, spread again at the call. Empty text, undefined, null,
  // 0 and false drop out together with their separator, so no row yields a double "-".
  it.each([
    [['', '目录', undefined], '电子手册-目录'],
    [[], '电子手册'],
    [['目录', 'N'], '电子手册-目录-N'],
    [[0, false, null, '书签'], '电子手册-书签'],
  ] as [unknown[], string][])('concatMark %j', (parts, want) => expect(concatMark(...parts)).toBe(want));

  // Row and column both count from 1: for index 5 in 4 columns, floor(5 / 4) + 1 = 2 and 5 % 4 + 1
  // = 2, giving "2-2".
  it.each([[0, 2, '1-1'], [2, 2, '2-1'], [3, 3, '2-1'], [5, 4, '2-2']])('grid position of %i in %i columns', (i, n, want) =>
    expect(gridPosition(i, n)).toBe(want));
});

describe('brandSort', () => {
  it('orders brands and categories by the tables, the unknown after the known in the order given, in place', () => {
    const list = [
      { code: 'brand_x', categorys: [] },
      { code: 'brand_lunesse', categorys: [{ code: 'category_yigui' }, { code: 'category_new' }, { code: 'category_chugui' }] },
      { code: 'brand_y' },
      { code: 'brand_vantor', categorys: [{ code: 'category_qiangshi' }, { code: 'category_chugui' }] },
    ];
    const out = brandSort(list as sortedBrand[]);
    expect(out).toBe(list);
    // Both unknown brands rank as Infinity, and Infinity minus Infinity is NaN, which the sort
    // treats as equal; being stable, it leaves brand_x before brand_y.
    expect(out.map((b) => b.code)).toEqual(['brand_vantor', 'brand_lunesse', 'brand_x', 'brand_y']);
    expect(out[0].categorys!.map((c) => c.code)).toEqual(['category_chugui', 'category_qiangshi']);
    expect(out[1].categorys!.map((c) => c.code)).toEqual(['category_chugui', 'category_yigui', 'category_new']);
    // The table's position is also written onto the record, so callers find a `sort` field on
    // their own objects after the call.
    expect(out[0].sort).toBe(1);
  });
});

describe('computePage', () => {
  it('lists the main entries depth first with their positions and sub-images', () => {
    const tree: albumClassifyVo[] = [
      {
        id: 'D1', electronicAlbumId: 'B', children: [
          { id: 'L1', electronicAlbumId: 'B', itemVoList: [
            { id: 5, parentId: 1 }, { id: 6, parentId: '1' }, { id: 7, parentId: 5 }, { id: 8, parentId: '5' },
          ] },
        ],
        // a node with children contributes only its children's entries
        itemVoList: [{ id: 99, parentId: 1 }],
      },
      { id: 'E', electronicAlbumId: 'B' },
      { id: 'L2', electronicAlbumId: 'B', itemVoList: [{ id: 9, parentId: 1 }] },
    ];
    // The list passed in already holds one entry, to show that numbering continues from its length
    // instead of restarting.
    const given = [{ id: 'x', parentId: 1 }];
    const { directory, fileList } = computePage(tree, given);
    expect(directory).toBe(tree);
    expect(fileList).toBe(given);
    // An entry's fileIndex is the list length just before it is pushed: 5 is pushed when only x is
    // there and gets 1, then 6 gets 2 and 9 gets 3. Entry x was not reached through the tree, so
    // it stays unnumbered.
    expect(fileList.map((e) => [e.id, e.fileIndex])).toEqual([['x', undefined], [5, 1], [6, 2], [9, 3]]);
    // Sub-images are grouped by their parent's id as text, so parentId 5 and "5" both land under
    // entry 5.
    expect(fileList[1].subImgList!.map((e) => e.id)).toEqual([7, 8]);
    expect(fileList[2].subImgList).toEqual([]);
    // Entry 7 is a sub-image: it takes the handbook id of its node but no position, since it is
    // not in the flat list itself.
    const sub = tree[0].children![0].itemVoList![2];
    expect(sub.fileIndex).toBeUndefined();
    expect(sub.electronicAlbumId).toBe('B');
    // The list holds the tree's own objects, not copies, so a field set through one, such as
    // `hidden`, shows in the other.
    expect(fileList[1]).toBe(tree[0].children![0].itemVoList![0]);
    expect(computePage(null).fileList).toEqual([]);
  });

  it('keeps a null member null in the copy, which shares nothing with its entry', () => {
    const entry = { id: 1, subImgList: null, nested: { a: [1] } };
    const copy = objDeepCopy(entry) as Record<string, unknown>;
    expect(copy.subImgList).toBeNull();
    copy.extra = 1;
    // Pushing into the nested array would reach the original if only the top level had been
    // copied.
    (copy.nested as { a: number[] }).a.push(2);
    expect(entry).toEqual({ id: 1, subImgList: null, nested: { a: [1] } });
  });
});

describe('the tag cache', () => {
  // Leaving brand out gives undefined, which the builder treats like null: the option goes to the
  // public tree.
  const opt = (parentIds: string, parentIdsName: string, brand?: string | null, category?: string | null): albumLabelVo =>
    ({ parentIds, parentIdsName, brand, category });

  it('builds the public tree and one tree per brand and category, ids keyed in record order', () => {
    const cache = buildTagCache([
      opt('s1,s10', '风格,现代'),
      opt('20,5', '空间,厨房', null),
      opt('s1', '风格'), // a shorter path reaching a node keeps that node's level
      opt('s1,s2,s3', '风格,北欧,浅色'),
      opt('b1,b2', '柜体,板材', 'brand_lunesse'),
      opt('c1,c2', '门型,平板', 'brand_vantor', 'category_chugui'),
      opt('c1,c3', '门型,线条', 'brand_vantor', 'category_chugui'),
      opt('d1,d2', '门型,实木', 'brand_vantor', 'category_mumen'),
    ]);
    // The round trip compares what is really stored, and key order must survive it because the
    // sidebar's order depends on it.
    const stored = JSON.parse(JSON.stringify(cache));
    expect(Object.keys(stored)).toEqual(['null,null', 'brand_lunesse,null', 'brand_vantor,category_chugui', 'brand_vantor,category_mumen']);
    // whole-number ids first by value, then the others in the order first met
    expect(Object.keys(stored['null,null'])).toEqual(['20', 's1']);
    // A node's level is the length of the path that first created it, not its depth. s1 comes from
    // the two-id path "s1,s10" and keeps 2, though "s1" alone and "s1,s2,s3" pass through it
    // later; s2, one step below, is created by the three-id path and gets 3.
    const s1 = stored['null,null'].s1;
    expect(s1).toMatchObject({ id: 's1', name: '风格', level: 2, brand: null, category: null });
    expect(Object.keys(s1.children)).toEqual(['s10', 's2']);
    expect(s1.children.s2.level).toBe(3);
    expect(s1.children.s2.children.s3).toMatchObject({ name: '浅色', level: 3, children: {} });
    expect(Object.keys(stored['brand_vantor,category_chugui'].c1.children)).toEqual(['c2', 'c3']);
    expect(stored['brand_vantor,category_mumen'].d1.children.d2).toMatchObject({ brand: 'brand_vantor', category: 'category_mumen' });
    expect(stored['brand_lunesse,null'].b1).toMatchObject({ brand: 'brand_lunesse', category: null });
  });

  it('writes "null,null" even with brand options only, and takes "__proto__" as an id', () => {
    const stored = JSON.parse(JSON.stringify(buildTagCache([opt('__proto__,x', '风格,现代', 'brand_vantor')])));
    expect(Object.keys(stored)).toEqual(['null,null', 'brand_vantor,null']);
    expect(stored['null,null']).toEqual({});
    // On an ordinary object, assigning this key would set the prototype and leave no entry; the
    // records have no prototype, and JSON.parse makes it an own key.
    expect(Object.keys(stored['brand_vantor,null'])).toEqual(['__proto__']);
  });

  it('gives the sidebar the four public groups in fixed order, then the brand groups in tree order', () => {
    const cache = parseTagCache(JSON.stringify(buildTagCache([
      opt('9,91', '色系,白色'),
      opt('1,11', '风格,现代'),
      opt('1,12,121', '风格,北欧,浅色'),
      opt('1,12,122', '风格,北欧,原木'),
      opt('5,51', '其它,杂项'),
      opt('3,31', '空间,厨房'),
      opt('1,13', '风格,美式'),
      opt('B,B1', '柜体,板材', 'brand_vantor', 'category_chugui'),
      opt('A,A1', '门型,平板', 'brand_vantor', 'category_chugui'),
      opt('Z,Z1', '无品类,标签', 'brand_vantor'),
    ])));
    const groups = tagGroups(cache, 'brand_vantor', 'category_chugui');
    // Names outside the fixed four, such as "其它", are dropped, and a fixed name with no options
    // gives no group. Brand groups follow the order first met, so B comes before A.
    expect(groups.map((g) => g.node.name)).toEqual(['风格', '空间', '色系', '柜体', '门型']);
    expect(groups[0].tags.map((t) => t.name)).toEqual(['现代', '美式']);
    // Node 12 was created by a three-id path, so its level of 3 makes it a sub-group with 121 and
    // 122 as tags, while 11 and 13 have level 2 and are plain tags.
    expect(groups[0].groups.map((g) => [g.node.name, g.tags.map((t) => t.name)])).toEqual([['北欧', ['浅色', '原木']]]);
    // An empty category looks up "brand_vantor,null", so the brand's chugui groups are left out.
    expect(tagGroups(cache, 'brand_vantor', '').map((g) => g.node.name)).toEqual(['风格', '空间', '色系', '无品类']);
    expect(tagGroups(cache, 'null', null).map((g) => g.node.name)).toEqual(['风格', '空间', '色系']);
    // A brand and category without a tree in the cache add nothing; the public groups still
    // appear.
    expect(tagGroups(cache, 'brand_lunesse', 'category_chugui').map((g) => g.node.name)).toEqual(['风格', '空间', '色系']);
  });

  // The first two stop before parsing, the third throws inside the parser, and the last two are
  // valid JSON but not records.
  it.each([[null], [''], ['{not json'], ['[1,2]'], ['"text"']])('reads %j as no record', (stored) => {
    expect(tagGroups(parseTagCache(stored), 'brand_vantor', null)).toEqual([]);
  });
});

/**
 * The extra fields are spread last, so a case can add entries or replace a default.
 */
const leaf = (id: string, extra: Partial<albumClassifyVo> = {}): albumClassifyVo => ({ id, name: id, children: [], ...extra });
const node = (id: string, children: albumClassifyVo[]): albumClassifyVo => ({ id, name: id, children });

describe('the directory columns', () => {
  const oneLevel = [leaf('A'), leaf('B')];
  const twoLevels = [node('A', [leaf('A1'), leaf('A2')]), node('B', [leaf('B1')])];
  const threeLevels = [node('A', [node('A1', [leaf('A1a'), leaf('A1b')]), node('A2', [leaf('A2a')])])];
  const fourLevels = [node('A', [node('A1', [node('A1x', [leaf('A1x1')]), node('A1y', [leaf('A1y1')])])])];
  // A1 starts with a leaf although its second child goes one level deeper; the matching row
  // expects 3, not 4.
  const mixed = [node('A', [node('A1', [leaf('A1a'), node('A1b', [leaf('A1b1')])]), leaf('A2')])];
  const names = (l: albumClassifyVo[]) => l.map((n) => n.name);

  // Columns are: title, tree, checked indexes, expected depth, the three lists, the checked name
  // and the mark parts. In [0, 1, 0] the 1 picks A2, a leaf, so the last list shows A2 itself and
  // the mark stops at A.
  it.each([
    ['one level', oneLevel, [0], 2, ['A', 'B'], [], ['A'], 'A', []],
    ['one level, second row', oneLevel, [1], 2, ['A', 'B'], [], ['B'], 'B', []],
    ['two levels', twoLevels, [0], 2, ['A', 'B'], [], ['A1', 'A2'], 'A', []],
    ['three levels', threeLevels, [0], 3, ['A'], ['A1', 'A2'], [], 'A', []],
    ['three levels, a level-2 name tapped', threeLevels, [0, 0, 0], 3, [], [], ['A1a', 'A1b'], '', ['A', 'A1']],
    ['four levels, a level-2 name tapped', fourLevels, [0, 0, 0], 4, ['A1x', 'A1y'], [], ['A1x1'], 'A1x', ['A', 'A1']],
    ['a first child that is a leaf', mixed, [0, 0, 0], 3, [], [], ['A1a', 'A1b'], '', ['A', 'A1']],
    ['a right-column node without children', mixed, [0, 1, 0], 3, [], [], ['A2'], '', ['A']],
    ['an empty tree', [], [0], 2, [], [], [], '', []],
  ] as [string, albumClassifyVo[], number[], number, string[], string[], string[], string, string[]][])(
    '%s', (_n, tree, checked, most, first, second, last, checkedName, markList) => {
      // The expected depth is checked first and then passed on, so the columns are drawn from the
      // same number the function returned.
      expect(mostLevel(tree, checked)).toBe(most);
      const c = drawColumns(tree, checked, most);
      expect([names(c.firstList), names(c.secondList), names(c.lastList), c.checkedName, c.markList])
        .toEqual([first, second, last, checkedName, markList]);
    },
  );

  it('takes the later of two cover entries, and none without one', () => {
    // Cover counts as the number 1 or the text "1", and 0 does not, so the choice is between a.jpg
    // and b.jpg.
    expect(coverOf(leaf('A', { itemVoList: [{ id: 1, cover: 1, filePath: 'a.jpg' }, { id: 2, cover: '1', filePath: 'b.jpg' }, { id: 3, cover: 0, filePath: 'c.jpg' }] }))).toBe('b.jpg');
    expect(coverOf(leaf('A'))).toBe('');
  });
});
