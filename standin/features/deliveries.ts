// The delivery back-end's dispatch and completion operations: the to-do list of plans, the
// two plan details, and the delivery save and completion (over standin/domain/deliveries.ts).
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { deliveryStore, planOfUser, planVo, saveDelivery, serviceOrderDetail, todoRows } from '../domain/deliveries.ts';
import { orderOfUser } from '../domain/serviceOrders.ts';

const delivery = 'qvrssales-delivery/delivery/';
const list = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  deliveryStore(state);
  const gateway = backendRouter(app, state, url1120);

  gateway.get(delivery + 'dispatch/app/findMyTodoPage', (user, f) => {
    const size = f.pageSize === undefined || f.pageSize === '' ? 10 : Number(f.pageSize);
    const page = f.pageNum === undefined || f.pageNum === '' ? 1 : Number(f.pageNum);
    if (!Number.isInteger(size) || size < 1 || size > 100) return codeFail('pageSize参数错误', '400');
    if (!Number.isInteger(page) || page < 1) return codeFail('pageNum参数错误', '400');
    const { rows } = todoRows(state, user, {
      searchKeyword: f.searchKeyword ?? '',
      brandAndCategory: list(f.brandAndCategory),
      executionStatus: f.executionStatus ?? '',
      planTime: f.planTime ?? '',
      status: list(f.status),
    });
    const pageRows = rows.slice((page - 1) * size, page * size);
    return codeOk({ total: rows.length, list: pageRows, isLastPage: page * size >= rows.length, pageNum: page, pageSize: size });
  });

  gateway.get(delivery + 'dispatch/app/installPlantDetail', (user, f) => {
    if (f.type !== 'delivery' && f.type !== 'install') return codeFail('type参数错误', '400');
    if (!f.id) return codeFail('id不能为空', '400');
    const p = planOfUser(state, user, f.id);
    if (!p) return codeFail('送货计划不存在', '404');
    return codeOk(planVo(state, p));
  });

  gateway.get(delivery + 'dispatch/app/getDetailByServiceNoId', (user, f) => {
    if (f.type !== 'delivery' && f.type !== 'install') return codeFail('type参数错误', '400');
    if (!f.serviceNoId) return codeFail('serviceNoId不能为空', '400');
    if (!orderOfUser(state, user, f.serviceNoId)) return codeFail('服务单不存在', '404');
    return codeOk(serviceOrderDetail(state, f.serviceNoId, f.type));
  });

  for (const [path, finish] of [['finishDelivery', true], ['saveAttachment', false]] as const) {
    gateway.post(delivery + 'deliveryInstallAttachmentRela/app/' + path, (user, f) => {
      // the installation screens save through the same operation, with type "2"
      if (f.type !== '1') return codeFail('type参数错误', '400');
      const r = saveDelivery(state, user, {
        ids: f.ids ?? '', remark: f.remark ?? '', delIds: f.delIds ?? '', uploadAttachmentJson: f.uploadAttachmentJson ?? '',
        source: f.source ?? '', deliveryOwner: f.deliveryOwner, deliveryFacilitator: f.deliveryFacilitator,
      }, finish);
      return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
    });
  }
}
