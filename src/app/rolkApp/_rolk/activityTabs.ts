// The two-tab activity lists of the specialist (settlement) and of the applicant (appraisal):
// "进行中" and "已结束" with one shared query, each tab loaded the first time it is shown and
// reloaded when shown again only while it is stale; a search reloads the tab shown and marks
// the other stale; `pointListRefresh` marks both and shows 已结束. Each reply's rows go to the
// tab that asked. And what the rows of both lists show and open, by `pointTypeName`.
//
//   const tabs = useActivityTabs<activityRow>({ url: apiRolk.designerActivityList, rowsAt: 'mobDesignerActivityList',
//     fields: (tab) => ({ keyStr: keyStr.value, status: tab === 'running' ? 9 : 6, designerId: rolkUserId() }) });
//   screens.on('pointListRefresh', tabs.pointListRefresh);
//   <ActivityTabs :tabs="tabs"><template #row="{ row, tab }">...</template></ActivityTabs>
import { reactive, ref, watch, type Ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { formatDate } from '@/foundation/format';
import type { Fields } from '@/foundation/http';
import { pageNumPaging } from '@/foundation/paging';
import type { codeReply } from '@/foundation/replies';
import { text } from '@/foundation/text';
import { usePagedList, type PagedList } from '@/foundation/usePagedList';
import { useSearchField } from '@/foundation/useSearchField';
import { codeIs200, rolkSend } from './call';

export type activityTab = 'running' | 'ended';
export const activityTabNames: readonly { key: activityTab; title: string }[] = Object.freeze([
  { key: 'running', title: '进行中' },
  { key: 'ended', title: '已结束' },
]);

/** An activity as the two lists send it (`markActivityVo`, list form). */
export interface activityRow {
  pointTypeName?: unknown;
  markActId?: unknown;
  marketName?: unknown;
  designerName?: unknown;
  designerId?: unknown;
  applyDate?: unknown;
  pointStartDate?: unknown;
  pointEndDate?: unknown;
  wishFinishDate?: unknown;
  brandName?: unknown;
  categoryName?: unknown;
  brandId?: unknown;
  categoryId?: unknown;
  modelId?: unknown;
  status?: unknown;
}

export interface ActivityTabsOptions {
  /** The list's address on the specialist back-end (POST, 10000 ms). */
  url: string;
  /** Where the rows sit in the reply's `data`. */
  rowsAt: string;
  /** The shared query with the tab's own fields, read when a tab's page 1 is asked for. */
  fields: (tab: activityTab) => Fields;
}

/** What the tabs show (ActivityTabs.vue): the lists, the tab shown, and the way back to the top. */
export interface ActivityTabsView<Row> extends TabScroll {
  lists: Record<activityTab, PagedList<Row>>;
  /** The tab shown (`v-model:active` of the tabs). */
  current: Ref<activityTab>;
  /** What a tap on a tab does. */
  show(tab: activityTab): void;
}

export interface ActivityTabs<Row> extends ActivityTabsView<Row> {
  /** Shows a tab as a tap on it does: the first time it loads, later only while it is stale. */
  show(tab: activityTab): void;
  /** Loads the tab shown from page 1 for the query as it stands and marks the other stale (a search, a new type). */
  searchShown(): void;
  /** Reloads the tab shown from page 1. */
  reloadShown(): void;
  /** Marks exactly these tabs stale. */
  markStale(tabs: activityTab[]): void;
  /** Marks both tabs stale and shows 已结束 (an approval or an evaluation happened). */
  pointListRefresh(): void;
}

export interface TabScroll {
  /** Whether a tab has scrolled far enough (1000 px) to offer the way back to the top. */
  far: Record<activityTab, boolean>;
  setScroller(tab: activityTab, el: unknown): void;
  onScroll(tab: activityTab): void;
  toTop(tab: activityTab): void;
  /** Scrolls a tab to the top 100 ms after its page 1 was asked for. */
  firstPage(tab: activityTab): void;
}

/** The scrolling of the two tabs: the way back to the top, and page 1 scrolled to it. */
export function useTabScroll(): TabScroll {
  const scrollers = new Map<activityTab, HTMLElement>();
  const far = reactive<Record<activityTab, boolean>>({ running: false, ended: false });
  return {
    far,
    setScroller(tab, el) {
      if (el instanceof HTMLElement) scrollers.set(tab, el);
    },
    onScroll(tab) {
      const el = scrollers.get(tab);
      if (el) far[tab] = el.scrollTop >= 1000;
    },
    toTop(tab) {
      scrollers.get(tab)?.scrollTo({ top: 0, behavior: 'smooth' });
    },
    firstPage(tab) {
      setTimeout(() => scrollers.get(tab)?.scrollTo({ top: 0 }), 100);
    },
  };
}

/**
 * The search box of both lists: every loss of focus searches the tab shown with the box's
 * text, the same text too; Enter only takes the focus away.
 *
 *   const keyStr = ref('');
 *   const tabs = useActivityTabs<activityRow>({ ..., fields: () => ({ keyStr: keyStr.value }) });
 *   const { field, keys } = useActivitySearch(keyStr, tabs);
 *   <VoiceSearch :field="field" :keys="keys" placeholder="活动编号、商场名称" />
 */
export function useActivitySearch(keyStr: Ref<string>, tabs: Pick<ActivityTabs<unknown>, 'searchShown'>) {
  const field = useSearchField();
  const keys = field.drive({
    search: () => {
      keyStr.value = field.text.value;
      tabs.searchShown();
    },
  }, { everyBlur: true });
  return { field, keys };
}

/** The lists of both tabs, made by `listOf`; the opener's waiting dialog goes once a page of either has come or failed. */
export function tabLists<Row>(listOf: (tab: activityTab) => PagedList<Row>): Record<activityTab, PagedList<Row>> {
  const lists: Record<activityTab, PagedList<Row>> = { running: listOf('running'), ended: listOf('ended') };
  for (const tab of ['running', 'ended'] as const) {
    watch(lists[tab].loading, (loading, was) => {
      if (!loading && was) dialogs.closeWaiting();
    });
  }
  return lists;
}

export function useActivityTabs<Row>(o: ActivityTabsOptions): ActivityTabs<Row> {
  const scroll = useTabScroll();
  const send = rolkSend<codeReply>(o.url, 'POST', 10000);
  const listOf = (tab: activityTab) => usePagedList<Row, codeReply>({
    send,
    fields: () => o.fields(tab),
    paging: pageNumPaging,
    size: 10,
    ok: codeIs200,
    rows: (r) => (r.data as Record<string, unknown> | undefined)?.[o.rowsAt],
    onFirstPage: () => scroll.firstPage(tab),
  });
  const lists = tabLists(listOf);

  const current = ref<activityTab>('running');
  const made = new Set<activityTab>();
  let stale = new Set<activityTab>();
  const other = (tab: activityTab): activityTab => (tab === 'running' ? 'ended' : 'running');

  function show(tab: activityTab): void {
    current.value = tab;
    if (!made.has(tab)) {
      made.add(tab);
      stale.delete(tab);
      lists[tab].search();
    } else if (stale.has(tab)) {
      stale.delete(tab);
      lists[tab].reload();
    }
  }

  return {
    ...scroll,
    lists,
    current,
    show,
    searchShown() {
      stale = new Set([other(current.value)]);
      // the same query asked twice while it loads (Enter, then the blur it causes) loads once
      lists[current.value].search();
    },
    reloadShown() {
      lists[current.value].reload();
    },
    markStale(tabs) {
      stale = new Set(tabs);
    },
    pointListRefresh() {
      stale = new Set(['running', 'ended']);
      show('ended');
    },
  };
}

// ---- rows ----

const orNone = (v: unknown) => text(v).trim() || '暂无';
const day = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim()) ? formatDate(v) : '');
const PLANE_DESIGN = '平面设计点将';

