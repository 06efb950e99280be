// What the service-number hub's last cards read: the receipts of the finance service and
// the colour-game preference (gateway, url1120), the applications with their recall and
// deletion, the quotations (main workflow back-end, url91) and the collections of the
// knowledge service on the gateway. Every call names a customer file; it must be one of
// the acting user's organisation, and only the applicant may recall or delete.
import { personalFavouritesPage } from './cases.ts';
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url1120, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { findServiceNo, type StoredServiceNo } from '../domain/customers.ts';
import { seedHubCards, type HubCardTables } from '../fixtures/hubCards.ts';
import { changeApplyStatus } from '../domain/applications.ts';
import { fileAppliesReply } from './applications.ts';

/** The kinds a customer file collects, as the knowledge service names them. */
const referenceTypes = [
  'singleCase', 'groupCase', 'classic_SingleCase', 'classic_groupCase', 'sample_Model', 'sample_FurnitureMatchingModel', 'electronicAlbum',
];

function tables(state: StandinState): HubCardTables {
  return state.table<HubCardTables>('hubCards', () => seedHubCards());
}

/** The customer file of a request when the acting user's organisation holds it. */
function fileOf(state: StandinState, user: StandinUser, serviceId: string): StoredServiceNo | undefined {
  const file = serviceId ? findServiceNo(state, serviceId) : undefined;
  return file && file.orgId === user.orgId ? file : undefined;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  tables(state);

  const main = backendRouter(app, state, url91);
  const gateway = backendRouter(app, state, url1120);

  // ---- receipts: amounts in fen, in the order the finance service keeps them ----
  gateway.get('qvrssales-finance/finance/getReceiptForApp', (user, f) => {
    const { serviceId = '' } = f;
    if (!serviceId) return codeFail('serviceId不能为空', '400');
    if (!fileOf(state, user, serviceId)) return codeFail('服务号不存在', '404');
    const receipts = tables(state).receipts
      .filter((r) => r.serviceId === serviceId)
      .map(({ serviceId: _s, ...r }) => structuredClone(r));
    return codeOk({ receipts });
  });

  // ---- applications: the store of standin/domain/applications.ts ----
  main.get('apply/findApplyListForServiceNo', (user, f) => fileAppliesReply(state, user, f.serviceId ?? ''));

  main.get('apply/updateApplyStatus', (user, f) => {
    const { applyId = '', applyType = '', remark = '' } = f;
    if (!applyId) return statusFail('applyId不能为空', 400);
    const done = changeApplyStatus(state, user, applyId, applyType, remark);
    return done.ok ? statusOk(null) : statusFail(done.message, done.status);
  });

  // ---- collections of the knowledge service ----
  gateway.get('cases/pad/knReferenceCollectionApi/getReferenceCollectionListByTypeAndUserId', (user, f) => {
    const { collectorId = '', collectorType = '', referenceType = '' } = f;
    if (collectorType === 'personal') return personalFavouritesPage(state, user, f);
    if (collectorType !== 'salesServiceNo') return codeFail('collectorType参数错误', '400');
    if (!referenceTypes.includes(referenceType)) return codeFail('referenceType参数错误', '400');
    if (!fileOf(state, user, collectorId)) return codeFail('服务号不存在', '404');
    const held = tables(state).collections[collectorId];
    if (referenceType === 'electronicAlbum') {
      return codeOk({ labelCollectionElectronicAlbumList: structuredClone(held?.albumPages ?? []) });
    }
    return codeOk(structuredClone(held?.cases[referenceType] ?? []));
  });

  // ---- quick quotations, newest first ----
  main.get('quot/getServiceQuot', (user, f) => {
    const { serviceId = '' } = f;
    if (!serviceId) return statusFail('serviceId不能为空', 400);
    if (!fileOf(state, user, serviceId)) return statusFail('服务号不存在', 404);
    return statusOk(structuredClone(tables(state).quotations[serviceId] ?? []));
  });

  // ---- the colour game and what the gateway reads from it ----
  gateway.get('wechat/gamecolor/customer/character', (user, f) => {
    const { serviceId = '' } = f;
    if (!serviceId) return codeFail('serviceId不能为空', '400');
    const file = fileOf(state, user, serviceId);
    if (!file) return codeFail('服务号不存在', '404');
    if (!file.customerTel) return codeFail('客户未填写手机号', '400');
    const held = tables(state).characters[serviceId];
    return codeOk(structuredClone(held ?? { gamecolorUrl: '', characterAreas: [] }));
  });
}
