// The person's own schedule tasks on the main back-end (done tasks carry status "1"), and
// the to-do counts by workflow node that the schedule list's side panel shows.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { myTaskStats } from '../domain/tasks.ts';
import { pageOf, readPaging } from '../paging.ts';

const DAY = 86400_000;

/**
 * startDt, endDt and createDt are epoch milliseconds. The status is "0" while a task is open and
 * "1" once done. employeeId decides who may list, read or change a task; readerId grants nothing
 * here.
 */
export interface StoredScheduleTask {
  id: string;
  taskName: string;
  taskType: string;
  remark: string;
  employeeId: string;
  employeeName: string;
  readerId: string;
  readerName: string;
  startDt: number;
  endDt: number;
  createDt: number;
  status: string;
}

const typeNames: Record<string, string> = {
  schedule_task_type_bf: '客户拜访', schedule_task_type_hy: '会议', schedule_task_type_px: '培训', schedule_task_type_qt: '其他',
};

/**
 * Dates are relative to `now`, so the samples keep their distance from the day of seeding.
 * createDt grows with the id: ST101 is 11 hours old (12 - 1) and ST105 is 7 (12 - 5), so a
 * newest-first list starts with ST105.
 */
function seed(now = Date.now()): { tasks: StoredScheduleTask[]; seq: number } {
  const t = (id: number, taskName: string, taskType: string, remark: string, days: number, status = '0'): StoredScheduleTask => ({
    id: `ST${id}`, taskName, taskType, remark, employeeId: '20001', employeeName: '张晓雨', readerId: '20002', readerName: '李建国',
    startDt: now + days * DAY, endDt: now + (days + 1) * DAY, createDt: now - (12 - id % 100) * 3600_000, status,
  });
  return {
    tasks: [
      t(101, '拜访刘女士', 'schedule_task_type_bf', '确认橱柜颜色', 0),
      t(102, '门店周会', 'schedule_task_type_hy', '', 1),
      t(103, '新品培训', 'schedule_task_type_px', '<b>集成家居</b>新品', 2),
      t(104, '整理样品', 'schedule_task_type_qt', '已完成的事', -1, '1'),
      t(105, '回访陈先生', 'schedule_task_type_bf', '安装满意度', 3),
    ],
    seq: 200,
  };
}

function tables(state: StandinState) {
  return state.table('schedule', () => seed());
}

/**
 * A task of another employee comes back as undefined, just like an unknown id, so callers answer
 * 404 for both.
 */
function mine(state: StandinState, user: StandinUser, id: string): StoredScheduleTask | undefined {
  return tables(state).tasks.find((x) => x.id === id && x.employeeId === user.employeeId);
}

/** "yyyy-MM-dd" as the back-end reads it; NaN for anything else. */
function dayMs(v: string | undefined): number {
  // The fixed +08:00 offset makes the result independent of the server's own zone: "2026-01-05"
  // becomes 2026-01-04T16:00Z.
  return /^\d{4}-\d\d-\d\d$/.test(v ?? '') ? Date.parse(`${v}T00:00:00+08:00`) : NaN;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  tables(state);
  const main = backendRouter(app, state, url91);

  main.get('scheduleTask/find', (user, f) => {
    const p = readPaging(f, 'rowsize');
    if (!p) return statusFail('分页参数错误', 400);
    // filter returns a new array, so the sort leaves the stored order alone. This local `mine`
    // hides the lookup function of that name inside the handler.
    const mine = tables(state).tasks
      .filter((x) => x.employeeId === user.employeeId)
      .sort((a, b) => b.createDt - a.createDt);
    // The type name goes on a copy of the row, never into the store; an unknown type gets an empty
    // name.
    const list = pageOf(mine, p).map((x) => ({ ...x, taskTypeName: typeNames[x.taskType] ?? '' }));
    return statusOk({ list });
  });

  main.get('scheduleTask/complete', (user, f) => {
    const task = mine(state, user, f.id ?? '');
    if (!task) return statusFail('日程任务不存在', 404);
    task.status = '1';
    return statusOk(null);
  });

  main.get('scheduleTask/get', (user, f) => {
    const task = mine(state, user, f.id ?? '');
    if (!task) return statusFail('日程任务不存在', 404);
    return statusOk({ ...task, taskTypeName: typeNames[task.taskType] ?? '' });
  });

  main.get('scheduleTask/addOrUpdate', (user, f) => {
    // The mere presence of the field is refused, even when empty: the name is taken from the
    // token's user.
    if ('employeeName' in f) return statusFail('employeeName不应提交', 400);
    if (!f.taskName?.trim()) return statusFail('任务名称不能为空', 400);
    const startDt = dayMs(f.startDt);
    const endDt = dayMs(f.endDt);
    if (Number.isNaN(startDt) || Number.isNaN(endDt)) return statusFail('日期格式错误', 400);
    if (endDt < startDt) return statusFail('结束时间必须大于或等于开始时间', 400);
    const t = tables(state);
    // Neither owner, creation time nor status is in here, so an update through Object.assign keeps
    // all three, and a done task stays done.
    const values = {
      taskName: f.taskName, taskType: f.taskType ?? '', remark: f.remark ?? '', readerId: f.readerId ?? '',
      readerName: f.readerName ?? '', startDt, endDt,
    };
    if (f.id) {
      const task = mine(state, user, f.id);
      if (!task) return statusFail('日程任务不存在', 404);
      Object.assign(task, values);
      return statusOk(task.id);
    }
    if (f.employeeId !== user.employeeId) return statusFail('责任人与登录信息不符', 403);
    // The counter starts at 200 and is raised before use, so the first new task is ST201, clear of
    // the seeded ids.
    const id = `ST${++t.seq}`;
    t.tasks.push({ id, ...values, employeeId: user.employeeId, employeeName: user.employeeName, createDt: Date.now(), status: '0' });
    return statusOk(id);
  });

  main.get('task/findMyTaskStat', (user) => {
    const counts: Record<string, number> = {};
    for (const s of myTaskStats(state, user)) counts[s.name] = s.num;
    return statusOk(counts);
  });
}
