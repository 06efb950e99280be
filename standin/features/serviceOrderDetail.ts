// What the service-order detail loads beside the order record: the marking read and the
// workflow nodes, the applications (of the applications store), measurements, design schemes, acceptance and return
// visit (url91); the factory's production orders and the customer feedback (gateway);
// the production timeline and the delivery and installation records (delivery back-end
// on the gateway). Each answers only for an order of the user's own organisation.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { jsonOf } from '../fields.ts';
import { backendRouter, url1120, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { detailRecords, markRead, orderOfUser, readsOf, workflowNodes } from '../domain/serviceOrders.ts';
import type { DetailRecords } from '../fixtures/serviceOrderDetail.ts';
import { recordsOf } from '../domain/deliveries.ts';
import { appliesOfOrder, applyVo } from '../domain/applications.ts';

const delivery = 'qvrssales-delivery/delivery/';

/** The order a main back-end request names (by `field`) when the user may see it; else the failure reply. */
function mainOrder(state: StandinState, user: StandinUser, id: string | undefined, field: string) {
  if (!id) return { fail: statusFail(`${field}不能为空`, 400) };
  const o = orderOfUser(state, user, id);
  if (!o) return { fail: statusFail('服务单不存在', 404) };
  return { orderId: o.orderId };
}

/** The same for the gateway's reply form. */
function gatewayOrder(state: StandinState, user: StandinUser, id: string | undefined, field: string) {
  if (!id) return { fail: codeFail(`${field}不能为空`, '400') };
  const o = orderOfUser(state, user, id);
  if (!o) return { fail: codeFail('服务单不存在', '404') };
  return { orderId: o.orderId };
}

/** The production order with this id and number, and the service order it belongs to. */
function productionOrderById(records: DetailRecords, id: string, no: string): { orderId: string } | null {
  for (const [orderId, list] of Object.entries(records.productionOrders)) {
    if (list.some((p) => p.id === id && p.no === no)) return { orderId };
  }
  return null;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  const records = () => detailRecords(state);
  records();
  readsOf(state);
  const main = backendRouter(app, state, url91);
  const gateway = backendRouter(app, state, url1120);

  /** A load of one order's records, the order named by `field`. */
  const orderLoad = (path: string, field: 'orderId' | 'id', data: (orderId: string, r: DetailRecords) => unknown) => {
    main.get(path, (user, f) => {
      const o = mainOrder(state, user, f[field], field);
      return o.fail ?? statusOk(structuredClone(data(o.orderId, records()) ?? null));
    });
  };

  main.get('order/setIsRead', (user, f) => {
    const o = mainOrder(state, user, f.orderId, 'orderId');
    if (o.fail) return o.fail;
    markRead(state, o.orderId, user.employeeId);
    return statusOk(null);
  });
  orderLoad('task/getWorkflowNodes', 'orderId', (orderId) => workflowNodes(state, orderId));
  // the applications store's own records, so that one just raised shows here too
  orderLoad('apply/findApply', 'orderId', (orderId) => ({ apply: appliesOfOrder(state, orderId).map((a) => applyVo(state, a)) }));
  orderLoad('measure/getMeasure', 'id', (orderId, r) => r.measurements[orderId] ?? []);
  orderLoad('orderDesign/findDesign', 'id', (orderId, r) => r.designs[orderId] ?? []);
  orderLoad('task/getAcceptTaskStockByOrderId', 'orderId', (orderId, r) => r.acceptance[orderId] ?? null);
  orderLoad('task/getVisitTaskByOderId', 'orderId', (orderId, r) => r.visits[orderId] ?? null);

  gateway.get('wechat/query/findProductionOrderListByOrderId', (user, f) => {
    const o = gatewayOrder(state, user, f.orderId, 'orderId');
    if (o.fail) return o.fail;
    return codeOk({ productionOrderList: structuredClone(records().productionOrders[o.orderId] ?? []) });
  });

  // the feedback service answers a bare list
  gateway.get('sales/feedback/:orderId', (user, _f, req) => {
    const o = gatewayOrder(state, user, (req.params as { orderId?: string }).orderId, 'orderId');
    if (o.fail) return o.fail;
    return structuredClone(records().feedback[o.orderId] ?? []);
  });

  gateway.post(delivery + 'record/findProductionOrderInfoById', (user, _f, req) => {
    const body = jsonOf(req);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return codeFail('请求数据格式错误', '400');
    const { id, no } = body as { id?: unknown; no?: unknown };
    if (!id || !no) return codeFail('生产单号不能为空', '400');
    const p = productionOrderById(records(), String(id), String(no));
    if (!p || !orderOfUser(state, user, p.orderId)) return codeFail('生产单不存在', '404');
    return codeOk(structuredClone(records().timelines[String(id)] ?? { ppInfoList: [], logistics_info: [], deliveryInstallInfoList: [] }));
  });

  gateway.get(delivery + 'record/app/list', (user, f) => {
    if (f.type !== 'delivery' && f.type !== 'install') return codeFail('type参数错误', '400');
    const o = gatewayOrder(state, user, f.serviceOrderId, 'serviceOrderId');
    if (o.fail) return o.fail;
    return codeOk(recordsOf(state, o.orderId, f.type));
  });
}
