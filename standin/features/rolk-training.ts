// The specialist-dispatch back-end's information-system training (mobTrQvrs/,
// mobTrFileUpload/): the courses, the users of the operations specialists' role, a new
// training request, the whole record saved back at each stage, and the acceptance
// receipts the trainer registers and deletes. A save is taken only from whoever acts at the
// activity's stage; the stage moves themselves come through the approval form.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { jsonRecord } from '../fields.ts';
import { backendRouter, rolkUrl } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { storedObject } from '../oss.ts';
import {
  activityStore, createActivity, extendActivitySeed, findActivity, findSpecialist, hasRole, nextActorIds, type Activity,
} from '../domain/activities.ts';
import { trainingCourses as courses } from '../fixtures/rolkTraining.ts';
import { pageOf, readPaging } from '../paging.ts';

const NOT_SELF = '用户与登录信息不符';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The operations specialists' role id of the installation, as the client is built with it. */
function operationsRoleId(): string {
  const file = path.resolve(root, process.env.APP_SETTINGS || 'config/local.json');
  return String((JSON.parse(fs.readFileSync(file, 'utf8')) as { rolkOperationsRoleId?: unknown }).rolkOperationsRoleId ?? '');
}

const isDay = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** The training activity a request names, when the user is the one to act on it now. */
function actingOn(state: StandinState, user: StandinUser, actId: unknown): Activity | ReturnType<typeof codeFail> {
  const a = typeof actId === 'string' ? findActivity(state, actId) : undefined;
  if (!a || a.pointType !== 7) return codeFail('培训活动不存在', '404');
  if (!nextActorIds(state, a).includes(user.globalId)) return codeFail('当前用户不是该环节的处理人', '403');
  return a;
}

const isRefusal = (v: unknown): v is ReturnType<typeof codeFail> => typeof v === 'object' && v !== null && 'code' in v && 'status' in v;

/** Fields the back-end keeps itself: a save cannot change them. */
const kept = ['actId', 'markActId', 'modelId', 'state', 'applyUserId', 'applyMarketId', 'designerId', 'operaterId', 'createDate'];

// The request waiting for its review carries the store's remark.
extendActivitySeed((store) => {
  const waiting = store.activities.find((a) => a.pointType === 7 && a.status === 0);
  if (waiting) waiting.record.remarks = '请安排周末培训';
});

export function register(app: FastifyInstance, state: StandinState): void {
  const rolk = backendRouter(app, state, rolkUrl);
  const roleId = operationsRoleId();
  // a table of the state, so that the store serves the courses' pictures
  const courseTable = () => state.table('rolkCourses', () => structuredClone(courses));
  courseTable();

  rolk.post('mobTrQvrs/getPageCourseInfo.do', (_user, f, req) => {
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    if (f.courseType !== 'cultivate' || f.fileType !== 'courses') return codeFail('courseType或fileType不正确');
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/oss/demo-prod/`;
    const rows = pageOf(courseTable(), p).map((c) => ({
      id: c.id, courseNameVo: c.courseNameVo, fileList: c.files.map((name) => ({ fileUrl: origin + name })),
    }));
    return codeOk({ MobDesignerBrowseVoList: rows, total: courseTable().length });
  });

  rolk.post('mobTrQvrs/getUserPageListToRole.do', (_user, f) => {
    if (!roleId || f.roleId !== roleId) return codeFail('角色不存在');
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    const ids = Object.keys(activityStore(state).roles).filter((id) => hasRole(state, id, 'operations'));
    const userList = ids.map((id) => ({ id, name: state.userByGlobalId(id)?.employeeName ?? id }));
    return codeOk({ userList: pageOf(userList, p), total: userList.length });
  });

  // Every request is a new activity: a re-application leaves the rejected one as it is.
  rolk.post('mobTrQvrs/insertMobTrMainInfo.do', (user, f) => {
    const r = jsonRecord(f.jsonStr);
    if (!r) return codeFail('jsonStr格式不正确');
    if (r.applyUserId !== user.globalId) return codeFail(NOT_SELF, '403');
    const sp = typeof r.designerId === 'string' ? findSpecialist(state, r.designerId) : undefined;
    if (!sp || !sp.skills.some((k) => k.designerType === 7)) return codeFail('培训老师不存在');
    if (typeof r.operaterId !== 'string' || !hasRole(state, r.operaterId, 'operations')) return codeFail('审批人不正确');
    if (!courseTable().some((c) => c.id === r.classType)) return codeFail('课程不存在');
    if (!isDay(r.startDate) || !isDay(r.endDate) || (r.endDate as number) < (r.startDate as number)) return codeFail('培训时间不正确');
    const a = createActivity(state, {
      pointType: 7, applicantId: user.globalId, designerId: sp.designerId, operaterId: r.operaterId,
      marketId: String(r.applyMarketId ?? ''), brandId: String(r.brandId ?? ''), categoryId: String(r.categoryId ?? ''),
      record: { ...r, createDate: Date.now() },
    });
    return codeOk({ actId: a.markActId });
  });

  // The whole record comes back; what the back-end keeps itself stays.
  rolk.post('mobTrQvrs/updateMobTrMainInfo.do', (user, f) => {
    const r = jsonRecord(f.jsonStr);
    if (!r) return codeFail('jsonStr格式不正确');
    const a = actingOn(state, user, r.actId);
    if (isRefusal(a)) return a;
    const own = Object.fromEntries(kept.filter((k) => k in a.record).map((k) => [k, a.record[k]]));
    a.record = { ...r, ...own };
    return codeOk(null);
  });

  rolk.post('mobTrFileUpload/uploadFile.do', (user, f) => {
    if (f.type !== 'receipt') return codeFail('type不正确');
    const a = actingOn(state, user, f.userId);
    if (isRefusal(a)) return a;
    if (a.designerId !== user.globalId) return codeFail('只有培训老师可以上传验收单', '403');
    if (!f.fileName || !f.fileKey?.endsWith(f.fileName)) return codeFail('fileKey或fileName不正确');
    const m = /^https?:\/\/[^/]+\/oss\/([^/?#]+)\/([^?#]+)$/.exec(f.fileUrl ?? '');
    let key = '';
    try {
      key = m ? decodeURIComponent(m[2]) : '';
    } catch {
      key = '';
    }
    if (!m || !storedObject(state, m[1], key)) return codeFail('文件不存在');
    const store = activityStore(state);
    store.serials.receipt = (store.serials.receipt ?? 0) + 1;
    a.receipts.push({
      id: `R-${a.markActId}-${store.serials.receipt}`, fileName: f.fileName, fileKey: f.fileKey, fileUrl: f.fileUrl,
      type: 'receipt', userId: a.markActId, createBy: f.createBy ?? '', remarks: f.remarks ?? '',
    });
    return codeOk(null);
  });

  rolk.post('mobTrFileUpload/deleteFile.do', (user, f) => {
    const a = activityStore(state).activities.find((x) => x.receipts.some((r) => r.id === f.id));
    if (!a) return codeFail('附件不存在', '404');
    const acting = actingOn(state, user, a.markActId);
    if (isRefusal(acting)) return acting;
    if (a.designerId !== user.globalId) return codeFail('只有培训老师可以删除验收单', '403');
    a.receipts = a.receipts.filter((r) => r.id !== f.id);
    return codeOk(null);
  });
}
