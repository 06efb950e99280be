// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerTest } from '../testing.ts';

const s = standinPerTest();
/**
 * The two back-ends take separate tokens, so each call must ask for the kind its path belongs to.
 */
const tokenOf = (account: string, backend: 'main' | 'gateway') => s.tokenOf(account, backend);

/**
 * One loose type covers both envelopes: the main back-end's replies are checked by a numeric
 * `status`, the gateway's by a string `code`, so 200 and '200' are not interchangeable below.
 */
type Reply = { status?: number | boolean; code?: string | number; message?: string; data?: any };

/**
 * Parameters always travel in the query string, for POST as well. A body and its content type are
 * sent only when `json` is given, so a POST without it has no payload at all.
 */
async function call(method: 'GET' | 'POST', path: string, q: Record<string, string>, json?: unknown): Promise<Reply> {
  const res = await s.app.inject({
    method, url: `${path}?${new URLSearchParams(q)}`,
    ...(json === undefined ? {} : { payload: JSON.stringify(json), headers: { 'content-type': 'application/json' } }),
  });
  return res.json() as Reply;
}

/**
 * The token is spread in last, so a `token` in `q` could not replace the account's own.
 */
const main = (path: string, account: string, q: Record<string, string>) => call('GET', '/91/api/' + path, { ...q, token: tokenOf(account, 'main') });

describe('the service order in full', () => {
  // The same order is read before and after the mark by one account, then by a second one. The
  // last false is the point: a mark stored per order instead of per employee would turn it true.
  it('marks the order read for the user who asked, not for the others', async () => {
    const full = (account: string) => main('order/getTaskFullOrder', account, { id: '60002', taskId: '60002' });
    expect((await full('dianzhang')).data.isRead).toBe(false);
    expect((await main('order/setIsRead', 'dianzhang', { orderId: '60002' })).status).toBe(200);
    expect((await full('dianzhang')).data.isRead).toBe(true);
    expect((await full('daogou')).data.isRead).toBe(false);
    // The style code is still present in serviceNoFullVo while its display name is empty, so the
    // reply has to carry both fields.
    expect((await full('daogou')).data).toMatchObject({
      customerName: '刘女士', customerRegionName: '广东省,深圳市,南山区', categoryName: '集成家居', designer: '王思远',
      createFlagName: '手机建档', houseWholeStyleName: '', serviceNoFullVo: { houseWholeStyle: 'tongyonglei-quanwuxilie-sy' },
      workflowNodeStatusName: '验收',
    });
  });

  it('reads the workflow orders too, and refuses another organisation', async () => {
    expect((await main('order/getTaskFullOrder', 'dianzhang', { id: '8601', taskId: '8601' })).data).toMatchObject({
      customerName: '吴强', brandName: 'Vantor', categoryName: '卫浴', salesman: '张晓雨', shopName: '演示旗舰店',
    });
    // Another organisation gets 404, the same answer as for an order that does not exist, and
    // marking it read is refused in the same way.
    expect((await main('order/getTaskFullOrder', 'hq', { id: '8601', taskId: '8601' })).status).toBe(404);
    expect((await main('order/setIsRead', 'hq', { orderId: '60002' })).status).toBe(404);
  });

  it('lays out the nodes done before the current one, with who holds it', async () => {
    const nodes = (await main('task/getWorkflowNodes', 'daogou', { orderId: '8601' })).data;
    expect(nodes.assigneeName).toBe('张晓雨');
    const list = nodes.workflowNodeVOList as { name: string; status: string }[];
    // Only the first three names are compared here, which pins the order of the line without
    // fixing its full length; the next check covers the completed steps.
    expect(list.map((n) => n.name).slice(0, 3)).toEqual(['客户邀约', '量尺', '方案确认']);
    // the re-measurement of 8601 sits beside the line; its signing appointment is the earliest open step
    expect(list.filter((n) => n.status === 'complete').map((n) => n.name)).toEqual(['客户邀约', '量尺', '方案确认', '设计']);
    const full = (await main('task/getWorkflowNodes', 'daogou', { orderId: '60002' })).data;
    expect(full.assigneeName).toBe('吴海涛');
  });
});

describe('the applications card', () => {
  // Two applications are raised, on 60002 and on 60001, and only the first may show on the card of
  // 60002. The card is read by a different account than the one that raised them, so the rows come
  // from the shared store.
  it('reads the applications store: one just raised on the order comes first, one on another order not at all', async () => {
    // The endpoint takes a form whose `data` field is itself JSON text, hence the stringify inside
    // URLSearchParams.
    const raise = (relationId: string) => s.app.inject({
      method: 'POST', url: '/91/api/apply/applySaveToo', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        token: tokenOf('daogou', 'main'), relationServiceId: '50001',
        data: JSON.stringify({ relationId, applyOrderType: 'apply_order_type_tk', applyReason: '定金多付', auditorId: '20002', auditor: '李建国', bookMeasureDt: '' }),
      }).toString(),
    });
    expect((await raise('60002')).json().status).toBe(200);
    expect((await raise('60001')).json().status).toBe(200);
    const rows = (await main('apply/findApply', 'dianzhang', { orderId: '60002' })).data.apply;
    // Exactly two rows are expected: the refund just raised, still under audit, then the approved
    // application that was there before. A third row would mean that the one on 60001 leaked in.
    expect(rows.map((r: any) => [r.applyOrderTypeName, r.applyer, r.auditStatusName, r.auditor])).toEqual([
      ['退款申请', '张晓雨', '审核中', '李建国'], ['补单申请', '张晓雨', '审核通过', '李建国'],
    ]);
  });
});

