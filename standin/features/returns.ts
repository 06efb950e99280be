// Main workflow back-end (url91): the task return, which sends a workflow back to an
// earlier node: the nodes and tasks that can be done again, the handlers proposed for
// one, and the return itself. It goes through the task store, so the to-do lists change
// with it.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState } from '../state.ts';
import {
  customerOf, employeeName, employeesOf, findTask, isOpenTaskOf, orderOf, parseAssigneeIds, stepOf, taskTables, visibleTask,
  type TaskRecord,
} from '../domain/tasks.ts';
import { positionOfPrincipalType, workflowSteps } from '../fixtures/tasks.ts';
import { nodeNames, reopenable } from '../fixtures/contracts.ts';

const HOUR = 3600_000;

/**
 * The taskType a return request must carry for each task code. A code not listed here is compared
 * as an empty string in dealReturnTask, so for such a task the request must leave taskType out or
 * empty.
 */
const returnKinds: Record<string, string> = {
  t_songhuo: 'general', t_anzhuang: 'general', t_songhuoanzhuang: 'general', t_anzhuangwancheng: 'general',
  t_yanshouwancheng: 'general', t_shenhe: 'general', t_fanganqueren: 'general',
  t_chushejitu: 'design', t_chushuidiantu: 'design', t_chuxiaoguotu: 'design', t_chubaojiabiao: 'design',
  t_chuchi: 'measure', t_fuchi: 'measure',
};

/** The main line runs up to the return visit; the branches sit beside the step they lead into. */
const mainLine = workflowSteps.slice(0, workflowSteps.findIndex((s) => s.code === 't_huifang') + 1);

/**
 * Gives the index at which the steps before a task end. A branch step takes the index of the first
 * step it leads into: if that is 5, returnNodes looks at steps 0 to 4. A code with no place on the
 * line gets the full length, so the whole line counts as earlier.
 */
function positionInLine(code: string): number {
  const i = mainLine.findIndex((s) => s.code === code);
  if (i >= 0) return i;
  const next = stepOf(code)?.next[0];
  const j = next ? mainLine.findIndex((s) => s.code === next) : -1;
  return j >= 0 ? j : mainLine.length;
}

/** The order's record of an earlier task, kept as done; none while a task of that code is open. */
function earlierTask(state: StandinState, task: TaskRecord, code: string): TaskRecord | null {
  const t = taskTables(state);
  // The task being returned is left out, so that its own open status does not block the lookup.
  const same = t.tasks.filter((x) => x.orderId === task.orderId && x.taskType === code && x !== task);
  if (same.some((x) => x.status === 'todo')) return null;
  // Reusing the finished record keeps ids stable: the id listed by getReturnTasks is found again
  // when dealReturnTask rebuilds the list, and repeated calls add no duplicates.
  const done = same.find((x) => x.status === 'complete');
  if (done) return done;
  // The counter is raised before it is read, so the new id differs from the one issued last.
  t.seq += 1;
  const id = String(t.seq);
  // The made-up record is dated back from the current task: created 48 hours before it and
  // completed 24 hours before it, so it reads as finished a day before the current task began.
  const record: TaskRecord = {
    id, orderId: task.orderId, serviceId: task.serviceId, taskType: code, status: 'complete', principalIds: [],
    participantIds: [], createDt: task.createDt - 48 * HOUR, planStartDt: null, planCompleteDt: null,
    actCompleteDt: task.createDt - 24 * HOUR, canFallback: true, history: [], returned: null,
    general: { id: 'G' + id, confirmDt: null, propose: '', confirmResult: '', attachments: [] },
    nextIds: null, completedBy: null,
  };
  // Storing the record is what lets findTask reach it later by id. Listing the return nodes can
  // therefore add rows to the task table.
  t.tasks.push(record);
  return record;
}

/**
 * One choice in the return form. The node id is built from the order id and node code and comes
 * back as workflowNodeId; the ids in workflowTasks are those of task records and come back inside
 * assigneeIds.
 */
interface ReturnNode {
  id: string;
  name: string;
  workflowTasks: { id: string; name: string; principalType: string; participantType: string }[];
}

/** The nodes before the task's own, in workflow order, each with the tasks that can be done again. */
function returnNodes(state: StandinState, task: TaskRecord): ReturnNode[] {
  // Steps that share the task's own node are skipped below, even when they come earlier in the
  // line.
  const own = stepOf(task.taskType)?.nodeCode;
  const nodes: ReturnNode[] = [];
  for (const s of mainLine.slice(0, positionInLine(task.taskType))) {
    if (s.nodeCode === own) continue;
    // Several steps can belong to one node, so a later step joins the entry the first one made,
    // and nodes keep the order in which they first appear.
    let node = nodes.find((n) => n.id === `WN${task.orderId}-${s.nodeCode}`);
    if (!node) {
      node = { id: `WN${task.orderId}-${s.nodeCode}`, name: nodeNames[s.nodeCode] ?? s.nodeCode, workflowTasks: [] };
      nodes.push(node);
    }
    // A step that cannot be reopened, or whose task is still open, adds no task, but its node
    // stays in the list, possibly with no tasks.
    const earlier = reopenable(s.code) ? earlierTask(state, task, s.code) : null;
    if (earlier) node.workflowTasks.push({ id: earlier.id, name: s.name, principalType: s.principalType, participantType: s.participantType });
  }
  return nodes;
}

