// The designer assignment on the main workflow back-end (url91) and the employee
// back-end (url98): the user's rights on the PC menu's standard-product start, the
// shop's published workflows, the direct assignment, and the approval of an assignment
// application. The acting user comes from the token: a direct assignment needs the
// assignment right of the user's home menu, an approval the application's approver.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91, url98 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { holdsRight } from '../domain/rights.ts';
import { approveAssignment, assignOrders, ordersWithoutWorkflow, type Assignment } from '../domain/designerAssign.ts';
import { pcMenuRights, type WorkflowKind } from '../fixtures/designerAssign.ts';

/** The customer list's right to assign designers without an application. */
const ASSIGN_RIGHT = 'app/serviceNo_fenpei';

const idsOf = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/** The entries of `submitDesigner`'s `data`, or the refusal's text. */
function assignmentsOf(text: string | undefined): Assignment[] | string {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '');
  } catch {
    return 'data参数错误';
  }
  if (!Array.isArray(list)) return 'data参数错误';
  const out: Assignment[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') return 'data参数错误';
    const r = e as Record<string, unknown>;
    const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    out.push({
      orderId: id(r.orderId),
      designerId: id(r.designerId),
      designerName: id(r.designerName),
      bookMeasureDt: typeof r.designerDt === 'number' ? r.designerDt : Number(r.designerDt),
    });
  }
  return out;
}

export function register(app: FastifyInstance, state: StandinState): void {
  const main = backendRouter(app, state, url91);
  const employee = backendRouter(app, state, url98);

  employee.get('employee/getMenuAuthByMenuUrl', (user, f) => {
    const { menuUrl = '' } = f;
    if (!menuUrl) return statusFail('menuUrl不能为空', 400);
    return statusOk([...(pcMenuRights[user.employeeId]?.[menuUrl] ?? [])]);
  });

  main.post('order/checkShopWorkflow', (user, f) => {
    const kind = f.adaptionType ?? '';
    if (kind !== '' && kind !== 'adaptionType_stand') return statusFail('adaptionType参数错误', 400);
    const ids = idsOf(f.orderIds);
    if (!ids.length) return statusFail('orderIds不能为空', 400);
    const missing = ordersWithoutWorkflow(state, user, ids, kind as WorkflowKind);
    if (!missing.ok) return statusFail(missing.message, missing.status);
    // the ids of the orders without a workflow stand in the message
    return missing.value.length ? { status: 201, message: missing.value.join(','), data: null } : statusOk(null);
  });

  main.post('order/submitDesigner', (user, f) => {
    if (!holdsRight(state, user, ASSIGN_RIGHT)) return statusFail('您没有分配设计师的权限', 403);
    if (f.startUpStandard !== undefined && f.startUpStandard !== '' && f.startUpStandard !== 'true') {
      return statusFail('startUpStandard参数错误', 400);
    }
    const list = assignmentsOf(f.data);
    if (typeof list === 'string') return statusFail(list, 400);
    const done = assignOrders(state, user, list);
    // a refusal of the assignment itself is told in `data`
    return done.ok ? statusOk(null) : { status: 1000, message: '', data: done.message };
  });

  main.post('apply/updateDesignerToo', (user, f) => {
    const { applyIds = '', designerId = '' } = f;
    if (!applyIds) return statusFail('applyIds不能为空', 400);
    const orderIds = idsOf(f.orderIds);
    if (!orderIds.length) return statusFail('orderIds不能为空', 400);
    if (!designerId) return statusFail('请选择设计师', 400);
    const bookMeasureDt = Number(f.bookMeasureDt);
    if (!f.bookMeasureDt || !Number.isFinite(bookMeasureDt)) return statusFail('预约量尺时间格式错误', 400);
    const done = approveAssignment(state, user, applyIds, { orderIds, designerId, bookMeasureDt });
    return done.ok ? statusOk(null) : statusFail(done.message, done.status);
  });
}
