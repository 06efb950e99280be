// The specialist-dispatch back-end's side of settling and confirming a day-rate activity:
// the booked specialist's list and the applicant's list of activities (running or ended),
// the settlement (2 → 4, only from the booked specialist), the evaluation (4 → 6) and the
// send-back (4 → 2, the reason kept as `backReason`), both only from the applicant. Every
// request needs the token; fields naming the acting user must name the token's user.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, rolkUrl } from '../router.ts';
import type { StandinState } from '../state.ts';
import { activityStore, findActivity, moveActivity, type Activity } from '../domain/activities.ts';
import { activityRow } from './rolk-apply.ts';
import { pageOf, readPaging } from '../paging.ts';

const NOT_SELF = '用户与登录信息不符';
/**
 * Milliseconds in a day, used to test for UTC midnight: Date.UTC(2027, 1, 9) leaves remainder 0,
 * one hour later leaves 3600000.
 */
const DAY = 86400_000;

/** Running: approved and not yet finished; ended: finished (and, for plane design, delivered). */
const running = (a: Activity) => a.status === 2 || a.status === 4 || a.status === 5;
/**
 * Statuses outside both tests, such as 0 and -1, appear in neither list.
 */
const ended = (a: Activity) => a.status === 6 || a.status === 7;

/** The activities that moved last come first. */
const lastMoved = (a: Activity) => a.acts[a.acts.length - 1]?.at ?? 0;

/**
 * An empty key matches every row. Values that are not strings are skipped rather than searched,
 * and the match is case-sensitive.
 */
const contains = (key: string, values: unknown[]) => !key || values.some((v) => typeof v === 'string' && v.includes(key));

/**
 * Gives callers one result, null, for a missing field, malformed text, an array or a bare value. A
 * missing field becomes empty text, on which JSON.parse throws.
 */
function readJson(json: string | undefined): Record<string, unknown> | null {
  try {
    const v = JSON.parse(json ?? '') as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : null;
  } catch {
    return null;
  }
}

/**
 * Both bounds are inclusive, and numeric text counts as a number, so "2" passes for 1 to 361 while
 * "2.5" does not.
 */
const wholeIn = (v: unknown, min: number, max: number) => Number.isInteger(Number(v)) && Number(v) >= min && Number(v) <= max;

/** The day-rate activity a write names, of the kind it says; or the refusal. */
function dayRate(state: StandinState, markActId: unknown, pointType: string): Activity | string {
  // A non-string or empty id skips the lookup and ends in the same refusal as an unknown one.
  const a = typeof markActId === 'string' && markActId ? findActivity(state, markActId) : undefined;
  if (!a) return '点将活动不存在';
  if (a.pointType !== 1 && a.pointType !== 2) return '不是按天计费的点将活动';
  // The form sends the kind as text, so it is converted first: "1" matches 1.
  if (Number(pointType) !== a.pointType) return 'pointType与点将活动不符';
  return a;
}

/**
 * The counts a settlement of kind 1 may carry. Each one is optional, but one that is present must
 * be a whole number from 0 to 360.
 */
const settlementCounts = [
  'chuguiOrderTarget', 'chuguiOrderResult', 'yiguiOrderTarget', 'yiguiOrderResult', 'mumenOrderTarget', 'mumenOrderResult',
  'weiyuOrderTarget', 'weiyuOrderResult', 'qiangzhiOrderTarget', 'qiangzhiOrderResult', 'personOrderTarget', 'personOrderResult',
  'activityBackResult', 'activityBackTarget',
];

