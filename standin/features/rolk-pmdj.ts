// The specialist back-end's plane-design writes: the application (new, or again after a
// rejection under the same id), the files of an activity (flag 1 the effect drawings,
// flag 2 the source files; a source file stored at status 6 delivers the activity), the
// specialist's settlement, and the applicant's rating or send-back.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { jsonRecord } from '../fields.ts';
import { objectOfAddress } from '../oss.ts';
import { backendRouter, rolkUrl } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  activityStore, createActivity, extendActivitySeed, findActivity, findSpecialist, moveActivity, nextMoment,
} from '../domain/activities.ts';
import { activityKinds } from '../fixtures/activities.ts';

/**
 * Answered, with code 403, when an id in the request differs from the user the token belongs to.
 */
const NOT_SELF = '用户与登录信息不符';


/**
 * Reads a sent value as text, so a JSON number and a form string compare alike: `flowFlag` 1 and
 * '1' both give '1'. Null, missing, boolean and object values give '', which the required-field
 * checks treat as absent; the number 0 gives '0' and counts as present.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The market of the user's organisation, as the application forms show it. */
function marketOf(state: StandinState, user: StandinUser) {
  // The market is reached through the user's organisation, not through anything the request says.
  // When no market is found the result is null, and the application is refused.
  const org = state.orgs.find((o) => o.orgId === user.orgId);
  const m = activityStore(state).markets.find((x) => x.marketId === org?.marketId);
  if (!m) return null;
  return {
    marketId: m.marketId, marketName: m.marketName, marketLevel: m.marketLevel, marketLine: m.marketLine,
    marketAddress: m.marketAddress, marketTel: m.marketTel,
    activityApplyer: user.employeeName, applyerTel: user.mobile, applyerQq: user.qq,
  };
}

// The seeded plane designs were applied for under an activity kind, which a re-application sends back.
extendActivitySeed((store) => {
  for (const a of store.activities) {
    // Id and name are taken from the same entry, so the pair stays consistent; activities of other
    // point types are left as seeded.
    if (a.pointType === 5) Object.assign(a.record, { actTypeId: activityKinds[1].actTypeId, actType: activityKinds[1].actType });
  }
});

