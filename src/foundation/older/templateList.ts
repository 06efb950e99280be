// What the older template lists share: the scroll area sized to the window, the pull
// strips' markup, their failure texts (long toasts in markup, the back-end's text
// escaped) and the driving of the paging and the search box.
import { dialogs } from '@/container/api';
import type { Failure, HttpResult } from '@/foundation/http';
import { loaded, pullList, type Loaded, type PullList } from '@/foundation/loaded';
import { baseErrorMsg, escapeHtml, isStatusOk, type statusReply } from '@/foundation/request';

/** The scroll area with both pull strips around a list with this id and class. */
export function pullArea(listId: string, listClass: string): string {
  return `<div id="wrapper">
  <div id="scroller">
    <div id="pullDown"><span class="pullDownIcon"></span><span class="pullDownLabel">下拉刷新</span></div>
    <ul id="${listId}" class="${listClass}"></ul>
    <div id="pullUp"><span class="pullUpIcon"></span><span class="pullUpLabel">上拉加载更多</span></div>
  </div>
</div>`;
}

/** Gives the scroll area the window's height below its own top edge. */
export function fitToWindow(wrapper: HTMLElement): void {
  wrapper.style.height = Math.max(0, window.innerHeight - wrapper.getBoundingClientRect().top) + 'px';
}

/** A reply without success: its message, then the support text. */
export function refusedText(reply: unknown): string {
  const m = (reply as { message?: unknown } | null)?.message;
  return escapeHtml(typeof m === 'string' ? m : '') + '!' + baseErrorMsg + '！';
}

/** A reply that could not be read. */
export function unreadableText(): string {
  return '数据返回错误!' + baseErrorMsg + '！';
}

/** A request that failed in transport: what failed (kind and status, never the request). */
export function transportText(f: Failure): string {
  return escapeHtml(JSON.stringify(f)) + '数据返回错误!' + baseErrorMsg + '！';
}

/** A request that timed out or could not be sent, as the lead-file, referrer and today lists say it. */
export function timeoutText(): string {
  return '连接超时！' + baseErrorMsg;
}

export interface TemplateListOptions<R> {
  /** Sends the request for one page (from 1); `keyword` is the search box text of the last search. */
  fetch(page: number, keyword: string): Promise<R>;
  /**
   * Shows the newest page; `clears` when it replaces the rows (a pull-down, or a search).
   * Returns true when the page arrived and is shown.
   */
  handle(reply: R, clears: boolean): boolean;
  /** A search box: Enter takes its text and loads page 1 afresh. */
  search?: {
    box: HTMLInputElement;
    /** Scrolls the list back to its top, the pull-down strip hidden. */
    toTop?: boolean;
  };
}

/** How a list whose reply is a status reply shows one page of it. */
export interface StatusPage {
  /** Where a successful reply holds its rows: `data` itself, or `data.list`. */
  rows: 'data' | 'data.list';
  /** The markup of the page's rows (the records among them). */
  markup(rows: Record<string, unknown>[]): string;
  /** The class of the blank row kept once below the last row when a page came back empty. */
  spacer: string;
  /** What the log names when the reply cannot be read. */
  what: string;
}

/** The pull list of an older template list screen (`#wrapper` around `#thelist`). */
export interface TemplateList {
  readonly rows: HTMLElement;
  readonly paging: PullList;
  /** The scroller; there from `start` on. */
  readonly scroll: Loaded;
  /** Sets up the strips and loads page 1; called last, once the screen has wired its rows. */
  start(): void;
  /** Removes every row and reopens the end strip; the next page asked is page 1. */
  clear(): void;
  /** Adds rows' markup after the last row. */
  append(markup: string): void;
  /** Shows a long markup toast (when given) and lets the strips go idle: the page did not arrive. */
  fail(markup?: string): false;
  /** A reply that could not be read: logged under `what`, then the data error toast. */
  unreadable(what: string, err: unknown): false;
  /**
   * Shows a page of a status reply: a transport failure or a refusal in a toast, else the
   * rows (replacing the shown ones when `clears`); only an empty page ends the list.
   * Returns true when the page was shown.
   */
  showStatusPage(reply: HttpResult<statusReply<unknown>>, clears: boolean, page: StatusPage): boolean;
}

/** Sizes the scroll area to the window and drives its paging and, where there is one, its search box. */
export function templateList<R>(root: HTMLElement, options: TemplateListOptions<R>): TemplateList {
  fitToWindow(root.querySelector<HTMLElement>('#wrapper')!);
  const rows = root.querySelector<HTMLElement>('#thelist')!;
  let keyword = '';
  let searchNext = false;
  let scroll: Loaded | undefined;

  const paging = pullList<{ reply: R; search: boolean }>({
    fetch(page) {
      const search = searchNext;
      searchNext = false;
      return options.fetch(page, keyword).then((reply) => ({ reply, search }));
    },
    handle: ({ reply, search }, mode) => options.handle(reply, mode === 'reload' || search),
  });

  const list: TemplateList = {
    rows,
    paging,
    get scroll(): Loaded {
      if (!scroll) throw new Error('list not started');
      return scroll;
    },
    start() {
      scroll = loaded(root, paging);
    },
    clear() {
      rows.replaceChildren();
      list.scroll.reopenList();
      paging.emptied();
    },
    append(markup) {
      rows.insertAdjacentHTML('beforeend', markup);
    },
    fail(markup) {
      if (markup !== undefined) dialogs.toastMarkup(markup);
      list.scroll.refresh();
      return false;
    },
    unreadable(what, err) {
      console.error(what, err);
      return list.fail(unreadableText());
    },
    showStatusPage(r, clears, page) {
      if (!r.ok) return list.fail(transportText(r.failure));
      try {
        if (clears) list.clear();
        if (!isStatusOk(r.data)) return list.fail(refusedText(r.data));
        const data: unknown = r.data.data;
        const got = page.rows === 'data' ? data : (data as { list?: unknown } | null)?.list;
        if (!Array.isArray(got)) throw new Error('reply without a row list');
        list.append(page.markup(got.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null)));
        if (!got.length) {
          if (!rows.querySelector('.' + page.spacer)) list.append(`<li class="${page.spacer}" aria-hidden="true"></li>`);
          list.scroll.endList();
        }
        list.scroll.refresh();
        return true;
      } catch (err) {
        return list.unreadable(page.what, err);
      }
    },
  };

  const search = options.search;
  if (search) {
    search.box.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter') return;
      ev.preventDefault();
      keyword = search.box.value;
      searchNext = true;
      search.box.blur();
      paging.loadAction();
      if (search.toTop) list.scroll.myScroll.scrollTo(0, -list.scroll.pullDownOffset);
    });
  }
  return list;
}
