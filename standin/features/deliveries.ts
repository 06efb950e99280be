// The delivery back-end's dispatch and completion operations: the to-do list of plans, the
// two plan details, the delivery and installation saves and completions, the kitchen
// appliances, the photo push, the hold and the leftover declarations (over
// standin/domain/deliveries.ts and standin/domain/installs.ts).
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { deliveryStore, planOfUser, planVo, plansOfServiceOrder, saveDelivery, serviceOrderDetail, todoRows } from '../domain/deliveries.ts';
import { orderOfUser } from '../domain/serviceOrders.ts';
import {
  declarationDetail, declarationOf, declarationRow, declarationsOf, declare, holdOrders, kitchenOfPlan, kitchenScan, leaveReasons,
  pushPictures, saveInstall, saveKitchen,
} from '../domain/installs.ts';
import { jsonOf } from '../fields.ts';
import { badPagingField, pageOf, readPaging } from '../paging.ts';

/**
 * The route paths below are built by appending to this prefix, so a change here moves them
 * together.
 */
const delivery = 'qvrssales-delivery/delivery/';
/**
 * Splits a comma-separated field into its trimmed parts and drops blank ones: " a, ,b" gives ["a",
 * "b"]. A missing or empty field gives an empty list.
 */
const list = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/**
 * The handlers share one pattern: check the request fields, call the domain function with the
 * state, and wrap its result with codeOk or codeFail. Saving operations return a result whose ok
 * flag picks the envelope; lookups return a value or nothing, and nothing becomes a 404. Codes are
 * passed to codeFail as text, so numeric statuses go through String, with 500 where the result has
 * none.
 */