export function register(app: FastifyInstance, state: StandinState): void {
  const rolk = backendRouter(app, state, rolkUrl);

  rolk.post('point/submitPmdjApply.do', (user, f) => {
    const j = jsonRecord(f.json);
    if (!j) return codeFail('json格式错误');
    // The sent applicant id only has to agree with the token. What gets stored as applicant
    // further down is `user.globalId`.
    if (str(j.activityApplyerId) !== user.globalId) return codeFail(NOT_SELF, '403');
    // The refusal names the first empty field, for example 'requirements不能为空'. Other fields, such
    // as the contact ones, may be empty.
    for (const name of ['brandId', 'categoryId', 'designerId', 'requirements', 'wishFinishDate']) {
      if (!str(j[name])) return codeFail(`${name}不能为空`);
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(str(j.wishFinishDate))) return codeFail('要求完成日期格式错误');
    if (str(j.brandId) !== 'brand_vantor') return codeFail('该品牌暂不支持点将');
    const specialist = findSpecialist(state, str(j.designerId));
    // An unknown id makes `specialist` undefined and the negated test true, so it gets the same
    // refusal as a specialist without a type 5 skill. Past this line `specialist` is known to
    // exist.
    if (!specialist?.skills.some((k) => k.designerType === 5)) return codeFail('该专员不提供平面设计服务');
    const market = marketOf(state, user);
    if (!market || str(j.marketId) !== market.marketId) return codeFail('商场信息不符', '403');
    // The sent fields are spread first, so the kind, the names and the date set here win over
    // anything of the same name in the request. The brand name can be fixed because only
    // brand_vantor gets this far.
    const record = { ...j, pointType: 5, pointTypeName: '平面设计点将', brandName: 'Vantor', applyDate: nextMoment(state) };

    const markActId = str(j.markActId);
    if (!markActId) {
      const a = createActivity(state, {
        pointType: 5, applicantId: user.globalId, designerId: specialist.designerId, marketId: market.marketId,
        brandId: str(j.brandId), categoryId: str(j.categoryId), record,
      });
      return codeOk({ markActId: a.markActId });
    }
    const a = findActivity(state, markActId);
    if (!a || a.pointType !== 5) return codeFail('点将活动不存在', '404');
    if (a.applicantId !== user.globalId) return codeFail('无权修改该申请', '403');
    // The record is replaced by a new object and never changed in place, so this reference is
    // enough to undo the change if the move is refused.
    const before = a.record;
    // Later spreads win: old fields that were not sent survive, sent ones replace them, and the id
    // and `modelId` come last so that a request cannot alter them.
    a.record = { ...before, ...record, markActId, modelId: a.modelId };
    const moved = moveActivity(state, a, 'resubmit', user.globalId);
    if (!moved.ok) {
      a.record = before;
      return codeFail(moved.message);
    }
    // These three change only after the move is accepted, so a refused resubmission leaves them as
    // they were.
    a.designerId = specialist.designerId;
    a.brandId = str(j.brandId);
    a.categoryId = str(j.categoryId);
    return codeOk({ markActId });
  });

  rolk.post('point/savePmdjFiles.do', (user, f) => {
    if (f.flag !== '1' && f.flag !== '2') return codeFail('flag不正确');
    const entries = jsonRecord(f.json)?.data;
    if (!Array.isArray(entries) || entries.length === 0) return codeFail('没有要保存的文件');
    // An entry that is not an object becomes an empty one, so it fails the checks below as missing
    // fields instead of throwing.
    const files = entries.map((e) => (typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {}));
    // An entry without `actId` counts as '', so mixing it with a real id gives two ids and is
    // refused.
    const ids = new Set(files.map((e) => str(e.actId)));
    if (ids.size !== 1) return codeFail('文件须属于同一点将活动');
    const a = findActivity(state, [...ids][0]);
    if (!a || a.pointType !== 5) return codeFail('点将活动不存在', '404');
    if (a.designerId !== user.globalId) return codeFail('只有被点将人可以上传文件', '403');
    const drawings = f.flag === '1';
    // drawings go with the settlement, source files once the applicant has rated
    if (drawings ? a.status !== 2 : a.status !== 6 && a.status !== 7) return codeFail('当前状态不能上传该类文件');
    // One moment serves all files of the request and the delivery, so they carry the same time.
    const now = nextMoment(state);
    // Files are gathered here and stored only after the last one passes: if the second of three is
    // bad, none is kept.
    const added = [];
    for (const e of files) {
      if (str(e.userId) !== user.globalId) return codeFail(NOT_SELF, '403');
      if (!str(e.fileName) || !str(e.key) || !str(e.fileUrl)) return codeFail('文件信息不完整');
      if (!objectOfAddress(state, e.fileUrl)) return codeFail('文件不存在', '404');
      added.push({
        graphicdesigntype: drawings ? '1' as const : '2' as const, filename: str(e.fileName), keyvalue: str(e.key),
        fileurl: str(e.fileUrl), createusername: str(e.userName), createtime: now,
      });
    }
    a.pmdjFiles.push(...added);
    // Only the first save of source files moves the activity, from 6 to 7; later ones at 7 just
    // append.
    if (!drawings && a.status === 6) {
      const moved = moveActivity(state, a, 'deliver', user.globalId, now);
      if (!moved.ok) return codeFail(moved.message);
    }
    return codeOk(null);
  });

  // What a settlement may change of the record: the work's dates, the counts, the amounts and the fee.
  const settled = (k: string) => k.endsWith('Items') || ['orderTime', 'finishTime', 'showOrderTime', 'showFinishDate', 'reasonExtra', 'allCost'].includes(k);

  rolk.post('point/submitPmdjPointSettlement.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    // The form's `pointType` has to be '2' although the activity itself carries 5, so the two
    // values must not be compared with each other.
    if (f.pointType !== '2') return codeFail('pointType不正确');
    const j = jsonRecord(f.json);
    if (!j) return codeFail('json格式错误');
    const a = findActivity(state, str(j.markActId));
    if (!a || a.pointType !== 5) return codeFail('点将活动不存在', '404');
    if (a.designerId !== user.globalId) return codeFail('只有被点将人可以结算', '403');
    if (!j.orderTime || !j.finishTime) return codeFail('接单日期和完稿日期不能为空');
    // The drawings must be saved first, through savePmdjFiles with flag 1, while the activity is
    // still at status 2.
    if (!a.pmdjFiles.some((x) => x.graphicdesigntype === '1')) return codeFail('效果图不能为空');
    const before = a.record;
    // Keeps only the sent keys that `settled` lets through. With `allCost` 1600, `zhuhuamianItems`
    // 2, `status` 9 and `designerId` 'x', the first two reach the record and the others are
    // dropped.
    a.record = { ...before, ...Object.fromEntries(Object.entries(j).filter(([k]) => settled(k))) };
    const moved = moveActivity(state, a, 'settle', user.globalId);
    // The move decides whether the status allows a settlement, so a refusal has to put the old
    // record back.
    if (!moved.ok) {
      a.record = before;
      return codeFail(moved.message);
    }
    return codeOk(null);
  });

  rolk.post('point/setPmdjSatisfaction.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const j = jsonRecord(f.json);
    if (!j) return codeFail('json格式错误');
    const a = findActivity(state, str(j.markActId));
    if (!a || a.pointType !== 5) return codeFail('点将活动不存在', '404');
    if (a.applicantId !== user.globalId) return codeFail('只有申请人可以评价', '403');
    const flag = str(j.flowFlag);
    if (flag !== '1' && flag !== '2') return codeFail('flowFlag不正确');
    // A missing score becomes Number(''), which is 0, and fails the lower bound; '2.5' fails as no
    // integer. This runs for both flags, so a send-back must carry valid scores too.
    const scores = ['attitudeSatisf', 'qualitySatisf'].map((k) => Number(str(j[k])));
    if (scores.some((n) => !Number.isInteger(n) || n < 1 || n > 5)) return codeFail('评分须为1到5分');
    const before = a.record;
    if (flag === '1') {
      // `scores` follows the order of the names above: 0 is attitude, 1 is quality. A score of 1
      // or 2 needs its reason, 3 and up does not.
      if (scores[0] < 3 && !str(j.unSatisfReasonAttitude)) return codeFail('请填写服务满意度原因');
      if (scores[1] < 3 && !str(j.unSatisfReasonQuality)) return codeFail('请填写质量满意度原因');
      a.record = {
        ...before, attitudeSatisf: str(j.attitudeSatisf), unSatisfReasonAttitude: str(j.unSatisfReasonAttitude),
        qualitySatisf: str(j.qualitySatisf), unSatisfReasonQuality: str(j.unSatisfReasonQuality),
      };
    } else {
      if (!(['对效果图不满意', '完成物料项目及数量不合格'] as string[]).includes(str(j.backType))) return codeFail('退回原因不正确');
      if (!str(j.backReason)) return codeFail('具体原因不能为空');
      // Only the reason is stored; the scores sent along with a send-back are checked but not
      // kept.
      a.record = { ...before, backType: str(j.backType), backReason: str(j.backReason) };
    }
    // The flag picks the move: a rating or a return to the specialist. If the move is refused, the
    // record set above is undone.
    const moved = moveActivity(state, a, flag === '1' ? 'rate' : 'sendBack', user.globalId);
    if (!moved.ok) {
      a.record = before;
      return codeFail(moved.message);
    }
    return codeOk(null);
  });
}
