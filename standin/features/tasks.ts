// Main workflow back-end (url91): the to-do list with its node counts, the task lookup of
// the dispatch, the task-page frame's cards, plan changes, the next-step proposals and the
// general task records (confirmation and invitation) with their completion.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { rightsOf } from '../domain/rights.ts';
import { badPagingField, rowsizePaging } from '../paging.ts';
import {
  changePlanStart, completeTask, customerCardOfTask, customerOf, findTask, generalRecord, generalTaskCodes, isOpenTaskOf,
  myTaskPage, myTaskStats, nextStepsOf, orderCard, orderOf, parseAttachmentList, parseDateTime,
  storeAttachments, taskProperty, taskRow, tasksAtNodeOfService, taskTables, taskVisibleTo, type TaskRecord,
} from '../domain/tasks.ts';

/** The task a request names by `field`, visible to the user's organisation; else a failure reply. */
function namedTask(state: StandinState, user: StandinUser, id: string, field = 'taskId'): TaskRecord | ReturnType<typeof statusFail> {
  // The checks run from 400 for an empty id, to 404, to 403 for a task the user may not see. A
  // prepared task exists in the tables as a proposed next step, but is answered as if it did not.
  if (!id) return statusFail(`${field}不能为空`, 400);
  const task = findTask(state, id);
  if (!task || task.status === 'prepared') return statusFail('任务不存在', 404);
  if (!taskVisibleTo(state, task, user)) return statusFail('无权查看该任务', 403);
  return task;
}

/**
 * Tells the two results apart by the taskType key, so a failure reply must never carry a key of
 * that name.
 */