export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  deliveryStore(state);
  const gateway = backendRouter(app, state, url1120);

  gateway.get(delivery + 'dispatch/app/findMyTodoPage', (user, f) => {
    // The same options go to readPaging here and to badPagingField below, which names the field
    // for the refusal. Keep the two in step, or the message may blame a field that was accepted.
    const p = readPaging(f, 'pageNum', { size: 10, max: 100 });
    if (!p) return codeFail(`${badPagingField(f, 'pageNum', { size: 10, max: 100 })}参数错误`, '400');
    const { rows } = todoRows(state, user, {
      searchKeyword: f.searchKeyword ?? '',
      brandAndCategory: list(f.brandAndCategory),
      executionStatus: f.executionStatus ?? '',
      planTime: f.planTime ?? '',
      status: list(f.status),
    });
    // The total counts the filtered rows before the page is cut. With 25 rows and size 10, page 2
    // gives 20 >= 25, so more follows, while page 3 gives 30 >= 25 and is the last. An empty list
    // is on its last page at once.
    return codeOk({ total: rows.length, list: pageOf(rows, p), isLastPage: p.page * p.size >= rows.length, pageNum: p.page, pageSize: p.size });
  });

  gateway.get(delivery + 'dispatch/app/installPlantDetail', (user, f) => {
    // The type must be one of the two words, but it does not affect the lookup here: the plan is
    // found by its id and the user alone.
    if (f.type !== 'delivery' && f.type !== 'install') return codeFail('type参数错误', '400');
    if (!f.id) return codeFail('id不能为空', '400');
    const p = planOfUser(state, user, f.id);
    if (!p) return codeFail('送货计划不存在', '404');
    return codeOk(planVo(state, p));
  });

  gateway.get(delivery + 'dispatch/app/getDetailByServiceNoId', (user, f) => {
    if (f.type !== 'delivery' && f.type !== 'install') return codeFail('type参数错误', '400');
    if (!f.serviceNoId) return codeFail('serviceNoId不能为空', '400');
    // The ownership check has to come first, because serviceOrderDetail receives no user and could
    // not refuse on that ground itself. Unlike the route above, this one passes the type on to
    // shape the detail.
    if (!orderOfUser(state, user, f.serviceNoId)) return codeFail('服务单不存在', '404');
    return codeOk(serviceOrderDetail(state, f.serviceNoId, f.type));
  });

  const rela = delivery + 'deliveryInstallAttachmentRela/app/';
  // Shared by the type "2" branch of saveAttachment and by the two finishing routes, which differ
  // in the mode alone. Missing text fields become empty strings, but the owner and facilitator
  // stay undefined when absent, so saveInstall can tell "not sent" from "sent empty".
  const install = (user: Parameters<typeof saveInstall>[1], f: Record<string, string>, mode: 'save' | 'finish' | 'finishAll') => {
    const r = saveInstall(state, user, {
      ids: f.ids ?? '', remark: f.remark ?? '', delIds: f.delIds ?? '', uploadAttachmentJson: f.uploadAttachmentJson ?? '',
      source: f.source ?? '', installationOwner: f.installationOwner, installationFacilitator: f.installationFacilitator,
    }, mode);
    return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
  };
  // Registers two routes with one body; the flag captured per round tells saveDelivery whether to
  // complete the delivery or just save it.
  for (const [path, finish] of [['finishDelivery', true], ['saveAttachment', false]] as const) {
    gateway.post(rela + path, (user, f) => {
      // the installation screens save through the same operation, with type "2"
      if (!finish && f.type === '2') return install(user, f, 'save');
      if (f.type !== '1') return codeFail('type参数错误', '400');
      const r = saveDelivery(state, user, {
        ids: f.ids ?? '', remark: f.remark ?? '', delIds: f.delIds ?? '', uploadAttachmentJson: f.uploadAttachmentJson ?? '',
        source: f.source ?? '', deliveryOwner: f.deliveryOwner, deliveryFacilitator: f.deliveryFacilitator,
      }, finish);
      return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
    });
  }
  // The const assertion keeps the modes as literal types, which the mode parameter of install
  // requires; plain strings would not compile.
  for (const [path, mode] of [['finishInstall', 'finish'], ['finishInstallAll', 'finishAll']] as const) {
    gateway.post(rela + path, (user, f) => (f.type === '2' ? install(user, f, mode) : codeFail('type参数错误', '400')));
  }

  // the hold is served at the path with its two slashes, as the clients send it
  gateway.post(delivery + 'deliveryInstallAttachmentRela//app/newInstallSleep', (user, _f, req) => {
    // The fields come from the JSON body, not from f, and are handed over as jsonOf returns them,
    // with no check in this handler.
    const r = holdOrders(state, user, jsonOf(req));
    return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
  });

  gateway.post(rela + 'picturePush', (user, _f, req) => {
    const r = pushPictures(state, user, jsonOf(req));
    return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
  });

  // ---- kitchen appliances ----

  const kitchen = delivery + 'kitchen/app/';
  gateway.get(kitchen + 'loadKitchenInfo', (user, f) => {
    if (!f.id) return codeFail('id不能为空', '400');
    const p = planOfUser(state, user, f.id);
    // One plan gives a single kitchen object here, whereas the route by service order below
    // answers with an array, one element per plan.
    return p ? codeOk(kitchenOfPlan(p)) : codeFail('安装计划不存在', '404');
  });
  gateway.get(kitchen + 'loadKitchenInfoByServiceNoId', (user, f) => {
    if (!f.serviceNoId) return codeFail('serviceNoId不能为空', '400');
    // plansOfServiceOrder takes no user, so this check is what ties the order to the caller.
    if (!orderOfUser(state, user, f.serviceNoId)) return codeFail('服务单不存在', '404');
    return codeOk(plansOfServiceOrder(state, f.serviceNoId).map(kitchenOfPlan));
  });
  // The scan looks up the bar code without regard to the user, hence the unused first parameter.
  gateway.get(kitchen + 'kitchenScan', (_user, f) => {
    if (!f.barCode) return codeFail('barCode不能为空', '400');
    const r = kitchenScan(state, f.barCode);
    return r.ok ? codeOk(r.value) : codeFail(r.message, String(r.status ?? 500));
  });
  for (const path of ['saveKitchenAttachment', 'finishInstallKitchen']) {
    // The handler does not look at its path, so both routes reach saveKitchen alike. What varies
    // is installationOwner: left out, it stays undefined and the source is "deliveryTask";
    // present, even as null, it becomes text and the source is "serviceOrder".
    gateway.post(kitchen + path, (user, _f, req) => {
      // The fallback to an empty object keeps the field reads below from throwing when jsonOf
      // yields null or undefined.
      const b = (jsonOf(req) ?? {}) as Record<string, unknown>;
      // Turns a body field into text: 7 gives "7", while a missing or null field gives "".
      // kitchenList bypasses it, since String would flatten a structured value.
      const str = (k: string) => (b[k] === undefined || b[k] === null ? '' : String(b[k]));
      // the order-entry screen names its owner; the to-do screen does not
      const r = saveKitchen(state, user, {
        ids: str('ids'), kitchenList: b.kitchenList, uploadAttachmentJson: str('uploadAttachmentJson'),
        delKitchenIds: str('delKitchenIds'), delIds: str('delIds'), installationOwner: b.installationOwner === undefined ? undefined : str('installationOwner'),
      }, b.installationOwner === undefined ? 'deliveryTask' : 'serviceOrder');
      return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
    });
  }

  // ---- leftover declarations ----

  const leave = delivery + 'leaveDeclare/app/';
  // asked by POST with a JSON body, and by GET as the catalogue names it
  gateway.any(leave + 'reasonList', () => codeOk(structuredClone(leaveReasons)));
  gateway.post(leave + 'submitleaveDeclareInfo', (user, _f, req) => {
    const r = declare(state, user, jsonOf(req));
    return r.ok ? codeOk(null) : codeFail(r.message, String(r.status ?? 500));
  });
  gateway.post(leave + 'list', (user, _f, req) => {
    const b = (jsonOf(req) ?? {}) as Record<string, unknown>;
    // Paging is read from the JSON body here, so b replaces the query fields used by the to-do
    // list.
    const p = readPaging(b, 'pageNum', { size: 6, max: 100 });
    if (!p) return codeFail(`${badPagingField(b, 'pageNum', { size: 6, max: 100 })}参数错误`, '400');
    const rows = declarationsOf(state, user);
    // Rows are converted after the cut, so declarationRow runs for the requested page alone, while
    // the total still counts the user's whole list.
    return codeOk({ total: rows.length, list: pageOf(rows, p).map(declarationRow), pageNum: p.page, pageSize: p.size });
  });
  gateway.get(leave + 'detail', (user, f) => {
    if (!f.orderIdentifier) return codeFail('orderIdentifier不能为空', '400');
    // The lookup takes the user as well as the identifier, and finding nothing is answered with
    // 404.
    const d = declarationOf(state, user, f.orderIdentifier);
    return d ? codeOk(declarationDetail(d)) : codeFail('申报单不存在', '404');
  });
}