/** The handlers the back-end proposes for a role kind of an order. */
function proposed(state: StandinState, task: TaskRecord, kind: string): { assigneeId: string; assigneeName: string }[] {
  const o = orderOf(state, task.orderId);
  if (!o) return [];
  // An order without a guide or designer has an empty id here and yields an empty list rather than
  // a blank handler.
  const one = (id: string) => (id ? [{ assigneeId: id, assigneeName: employeeName(state, id) }] : []);
  // The guide and designer kinds resolve to the one person named on the order; other kinds go
  // through the position table and propose all current employees of the customer's organisation
  // who hold that position.
  if (kind.endsWith('_shoppingGuide')) return one(o.salesmanId);
  if (kind.endsWith('_designer')) return one(o.designerId);
  const position = positionOfPrincipalType[kind];
  if (!position) return [];
  const orgId = customerOf(state, task.serviceId)?.orgId ?? '';
  return employeesOf(state, orgId)
    .filter((e) => !e.leaved && e.positionType === position)
    .map((e) => ({ assigneeId: e.employeeId, assigneeName: e.employeeName }));
}

export function register(app: FastifyInstance, state: StandinState): void {
  const main = backendRouter(app, state, url91);

  main.post('task/getReturnTasks', (user, f) => {
    const r = visibleTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    if (f.orderId !== r.task.orderId) return statusFail('任务与服务单不符', 400);
    if (!isOpenTaskOf(r.task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    return statusOk(returnNodes(state, r.task));
  });

  // Unlike the other two routes, this one does not require the task to be open for the user, as
  // the tasks offered for a return are completed ones. The proposals follow the step of the task
  // named by taskId.
  main.post('task/getReturnPrincipalAssignees', (user, f) => {
    const r = visibleTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    if (f.orderId !== r.task.orderId) return statusFail('任务与服务单不符', 400);
    const s = stepOf(r.task.taskType);
    if (!s) return statusFail('任务不存在', 404);
    return statusOk({
      principalAssignees: proposed(state, r.task, s.principalType),
      participantAssignees: proposed(state, r.task, s.participantType),
    });
  });

  // All checks come before the first change to either task, so a refused return leaves the current
  // task open and the target done.
  main.post('task/dealReturnTask', (user, f) => {
    const r = visibleTask(state, user, f.taskId ?? '');
    if (!r.task) return r.fail;
    const task = r.task;
    if (f.orderId !== task.orderId) return statusFail('任务与服务单不符', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    if ((f.taskType ?? '') !== (returnKinds[task.taskType] ?? '')) return statusFail('回退类型与任务不符', 400);
    // The list is built again instead of relying on the one sent earlier, so a node that does not
    // precede the current task is refused.
    const node = returnNodes(state, task).find((n) => n.id === f.workflowNodeId);
    if (!node) return statusFail('回退节点不存在', 400);
    // Unreadable text and anything but exactly one task entry are refused alike: a return reopens
    // a single task.
    const entries = parseAssigneeIds(f.assigneeIds ?? '');
    if (!entries || entries.length !== 1) return statusFail('回退任务处理人格式错误', 400);
    const [entry] = entries;
    if (!node.workflowTasks.some((w) => w.id === entry.taskId)) return statusFail('回退任务不属于所选节点', 400);
    if (entry.principals.length === 0) return statusFail('未选择处理人', 400);
    // Principals and participants must both be current employees of the acting user's
    // organisation; the first id outside this set is named in the refusal.
    const staff = new Set(employeesOf(state, user.orgId).filter((e) => !e.leaved).map((e) => e.employeeId));
    const stranger = [...entry.principals, ...entry.participants].find((id) => !staff.has(id));
    if (stranger) return statusFail('处理人不存在或已离职：' + stranger, 400);
    if (!(f.remark ?? '').trim()) return statusFail('回退备注不能为空', 400);
    // One timestamp serves both tasks, so the closing time of the current task equals the creation
    // time of the reopened one.
    const now = Date.now();
    task.status = 'complete';
    task.actCompleteDt = now;
    task.completedBy = user.employeeId;
    // The lookup cannot miss: the id was matched against the node's tasks, which earlierTask found
    // in the table or added to it.
    const target = findTask(state, entry.taskId)!;
    target.status = 'todo';
    // The set drops repeated ids and keeps first-seen order, so a, b, a becomes a, b.
    target.principalIds = [...new Set(entry.principals)];
    target.participantIds = [...new Set(entry.participants)];
    target.createDt = now;
    target.planStartDt = null;
    // The deadline counts from the return, not from the first run. A step without a useTime gets
    // 24 hours, which is 86,400,000 ms after now.
    target.planCompleteDt = now + (stepOf(target.taskType)?.useTime ?? 24) * HOUR;
    // What the first completion left behind is cleared, so the task does not look open and
    // finished at once.
    target.actCompleteDt = null;
    target.nextIds = null;
    target.returned = { statusName: '是', principalName: user.employeeName, dealRemark: (f.remark ?? '').trim() };
    return statusOk(null);
  });
}