function isTask(v: TaskRecord | ReturnType<typeof statusFail>): v is TaskRecord {
  return 'taskType' in v;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  taskTables(state);

  const main = backendRouter(app, state, url91);

  // the to-do list posts; the older task lists ask by GET with short type codes
  main.any('task/findMyTasks', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail(`${badPagingField(f)}参数错误`, 400);
    // A missing filter is passed on as an empty string. The page decides isLastPage itself,
    // because merged rows can leave it shorter than rowsize.
    const page = myTaskPage(state, user, { taskType: f.taskType ?? '', keyword: f.searchKeyWord ?? '', pageno: p.page, rowsize: p.size });
    return statusOk(page.rows, { extend: { isLastPage: page.isLastPage } });
  });

  main.post('task/findMyTaskStatList', (user) => {
    return statusOk(myTaskStats(state, user));
  });

  main.post('task/findMyTasksByService', (user, f) => {
    const { id = '' } = f;
    if (!id) return statusFail('id不能为空', 400);
    const rows = tasksAtNodeOfService(state, user, id).map((t) => taskRow(state, t));
    // The message comes after the spread so that it replaces the one from statusOk; the reply
    // stays a success with an empty list.
    return rows.length ? statusOk(rows) : { ...statusOk([]), message: '该任务已处理或已转交他人' };
  });

  main.post('measure/getCustomerInfo', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    return isTask(task) ? statusOk(customerCardOfTask(state, task)) : task;
  });

  main.post('order/get', (user, f) => {
    const { id = '' } = f;
    if (!id) return statusFail('id不能为空', 400);
    const o = orderOf(state, id);
    if (!o) return statusFail('服务单不存在', 404);
    // An order whose customer is not found gives undefined here, which differs from the user's
    // orgId, so it is refused as well.
    if (customerOf(state, o.serviceId)?.orgId !== user.orgId) return statusFail('无权查看该服务单', 403);
    return statusOk(orderCard(state, o));
  });

  main.post('task/getDt', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    return isTask(task) ? statusOk(taskProperty(task)) : task;
  });

  main.post('task/findTaskHistask', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    return isTask(task) ? statusOk(task.history.map((h) => ({ remark: h.remark, createDt: h.createDt }))) : task;
  });

  main.post('task/findReturnTask', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    // Sends a shallow copy of the stored record, or null when the task was not returned.
    return isTask(task) ? statusOk(task.returned ? { ...task.returned } : null) : task;
  });

  main.post('task/updatePlanDt', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    // Being allowed to see a task is not enough to change it: it must still be open and belong to
    // this user.
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    const at = parseDateTime(f.planStartDt ?? '');
    if (Number.isNaN(at)) return statusFail('计划开始时间格式错误', 400);
    // A task without a planned completion is compared with 0 and so counts as overdue.
    const overdue = Date.now() > (task.planCompleteDt ?? 0);
    if (overdue && !rightsOf(state, user).includes('app/changeAppoint_btn')) {
      return statusFail('当前任务已经超时，不允许修改计划开始时间！', 403);
    }
    changePlanStart(state, user, task, at, f.reason ?? '');
    return statusOk(null);
  });

  main.post('task/getPrincipalAssignees', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    if (!f.orderId) return statusFail('orderId不能为空', 400);
    // The order must be the task's own, so that proposals are not given for a mismatched pair.
    if (f.orderId !== task.orderId) return statusFail('任务与服务单不符', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    return statusOk(nextStepsOf(state, task));
  });

  main.post('orderGeneral/getTask', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    if (!generalTaskCodes.includes(task.taskType)) return statusFail('该任务不是通用任务', 400);
    return statusOk(generalRecord(task));
  });

  // All checks on the request come before the first write, so a refused call leaves the general
  // record as it was. Both save and submit pass through the same checks; only submit also
  // completes the task.
  main.post('orderGeneral/dealTask', (user, f) => {
    const task = namedTask(state, user, f.taskId ?? '');
    if (!isTask(task)) return task;
    if (!generalTaskCodes.includes(task.taskType)) return statusFail('该任务不是通用任务', 400);
    if (f.submitType !== 'save' && f.submitType !== 'submit') return statusFail('submitType参数错误', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    let general: Record<string, unknown>;
    try {
      general = JSON.parse(f.general ?? '') as Record<string, unknown>;
      // JSON.parse also accepts null, 5 or a list, so the shape is tested too. The throw lands in
      // the catch below, as does the parse error of a missing field, and all of them get the same
      // 400.
      if (typeof general !== 'object' || general === null || Array.isArray(general)) throw new Error('not a record');
    } catch {
      return statusFail('general参数格式错误', 400);
    }
    // The ids go through String, so 8201 sent as a number matches the stored text '8201'. The
    // confirmType is compared as it is.
    if (String(general.id) !== task.general.id || String(general.orderId) !== task.orderId || general.confirmType !== task.taskType) {
      return statusFail('任务数据与任务不符', 400);
    }
    const confirmDt = Number(general.confirmDt);
    // Number turns null and an empty string into 0, which is finite, so they have to be ruled out
    // by name; text such as 'abc' becomes NaN and fails the last test.
    if (general.confirmDt === null || general.confirmDt === undefined || general.confirmDt === '' || !Number.isFinite(confirmDt)) {
      return statusFail(task.taskType === 't_shenhe' || task.taskType === 't_fanganqueren' ? '确认时间不能为空' : '邀约时间不能为空', 400);
    }
    const isConfirm = task.taskType === 't_shenhe' || task.taskType === 't_fanganqueren';
    // This holds for a save too, so a confirmation cannot be stored half filled with another
    // result.
    if (isConfirm && general.confirmResult !== 'confirm_result_y') return statusFail('确认结果不正确', 400);
    const sent = parseAttachmentList(typeof general.uploadAttachmentJson === 'string' ? general.uploadAttachmentJson : '');
    if (!sent) return statusFail('附件数据格式错误', 400);
    // Splitting an empty string gives one empty entry, which the filter removes so that no blank
    // id is passed on.
    const deleted = (typeof general.delAttachmentIds === 'string' ? general.delAttachmentIds : '').split(',').filter(Boolean);
    if (f.submitType === 'submit') {
      // Completion runs before the record is written because it can still refuse, for example when
      // the handler has left.
      const done = completeTask(state, user, task, f.assigneeIds ?? '');
      if (!done.ok) return statusFail(done.message, 400);
    }
    // From here nothing is refused. A propose or confirmResult that is missing or not a string
    // overwrites the stored one with an empty string, so a save must send the full record.
    task.general.confirmDt = confirmDt;
    task.general.propose = typeof general.propose === 'string' ? general.propose : '';
    task.general.confirmResult = typeof general.confirmResult === 'string' ? general.confirmResult : '';
    storeAttachments(state, task.general, sent, deleted);
    return statusOk(null);
  });
}
