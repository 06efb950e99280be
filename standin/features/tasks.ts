// Main workflow back-end (url91): the to-do list with its node counts, the task lookup of
// the dispatch, the task-page frame's cards, plan changes, the next-step proposals and the
// general task records (confirmation and invitation) with their completion; and the
// notice back-end's "handled" mark that the to-do list sends after a completion.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields, requireMainToken } from '../fields.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { seedHome } from '../fixtures/home.ts';
import {
  changePlanStart, completeTask, customerCardOfTask, customerOf, findTask, generalRecord, generalTaskCodes, isOpenTaskOf,
  markNoticeHandled, myTaskPage, myTaskStats, nextStepsOf, orderCard, orderOf, parseAttachmentList, parseDateTime,
  storeAttachments, taskProperty, taskRow, tasksAtNodeOfService, taskVisibleTo, type TaskRecord,
} from '../domain/tasks.ts';

const api = '/91/api/';

/** Fields of a request, after the token check; null when the reply has been sent. */
function actor(req: FastifyRequest, reply: FastifyReply, state: StandinState): StandinUser | null {
  return requireMainToken(req, reply, state);
}

/** The task a request names by `field`, visible to the user's organisation; else a failure reply. */
function namedTask(state: StandinState, user: StandinUser, id: string, field = 'taskId'): TaskRecord | ReturnType<typeof statusFail> {
  if (!id) return statusFail(`${field}不能为空`, 400);
  const task = findTask(state, id);
  if (!task || task.status === 'prepared') return statusFail('任务不存在', 404);
  if (!taskVisibleTo(state, task, user)) return statusFail('无权查看该任务', 403);
  return task;
}

function isTask(v: TaskRecord | ReturnType<typeof statusFail>): v is TaskRecord {
  return 'taskType' in v;
}

/** The permission codes the user's home menu grants (the children's links). */
function rightsOf(state: StandinState, user: StandinUser): string {
  const menus = state.table('home', seedHome).menus[user.employeeId] ?? [];
  return menus.flatMap((m) => m.children.map((c) => c.href + '|')).join('');
}

/** Registers a route unless another feature already serves that address. */
function route(app: FastifyInstance, method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url })) return;
  app.route({ method, url, handler });
}