export const isPlaneDesign = (row: activityRow) => text(row.pointTypeName) === PLANE_DESIGN;

/** The lines both lists show the same way: title, id, the service days (or the wished day), the badge. */
export function activityLines(row: activityRow): { title: string; id: string; applied: string; span: string; badge: string } {
  return {
    title: orNone(row.pointTypeName),
    id: orNone(row.markActId),
    applied: day(row.applyDate),
    span: isPlaneDesign(row)
      ? `要求完成日期：${day(row.wishFinishDate)}`
      : `点将时间：${day(row.pointStartDate)} ~ ${day(row.pointEndDate)}`,
    badge: `${text(row.brandName)}-${text(row.categoryName)}`,
  };
}

export type activityPage = 'zdyxChuGui' | 'zdyxYiGui' | 'qddzChuGui' | 'pmsj' | 'xxhxt';

/** The page a row's screens bear in each folder, by its type name; null for a name of no kind ("暂无点将"). */
export function activityPageOf(row: activityRow): activityPage | null {
  switch (text(row.pointTypeName)) {
    case '主动营销点将': return text(row.categoryName) === '橱柜' ? 'zdyxChuGui' : 'zdyxYiGui';
    case '渠道营销点将': return 'qddzChuGui';
    case PLANE_DESIGN: return 'pmsj';
    case '信息化系统培训': return 'xxhxt';
    default: return null;
  }
}

/** "查看状态": the approval timeline's extras, or null when the row lacks one of its four ids ("数据异常！"). */
export function timelineExtras(row: activityRow): Record<string, unknown> | null {
  const ids = [row.modelId, row.markActId, row.brandId, row.categoryId];
  if (ids.some((v) => text(v).trim() === '')) return null;
  return { brandId: row.brandId, category: row.categoryId, modelId: row.modelId, businessId: row.markActId };
}

/** A row or button whose type name names no kind. */
export function noKindToast(): void {
  dialogs.toast('暂无点将', 'long');
}

/** An activity's status as a number. */
export const activityStatus = (row: activityRow): number => Number(text(row.status));

/** A tap on a row: the activity's detail screen by its kind, from a list one folder below the sub-app's. */
export function openActivityDetail(row: activityRow, showEvalu: string, designerId: unknown): void {
  const page = activityPageOf(row);
  if (!page) return noKindToast();
  void screens.open(page, `../willDetail/${page}`, {
    showEvalu, markActId: row.markActId, brandId: row.brandId, category: row.categoryId, designerId,
  });
}

/** "查看状态": the approval timeline, from a list one folder below the sub-app's. */
export function openTimeline(row: activityRow): void {
  const extras = timelineExtras(row);
  if (!extras) {
    dialogs.toast('数据异常！');
    return;
  }
  void screens.open('willProcess/processRecord', '../willProcess/processRecord', extras);
}
