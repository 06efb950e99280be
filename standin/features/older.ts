// What the older screens ask for that no newer screen serves: the positions of a person
// and the switch to one of them (url98), the notice back-end's reminders and messages in
// one list (url98), today's tasks and today's new tasks (url91), and the
// full service order with its requirement spaces and its quotations (url91), which the
// service-order detail reads too. The order reads the customer files' own records, so a
// follow-up saved elsewhere shows here.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91, url98 } from '../router.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import { sessionDataOf, type StandinState, type StandinUser } from '../state.ts';
import { dateText, findOrder } from '../domain/customers.ts';
import { fullOrderVo } from '../domain/serviceOrders.ts';
import { seedOlder, type OlderData } from '../fixtures/older.ts';

function older(state: StandinState): OlderData {
  return state.table('older', () => seedOlder(state.origins.standin));
}

/** The notice back-end answers its lists with the status as text. */
function noticeList<T>(rows: T[]): Record<string, unknown> {
  return { status: '200', message: '操作成功', data: { list: rows, total: rows.length } };
}

/** The service order in full with its requirement spaces, as the detail screens read it. */
function fullOrder(state: StandinState, user: StandinUser, orderId: string): Record<string, unknown> | null {
  const order = fullOrderVo(state, user, orderId);
  if (!order) return null;
  return { ...order, orderSpaceVos: structuredClone(older(state).orderSpaces[orderId] ?? []) };
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  older(state);

  const main = backendRouter(app, state, url91);
  const employees = backendRouter(app, state, url98);

  employees.get('employee/getPositionsByEmployeeId', (user) => {
    return statusOk(structuredClone(older(state).positions[user.employeeId] ?? []));
  });

  // The switch answers a whole session record of the chosen position, with a token of its
  // own and the position's menu in `data.result`.
  employees.get('employee/getAppPermissionList', (user, f) => {
    const data = older(state);
    const changed = f.changedEmployeeId ?? '';
    if (!changed) return statusFail('changedEmployeeId不能为空', 400);
    const held = (data.positions[user.employeeId] ?? []).some((p) => p.employeeId === changed);
    const position = data.positionRecords[changed];
    if (!held || !position || position.holderId !== user.employeeId) return statusFail('无权切换到该岗位', 403);
    const token = state.issueToken(user.employeeId, 'main');
    return {
      status: 200,
      message: '切换成功',
      data: {
        ...sessionDataOf(user, token),
        employeeId: changed,
        positionType: position.positionType,
        positionName: position.positionName,
        result: structuredClone(position.menu),
      },
    };
  });

  employees.get('notice/findMyNotice', (user, f) => {
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    return noticeList(pageOf(structuredClone(older(state).notices[user.employeeId] ?? []), p));
  });

  for (const [path, table] of [['task/findMyTodayTasks', 'todayTasks'], ['task/findMyTodayNewTasks', 'todayNewTasks']] as const) {
    main.get(path, (user, f) => {
      const p = rowsizePaging(f, 100);
      if (!p) return statusFail('分页参数不正确', 400);
      return statusOk({ list: pageOf(structuredClone(older(state)[table][user.employeeId] ?? []), p) });
    });
  }

  main.get('order/getFullOrder', (user, f) => {
    const id = f.id ?? '';
    if (!id) return statusFail('id不能为空', 400);
    const order = fullOrder(state, user, id);
    if (!order) return statusFail('服务单不存在', 404);
    return statusOk(order);
  });

  main.get('order/getTaskFullOrder', (user, f) => {
    const id = f.id || f.taskId || '';
    if (!id) return statusFail('id不能为空', 400);
    const order = fullOrder(state, user, id);
    if (!order) return statusFail('服务单不存在', 404);
    return statusOk(order);
  });

  main.get('price/getByOrder', (user, f) => {
    const orderId = f.orderId ?? '';
    if (!orderId) return statusFail('orderId不能为空', 400);
    const order = findOrder(state, orderId);
    if (!order || order.orgId !== user.orgId) return statusFail('服务单不存在', 404);
    const rows = (older(state).prices[orderId] ?? []).map((r) => ({ ...structuredClone(r), createDt: dateText(r.createDt) }));
    return statusOk(rows);
  });
}
