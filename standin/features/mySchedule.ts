// The person's next three days by slot (their open workflow tasks in each slot, else
// whether they are free), the free/busy switch of a slot, and the person's own service
// orders as the route planner's stop candidates.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { customerStore } from '../domain/customers.ts';
import { customerOf, employeeName, stepOf, taskTables } from '../domain/tasks.ts';
import { nodeOf } from '../domain/serviceOrders.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** The back-end keeps China time. */
const ZONE = 8 * HOUR;

export const slots = [
  { title: '上午', moa: 'morning', from: 0, to: 12 },
  { title: '下午', moa: 'Afternoon', from: 12, to: 18 },
  { title: '晚上', moa: 'evening', from: 18, to: 24 },
] as const;

/** "yyyy-MM-dd" of a moment, in the back-end's time. */
function dayText(ms: number): string {
  return new Date(ms + ZONE).toISOString().slice(0, 10);
}

/**
 * Free or busy by "employeeId|yyyy-MM-dd|moa"; a slot not listed is free. The shop guide's
 * evening the day after tomorrow starts busy (no open task of theirs falls that late).
 */
function leisure(state: StandinState): Map<string, boolean> {
  return state.table('workStatus', () => new Map([[`20001|${dayText(Date.now() + 2 * DAY)}|evening`, false]]));
}

/** The time a task falls at: its planned start, else its planned completion. */
function taskTime(t: { planStartDt: number | null; planCompleteDt: number | null }): number | null {
  return t.planStartDt ?? t.planCompleteDt;
}

function scheduleOf(state: StandinState, user: StandinUser) {
  const start = Math.floor((Date.now() + ZONE) / DAY) * DAY - ZONE;
  const open = taskTables(state).tasks.filter((t) => t.status === 'todo' && t.principalIds.includes(user.employeeId));
  const free = leisure(state);
  return [0, 1, 2].map((i) => {
    const dayStart = start + i * DAY;
    const dt = dayText(dayStart);
    return {
      dt,
      day: slots.map((s) => {
        const taskList: Record<string, number> = {};
        for (const t of open) {
          const at = taskTime(t);
          if (at === null || at < dayStart + s.from * HOUR || at >= dayStart + s.to * HOUR) continue;
          const name = stepOf(t.taskType)?.name ?? t.taskType;
          taskList[name] = (taskList[name] ?? 0) + 1;
        }
        return { title: s.title, taskList, isLeisure: free.get(`${user.employeeId}|${dt}|${s.moa}`) ?? true };
      }),
    };
  });
}

/** The user's own service orders (as guide or designer), of both order stores, newest first. */
/**
 * The person's own service orders (of both stores), or a shop's (the older list of a store
 * manager names the shop): the customer with the region as one text, and the order's
 * number, creation, category, designer and current node, which the older lists show.
 */
function ordersOf(state: StandinState, user: StandinUser, shopId = '') {
  const mine = (o: { salesmanId: string; designerId: string }) => o.salesmanId === user.employeeId || o.designerId === user.employeeId;
  const stored = customerStore(state).orders
    .filter((o) => o.orgId === user.orgId && (shopId ? o.shopId === shopId : mine(o)))
    .map((o) => ({ id: o.id, serviceId: o.serviceId, no: o.orderNo, createDt: o.createDt as number | null, category: o.category, categoryName: o.categoryName, designerId: o.designerId }));
  const demo = shopId ? [] : taskTables(state).orders.filter(mine).map((o) => ({
    id: o.orderId, serviceId: o.serviceId, no: '', createDt: null, category: o.category, categoryName: o.categoryName, designerId: o.designerId,
  }));
  return [...stored, ...demo].flatMap(({ id, serviceId, designerId, ...order }) => {
    const c = customerOf(state, serviceId);
    if (!c || c.orgId !== user.orgId) return [];
    const node = nodeOf(state, id);
    return [{
      id,
      customerName: c.customerName,
      customerTel: c.customerTel,
      // the region as one text, province to district
      customerRegionName: c.customerRegionName.replace(/,/g, ''),
      customerAddress: c.customerAddress,
      ...order,
      designer: designerId ? employeeName(state, designerId) : '',
      workflowNodeStatus: node?.code ?? '',
      workflowNodeStatusName: node?.name ?? '',
    }];
  });
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  leisure(state);
  const main = backendRouter(app, state, url91);

  main.get('task/findMySchedule', (user) => statusOk(scheduleOf(state, user)));

  main.get('workStatus/save', (user, f) => {
    let data: unknown;
    try {
      data = JSON.parse(f.data ?? '');
    } catch {
      return statusFail('data格式错误', 400);
    }
    const d = data as { dt?: unknown; moa?: unknown; status?: unknown } | null;
    if (!d || typeof d.dt !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(d.dt)) return statusFail('日期格式错误', 400);
    if (!slots.some((s) => s.moa === d.moa)) return statusFail('时段错误', 400);
    if (d.status !== 'true' && d.status !== 'false') return statusFail('状态错误', 400);
    leisure(state).set(`${user.employeeId}|${d.dt}|${d.moa}`, d.status === 'true');
    return statusOk(null);
  });

  main.get('order/find', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail('分页参数不正确', 400);
    const shopId = f.shopId ?? '';
    if (shopId && shopId !== user.shopId) return statusFail('无权查看该门店的服务单', 403);
    const kw = (f.searchKeyWord ?? '').trim();
    // the older list may restrict it to one order, and to a node
    const only = f.id || f.orderId || '';
    const node = f.workflowNodeStatus ?? '';
    const rows = ordersOf(state, user, shopId)
      .filter((r) => !kw || [r.customerName, r.customerTel, r.customerAddress].some((v) => v.includes(kw)))
      .filter((r) => (!only || r.id === only) && (!node || r.workflowNodeStatus === node));
    return statusOk(pageOf(rows, p));
  });
}