export function register(app: FastifyInstance, state: StandinState): void {
  const rolk = backendRouter(app, state, rolkUrl);

  // The booked specialist's activities: 9 running, 6 ended; searched by id and market.
  rolk.post('point/designerActivityList.do', (user, f) => {
    if (f.designerId !== user.globalId) return codeFail(NOT_SELF, '403');
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    // An unknown status gives null and is refused, so it cannot fall through to an unfiltered
    // list.
    const which = f.status === '9' ? running : f.status === '6' ? ended : null;
    if (!which) return codeFail('status不正确');
    const key = (f.keyStr ?? '').trim();
    // The order matters: filter makes a new array, so sorting leaves the store's order alone;
    // sorting needs the activity's acts, so it precedes the mapping; the search needs the row's
    // marketName, so it follows. Paging comes last and counts only matching rows.
    const rows = activityStore(state).activities
      .filter((a) => a.designerId === user.globalId && which(a))
      .sort((x, y) => lastMoved(y) - lastMoved(x))
      .map((a) => activityRow(state, a))
      .filter((r) => contains(key, [r.markActId, r.marketName]));
    return codeOk({ mobDesignerActivityList: pageOf(rows, p) });
  });

  // The applicant's activities of one kind: `marstatus` 1 running, 2 ended; searched by id and specialist.
  rolk.post('point/activityList.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const p = readPaging(f, 'pageNum');
    if (!p) return codeFail('分页参数错误');
    const which = f.marstatus === '1' ? running : f.marstatus === '2' ? ended : null;
    if (!which) return codeFail('marstatus不正确');
    const kind = Number(f.pointType);
    // A missing or non-numeric kind becomes NaN, which is not in the list, so it is refused too.
    if (![1, 2, 5, 7].includes(kind)) return codeFail('pointType不正确');
    const key = (f.keyStr ?? '').trim();
    // Same steps as the specialist's list, but selected by applicant and kind and searched by the
    // specialist's name.
    const rows = activityStore(state).activities
      .filter((a) => a.applicantId === user.globalId && a.pointType === kind && which(a))
      .sort((x, y) => lastMoved(y) - lastMoved(x))
      .map((a) => activityRow(state, a))
      .filter((r) => contains(key, [r.markActId, r.designerName]));
    return codeOk({ activityList: pageOf(rows, p) });
  });

  // The checks come first, then the move, then the merge into the record, so a refused settlement
  // leaves the stored figures as they were.
  rolk.post('point/submitPointSettlement.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const j = readJson(f.json);
    if (!j) return codeFail('json格式不正确');
    const a = dayRate(state, j.markActId, f.pointType);
    // dayRate returns either the activity or the refusal text, so a string here means failure.
    if (typeof a === 'string') return codeFail(a);
    const [start, end] = [Number(j.actPointStartDate), Number(j.actPointEndDate)];
    // Both dates must be whole UTC days. An end equal to the start is accepted as a single day.
    if (!Number.isInteger(start) || !Number.isInteger(end) || start % DAY !== 0 || end % DAY !== 0 || end < start) {
      return codeFail('点将时间不正确');
    }
    if (!wholeIn(j.pointServiceDays, 1, 361)) return codeFail('点将天数不正确');
    // The daily price comes from the stored record, not from the request: at 2000 a day, 2 days
    // must cost 4000, and 5000 is refused.
    const price = Number(a.record.designerPrice);
    // The small tolerance absorbs floating-point error when the price has a fraction.
    if (Math.abs(Number(j.actServiceCost) - Number(j.pointServiceDays) * price) > 1e-6) return codeFail('点将费用与天数不符');
    // Kind 2 needs both channel texts, while the order counts on the next line concern kind 1
    // only.
    if (a.pointType === 2 && (!j.channelTarget || !j.channelActualResults)) return codeFail('渠道打造内容不能为空！');
    if (a.pointType === 1 && settlementCounts.some((k) => k in j && !wholeIn(j[k], 0, 360))) return codeFail('接单数量不正确');
    // moveActivity decides whether the stage and the user allow the settlement. It must succeed
    // before anything is written to the record.
    const moved = moveActivity(state, a, 'settle', user.globalId);
    if (!moved.ok) return codeFail(moved.message, '403');
    // The id only served to find the activity, so it is left out of the merge.
    const { markActId: _id, ...settled } = j;
    Object.assign(a.record, settled);
    return codeOk(null);
  });

  rolk.post('point/submitSatisfaction.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const j = readJson(f.json);
    if (!j) return codeFail('json格式不正确');
    const a = dayRate(state, j.markActId, f.pointType);
    if (typeof a === 'string') return codeFail(a);
    // Either spelling of the field is enough, and it is stored under the name it came with.
    if (j.satisfactions === undefined && j.satisfication === undefined) return codeFail('请选择服务支持满意度');
    // As with the settlement, the rating is merged only once the move has succeeded.
    const moved = moveActivity(state, a, 'rate', user.globalId);
    if (!moved.ok) return codeFail(moved.message, '403');
    const { markActId: _id, ...rating } = j;
    Object.assign(a.record, rating);
    return codeOk(null);
  });

  rolk.post('point/satisfactBackModify.do', (user, f) => {
    if (f.userId !== user.globalId) return codeFail(NOT_SELF, '403');
    const a = dayRate(state, f.markActId, f.pointType);
    if (typeof a === 'string') return codeFail(a);
    // The form repeats the activity's brand and category, and both must agree with the stored ones
    // before it can be sent back.
    if (f.brandId !== a.brandId || f.categoryId !== a.categoryId) return codeFail('品牌品类与点将活动不符');
    // Trimming serves only this test; the reason is stored below as it was sent.
    if (!(f.revokeInfos ?? '').trim()) return codeFail('请输入退回修改原因');
    const moved = moveActivity(state, a, 'sendBack', user.globalId);
    if (!moved.ok) return codeFail(moved.message, '403');
    // A later send-back replaces the earlier reason, so only the latest is held.
    a.record.backReason = f.revokeInfos;
    return codeOk(null);
  });
}
