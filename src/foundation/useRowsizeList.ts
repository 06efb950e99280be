// A pull-up list of the classic back-ends (`rowsize` and `pageno` from 1, rows in
// `data.list`), bound to Vant's List. Searches follow the latest search box text: a
// search while a page loads runs once it ends, replies of overtaken loads are dropped,
// and the page counter moves on only when its page arrived.
//
//   const leads = useRowsizeList<Row>({ url: reportsUrl, method: 'GET', fields: () => ({ searchKeyWord: text.value }) });
//   <List v-model:loading="leads.loading" v-model:error="leads.failed" :finished="leads.finished" @load="leads.nextPage">
import { computed, ref, type Ref, type WritableComputedRef } from 'vue';
import { request, type Fields, type HttpResult } from './http';
import { isStatusOk, showReplyFailure, showTransportFailure, token, type statusReply } from './request';
import { useLatestSearch } from './useLatestSearch';

export interface RowsizeListOptions {
  url: string;
  method: 'GET' | 'POST';
  /** The list's own query fields (search text, filters), read when a search or reload starts. */
  fields: () => Fields;
  /** Rows a page; 10. */
  rowsize?: number;
  /** Runs when page 1 is asked for, after the rows were emptied (to scroll back to the top). */
  onFirstPage?: () => void;
}

export interface RowsizeList<Row> {
  rows: Ref<Row[]>;
  /** For `v-model:loading`: true while a page loads; the list cannot set it. */
  loading: WritableComputedRef<boolean>;
  /** For `v-model:error`: set by a failed page; the list clears it to try again. */
  failed: Ref<boolean>;
  /** A page shorter than `rowsize` ended the list. */
  finished: Ref<boolean>;
  /** Page 1 came back without rows. */
  empty: Ref<boolean>;
  /** Loads page 1 for the current fields; asking again for the query that is loading sends nothing. */
  search(): void;
  /** Loads page 1 again even when nothing changed (a refresh runs after a running load). */
  reload(): void;
  /** The next page of the list shown (the list's `load` event). */
  nextPage(): void;
}

interface Query {
  fields: Fields;
  pageno: number;
  /** Counts reloads, so that a reload of the same query is not taken for a repeat. */
  reload: number;
}

type PageReply = HttpResult<statusReply<{ list?: unknown } | null>>;

export function useRowsizeList<Row>(o: RowsizeListOptions): RowsizeList<Row> {
  const rowsize = o.rowsize ?? 10;
  const mainToken = token();
  const rows = ref([]) as Ref<Row[]>;
  const failed = ref(false);
  const finished = ref(false);
  const empty = ref(false);
  /** The last page that arrived; 0 while the list is empty. */
  let page = 0;
  let reloads = 0;

  const list = useLatestSearch<Query, PageReply>({
    load(q) {
      failed.value = false;
      if (q.pageno === 1) {
        rows.value = [];
        page = 0;
        finished.value = false;
        empty.value = false;
        o.onFirstPage?.();
      }
      return request(o.url, { method: o.method, fields: { ...q.fields, token: mainToken, rowsize, pageno: q.pageno } });
    },
    apply(r, q) {
      if (!r.ok) {
        showTransportFailure(r.failure);
        failed.value = true;
        return;
      }
      if (!isStatusOk(r.data)) {
        showReplyFailure(r.data);
        failed.value = true;
        return;
      }
      const got = (Array.isArray(r.data.data?.list) ? r.data.data.list : []).filter(
        (x) => typeof x === 'object' && x !== null,
      ) as Row[];
      rows.value = q.pageno === 1 ? got : [...rows.value, ...got];
      page = q.pageno;
      finished.value = got.length < rowsize;
      empty.value = q.pageno === 1 && got.length === 0;
    },
  });

  return {
    rows,
    loading: computed({ get: () => list.loading.value, set: () => undefined }),
    failed,
    finished,
    empty,
    search: () => list.search({ fields: o.fields(), pageno: 1, reload: reloads }),
    reload: () => {
      reloads += 1;
      list.search({ fields: o.fields(), pageno: 1, reload: reloads });
    },
    nextPage: () => {
      if (list.loading.value) return;
      const shown = list.latest.value ?? { fields: o.fields(), pageno: 1, reload: reloads };
      list.search({ ...shown, pageno: page + 1 });
    },
  };
}
