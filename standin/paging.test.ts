// @vitest-environment node
import { expect, it } from 'vitest';
import { badPagingField, pageOf, readPaging, rowsizePaging, type PagingForm, type PagingRule } from './paging.ts';

// The last two columns depend on each other: paging is null in the rows that name a bad field and
// an object where that column is null. `Infinity` means no limit, so a size of 500 pages under it
// but fails under 100. In the last row both fields are wrong, and the size is the one named.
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
  // `rowsizePaging` builds this same rule internally, so a change to its default of 10 has to be
  // made here too.
  expect(badPagingField(f, 'rowsize', { size: 10, max })).toBe(bad);
});

// each of the client's four forms, with its fields required or given defaults
it.each<[PagingForm, Record<string, unknown>, PagingRule, ReturnType<typeof readPaging>, string | null]>([
  ['pageNum', { pageNum: '2', pageSize: '15' }, {}, { size: 15, page: 2 }, null],
  ['pageNum', { pageNum: '2' }, {}, null, 'pageSize'],
  ['pageNum', { pageSize: '15' }, {}, null, 'pageNum'],
  ['pageNum', { pageNum: '', pageSize: '' }, { size: 6 }, { size: 6, page: 1 }, null],
  ['pageNum', { pageNum: 1, pageSize: 200 }, { size: 6, max: 100 }, null, 'pageSize'],
  ['pageNum', { pageNum: 3, pageSize: 6 }, { size: 6, max: 100 }, { size: 6, page: 3 }, null],
  ['pageNo', { pageNo: '1', pageSize: '10' }, {}, { size: 10, page: 1 }, null],
  ['pageNo', { pageNo: '1', pageSize: '1e1' }, {}, null, 'pageSize'],
  ['pageNo', { pageNo: ' 1', pageSize: '10' }, {}, null, 'pageNo'],
  ['pageNo', { pageNum: '1', pageSize: '10' }, {}, null, 'pageNo'],
  ['pageNoRowSize', { pageNo: '4', rowSize: '20' }, {}, { size: 20, page: 4 }, null],
  ['pageNoRowSize', { pageNo: '4', pageSize: '20' }, {}, null, 'rowSize'],
  ['rowsize', { pageno: '2', rowsize: '' }, { size: 6 }, { size: 6, page: 2 }, null],
  ['rowsize', { pageno: '2' }, {}, null, 'rowsize'],
])('%s %j under %j pages as %j', (form, f, rule, paging, bad) => {
  // The digits-only test works on the field's text: the number 3 passes as '3', while '1e1' and '
  // 1' fail although `Number` would read them as 10 and 1.
  expect(readPaging(f, form, rule)).toEqual(paging);
  expect(badPagingField(f, form, rule)).toBe(bad);
});

it('cuts one page, a short last one, and none past the end', () => {
  const rows = [1, 2, 3, 4, 5];
  // Page 3 slices from 4 to 6 and `slice` stops at the end of the five rows, leaving [5]; page 4
  // starts at 6, past the end.
  expect([1, 2, 3].map((page) => pageOf(rows, { size: 2, page }))).toEqual([[1, 2], [3, 4], [5]]);
  expect(pageOf(rows, { size: 2, page: 4 })).toEqual([]);
});
