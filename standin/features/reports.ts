// The gateway's sales-report service (`qvrssales/qvrs-api-sales/report/`): the KPI figures
// of a person, a shop or the region by period, their breakdowns, the open stock orders by
// stage (counted from one table of open orders, which the order lists page), and the
// month's rankings. Everything is the acting user's: their own id, a shop of their
// organisation, their organisation.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { chooserShops } from '../fixtures/choosers.ts';
import { pageOf, readPaging } from '../paging.ts';
import {
  baseFigures, bigOrders, employeeRanking, nodeKeys, people, periodFactors, rankingOrgId, seedOpenOrders, shopRanking, textFigures,
  type NodeKey, type OpenOrder, type ReportPerson,
} from '../fixtures/reports.ts';

const base = 'qvrssales/qvrs-api-sales/report/';
const shownNodes: readonly NodeKey[] = nodeKeys.filter((k) => k !== 'noSendRulerNum');
const rankingTypes = Object.keys(shopRanking.values);

function orders(state: StandinState): OpenOrder[] {
  return state.table('openOrders', seedOpenOrders);
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const shopsOf = (orgId: string) => chooserShops.filter((s) => s.orgId === orgId);
const inOrg = (user: StandinUser, shopId: string) => shopsOf(user.orgId).some((s) => s.id === shopId);

/** The filter's pairs ("vantor_chugui,..."), or null when the text is not well-formed. */
function pairsOf(text: string | undefined): { brand: string; category: string }[] | null {
  if (!text) return [];
  if (!/^[a-z]+_[a-z]+(,[a-z]+_[a-z]+)*$/.test(text)) return null;
  return text.split(',').map((p) => {
    const [b, c] = p.split('_');
    return { brand: 'brand_' + b, category: 'category_' + c };
  });
}

const matches = (pairs: { brand: string; category: string }[], o: OpenOrder) =>
  !pairs.length || pairs.some((p) => p.brand === o.brand && p.category === o.category);

/** The checks every report request shares; a refusal, or the parsed filter. */
function common(f: Record<string, string>, period: boolean): { refusal: unknown } | { pairs: { brand: string; category: string }[] } {
  const pairs = pairsOf(f.brandCategory);
  if (!pairs) return { refusal: codeFail('brandCategory参数错误', '400') };
  if (period && !(f.reportDateType in periodFactors)) return { refusal: codeFail('reportDateType参数错误', '400') };
  return { pairs };
}

/** The figures of a scope for a period: the day's figures by the period's length, halved under a filter. */
function figures(period: string, scale: number, filtered: boolean): Record<string, number | string> {
  const k = periodFactors[period] * scale * (filtered ? 0.5 : 1);
  return Object.fromEntries(Object.entries(baseFigures).map(([key, v]) => {
    const n = round2(v * k);
    return [key, textFigures.has(key) ? String(n) : n];
  }));
}

const shopScale: Record<string, number> = { '3001': 3, '3002': 2, '3003': 1 };

/** A person's share of a shop figure, and the stretch before it. */
function breakdown(list: { id: string; name: string }[], period: string, key: string, filtered: boolean) {
  const v = (baseFigures[key] ?? 0) * periodFactors[period] * (filtered ? 0.5 : 1);
  const currents = list.map((p, i) => ({ id: p.id, name: p.name, totalCount: round2((v * (list.length - i)) / list.length) }));
  // the last one had nothing before
  const lasts = list.slice(0, -1).map((p, i) => ({ id: p.id, name: p.name, totalCount: round2((v * (i + 1)) / list.length) }));
  return { currents, lasts };
}

const peopleOf = (shopId: string, ids: string[]): ReportPerson[] =>
  ids.map((k) => people[k]).filter((p) => p.shopId === shopId);

function countsBy(list: OpenOrder[], who: (o: OpenOrder) => { id: string; name: string } | null) {
  const out: Record<string, { id: string; name: string; totalCount: number }[]> = {};
  for (const node of nodeKeys) {
    const entries: { id: string; name: string; totalCount: number }[] = [];
    for (const o of list.filter((x) => x.node === node)) {
      const p = who(o);
      if (!p || !p.id) continue;
      const e = entries.find((x) => x.id === p.id);
      if (e) e.totalCount += 1;
      else entries.push({ id: p.id, name: p.name, totalCount: 1 });
    }
    out[node] = entries;
  }
  return out;
}

/** Whether an order is the person's: by gateway id, or by the employee id it carries. */
const isOf = (id: string, person: string) => !!person && (id === person || id === 'Q' + person);

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  orders(state);
  const gateway = backendRouter(app, state, url1120);

  // ---- KPI figures ----
  gateway.get(base + 'mySalesReport', (user, f) => {
    const c = common(f, true);
    if ('refusal' in c) return c.refusal;
    if (f.employeeId !== user.employeeId) return codeFail('无权查看他人的报表', '403');
    return codeOk(figures(f.reportDateType, 1, c.pairs.length > 0));
  });

  gateway.get(base + 'shopSalesReport', (user, f) => {
    const c = common(f, true);
    if ('refusal' in c) return c.refusal;
    if (f.employeeId !== user.employeeId) return codeFail('无权查看他人的报表', '403');
    if (!f.shopId) return codeFail('门店不能为空', '400');
    if (!inOrg(user, f.shopId)) return codeFail('无权查看该门店的报表', '403');
    return codeOk(figures(f.reportDateType, shopScale[f.shopId] ?? 1, c.pairs.length > 0));
  });

  gateway.get(base + 'regionSalesReport', (user, f) => {
    const c = common(f, true);
    if ('refusal' in c) return c.refusal;
    if (f.employeeId !== user.employeeId) return codeFail('无权查看他人的报表', '403');
    return codeOk(figures(f.reportDateType, 6, c.pairs.length > 0));
  });

  // ---- breakdowns of one KPI ----
  gateway.get(base + 'sortEmployeeSalesList', (user, f) => {
    const c = common(f, true);
    if ('refusal' in c) return c.refusal;
    if (!(f.dataKey in baseFigures)) return codeFail('dataKey参数错误', '400');
    if (!f.shopId || !inOrg(user, f.shopId)) return codeFail('无权查看该门店的报表', '403');
    const filtered = c.pairs.length > 0;
    const guides = peopleOf(f.shopId, ['guide', 'guide2', 'guide3', 'guideB', 'guideC']);
    const designers = peopleOf(f.shopId, ['designer', 'designer2', 'designerB', 'designerC']);
    // the service answers the amounts as one list and the counts by role; some as JSON text
    switch (f.dataKey) {
      case 'netReturn':
        return codeOk(JSON.stringify(breakdown([...guides, ...designers], f.reportDateType, f.dataKey, filtered)));
      case 'contractTotalAmount':
        return codeOk(breakdown([...guides, ...designers], f.reportDateType, f.dataKey, filtered));
      case 'orderReceiptCount':
        return codeOk(JSON.stringify({
          salesman: breakdown(guides, f.reportDateType, f.dataKey, filtered),
          designer: breakdown(designers, f.reportDateType, f.dataKey, filtered),
        }));
      case 'contractNumber':
        // no guide signed a contract
        return codeOk({ salesman: { currents: [], lasts: [] }, designer: breakdown(designers, f.reportDateType, f.dataKey, filtered) });
      default:
        return codeOk({
          salesman: breakdown(guides, f.reportDateType, f.dataKey, filtered),
          designer: breakdown(designers, f.reportDateType, f.dataKey, filtered),
        });
    }
  });

  gateway.get(base + 'sortShopSalesList', (user, f) => {
    const c = common(f, true);
    if ('refusal' in c) return c.refusal;
    if (!(f.dataKey in baseFigures)) return codeFail('dataKey参数错误', '400');
    const shops = shopsOf(user.orgId).map((s) => ({ id: s.id, name: s.name }));
    const data = breakdown(shops, f.reportDateType, f.dataKey, c.pairs.length > 0);
    return codeOk(f.dataKey === 'netReturn' ? JSON.stringify(data) : data);
  });

  // ---- open orders by stage ----
  gateway.get(base + 'inventory/findMyInventory', (user, f) => {
    const c = common(f, false);
    if ('refusal' in c) return c.refusal;
    if (f.employeeId !== user.employeeId) return codeFail('无权查看他人的库存单', '403');
    if (f.shopId !== user.shopId) return codeFail('门店与登录信息不符', '403');
    const mine = orders(state).filter((o) => o.shopId === user.shopId && matches(c.pairs, o));
    // every person of the shop, each counted where they are the guide or the designer
    const out: Record<string, { id: string; name: string; totalCount: number }[]> = {};
    for (const node of nodeKeys) {
      const entries: { id: string; name: string; totalCount: number }[] = [];
      for (const o of mine.filter((x) => x.node === node)) {
        for (const [id, name] of [[o.salesmanId, o.salesman], [o.designerId, o.designer]]) {
          if (!id) continue;
          const e = entries.find((x) => x.id === id);
          if (e) e.totalCount += 1;
          else entries.push({ id, name, totalCount: 1 });
        }
      }
      out[node] = entries;
    }
    return codeOk(out);
  });

  gateway.get(base + 'inventory/findShopInventory', (user, f) => {
    const c = common(f, false);
    if ('refusal' in c) return c.refusal;
    if (!f.shopId) return codeFail('门店不能为空', '400');
    if (!inOrg(user, f.shopId)) return codeFail('无权查看该门店的库存单', '403');
    const list = orders(state).filter((o) => o.shopId === f.shopId && matches(c.pairs, o));
    // the guides bring the customers to measuring; from there the designers carry them
    return codeOk(countsBy(list, (o) =>
      o.node === 'noObtainRulerNum' ? { id: o.salesmanId, name: o.salesman } : { id: o.designerId, name: o.designer }));
  });

  gateway.get(base + 'inventory/findRegionInventory', (user, f) => {
    const c = common(f, false);
    if ('refusal' in c) return c.refusal;
    if (f.orgId !== user.orgId) return codeFail('无权查看该区域的库存单', '403');
    const shops = shopsOf(user.orgId);
    const list = orders(state).filter((o) => shops.some((s) => s.id === o.shopId) && matches(c.pairs, o));
    return codeOk(countsBy(list, (o) => {
      const s = shops.find((x) => x.id === o.shopId);
      return s ? { id: s.id, name: s.name } : null;
    }));
  });

  // ---- the orders behind a figure ----
  function orderPage(user: StandinUser, f: Record<string, string>): unknown {
    const c = common(f, false);
    if ('refusal' in c) return c.refusal;
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误', '400');
    if (f.regionShop && f.regionShop !== user.orgId) return codeFail('无权查看该区域的库存单', '403');
    if (f.shopId && !inOrg(user, f.shopId)) return codeFail('无权查看该门店的库存单', '403');
    const node = f.standNodeCode ?? '';
    if (node && !nodeKeys.includes(node as NodeKey)) return codeFail('standNodeCode参数错误', '400');
    const role = f.rowNodesTotal || f.columnNodesTotal || '';
    const employee = f.employeeId === 'total' ? '' : (f.employeeId ?? '');
    const list = orders(state).filter((o) => {
      if (!shopsOf(user.orgId).some((s) => s.id === o.shopId)) return false;
      if (f.shopId && o.shopId !== f.shopId) return false;
      if (node ? o.node !== node : !shownNodes.includes(o.node)) return false;
      if (!matches(c.pairs, o)) return false;
      // a role's orders: the guides' before measuring, the designers' from there on
      if (role === 'salesman' && o.node !== 'noObtainRulerNum') return false;
      if (role === 'designer' && o.node === 'noObtainRulerNum') return false;
      if (employee) {
        if (role === 'salesman') return isOf(o.salesmanId, employee);
        if (role === 'designer') return isOf(o.designerId, employee);
        return isOf(o.salesmanId, employee) || isOf(o.designerId, employee);
      }
      return true;
    });
    const page = pageOf(list, p).map((o) => ({
      id: o.id, brand: o.brand, category: o.category, customerName: o.customerName,
      workflowNodeStatusName: o.workflowNodeStatusName, customerTel: o.customerTel,
      customerAddress: o.customerAddress, salesman: o.salesman, designer: o.designer,
    }));
    return codeOk({ list: page, total: list.length });
  }

  gateway.post(base + 'inventory/orderList', orderPage);
  gateway.post(base + 'inventory/specificShopOrders', (user, f) => {
    if (!f.shopId) return codeFail('门店不能为空', '400');
    return orderPage(user, f);
  });

  // ---- the month's rankings ----
  function rankingChecks(user: StandinUser, f: Record<string, string>, typed: boolean): unknown {
    const c = common(f, true);
    if ('refusal' in c) return c.refusal;
    if (f.employeeId !== user.employeeId) return codeFail('无权查看他人的排行', '403');
    if (typed && !rankingTypes.includes(f.ranKingType)) return codeFail('ranKingType参数错误', '400');
    return null;
  }

  // The rankings are the caller's dealer's: the demo dealer's fixtures, and for any other
  // dealer its own shops without figures and no people or big orders yet.
  const ownRanking = (user: StandinUser) => user.orgId === rankingOrgId;

  gateway.get(base + 'ranking/shopTopRink', (user, f) => {
    const refused = rankingChecks(user, f, true);
    if (refused) return refused;
    if (!ownRanking(user)) return codeOk(shopsOf(user.orgId).map((s, i) => ({ id: `R${i + 1}`, name: s.name, totalCount: 0 })));
    const values = shopRanking.values[f.ranKingType];
    // a ranking: the largest first, shops of equal figures in the table's order
    const rows = shopRanking.names.map((name, i) => ({ id: `R${i + 1}`, name, totalCount: values[i] }));
    return codeOk(rows.sort((a, b) => b.totalCount - a.totalCount));
  });

  for (const [path, list] of [['ranking/daogouTopRank', employeeRanking.daogou], ['ranking/designerTopRank', employeeRanking.designer]] as const) {
    gateway.get(base + path, (user, f) => {
      const refused = rankingChecks(user, f, true);
      if (refused) return refused;
      if (!ownRanking(user)) return codeOk([]);
      // amounts in yuan, counts as they are
      const scale = f.ranKingType === 'contractAmount' || f.ranKingType === 'avgValue' ? 10000 : 1;
      return codeOk(list.map((p, i) => ({ id: p.id, name: p.name, totalCount: (employeeRanking.values[i] ?? 0) * scale })));
    });
  }

  gateway.get(base + 'ranking/findAmountBigChanBang', (user, f) => {
    const refused = rankingChecks(user, f, false);
    if (refused) return refused;
    // the service sends this list as JSON text
    return codeOk(JSON.stringify(ownRanking(user) ? bigOrders : []));
  });
}
