// A pull-up list whose back-end answers each page with its rows as `data` (pageno from 1),
// bound to Vant's List and PullRefresh, with the search box that drives it. A reset asked
// for while a page loads runs once that load has ended, and the reply of the load it
// supersedes is dropped; the page counter moves on only when its page arrived.
//
//   const tasks = usePagedList<Row, Query>({ query, same, fetch, take });
//   <List v-model:loading="listLoading" v-model:error="listError" :finished="finished" @load="upCallback">
import { ref, type Ref } from 'vue';
import type { HttpResult } from './http';
import { isStatusOk, showReplyFailure, showTransportFailure, type statusReply } from './request';
import { voiceSearchTap } from './voiceSearch';

export interface PagedListOptions<Row, Q> {
  /** The list's query as it stands now (filters and the search box text). */
  query: () => Q;
  /** Whether two queries ask the same. */
  same: (a: Q, b: Q) => boolean;
  /** Sends the request of one page. */
  fetch: (page: number) => Promise<HttpResult<statusReply<unknown>>>;
  /** The rows a page adds, from the reply's rows (objects only), and whether the list ended with them. */
  take: (got: Record<string, unknown>[], reply: statusReply<unknown>) => { rows: Row[]; finished: boolean };
  /** Runs when page 1 starts, after the rows were emptied. */
  onFirstPage?: () => void;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  /** For `v-model:loading`. */
  listLoading: Ref<boolean>;
  /** For `v-model:error`: set by a failed page. */
  listError: Ref<boolean>;
  finished: Ref<boolean>;
  /** For the PullRefresh's `v-model`; cleared when a page reply is in. */
  refreshing: Ref<boolean>;
  /**
   * Back to page 1. Asking again for the page-1 load already running with the same query
   * (`force` false: a search box fires on Enter and on change) adds nothing.
   */
  resetList(force: boolean): void;
  /** Loads one page (the next one when none is given) into the list. */
  loadPage(pageNo?: number): Promise<void>;
  /** The List's `load`: the next page, with the query as it stands. */
  upCallback(): void;
}

/** Takes the focus off the search box, so the keyboard closes. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function usePagedList<Row, Q>(o: PagedListOptions<Row, Q>): PagedList<Row> {
  const rows = ref([]) as Ref<Row[]>;
  const listLoading = ref(false);
  const listError = ref(false);
  const finished = ref(false);
  const refreshing = ref(false);
  /** The last page that arrived; 0 while the list is empty. */
  let pageno = 0;
  /** The page request outstanding, if any. */
  let running: { page: number; query: Q } | null = null;
  /** A reset asked for while a page loaded: it runs once that load has ended. */
  let pendingReset = false;

  function resetList(force: boolean): void {
    if (running) {
      if (!force && !pendingReset && running.page === 1 && o.same(running.query, o.query())) return;
      pendingReset = true;
      return;
    }
    void loadPage(1);
  }

  async function loadPage(pageNo?: number): Promise<void> {
    if (running) return;
    const page = pageNo ?? pageno + 1;
    running = { page, query: o.query() };
    listLoading.value = true;
    listError.value = false;
    blurActive();
    if (page === 1) {
      // the rows are gone: a failed first page is asked again by the next pull
      rows.value = [];
      pageno = 0;
      finished.value = false;
      setTimeout(() => window.scrollTo({ top: 0 }), 0);
      o.onFirstPage?.();
    }
    const r = await o.fetch(page);
    running = null;
    refreshing.value = false;
    if (pendingReset) {
      // overtaken: the newer reset decides what the list shows
      pendingReset = false;
      listLoading.value = false;
      void loadPage(1);
      return;
    }
    listLoading.value = false;
    if (r.ok && isStatusOk(r.data)) {
      const got = Array.isArray(r.data.data)
        ? (r.data.data as unknown[]).filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
        : [];
      pageno = page;
      const taken = o.take(got, r.data);
      for (const row of taken.rows) rows.value.push(row);
      finished.value = taken.finished;
      return;
    }
    listError.value = true;
    if (!r.ok) showTransportFailure(r.failure);
    else showReplyFailure(r.data);
  }

  function upCallback(): void {
    if (running) return;
    void loadPage();
  }

  return { rows, listLoading, listError, finished, refreshing, resetList, loadPage, upCallback };
}

export interface SearchBoxOptions {
  text: Ref<string>;
  box: Ref<{ focus(): void } | undefined>;
  /** The list's search with the box text as it stands. */
  search: () => void;
}

/** The search box of a list: Enter, a changed text on blur, and the microphone. */
export function useSearchBox(o: SearchBoxOptions) {
  function searchStart(): void {
    blurActive();
    o.search();
  }
  /** A change of the box text shows when the box loses the focus with new text in it. */
  let searchedText = '';
  function searchChange(): void {
    if (o.text.value === searchedText) return;
    searchedText = o.text.value;
    searchStart();
  }
  function searchEnter(): void {
    searchedText = o.text.value;
    searchStart();
  }
  function voiceTap(): void {
    void voiceSearchTap({
      getText: () => o.text.value,
      setText: (t) => (o.text.value = t),
      focus: () => o.box.value?.focus(),
      search: searchEnter,
    });
  }
  return { searchStart, searchChange, searchEnter, voiceTap };
}
