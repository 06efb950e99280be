// The specialist-dispatch back-end (rolkUrl): the store's brands and categories, the
// approval to-do and done lists with the status behind an approval, and the reads of one
// activity, its drawings and receipts and the plane-design price list. The sub-app's menu
// is answered with the home's (features/home.ts). Every request needs the token; fields
// naming the acting user must name the token's user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codeFail, codeOk, lbpmFail, lbpmOk } from '../envelopes.ts';
import { approvalController, backendRouter, rolkUrl } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  activityOfProcess, activityStore, approvalItems, findActivity, mayRead, takesPartIn, typeOfActId, type Activity,
} from '../domain/activities.ts';
import { priceList } from '../fixtures/activities.ts';
import { pageOf, readPaging } from '../paging.ts';

const NOT_SELF = '用户与登录信息不符';

/** The activity a read names, or the refusal to send. */
function readable(state: StandinState, user: StandinUser, markActId: string): Activity | ReturnType<typeof codeFail> {
  if (!markActId) return codeFail('markActId不能为空');
  const a = findActivity(state, markActId);
  if (!a) return codeFail('点将活动不存在', '404');
  if (!mayRead(state, user, a)) return codeFail('无权查看该点将活动', '403');
  return a;
}

const isRefusal = (v: unknown): v is ReturnType<typeof codeFail> => typeof v === 'object' && v !== null && 'code' in v;

/** Where the object store serves an object name (the profile's image prefix). */
function objectUrl(req: FastifyRequest, key: string): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/oss/demo-prod/${key}`;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  activityStore(state);

  const rolk = backendRouter(app, state, rolkUrl);

  rolk.post('point/getUserBrandCategory.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    if (f.orgType !== 'AGENT') return codeFail('orgType不正确');
    const brands = JSON.parse(user.brands) as { code: string; name: string; categorys: { code: string; name: string }[] }[];
    const departmentBrandVoList = brands.flatMap((b) =>
      b.categorys.map((c) => ({ brand: b.code, brandName: b.name, category: c.code, categoryName: c.name })));
    return codeOk({ departmentBrandVoList });
  });

  // The home asks with POST, the message list with GET.
  rolk.any('LbpmProcessMobileController/getExApproveList.do', (user, f) => {
    if (f.userId !== user.globalId) return lbpmFail(NOT_SELF);
    if (f.fdNotifyType !== 'todo' && f.fdNotifyType !== 'done') return lbpmFail('fdNotifyType不正确');
    const p = readPaging(f, 'pageNo');
    if (!p) return lbpmFail('分页参数错误');
    const subject = f.docSubject ?? '';
    const all = approvalItems(state, user.globalId, f.fdNotifyType).filter((i) => i.fdSubject.includes(subject));
    return lbpmOk({ datas: pageOf(all, p), page: { pageNo: p.page, pageSize: p.size, totalSize: all.length } });
  }, approvalController);

  // The engine answers this one's data as JSON text.
  rolk.post('LbpmProcessMobileController/getBusinessId.do', (user, f) => {
    if (!f.processId) return lbpmFail('processId不能为空');
    const a = activityOfProcess(state, f.processId);
    if (!a) return lbpmFail('流程实例不存在');
    if (!takesPartIn(state, user.globalId, a)) return lbpmFail('无权查看该流程');
    return lbpmOk(JSON.stringify({ businessId: a.markActId, markActStatus: a.status }));
  }, approvalController);

  rolk.post('point/activityDetails.do', (user, f) => {
    const a = readable(state, user, f.markActId);
    if (isRefusal(a)) return a;
    if (Number(f.pointType) !== a.pointType) return codeFail('pointType与点将活动不符');
    // Training keeps its own record; the classification is all this operation tells of it.
    if (a.pointType === 7) {
      // the days as the maker's zone writes them, for a re-application of the request
      const day = (ms: unknown) => (typeof ms === 'number' ? new Date(ms + 8 * 3600_000).toISOString().slice(0, 10) : '');
      const r = a.record;
      return codeOk({
        markActId: a.markActId, pointType: 7, brandId: a.brandId, categoryId: a.categoryId, status: a.status,
        designerId: a.designerId, designerName: r.designerName, designerPrice: r.designerPrice,
        pointStartDate: day(r.startDateDealer ?? r.startDate), pointEndDate: day(r.endDateDealer ?? r.endDate),
      });
    }
    return codeOk(structuredClone(a.record));
  });

  // The plane-design reads take pointType "1" (the application form sends its "5").
  const planeDesign = (user: StandinUser, f: Record<string, string>): Activity | ReturnType<typeof codeFail> => {
    const a = readable(state, user, f.markActId);
    if (isRefusal(a)) return a;
    if (a.pointType !== 5) return codeFail('不是平面设计点将活动');
    if (f.pointType !== '1' && f.pointType !== '5') return codeFail('pointType不正确');
    return a;
  };

  rolk.post('point/getPmdjDetails.do', (user, f) => {
    const a = planeDesign(user, f);
    return isRefusal(a) ? a : codeOk(structuredClone(a.record));
  });

  rolk.post('point/getPmdjFiles.do', (user, f, req) => {
    const a = planeDesign(user, f);
    if (isRefusal(a)) return a;
    return codeOk(a.pmdjFiles.map((x) => ({ ...x, fileurl: x.fileurl ?? objectUrl(req, x.keyvalue) })));
  });

  rolk.post('point/getPmdjProductInfo.do', (_user, f) => {
    for (const name of ['brandId', 'categoryId', 'designerId']) if (!f[name]) return codeFail(`${name}不能为空`);
    return codeOk(structuredClone(priceList));
  });

  rolk.post('mobTrQvrs/getTrMainInfos.do', (user, f) => {
    const a = readable(state, user, f.actId);
    if (isRefusal(a)) return a;
    if (a.pointType !== 7) return codeFail('不是信息化系统培训活动');
    return codeOk(structuredClone(a.record));
  });

  // The receipts are kept under the activity id, in the field `userId`.
  rolk.post('mobTrFileUpload/getFileInfos.do', (user, f, req) => {
    if (f.type !== 'receipt') return codeFail('type不正确');
    const a = readable(state, user, f.userId);
    if (isRefusal(a)) return a;
    if (typeOfActId(a.markActId) !== 7) return codeFail('不是信息化系统培训活动');
    return codeOk(a.receipts.map((x) => ({ ...x, fileUrl: x.fileUrl ?? objectUrl(req, x.fileKey) })));
  });
}
