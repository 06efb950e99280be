// The pages of the batch modification: where it starts, and what a page reply holds.
import type { serviceOrderRow } from './types';

/** The page the batch screen starts at: the list's page number, read with thirty rows; 1 without one. */
export function firstPageOf(params: Record<string, unknown>): number {
  const n = Number(params.pageno);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export interface BatchPage {
  list: serviceOrderRow[];
  /** The number of pages; 0 when the reply names none. */
  maxPage: number;
}

/** The rows and page count of a successful reply's `data`; null when it has no `data` record. */
export function readBatchPage(data: unknown): BatchPage | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as { list?: unknown; maxPage?: unknown };
  const list = (Array.isArray(d.list) ? d.list : []).filter(
    (r): r is serviceOrderRow => !!r && typeof r === 'object' && !Array.isArray(r),
  );
  const maxPage = Number(d.maxPage);
  return { list, maxPage: Number.isFinite(maxPage) && maxPage > 0 ? Math.floor(maxPage) : 0 };
}
