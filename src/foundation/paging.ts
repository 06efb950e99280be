// The paging forms of the back-ends: which fields ask for a page, and which page ends
// a list. A list names its form once (`usePagedList({ paging: pageNumPaging, ... })`);
// a back-end with an odd pair or an odd end gets a record of its own here, not a
// branch in a screen.
//
//   rowsizePaging.fields(2, 10)          // { rowsize: 10, pageno: 2 }
//   rowsizePaging.ended(3, 10, reply)    // true: a short page ends the list

export interface Paging {
  /** The fields that ask for page `page` (from 1) of `size` rows. */
  fields(page: number, size: number): Record<string, number>;
  /** Whether a page that brought `got` rows (of `size` asked) was the last one; `reply` is the page's whole reply. A page of no rows ends every list (usePagedList). */
  ended(got: number, size: number, reply: unknown): boolean;
}

/** A page shorter than its size ends a list. */
const shortPageEnds = (got: number, size: number): boolean => got < size;

/** `rowsize` and `pageno` (from 1): the classic back-ends, with `searchKeyWord` beside them. */
export const rowsizePaging: Paging = {
  fields: (page, size) => ({ rowsize: size, pageno: page }),
  ended: shortPageEnds,
};

/** `pageNum` and `pageSize`: the delivery, report and specialist lists. */
export const pageNumPaging: Paging = {
  fields: (page, size) => ({ pageNum: page, pageSize: size }),
  ended: shortPageEnds,
};

/** `pageNo` and `pageSize`: the case, handbook and approval lists. */
export const pageNoPaging: Paging = {
  fields: (page, size) => ({ pageNo: page, pageSize: size }),
  ended: shortPageEnds,
};

/** `pageNo` and `rowSize` (capital S): the visitor-count history of the main back-end. */
export const pageNoRowSizePaging: Paging = {
  fields: (page, size) => ({ pageNo: page, rowSize: size }),
  ended: shortPageEnds,
};

/**
 * The to-do list's form: `rowsize` and `pageno`, but the back-end merges rows, so a
 * page counts as full unless its reply says `extend.isLastPage` true.
 */
export const todoPaging: Paging = {
  fields: rowsizePaging.fields,
  ended: (got, size, reply) =>
    (reply as { extend?: { isLastPage?: unknown } } | null)?.extend?.isLastPage === true && got < size,
};

/** The same fields as `form`, but only a page without rows ends the list (the older template lists). */
export function endsOnEmptyPage(form: Paging): Paging {
  return { fields: form.fields, ended: (got) => got === 0 };
}

/**
 * The delivery back-end's to-do list: `pageNum` and `pageSize`, but the back-end says which
 * page is the last (`data.isLastPage`), and only a short last page ends the list.
 */
export const deliveryTodoPaging: Paging = {
  fields: pageNumPaging.fields,
  ended: (got, size, reply) =>
    (reply as { data?: { isLastPage?: unknown } } | null)?.data?.isLastPage === true && got < size,
};
