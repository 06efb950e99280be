// The paging of the back-ends' list requests: `rowsize` rows a page, page `pageno` from 1,
// read from the request's fields and cut from the whole list.
//
//   const p = rowsizePaging(f, 100);
//   if (!p) return statusFail('分页参数不正确', 400);
//   return statusOk({ list: pageOf(rows, p), total: rows.length });

export interface Paging {
  size: number;
  page: number;
}

/**
 * The paging field that is wrong: not a whole number from 1 (`rowsize` above `max`
 * too); an absent or empty field reads as 10 rows, page 1. Null when both hold;
 * `rowsize` is named first when both are wrong.
 */
export function badPagingField(f: Record<string, string>, max = Infinity): 'rowsize' | 'pageno' | null {
  const size = f.rowsize === undefined || f.rowsize === '' ? 10 : Number(f.rowsize);
  const page = f.pageno === undefined || f.pageno === '' ? 1 : Number(f.pageno);
  if (!Number.isInteger(size) || size < 1 || size > max) return 'rowsize';
  if (!Number.isInteger(page) || page < 1) return 'pageno';
  return null;
}

/** The `rowsize`/`pageno` paging of a request; null when a field is wrong (see `badPagingField`). */
export function rowsizePaging(f: Record<string, string>, max = Infinity): Paging | null {
  if (badPagingField(f, max)) return null;
  return {
    size: f.rowsize === undefined || f.rowsize === '' ? 10 : Number(f.rowsize),
    page: f.pageno === undefined || f.pageno === '' ? 1 : Number(f.pageno),
  };
}

/** The rows of one page. */
export function pageOf<T>(rows: T[], p: Paging): T[] {
  return rows.slice((p.page - 1) * p.size, p.page * p.size);
}
