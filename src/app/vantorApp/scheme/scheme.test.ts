/*
 * Checks how the filter drawer's chips and a case's pictures are read from loosely typed data.
 * `brandChips` takes JSON text, while `coversOf` and `caseView` take a case row. `caseView` builds
 * on the cover rule, so a change to `coversOf` reaches its lists too.
 */
import { describe, expect, it } from 'vitest';
import { brandChips, caseView, coversOf } from './scheme';

const p = (path: string, coverPicture = 0) => ({ path, coverPicture });

describe('brandChips', () => {
  // Chips are read only from a string, so the tables pass serialised text; an array handed over
  // directly would give none.
  const brands = (list: unknown) => JSON.stringify(list);
  it.each([
    ['no brands text', undefined, { brand_vantor: [], brand_lunesse: [] }],
    ['an unreadable text', '{oops', { brand_vantor: [], brand_lunesse: [] }],
    ['other brands give no chips', brands([{ code: 'brand_x', categorys: [{ code: 'c', name: 'n' }] }]), { brand_vantor: [], brand_lunesse: [] }],
    [
      'a brand given twice counts by its later entry',
      brands([
        { code: 'brand_vantor', categorys: [{ code: 'a', name: 'A' }] },
        { code: 'brand_lunesse', categorys: [{ code: 'l', name: 'L' }] },
        { code: 'brand_vantor', categorys: [{ code: 'b', name: 'B' }, { name: 'no code' }] },
      ]),
      {
        brand_vantor: [{ brand: 'brand_vantor', category: 'b', name: 'B' }],
        brand_lunesse: [{ brand: 'brand_lunesse', category: 'l', name: 'L' }],
      },
    ],
  ])('%s', (_name, input, out) => {
    // In the duplicate case the later entry replaces the earlier one instead of merging with it,
    // so chip "a" is gone; the category without a code is dropped.
    expect(brandChips(input)).toEqual(out);
  });
});

describe('the covers of a case', () => {
  it.each([
    ['one picture, not marked', [p('a')], ['a']],
    ['two marked', [p('a', 1), p('b', 1), p('c')], ['a', 'b']],
    ['several, none marked', [p('a'), p('b')], []],
    ['no list', undefined, []],
  ])('%s', (_name, list, covers) => {
    expect(coversOf({ fileAttachmentList: list })).toEqual(covers);
  });

  it('groups the covers, then every picture, at the viewer style, names encoded', () => {
    const v = caseView({ id: 'X', name: 'n', fileAttachmentList: [p('case/a b.jpg', 1), p('case/c?.jpg')] });
    expect(v.covers).toEqual([expect.stringMatching(/case\/a%20b\.jpg\?x-oss-process=style\/small$/)]);
    // The cover "a b.jpg" comes twice, once as cover and once among all pictures. The "?" in a
    // name must become "%3F", or the rest would be read as the query. Cutting up to "/case/" keeps
    // the image host out of the comparison.
    expect(v.group.map((u) => u.replace(/^.*\/case\//, ''))).toEqual([
      'a%20b.jpg?x-oss-process=style/middle', 'a%20b.jpg?x-oss-process=style/middle', 'c%3F.jpg?x-oss-process=style/middle',
    ]);
  });
});
