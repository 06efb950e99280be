// The state and loads every dashboard shares: the filter drawer, the sales tab with its
// KPI table (and, where the dashboard has them, the row expansions), the open-order load
// and the rankings tab. A dashboard gives its endpoints and its own fields; what it shows
// of the open orders it builds itself from the reply (`inventory.apply`).
//
//   const dash = useDashboard({
//     groups: kpiGroups(),
//     sales: { url: api1120.report.salesPerformance.region, fields: () => ({ employeeId }) },
//     expansion: { url: api1120.report.salesPerformance.regionDetail, fields: () => ({}) },
//     inventory: { url: api1120.report.inventory.region, fields: () => ({ orgId }), failText: '查询库存单失败', apply },
//     employeeId,
//   });
//   dash.setUp();
//
// Each tab shows only the replies of its newest load: a reply that a newer load of the
// same tab (a period tap, "确定") has overtaken is dropped, failure toast and all, and so
// is an expansion reply that arrives after the next KPI load has reset its row.
import { computed, reactive, ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { api1120 } from '@/foundation/catalogue';
import type { Failure, Fields } from '@/foundation/http';
import { callGateway, failureText } from '@/foundation/request';
import {
  bigOrders, brandCategoryText, dateRangeOptions, expansionMax, expansionRows, parsedData, rankingEntries,
  rankingOptions, type countEntry, type expansionRow, type kpiGroup, type kpiRow, type pair, type period,
} from './rules';

/** A row's expansion: one list, or the shop's guides and designers apart. */
export type expansionList = expansionRow[] | { salesman: expansionRow[]; designer: expansionRow[] };

/** A KPI row of a dashboard whose rows expand. */
export interface expandableRow extends kpiRow {
  list?: expansionList;
  max?: number;
  loading?: boolean;
}

export interface DashboardOptions {
  /** The KPI table (`objectKeys`). */
  groups: kpiGroup[];
  /** The KPI load's address and its fields beside token, brandCategory and reportDateType. */
  sales: { url: string; fields: () => Fields };
  /** The row expansion's address and its fields beside token, brandCategory, reportDateType and dataKey; none: rows do not expand. */
  expansion?: { url: string; fields: () => Fields; twoLevel?: boolean };
  /** The open-order load: its address, fields beside token and brandCategory, own failure text, and what the screen makes of a reply's data. */
  inventory: { url: string; fields: () => Fields; failText: string; apply: (data: unknown) => void };
  /** The user's employeeId, sent with the rankings. */
  employeeId: string;
  /**
   * The ranking option chosen in the drawer comes into force only at "确定" (the shop
   * dashboard); otherwise at once, for all three rankings.
   */
  optionsOnConfirm?: boolean;
}

export type tabName = 'sales' | 'inventory' | 'leaderboards';

const waitingText = '正在计算全部商场数据，数据较多，请耐心等待...';

/** A reply counts only with `status` true and a `data` (an empty list counts, null or "" do not). */
export function dataPresent(reply: unknown): boolean {
  const r = reply as { status?: unknown; data?: unknown } | null;
  return r?.status === true && r.data !== undefined && r.data !== null && r.data !== '';
}

/** The short toast of a failed transport: time-out, abort, else the kind the request layer names. */
export function transportText(f: Failure): string {
  if (f.kind === 'timeout') return '请求超时';
  return failureText(f);
}

type outcome = { ok: true; data: unknown } | { ok: false; say: () => void };

/** One report request: GET with the gateway token; the failure is not shown until the caller knows the reply still counts. */
async function report(url: string, fields: Fields, timeout: number, ownText: string): Promise<outcome> {
  const r = await callGateway(url, fields, { method: 'GET', timeout, quiet: true, succeeded: dataPresent });
  if (r.ok) return { ok: true, data: r.data };
  return {
    ok: false,
    say: () => {
      const message = (r.reply as { message?: unknown } | undefined)?.message;
      const shown = r.failure ? transportText(r.failure) : typeof message === 'string' && message ? message : ownText;
      console.log(ownText, r.failure ? r.failure.kind : shown);
      dialogs.toast(shown, 'short');
    },
  };
}

export function useDashboard(o: DashboardOptions) {
  // ---- filter drawer ----
  const searchContenter = reactive({
    checkedList: [] as pair[],
    brandCategoryChecked: computed((): string => brandCategoryText(searchContenter.checkedList)),
    boardsOptions: rankingOptions,
    boardsOptionsChecked: rankingOptions[0].code,
    activePage: '' as tabName | '',
  });

  const isChecked = (p: pair) => searchContenter.checkedList.some((x) => x.brand === p.brand && x.category === p.category);

  function toggleChip(p: pair): void {
    searchContenter.checkedList = isChecked(p)
      ? searchContenter.checkedList.filter((x) => !(x.brand === p.brand && x.category === p.category))
      : [...searchContenter.checkedList, { brand: p.brand, category: p.category }];
  }

  function checkAll(): void {
    searchContenter.checkedList = [];
  }

  function chooseOption(code: string): void {
    searchContenter.boardsOptionsChecked = code;
    if (!o.optionsOnConfirm) {
      leaderboards.leaderboardsOptionsChecked.shop = code;
      leaderboards.leaderboardsOptionsChecked.employee = code;
    }
  }

  /** "确定": the option in force, then the rankings, the open orders and the sales, in this order. */
  function confirm(): void {
    if (o.optionsOnConfirm) {
      leaderboards.leaderboardsOptionsChecked.shop = searchContenter.boardsOptionsChecked;
      leaderboards.leaderboardsOptionsChecked.employee = searchContenter.boardsOptionsChecked;
    }
    loadLeaderboards();
    loadInventory();
    loadSales();
  }

  const wire = (): string => searchContenter.brandCategoryChecked;

  // ---- sales tab ----
  const salesPerformance = reactive({
    dateRangeOptions,
    dateRangeChecked: dateRangeOptions[0] as period,
    objectKeys: o.groups as kpiGroup[],
    /** The key of the expanded row; "" for none. */
    activeRow: '',
  });
  let salesLoad = 0;

  const rows = (): expandableRow[] => salesPerformance.objectKeys.flatMap((g) => g.children as expandableRow[]);

  function setValues(data: unknown, field: 'currentValue' | 'lastValue'): void {
    const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    for (const r of rows()) if (r.key in d) r[field] = d[r.key];
  }

  function loadSales(): void {
    const me = ++salesLoad;
    const p = salesPerformance.dateRangeChecked;
    for (const r of rows()) {
      r.currentValue = '';
      r.lastValue = '';
      if (o.expansion) {
        r.list = [];
        r.max = 1;
      }
    }
    salesPerformance.activeRow = '';
    const ask = (code: string, field: 'currentValue' | 'lastValue') => {
      dialogs.showWaiting(waitingText);
      void report(o.sales.url, { ...o.sales.fields(), brandCategory: wire(), reportDateType: code }, 30000, '查询销售业绩失败').then((r) => {
        dialogs.closeWaiting();
        if (me !== salesLoad) return;
        if (r.ok) setValues(r.data, field);
        else r.say();
      });
    };
    ask(p.code, 'currentValue');
    if (p.code2) ask(p.code2, 'lastValue');
  }

  function choosePeriod(p: period): void {
    salesPerformance.dateRangeChecked = p;
    loadSales();
  }

  const hasRows = (l: expansionList | undefined) => (Array.isArray(l) ? l.length > 0 : !!l);

  function loadOneList(r: expandableRow): void {
    const e = o.expansion;
    if (!e || r.loading || hasRows(r.list)) return;
    r.loading = true;
    const me = salesLoad;
    const p = salesPerformance.dateRangeChecked;
    const compared = !!p.code2;
    void report(e.url, { ...e.fields(), brandCategory: wire(), reportDateType: p.code, dataKey: r.key }, 10000, '查询销售业绩详情失败').then((res) => {
      r.loading = false;
      if (me !== salesLoad) return;
      if (!res.ok) {
        res.say();
        return;
      }
      const data = parsedData(res.data);
      const top = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
      if ('currents' in top || !e.twoLevel) {
        const list = expansionRows(top, compared);
        r.list = list;
        r.max = expansionMax(list);
      } else {
        const salesman = expansionRows(top.salesman, compared);
        const designer = expansionRows(top.designer, compared);
        r.list = { salesman, designer };
        r.max = expansionMax(salesman, designer);
      }
    });
  }

  /** A KPI row tapped: its list asked for, then it opens, or closes when it was open. */
  function tapRow(r: expandableRow): void {
    loadOneList(r);
    salesPerformance.activeRow = salesPerformance.activeRow === r.key ? '' : r.key;
  }

  // ---- open orders ----
  let inventoryLoad = 0;

  function loadInventory(): void {
    const me = ++inventoryLoad;
    void report(o.inventory.url, { brandCategory: wire(), ...o.inventory.fields() }, 10000, o.inventory.failText).then((r) => {
      if (me !== inventoryLoad) return;
      if (r.ok) o.inventory.apply(r.data);
      else r.say();
    });
  }

  // ---- rankings ----
  const leaderboards = reactive({
    shopLeaderboards: [] as countEntry[],
    bigOrderLeaderboards: [] as Record<string, unknown>[],
    employeeLeaderboards: { daogou: [] as countEntry[], designer: [] as countEntry[] },
    leaderboardsOptions: rankingOptions,
    leaderboardsOptionsChecked: { shop: rankingOptions[0].code, employee: rankingOptions[0].code },
  });
  let rankingLoad = 0;

  function loadLeaderboards(): void {
    const me = ++rankingLoad;
    const base = { employeeId: o.employeeId, brandCategory: wire(), reportDateType: 'this_month' };
    const lb = api1120.report.leaderboards;
    const ask = (url: string, extra: Fields, ownText: string, apply: (data: unknown) => void) => {
      void report(url, { ...base, ...extra }, 10000, ownText).then((r) => {
        if (me !== rankingLoad) return;
        if (r.ok) apply(r.data);
        else r.say();
      });
    };
    const { shop, employee } = leaderboards.leaderboardsOptionsChecked;
    ask(lb.order, {}, '查询大单榜失败', (d) => {
      const list = bigOrders(d);
      if (list) leaderboards.bigOrderLeaderboards = list;
    });
    ask(lb.shop, { ranKingType: shop }, '查询门店榜失败', (d) => (leaderboards.shopLeaderboards = rankingEntries(d)));
    ask(lb.daogou, { ranKingType: employee }, '查询导购榜失败', (d) => (leaderboards.employeeLeaderboards.daogou = rankingEntries(d)));
    ask(lb.designer, { ranKingType: employee }, '查询设计师榜失败', (d) => (leaderboards.employeeLeaderboards.designer = rankingEntries(d)));
  }

  /**
   * The set-up: the sales tab (unless deferred), the open orders (unless deferred), the
   * rankings with the first option; then the waiting dialog closes, the first KPI load's
   * among it.
   */
  function setUp(deferred = false): void {
    if (!deferred) {
      loadSales();
      loadInventory();
    }
    leaderboards.leaderboardsOptionsChecked.shop = rankingOptions[0].code;
    leaderboards.leaderboardsOptionsChecked.employee = rankingOptions[0].code;
    loadLeaderboards();
    dialogs.closeWaiting();
  }

  /** "查看更多>>": the whole shop ranking as last received, with the shop option in force. */
  function openMoreShops(): void {
    void screens.open('moreShopLeaderboards', 'shopLeaderboards', {
      leaderboardsData: JSON.parse(JSON.stringify(leaderboards.shopLeaderboards)) as unknown,
      leaderboardsOptionsChecked: leaderboards.leaderboardsOptionsChecked.shop,
    });
  }

  return {
    searchContenter,
    salesPerformance,
    leaderboards,
    isChecked,
    toggleChip,
    checkAll,
    chooseOption,
    confirm,
    choosePeriod,
    tapRow,
    loadSales,
    loadInventory,
    loadLeaderboards,
    setUp,
    openMoreShops,
    /** The drawer's wire text now, for a drill-down. */
    wire,
  };
}

export type Dashboard = ReturnType<typeof useDashboard>;

/** The figures behind a number handed to the open-order list (the shop dashboard adds `apiType`). */
export function openOrderList(searchObj: Record<string, string>, apiType?: 'shop'): void {
  void screens.open('inventoryDetailList', 'inventoryDetailList', apiType ? { searchObj, apiType } : { searchObj });
}
