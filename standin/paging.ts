// The paging of the back-ends' list requests, in the four forms the client asks in: a
// page number from 1 and a page size, read from the request's fields (or a JSON body)
// and cut from the whole list. A route names its form and whether the fields may be
// left out; it answers a wrong field in its own envelope.
//
//   const p = readPaging(f, 'pageNum');              // both fields required
//   if (!p) return codeFail('分页参数错误', '400');
//   return codeOk({ list: pageOf(rows, p), total: rows.length });
//
//   const p = rowsizePaging(f, 100);                 // `rowsize`/`pageno`, 10 rows and page 1 when absent
//   if (!p) return statusFail('分页参数不正确', 400);

export interface Paging {
  size: number;
  page: number;
}

/** Which field holds the page (from 1) and which the page size, per form. */
export const pagingFields = {
  /** The classic back-ends. */
  rowsize: { page: 'pageno', size: 'rowsize' },
  /** The delivery, report and specialist lists. */
  pageNum: { page: 'pageNum', size: 'pageSize' },
  /** The case, handbook and approval lists. */
  pageNo: { page: 'pageNo', size: 'pageSize' },
  /** The visitor-count history. */
  pageNoRowSize: { page: 'pageNo', size: 'rowSize' },
} as const;

export type PagingForm = keyof typeof pagingFields;

export interface PagingRule {
  /** Rows a page when the size field is absent or empty (the page then reads as 1); absent: both fields are required. */
  size?: number;
  /** The most rows a page may ask for; absent: no limit. */
  max?: number;
}

type Fields = Record<string, unknown>;

const absent = (v: unknown) => v === undefined || v === null || v === '';

/** A whole number from 1, or NaN. */
function count(v: unknown): number {
  const text = String(v);
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : NaN;
}

function read(f: Fields, form: PagingForm, rule: PagingRule): { size: number; page: number } {
  const names = pagingFields[form];
  const optional = rule.size !== undefined;
  return {
    size: optional && absent(f[names.size]) ? rule.size! : count(f[names.size]),
    page: optional && absent(f[names.page]) ? 1 : count(f[names.page]),
  };
}

/**
 * The paging field that is wrong: not a whole number from 1 (the size above `rule.max`
 * too), or left out where `rule.size` gives no default. Null when both hold; the size
 * is named first when both are wrong.
 */
export function badPagingField(f: Fields, form: PagingForm = 'rowsize', rule: PagingRule = { size: 10 }): string | null {
  const { size, page } = read(f, form, rule);
  if (Number.isNaN(size) || size > (rule.max ?? Infinity)) return pagingFields[form].size;
  if (Number.isNaN(page)) return pagingFields[form].page;
  return null;
}

/** The paging of a request in `form`; null when a field is wrong (see `badPagingField`). */
export function readPaging(f: Fields, form: PagingForm, rule: PagingRule = {}): Paging | null {
  if (badPagingField(f, form, rule)) return null;
  return read(f, form, rule);
}

/** The `rowsize`/`pageno` paging, 10 rows and page 1 when absent; null when a field is wrong. */
export function rowsizePaging(f: Fields, max = Infinity): Paging | null {
  return readPaging(f, 'rowsize', { size: 10, max });
}

/** The rows of one page. */
export function pageOf<T>(rows: T[], p: Paging): T[] {
  return rows.slice((p.page - 1) * p.size, p.page * p.size);
}
