// Main workflow back-end (url91) for the designer chooser and the designer calendar: the
// designer rows of `task/getDesignerList` (brands as the back-end keeps them, open tasks
// counted by kind), filtered by brand and category pairs, and the open tasks of one
// designer of the user's organisation, each on the day it is booked.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { customerOf, employeesOf, orderOf, stepOf, taskTables, type TaskRecord } from '../domain/tasks.ts';

export interface DesignerCandidate {
  employeeId: string;
  employeeName: string;
  shopId: string;
  shopName: string;
  positionType: string;
  leaved: boolean;
  brands: string;
  mobile: string;
}

function openTasksOf(state: StandinState, employeeId: string): TaskRecord[] {
  return taskTables(state).tasks
    .filter((t) => t.status === 'todo' && t.principalIds.includes(employeeId))
    .sort((a, b) => a.createDt - b.createDt || a.id.localeCompare(b.id));
}

/** The "brand:category" pairs a brands text holds; none when it does not read. */
function pairsOf(brands: string): string[] {
  try {
    const list = JSON.parse(brands) as unknown;
    if (!Array.isArray(list)) return [];
    return list.flatMap((b: { code?: unknown; categorys?: unknown }) =>
      Array.isArray(b?.categorys) ? b.categorys.map((c: { code?: unknown }) => `${String(b.code)}:${String(c?.code)}`) : []);
  } catch {
    return [];
  }
}

/**
 * The designer rows among `people` for a keyword (name or shop) and a filter of pairs in
 * the colon form ("brand:category" joined by ","; a designer holding any of them); the
 * refusal's text for a malformed filter.
 */
export function designerRows(
  state: StandinState, people: DesignerCandidate[], keyword: string, filter: string,
): Record<string, unknown>[] | string {
  const pairs = filter.split(',').map((p) => p.trim()).filter(Boolean);
  if (pairs.some((p) => !/^[^:]+:[^:]+$/.test(p))) return 'brandAndCategorys格式不正确';
  return people
    .filter((e) => e.positionType === 'designer' && e.shopId)
    .filter((e) => !keyword || e.employeeName.includes(keyword) || e.shopName.includes(keyword))
    .filter((e) => !pairs.length || pairsOf(e.brands).some((p) => pairs.includes(p)))
    .map((e) => {
      const counts = new Map<string, number>();
      for (const t of openTasksOf(state, e.employeeId)) {
        const name = stepOf(t.taskType)?.name ?? t.taskType;
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
      return {
        employeeId: e.employeeId,
        employeeName: e.employeeName,
        shopId: e.shopId,
        shopName: e.shopName,
        leaved: e.leaved,
        brands: e.brands,
        mobile: e.mobile,
        taskStatvo: [...counts].map(([name, num]) => ({ name, num })),
      };
    });
}

export function register(app: FastifyInstance, state: StandinState): void {
  const main = backendRouter(app, state, url91);

  main.get('task/findEmployeeTasksByList', (user, f) => {
    const employeeId = f.employeeId ?? '';
    if (!employeeId) return statusFail('employeeId不能为空', 400);
    if (!employeesOf(state, user.orgId).some((e) => e.employeeId === employeeId)) return statusFail('员工不存在', 404);
    const word = (f.searchKeyWord ?? '').trim();
    const rows = openTasksOf(state, employeeId)
      .filter((t) => !f.taskType || t.taskType === f.taskType)
      .map((t) => {
        const o = orderOf(state, t.orderId);
        const c = customerOf(state, t.serviceId);
        return {
          id: t.id,
          orderId: t.orderId,
          taskType: t.taskType,
          taskTypeName: stepOf(t.taskType)?.name ?? '',
          // a task not planned yet stands on the day it is due
          bookDealDt: t.planStartDt ?? t.planCompleteDt,
          customerName: c?.customerName ?? '',
          brandName: o?.brandName ?? '',
          categoryName: o?.categoryName ?? '',
          customerRegionName: c?.customerRegionName.replace(/,/g, '') ?? '',
          customerAddress: c?.customerAddress ?? '',
        };
      })
      .filter((r) => !word || [r.customerName, r.customerAddress, r.taskTypeName].some((v) => v.includes(word)));
    return statusOk(rows);
  });
}
