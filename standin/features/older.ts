// What the older screens ask for that no newer screen serves: the positions of a person
// and the switch to one of them (url98), the notice back-end's reminders and messages in
// one list (url98), today's tasks and today's new tasks (url91), and the
// full service order with its requirement spaces and its quotations (url91). The order
// reads the customer files' own records, so a follow-up saved elsewhere shows here.
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields, requireMainToken } from '../fields.ts';
import { sessionDataOf, type StandinState } from '../state.ts';
import {
  dateText, findOrder, findServiceNo, followUpsOf, followUpVo, fullServiceNo, orderVo, type DictionaryName,
} from '../domain/customers.ts';
import { customerDictionaryExtras } from '../fixtures/customers.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { regionNamesOf } from '../fixtures/regions.ts';
import { seedOlder, type OlderData } from '../fixtures/older.ts';

const url91 = '/91/api/';
const url98 = '/98/api/';

function older(state: StandinState): OlderData {
  return state.table('older', () => seedOlder(state.origins.standin));
}

const dictionaryItems = [...dictionary, ...customerDictionaryExtras];

const dictionaryName: DictionaryName = (parentCode, code) => {
  if (!code) return '';
  const parent = dictionaryItems.find((i) => i.code === parentCode);
  if (!parent) return '';
  return dictionaryItems.find((i) => i.pid === parent.id && i.code === code)?.name ?? '';
};

/** `rowsize` and `pageno`; null when they are not whole numbers from 1. */
function paging(f: Record<string, string>): { size: number; page: number } | null {
  const size = f.rowsize === undefined || f.rowsize === '' ? 10 : Number(f.rowsize);
  const page = f.pageno === undefined || f.pageno === '' ? 1 : Number(f.pageno);
  if (!Number.isInteger(size) || !Number.isInteger(page) || size < 1 || page < 1 || size > 100) return null;
  return { size, page };
}

function pageOf<T>(rows: T[], p: { size: number; page: number }): T[] {
  return rows.slice((p.page - 1) * p.size, p.page * p.size);
}

/** Registers a route unless another feature already serves that address. */
function route(app: FastifyInstance, method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url })) return;
  app.route({ method, url, handler });
}

/** The notice back-end answers its lists with the status as text. */
function noticeList<T>(rows: T[]): Record<string, unknown> {
  return { status: '200', message: '操作成功', data: { list: rows, total: rows.length } };
}

/** The service order in full, as the older detail screens read it. */
function fullOrder(state: StandinState, orderId: string): Record<string, unknown> | null {
  const order = findOrder(state, orderId);
  const file = order ? findServiceNo(state, order.serviceId) : undefined;
  if (!order || !file) return null;
  return {
    ...orderVo(state, order, dictionaryName),
    workflowNodeStatusName: order.contractSignDt ? '合同已签订' : '需求确认',
    customerRegionName: regionNamesOf(file.customerRegion),
    customerAddress: file.customerAddress,
    hasDelivered: file.hasDelivered,
    hasKnowVantorName: dictionaryName('tongyonglei-shifouliaojievantor', file.hasKnowVantor),
    houseStatus: file.houseStatus,
    houseSpaceS: file.houseSpaceS,
    houseSpaceT: file.houseSpaceT,
    houseSpaceW: file.houseSpaceW,
    orderSpaceVos: structuredClone(older(state).orderSpaces[order.id] ?? []),
    followups: followUpsOf(state, file.id).map((f) => followUpVo(f, dictionaryName)),
    serviceNoFullVo: fullServiceNo(state, file, dictionaryName),
  };
}

export function register(app: FastifyInstance, state: StandinState): void {
  route(app, 'GET', url98 + 'employee/getPositionsByEmployeeId', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    return statusOk(structuredClone(older(state).positions[user.employeeId] ?? []));
  });

  // The switch answers a whole session record of the chosen position, with a token of its
  // own and the position's menu in `data.result`.
  route(app, 'GET', url98 + 'employee/getAppPermissionList', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const data = older(state);
    const changed = fields(req).changedEmployeeId ?? '';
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

  route(app, 'GET', url98 + 'notice/findMyNotice', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const p = paging(fields(req));
    if (!p) return statusFail('分页参数不正确', 400);
    return noticeList(pageOf(structuredClone(older(state).notices[user.employeeId] ?? []), p));
  });

  for (const [path, table] of [['task/findMyTodayTasks', 'todayTasks'], ['task/findMyTodayNewTasks', 'todayNewTasks']] as const) {
    route(app, 'GET', url91 + path, async (req, reply) => {
      const user = requireMainToken(req, reply, state);
      if (!user) return reply;
      const p = paging(fields(req));
      if (!p) return statusFail('分页参数不正确', 400);
      return statusOk({ list: pageOf(structuredClone(older(state)[table][user.employeeId] ?? []), p) });
    });
  }

  route(app, 'GET', url91 + 'order/getFullOrder', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const id = fields(req).id ?? '';
    if (!id) return statusFail('id不能为空', 400);
    const order = findOrder(state, id);
    if (!order || order.orgId !== user.orgId) return statusFail('服务单不存在', 404);
    return statusOk(fullOrder(state, id));
  });

  route(app, 'GET', url91 + 'order/getTaskFullOrder', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const id = f.id || f.taskId || '';
    if (!id) return statusFail('id不能为空', 400);
    const order = findOrder(state, id);
    if (!order || order.orgId !== user.orgId) return statusFail('服务单不存在', 404);
    return statusOk(fullOrder(state, id));
  });

  route(app, 'GET', url91 + 'price/getByOrder', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const orderId = fields(req).orderId ?? '';
    if (!orderId) return statusFail('orderId不能为空', 400);
    const order = findOrder(state, orderId);
    if (!order || order.orgId !== user.orgId) return statusFail('服务单不存在', 404);
    const rows = (older(state).prices[orderId] ?? []).map((r) => ({ ...structuredClone(r), createDt: dateText(r.createDt) }));
    return statusOk(rows);
  });
}
