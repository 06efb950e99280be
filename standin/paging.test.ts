// @vitest-environment node
import { expect, it } from 'vitest';
import { badPagingField, pageOf, rowsizePaging } from './paging.ts';

it.each<[Record<string, string>, number, ReturnType<typeof rowsizePaging>, ReturnType<typeof badPagingField>]>([
  [{}, Infinity, { size: 10, page: 1 }, null],
  [{ rowsize: '', pageno: '' }, Infinity, { size: 10, page: 1 }, null],
  [{ rowsize: '20', pageno: '3' }, Infinity, { size: 20, page: 3 }, null],
  [{ rowsize: '500' }, Infinity, { size: 500, page: 1 }, null],
  [{ rowsize: '500' }, 100, null, 'rowsize'],
  [{ rowsize: '0' }, Infinity, null, 'rowsize'],
  [{ rowsize: '2.5' }, Infinity, null, 'rowsize'],
  [{ pageno: '0' }, Infinity, null, 'pageno'],
  [{ pageno: 'x' }, Infinity, null, 'pageno'],
  [{ rowsize: 'x', pageno: 'x' }, Infinity, null, 'rowsize'],
])('%j (at most %s rows) pages as %j', (f, max, paging, bad) => {
  expect(rowsizePaging(f, max)).toEqual(paging);
  expect(badPagingField(f, max)).toBe(bad);
});

it('cuts one page, a short last one, and none past the end', () => {
  const rows = [1, 2, 3, 4, 5];
  expect([1, 2, 3].map((page) => pageOf(rows, { size: 2, page }))).toEqual([[1, 2], [3, 4], [5]]);
  expect(pageOf(rows, { size: 2, page: 4 })).toEqual([]);
});
