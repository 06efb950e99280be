// A pull-up list of any paging form, bound to Vant's List and PullRefresh. It follows
// the latest search (useLatestSearch): a search or reload asked while a page loads runs
// once that load ends, the reply of an overtaken load is dropped, and the page counter
// moves on only when its page arrived, so a failed page is asked again by the next pull.
// A page of hundreds of rows lands a slice at a time (slices.ts).
//
//   const field = useSearchField();
//   const list = usePagedList<Row>({
//     url: tasksUrl,                                   // main back-end: the token is added
//     fields: () => ({ taskType: type.value, searchKeyWord: field.text.value }),
//     paging: rowsizePaging, size: 10,                 // the back-end's paging form
//     shape: (row) => ({ ...row, merged: brandCategoryMergeFn(row.category) }),
//   });
//   const { search, reload, nextPage } = field.drive(list);
//   <PullRefresh v-model="list.refreshing.value" @refresh="reload">
//     <List v-model:loading="list.loading.value" v-model:error="list.failed.value"
//           :finished="list.finished.value" @load="nextPage">
import { computed, ref, watch, type Ref, type WritableComputedRef } from 'vue';
import type { Failure, Fields, HttpResult } from './http';
import { rowsizePaging, type Paging } from './paging';
import { callMain, isStatusOk, showReplyFailure, showTransportFailure, type statusReply } from './request';
import { useLatestSearch } from './useLatestSearch';
import { landInSlices, type Landing } from './slices';
import { records } from './text';

/** Why a page did not arrive. */
export type PageFailure<R> =
  | { kind: 'transport'; failure: Failure }
  | { kind: 'refused'; reply: R };

export interface PagedListOptions<Row, R = statusReply<unknown>> {
  /** The list's address on the main back-end (`callMain`: the token added). Not needed with `send`. */
  url?: string;
  /** 'POST' unless given. */
  method?: 'GET' | 'POST';
  /** Time-out of a page in ms; the transport's own unless given. */
  timeout?: number;
  /** The list's own query fields (search text, filters), read when a search or reload starts. */
  fields: () => Fields;
  /** The back-end's paging form (src/foundation/paging.ts); `rowsizePaging` unless given. */
  paging?: Paging;
  /** Rows a page; 10. */
  size?: number;
  /** Sends one page (query and paging fields) elsewhere than the main back-end (a gateway's token, an outside service). */
  send?: (fields: Fields) => Promise<HttpResult<R>>;
  /** Whether a reply is a success; `isStatusOk` unless given. */
  ok?: (reply: R) => boolean;
  /** Where the rows sit in a successful reply; `data`, or `data.list`, unless given. Items that are not records are dropped. */
  rows?: (reply: R) => unknown;
  /**
   * Shapes each arriving row (derived fields, texts); the row as it came unless given. It
   * gets the record as the back-end sent it: typed as a row, its fields not yet checked.
   */
  shape?: (row: Row) => Row;
  /** Tells of a page that did not arrive; the shared failure toasts unless given (the older screens pass their own). */
  fail?: (failure: PageFailure<R>) => void;
  /** Runs when page 1 is asked for, after the rows were emptied (scroll back to the top, reload counts). */
  onFirstPage?: () => void;
  /** Receives the reply of every page that arrived, with its number (totals shown beside the list). */
  onPage?: (reply: R, page: number) => void;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  /** For `v-model:loading`: true while a page loads or a long page still lands (slices.ts); the list cannot set it. */
  loading: WritableComputedRef<boolean>;
  /** For `v-model:error`: set by a failed page; the list clears it to try again. */
  failed: Ref<boolean>;
  /** The paging form says the last page arrived. */
  finished: Ref<boolean>;
  /** Page 1 came back without rows. */
  empty: Ref<boolean>;
  /** For the PullRefresh's `v-model`; cleared when the loads end. */
  refreshing: Ref<boolean>;
  /** Loads page 1 for the current fields; asking again for the query that is loading sends nothing. */
  search(): void;
  /** Loads page 1 again even when nothing changed; after the running load when one runs. */
  reload(): void;
  /** The next page of the list shown (the List's `load`); nothing while a load runs. */
  nextPage(): void;
  /**
   * The fields the newest load was sent with, paging included (or page 1 of the fields as
   * they stand before any load), for a screen that repeats the list's query.
   */
  shownFields(): Fields;
}

