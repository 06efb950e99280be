// Main workflow back-end (url91) for the grab pool: the lost tasks of the organisation
// that nobody handles, and the grab, which hands one to the user in the task store so
// that it leaves the pool and stands in the user's to-do list. Only users whose home
// menu carries the pool may list or grab.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { customerOf, findTask, orderOf, stepOf, taskVisibleTo, type TaskRecord } from '../domain/tasks.ts';
import { seedHome } from '../fixtures/home.ts';
import { lostTaskSeeds } from '../fixtures/serviceOrderList.ts';

const POOL_ENTRY = 'serviceOrder/grabOrderList';

interface PoolTable {
  /** Ids of the tasks in the pool. */
  ids: string[];
}

export function pool(state: StandinState): PoolTable {
  return state.table<PoolTable>('lostPool', () => ({ ids: lostTaskSeeds.map((t) => t.id) }));
}

/** Whether the user's home menu offers the grab pool. */
export function mayGrab(state: StandinState, user: StandinUser): boolean {
  const menus = state.table('home', seedHome).menus[user.employeeId] ?? [];
  return menus.some((m) => m.href === POOL_ENTRY);
}

/** The pool's tasks the user's organisation owns, oldest first. */
export function poolTasks(state: StandinState, user: StandinUser): TaskRecord[] {
  return pool(state).ids
    .map((id) => findTask(state, id))
    .filter((t): t is TaskRecord => !!t && t.status === 'todo' && taskVisibleTo(state, t, user))
    .sort((a, b) => a.createDt - b.createDt || a.id.localeCompare(b.id));
}

/** A row of the pool (`grabPoolRow`). */
function poolRow(state: StandinState, t: TaskRecord): Record<string, unknown> {
  const o = orderOf(state, t.orderId);
  const c = customerOf(state, t.serviceId);
  return {
    taskId: t.id,
    orderId: t.orderId,
    serviceId: t.serviceId,
    customerName: c?.customerName ?? '',
    customerTel: c?.customerTel ?? '',
    customerAddress: c ? c.customerRegionName.replace(/,/g, '') + c.customerAddress : '',
    emergencyName: lostTaskSeeds.find((s) => s.id === t.id)?.emergencyName ?? '',
    standardTaskCode: t.taskType,
    standardTaskName: stepOf(t.taskType)?.name ?? '',
    brandName: o?.brandName ?? '',
    categoryName: o?.categoryName ?? '',
    planCompleteDt: t.planCompleteDt,
  };
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  pool(state);

  const main = backendRouter(app, state, url91);

  main.get('lostPool/findlost', (user, f) => {
    if (!mayGrab(state, user)) return statusFail('无权查看抢单池', 403);
    if (f.taskType !== '1') return statusFail('taskType参数错误', 400);
    const paging = rowsizePaging(f);
    if (!paging) return statusFail('分页参数不正确', 400);
    const rows = poolTasks(state, user).map((t) => poolRow(state, t));
    return statusOk({ list: pageOf(rows, paging), total: rows.length });
  });

  main.get('lostPool/getlost', (user, f) => {
    if (!mayGrab(state, user)) return statusFail('无权抢单', 403);
    if (!f.taskId) return statusFail('taskId不能为空', 400);
    const task = poolTasks(state, user).find((t) => t.id === f.taskId);
    if (!task) return statusFail('手慢了，该任务已被抢走');
    task.principalIds = [user.employeeId];
    const p = pool(state);
    p.ids = p.ids.filter((id) => id !== task.id);
    return statusOk(null);
  });
}