describe('the cards', () => {
  it('answers the full order in every card and the empty one in none but the applications raised on it', async () => {
    const gw = tokenOf('dianzhang', 'gateway');
    // The counts follow the order of the calls in `got`: for 60002 that is 1 application, 2
    // measurements, 1 design, 2 production orders, 1 delivery, 1 installation and 3 feedback
    // entries. 60001 has 3 applications and empty lists elsewhere, not failures.
    for (const [id, counts] of [['60002', [1, 2, 1, 2, 1, 1, 3]], ['60001', [3, 0, 0, 0, 0, 0, 0]]] as const) {
      const got = [
        (await main('apply/findApply', 'dianzhang', { orderId: id })).data.apply.length,
        (await main('measure/getMeasure', 'dianzhang', { id })).data.length,
        (await main('orderDesign/findDesign', 'dianzhang', { id })).data.length,
        (await call('GET', '/1120/wechat/query/findProductionOrderListByOrderId', { orderId: id, token: gw })).data.productionOrderList.length,
        (await call('GET', '/1120/qvrssales-delivery/delivery/record/app/list', { type: 'delivery', serviceOrderId: id, token: gw })).data.length,
        (await call('GET', '/1120/qvrssales-delivery/delivery/record/app/list', { type: 'install', serviceOrderId: id, token: gw })).data.length,
        ((await call('GET', `/1120/sales/feedback/${id}`, { token: gw })) as unknown as unknown[]).length,
      ];
      // The order id is part of the compared value so that a mismatch shows which order it came
      // from.
      expect([id, got]).toEqual([id, counts]);
    }
    // Acceptance is a single record, not a list, so an order without one answers null where the
    // cards above answer an empty array.
    expect((await main('task/getAcceptTaskStockByOrderId', 'dianzhang', { orderId: '60001' })).data).toBeNull();
    expect((await main('task/getVisitTaskByOderId', 'dianzhang', { orderId: '60002' })).data.statusName).toBe('已完成');
  });

  // The id and the number must both match one production order, and its service order must be
  // visible to the user. A wrong number and a foreign organisation therefore give the same 404,
  // while a request without a token stops earlier with 401.
  it('answers a production timeline for the order\'s own production order only, with the token in the query', async () => {
    const path = '/1120/qvrssales-delivery/delivery/record/findProductionOrderInfoById';
    const gw = tokenOf('dianzhang', 'gateway');
    const ok = await call('POST', path, { systemSource: 'app', token: gw }, { id: 'PO60002-1', no: 'P2026010601' });
    expect(ok.code).toBe('200');
    expect(ok.data.ppInfoList).toHaveLength(2);
    expect((await call('POST', path, { token: gw }, { id: 'PO60002-1', no: 'P9' })).code).toBe('404');
    expect((await call('POST', path, { token: tokenOf('hq', 'gateway') }, { id: 'PO60002-1', no: 'P2026010601' })).code).toBe('404');
    expect((await call('POST', path, {}, { id: 'PO60002-1', no: 'P2026010601' })).code).toBe('401');
  });
});

describe('the contract of the detail', () => {
  // This POST carries its parameters in the query and sends no body.
  const info = (account: string, salesOrderId: string) =>
    call('POST', '/91/api/contract/findContractInfo', { token: tokenOf(account, 'main'), salesOrderId });

  // Four orders cover the possible answers: 60002 has a contract and no open signing task, 8701 is
  // at the signing task, 8201 is at that task with no contract number yet, and 60001 has no
  // contract data, which is null and not an error.
  it('answers the signed contract, the terms being signed, or nothing', async () => {
    const signed = (await info('dianzhang', '60002')).data;
    expect(signed).toMatchObject({ contractNo: 'HT20260105002', standardTaskCode: '', originalContractTotalAmount: 38000 });
    expect(signed.contractInfoList).toHaveLength(2);
    expect((await info('dianzhang', '8701')).data.standardTaskCode).toBe('t_hetongqianding');
    expect((await info('dianzhang', '8201')).data).toMatchObject({ contractNo: null, standardTaskCode: 't_hetongqianding' });
    expect((await info('dianzhang', '60001')).data).toBeNull();
  });

  it('stores a change only for the right or the holder of the contract task', async () => {
    // Here the query is empty and the token travels inside the JSON body, unlike in the other
    // calls of this file.
    const save = (account: string, salesOrderId: string, contractNo: string) => call('POST', '/91/api/contract/saveNewContract', {}, {
      salesOrderId, contractNo, contractDeliverDt: Date.now() + 40 * 86400000, contractModifyAmount: 0, contractVoucher: 0,
      contractRemark: '', contractSerialNo: '', contractSpaces: '', productionOrderContractNo: '', token: tokenOf(account, 'main'),
    });
    // The same order and contract number are sent by both accounts, so the 403 followed by 200 can
    // only come from who is asking.
    expect((await save('daogou', '60002', 'HT20260105002')).status).toBe(403);
    expect((await save('dianzhang', '60002', 'HT20260105002')).status).toBe(200);
    // the guide holds the contract task of 8701
    expect((await save('daogou', '8701', 'HT20240506001')).status).toBe(200);
  });

  it('saves the standard products sent as a GET, refusing a locked order', async () => {
    // The rows go as JSON text in one query parameter. `replace` swaps the first match only, which
    // is enough because the order id occurs once in the text.
    const rows = JSON.stringify([{ serviceOrderId: '60002', productModel: 'M', productName: 'N', productQuantity: 1, deleted: 0 }]);
    const save = (serviceOrderId: string) => main('productionOrder/saveProductionOrderDetailList', 'dianzhang', {
      serviceOrderId, productionOrderDetailDate: rows.replace('60002', serviceOrderId),
    });
    expect((await save('60002')).status).toBe(200);
    // The user and the row are the same as in the accepted save, so the refusal depends on the
    // order alone.
    expect((await save('8701')).status).toBe(403);
  });
});