export function register(app: FastifyInstance, state: StandinState): void {
  route(app, 'POST', api + 'task/findMyTasks', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const pageno = Number(f.pageno || '1');
    const rowsize = Number(f.rowsize || '10');
    if (!Number.isInteger(pageno) || pageno < 1) return statusFail('pageno参数错误', 400);
    if (!Number.isInteger(rowsize) || rowsize < 1) return statusFail('rowsize参数错误', 400);
    const page = myTaskPage(state, user, { taskType: f.taskType ?? '', keyword: f.searchKeyWord ?? '', pageno, rowsize });
    return statusOk(page.rows, { extend: { isLastPage: page.isLastPage } });
  });

  route(app, 'POST', api + 'task/findMyTaskStatList', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    return statusOk(myTaskStats(state, user));
  });

  route(app, 'POST', api + 'task/findMyTasksByService', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const { id = '' } = fields(req);
    if (!id) return statusFail('id不能为空', 400);
    const rows = tasksAtNodeOfService(state, user, id).map((t) => taskRow(state, t));
    return rows.length ? statusOk(rows) : { ...statusOk([]), message: '该任务已处理或已转交他人' };
  });

  route(app, 'POST', api + 'measure/getCustomerInfo', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const task = namedTask(state, user, fields(req).taskId ?? '');
    return isTask(task) ? statusOk(customerCardOfTask(state, task)) : task;
  });

  route(app, 'POST', api + 'order/get', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const { id = '' } = fields(req);
    if (!id) return statusFail('id不能为空', 400);
    const o = orderOf(state, id);
    if (!o) return statusFail('服务单不存在', 404);
    if (customerOf(state, o.serviceId)?.orgId !== user.orgId) return statusFail('无权查看该服务单', 403);
    return statusOk(orderCard(state, o));
  });

  route(app, 'POST', api + 'task/getDt', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const task = namedTask(state, user, fields(req).taskId ?? '');
    return isTask(task) ? statusOk(taskProperty(task)) : task;
  });

  route(app, 'POST', api + 'task/findTaskHistask', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const task = namedTask(state, user, fields(req).taskId ?? '');
    return isTask(task) ? statusOk(task.history.map((h) => ({ remark: h.remark, createDt: h.createDt }))) : task;
  });

  route(app, 'POST', api + 'task/findReturnTask', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const task = namedTask(state, user, fields(req).taskId ?? '');
    return isTask(task) ? statusOk(task.returned ? { ...task.returned } : null) : task;
  });

  route(app, 'POST', api + 'task/updatePlanDt', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    const at = parseDateTime(f.planStartDt ?? '');
    if (Number.isNaN(at)) return statusFail('计划开始时间格式错误', 400);
    const overdue = Date.now() > (task.planCompleteDt ?? 0);
    if (overdue && !rightsOf(state, user).includes('app/changeAppoint_btn')) {
      return statusFail('当前任务已经超时，不允许修改计划开始时间！', 403);
    }
    changePlanStart(state, user, task, at, f.reason ?? '');
    return statusOk(null);
  });

  route(app, 'POST', api + 'task/getPrincipalAssignees', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    if (!f.orderId) return statusFail('orderId不能为空', 400);
    if (f.orderId !== task.orderId) return statusFail('任务与服务单不符', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    return statusOk(nextStepsOf(state, task));
  });

  route(app, 'POST', api + 'orderGeneral/getTask', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const task = namedTask(state, user, fields(req).taskId ?? '');
    if (!isTask(task)) return task;
    if (!generalTaskCodes.includes(task.taskType)) return statusFail('该任务不是通用任务', 400);
    return statusOk(generalRecord(task));
  });

  route(app, 'POST', api + 'orderGeneral/dealTask', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    if (!generalTaskCodes.includes(task.taskType)) return statusFail('该任务不是通用任务', 400);
    if (f.submitType !== 'save' && f.submitType !== 'submit') return statusFail('submitType参数错误', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    let general: Record<string, unknown>;
    try {
      general = JSON.parse(f.general ?? '') as Record<string, unknown>;
      if (typeof general !== 'object' || general === null || Array.isArray(general)) throw new Error('not a record');
    } catch {
      return statusFail('general参数格式错误', 400);
    }
    if (String(general.id) !== task.general.id || String(general.orderId) !== task.orderId || general.confirmType !== task.taskType) {
      return statusFail('任务数据与任务不符', 400);
    }
    const confirmDt = Number(general.confirmDt);
    if (general.confirmDt === null || general.confirmDt === undefined || general.confirmDt === '' || !Number.isFinite(confirmDt)) {
      return statusFail(task.taskType === 't_shenhe' || task.taskType === 't_fanganqueren' ? '确认时间不能为空' : '邀约时间不能为空', 400);
    }
    const isConfirm = task.taskType === 't_shenhe' || task.taskType === 't_fanganqueren';
    if (isConfirm && general.confirmResult !== 'confirm_result_y') return statusFail('确认结果不正确', 400);
    const sent = parseAttachmentList(typeof general.uploadAttachmentJson === 'string' ? general.uploadAttachmentJson : '');
    if (!sent) return statusFail('附件数据格式错误', 400);
    const deleted = (typeof general.delAttachmentIds === 'string' ? general.delAttachmentIds : '').split(',').filter(Boolean);
    if (f.submitType === 'submit') {
      const done = completeTask(state, user, task, f.assigneeIds ?? '');
      if (!done.ok) return statusFail(done.message, 400);
    }
    task.general.confirmDt = confirmDt;
    task.general.propose = typeof general.propose === 'string' ? general.propose : '';
    task.general.confirmResult = typeof general.confirmResult === 'string' ? general.confirmResult : '';
    storeAttachments(state, task.general, sent, deleted);
    return statusOk(null);
  });

  route(app, 'GET', '/98/api/notice/completeNoticeAction', async (req, reply) => {
    const user = actor(req, reply, state);
    if (!user) return reply;
    const { noticeId = '' } = fields(req);
    if (!noticeId) return statusFail('noticeId不能为空', 400);
    markNoticeHandled(state, noticeId);
    return statusOk(null);
  });
}