interface Query {
  fields: Fields;
  page: number;
  /** Counts reloads, so that a reload of the same query is not taken for a repeat. */
  reload: number;
}

/** The rows of a reply in either place the main back-ends put them. */
function rowsInData(reply: unknown): unknown {
  const data = (reply as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data;
  return (data as { list?: unknown } | null)?.list;
}

function showFailure<R>(f: PageFailure<R>): void {
  if (f.kind === 'transport') showTransportFailure(f.failure);
  else showReplyFailure(f.reply);
}

export function usePagedList<Row, R = statusReply<unknown>>(o: PagedListOptions<Row, R>): PagedList<Row> {
  const paging = o.paging ?? rowsizePaging;
  const size = o.size ?? 10;
  const ok = o.ok ?? isStatusOk;
  const rowsOf = o.rows ?? rowsInData;
  const fail = o.fail ?? showFailure;
  const url = o.url;
  const send =
    o.send ??
    (async (fields: Fields): Promise<HttpResult<R>> => {
      if (!url) throw new Error('a paged list needs its url or its send');
      // quiet: only the newest load may say that it failed, and `ok` may take a reply the call refused
      const r = await callMain(url, fields, { method: o.method, timeout: o.timeout, quiet: true });
      return r.failure ? { ok: false, failure: r.failure } : { ok: true, data: r.reply as R };
    });

  const rows = ref([]) as Ref<Row[]>;
  const failed = ref(false);
  const finished = ref(false);
  const empty = ref(false);
  const refreshing = ref(false);
  /** The last page that arrived; 0 while the list is empty. */
  let page = 0;
  /** A long page still landing, slice by slice: the list counts as loading meanwhile. */
  let landing: Landing | null = null;
  const landingNow = ref(false);
  let reloads = 0;

  const sentFields = (q: Query): Fields => ({ ...q.fields, ...paging.fields(q.page, size) });

  const list = useLatestSearch<Query, HttpResult<R>>({
    load(q) {
      failed.value = false;
      landing?.stop();
      landingNow.value = false;
      if (q.page === 1) {
        rows.value = [];
        page = 0;
        finished.value = false;
        empty.value = false;
        o.onFirstPage?.();
      }
      return send(sentFields(q));
    },
    apply(r, q) {
      if (!r.ok || !ok(r.data)) {
        failed.value = true;
        fail(r.ok ? { kind: 'refused', reply: r.data } : { kind: 'transport', failure: r.failure });
        return;
      }
      const got = records<Record<string, unknown>>(rowsOf(r.data));
      if (q.page === 1) rows.value = [];
      page = q.page;
      empty.value = q.page === 1 && got.length === 0;
      // a page without rows ends any list: one whose form waits for a last-page mark that never
      // comes would otherwise ask for empty pages one after another while its end is in sight
      const ended = got.length === 0 || paging.ended(got.length, size, r.data);
      const me = landInSlices(got as Row[], (slice) => {
        rows.value = [...rows.value, ...(o.shape ? slice.map(o.shape) : slice)];
      });
      landing = me;
      landingNow.value = me.landing;
      void me.done.then((whole) => {
        if (landing !== me) return;
        landingNow.value = false;
        if (whole) finished.value = ended;
      });
      if (!me.landing) finished.value = ended;
      o.onPage?.(r.data, q.page);
    },
  });

  watch(list.loading, (busy) => {
    if (!busy) refreshing.value = false;
  }, { flush: 'sync' });

  const firstPage = (): Query => ({ fields: o.fields(), page: 1, reload: reloads });

  return {
    rows,
    loading: computed({ get: () => list.loading.value || landingNow.value, set: () => undefined }),
    failed,
    finished,
    empty,
    refreshing,
    search: () => list.search(firstPage()),
    reload: () => {
      reloads += 1;
      list.search(firstPage());
    },
    nextPage: () => {
      if (list.loading.value || landingNow.value) return;
      list.search({ ...(list.latest.value ?? firstPage()), page: page + 1 });
    },
    shownFields: () => sentFields(list.latest.value ?? firstPage()),
  };
}
