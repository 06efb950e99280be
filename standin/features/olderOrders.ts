// What the older service-order, approval and supervision screens ask of the main
// workflow back-end (url91): the workflow nodes, the grab pool and the lost pool with
// their grabs (the user's own orders are the schedule's route), the designer assignments
// waiting, the single forwarding, the supervision visits of an order, and the older
// base64 photo upload, whose pictures the back-end serves under its own base. The acting
// user comes from the token: the supervisor and organisation of a visit, the pools only
// for users whose home menu offers the grab pool.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { customerStore, findOrder, findServiceNo, type StoredServiceOrder } from '../domain/customers.ts';
import { applyVo, forwardApply } from '../domain/applications.ts';
import { pendingAssignments } from '../domain/designerAssign.ts';
import { nodeOf } from '../domain/serviceOrders.ts';
import { orderOf, customerOf, type TaskRecord } from '../domain/tasks.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { nodeNames } from '../fixtures/contracts.ts';
import { regionNamesOf } from '../fixtures/regions.ts';
import { seedSupervisions, type StoredSupervision } from '../fixtures/supervision.ts';
import { LOST_STATUS } from './customerList.ts';
import { mayGrab, pool, poolTasks } from './grabPool.ts';

/** Where the older upload keeps its pictures, under the main back-end's base (without "api/"). */
const UPLOAD_DIR = 'upload/';
/**
 * Stored paths begin with "upload/" and leave out "/91/", so a client puts the base before the
 * path it was given.
 */
const uploadPrefix = '/91/' + UPLOAD_DIR;

/**
 * One sequence numbers both visits and uploads, so their numbers interleave. The uploads map is
 * keyed by the very path the upload answered, which a visit must send back unchanged.
 */
interface OlderTables {
  supervisions: StoredSupervision[];
  uploads: Map<string, { data: Buffer; type: string }>;
  /**
   * The last number handed out. It is raised before use, so the first visit or upload after
   * seeding gets 96001.
   */
  seq: number;
}

function tables(state: StandinState): OlderTables {
  return state.table<OlderTables>('olderOrders', () => ({ supervisions: seedSupervisions(), uploads: new Map(), seq: 96000 }));
}

/**
 * The keys are the accepted suffixes, compared exactly after lower-casing, dot included. The value
 * becomes the content type the picture is served with.
 */
const pictureTypes: Record<string, string> = { '.jpg': 'image/jpeg', jpeg: 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif' };

/** An order of the user's organisation. */
function orderOfOrg(state: StandinState, user: StandinUser, id: string): StoredServiceOrder | undefined {
  // An order of another organisation looks the same as one that does not exist, so the callers
  // answer 404 for both.
  const o = findOrder(state, id);
  return o && o.orgId === user.orgId ? o : undefined;
}

/** A row of the older order lists. */
function orderRow(state: StandinState, o: StoredServiceOrder): Record<string, unknown> {
  // The customer file and the workflow node may both be missing; their fields then become empty
  // text, so the row keeps its full set of keys.
  const file = findServiceNo(state, o.serviceId);
  const node = nodeOf(state, o.id);
  return {
    id: o.id, no: o.orderNo, createDt: o.createDt, workflowNodeStatus: node?.code ?? '', workflowNodeStatusName: node?.name ?? '',
    category: o.category, categoryName: o.categoryName, brandName: o.brandName, customerName: file?.customerName ?? '',
    customerTel: file?.customerTel ?? '', designer: o.designer, customerRegionName: file?.customerRegion ? regionNamesOf(file.customerRegion) : '',
    customerAddress: file?.customerAddress ?? '',
  };
}

/** A row of the grab pool: the order of a lost task. */
function poolRow(state: StandinState, t: TaskRecord): Record<string, unknown> {
  const o = orderOf(state, t.orderId);
  const c = customerOf(state, t.serviceId);
  const stored = findOrder(state, t.orderId);
  // The stored service order wins when there is one. Otherwise the row is put together from the
  // task's own order and customer records, with a number made from the order id: 8701 would give
  // DD8701.
  if (stored) return orderRow(state, stored);
  return {
    id: t.orderId, no: 'DD' + t.orderId, createDt: t.createDt, workflowNodeStatusName: '', category: o?.category ?? '',
    categoryName: o?.categoryName ?? '', customerName: c?.customerName ?? '', customerTel: c?.customerTel ?? '', designer: '',
    customerRegionName: c?.customerRegionName ?? '', customerAddress: c?.customerAddress ?? '',
  };
}

/** The options of a dictionary code: its live children. */
function dictionaryOption(parentCode: string, code: string) {
  // The parent is found by code first and the option then by the parent's id, so a code that
  // exists only under another parent is not accepted.
  const parent = dictionary.find((i) => i.code === parentCode);
  return dictionary.find((i) => i.pid === parent?.id && i.code === code);
}

/**
 * A missing field is parsed as empty text, which throws and gives null. Arrays, null and plain
 * values give null as well, so callers test for one failure only.
 */
function jsonRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text ?? '') as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A number becomes its text, so an orderId sent as 60001 matches the stored '60001'. Other kinds
 * of value become empty text and fail the checks for required fields.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  tables(state);
  const main = backendRouter(app, state, url91);

  main.get('order/findNodes', () => statusOk(Object.entries(nodeNames).map(([no, name]) => ({ no, name }))));

  // `order/find`, the person's own orders, is served with the schedule's stop candidates

  // ---- the pools ----

  main.get('lostPool/getList', (user, f) => {
    if (!mayGrab(state, user)) return statusFail('无权查看抢单池', 403);
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const rows = poolTasks(state, user).map((t) => poolRow(state, t));
    // The total counts the rows before paging, so it stays the same from page to page.
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });

  main.get('lostPool/get', (user, f) => {
    if (!mayGrab(state, user)) return statusFail('无权抢单', 403);
    if (!f.id) return statusFail('id不能为空', 400);
    // The id in the request is an order id, not a task id. Searching the same list the user is
    // shown means a task outside that list is answered like one already taken.
    const task = poolTasks(state, user).find((t) => t.orderId === f.id);
    if (!task) return statusFail('手慢了，该服务单已被抢走');
    // The user replaces all earlier principals of the task.
    task.principalIds = [user.employeeId];
    const held = pool(state);
    // The pool holds task ids, so the entry to drop is compared with task.id and not with the id
    // from the request.
    held.ids = held.ids.filter((id) => id !== task.id);
    return statusOk(null, { message: '抢单成功' });
  });

  // Worked out afresh on each call from the orders' current status, so there is no separate lost
  // list to keep in step. The filter makes a new array, and the sort therefore leaves the store's
  // order alone.
  const lostOrders = (user: StandinUser) => customerStore(state).orders
    .filter((o) => o.orgId === user.orgId && o.customerStatus === LOST_STATUS)
    .sort((a, b) => b.createDt - a.createDt);

  main.get('lostPool/findLostOrder', (user, f) => {
    if (!mayGrab(state, user)) return statusFail('无权查看失单池', 403);
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const rows = lostOrders(user).map((o) => orderRow(state, o));
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });

  main.get('lostPool/getLostOrder', (user, f) => {
    if (!mayGrab(state, user)) return statusFail('无权抢单', 403);
    if (!f.id) return statusFail('id不能为空', 400);
    const o = lostOrders(user).find((x) => x.id === f.id);
    // The later of two grabs ends here, because the first one changed customerStatus and the order
    // is no longer among the lost ones.
    if (!o) return statusFail('手慢了，该服务单已被抢走');
    // taken over: the order is followed up again, by the user
    o.customerStatus = 'customer_status_yx';
    o.principalId = user.employeeId;
    o.principalName = user.employeeName;
    return statusOk(null, { message: '抢单成功' });
  });

  // ---- applications ----

  main.get('apply/findWaitingDesignerList', (user, f) => {
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const rows = pendingAssignments(state, user).filter((a) => !f.id || a.id === f.id);
    // The total is taken after the optional id filter, and only the rows of the page are turned
    // into their answer form.
    return statusOk({ list: pageOf(rows, p).map((a) => applyVo(state, a)), total: rows.length });
  });

  main.get('apply/forwardAudit', (user, f) => {
    // Only the application id is required here. The other fields default to empty text and go on
    // to forwardApply, whose message and status are passed back when it refuses.
    const { applyId = '', auditorId = '', auditor = '', auditRemark = '' } = f;
    if (!applyId) return statusFail('applyId不能为空', 400);
    const done = forwardApply(state, user, applyId, { auditorId, auditor }, auditRemark);
    return done.ok ? statusOk(null) : statusFail(done.message, done.status);
  });

  // ---- supervision ----

  main.get('supervision/findSupervisionList', (user, f) => {
    const orderId = f.orderId ?? '';
    if (!orderId) return statusFail('orderId不能为空', 400);
    if (!orderOfOrg(state, user, orderId)) return statusFail('服务单不存在', 404);
    const rows = tables(state).supervisions.filter((s) => s.orderId === orderId).sort((a, b) => b.createDt - a.createDt);
    // The organisation id is left out of the answer, and the clone keeps the answer apart from the
    // stored visits.
    return statusOk(rows.map(({ orgId: _o, ...s }) => structuredClone(s)));
  });

  main.get('supervision/saveSupervision', (user, f) => {
    const record = jsonRecord(f.data);
    if (!record) return statusFail('data参数错误', 400);
    const orderId = textOf(record.orderId);
    if (!orderOfOrg(state, user, orderId)) return statusFail('服务单不存在', 404);
    const at = Number(record.superviseDt);
    // Both tests are needed: Number turns null and empty text into 0, which is finite, while text
    // such as 'abc' is truthy but gives NaN.
    if (!record.superviseDt || !Number.isFinite(at)) return statusFail('监理时间不能为空', 400);
    const result = dictionaryOption('supervise_result', textOf(record.result));
    if (!result) return statusFail('监理结果不正确', 400);
    const sent = Array.isArray(record.attachments) ? record.attachments : [];
    const t = tables(state);
    // The photos are all checked and collected before the sequence or the visits change, so a
    // refusal halfway through leaves nothing stored.
    const attachments = [];
    for (const a of sent) {
      // An entry may be null or a plain value, since it comes straight from parsed JSON. Its path
      // then reads as empty text and the visit is refused.
      const path = textOf((a as { path?: unknown } | null)?.path);
      // only pictures this back-end received may be attached
      if (!path || !t.uploads.has(path)) return statusFail('附件不存在：' + path, 400);
      const r = a as Record<string, unknown>;
      // The photo id uses the number the visit is about to get. With the sequence at 96001 the
      // visit becomes 96002 and its photos 96002-1 and 96002-2. Nothing in the loop may raise the
      // sequence, or the two would part.
      attachments.push({ id: `${t.seq + 1}-${attachments.length + 1}`, name: textOf(r.name), suffix: textOf(r.suffix), size: Number(r.size) || 0, path });
    }
    t.seq += 1;
    // Supervisor and organisation come from the token's user; fields of the same name in the sent
    // record are ignored.
    t.supervisions.push({
      id: String(t.seq), orderId, orgId: user.orgId, supervisor: user.employeeName, supervisorId: user.employeeId, superviseDt: at,
      result: result.code, resultName: result.name, remark: textOf(record.remark), attachments, createDt: Date.now(),
    });
    return statusOk(null);
  });

  // ---- the older photo upload ----

  main.post('attachment/uploadFile', (_user, f) => {
    const suffix = (f.suffix ?? '').toLowerCase();
    const type = pictureTypes[suffix];
    if (!type) return statusFail('不支持的文件类型：' + suffix, 400);
    // The whole value must be one base64 image address. The type named in it is not compared with
    // the suffix, which alone decides how the picture is served.
    const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=]+)$/.exec(f.file ?? '');
    if (!m) return statusFail('文件内容不正确', 400);
    const data = Buffer.from(m[1], 'base64');
    // Text made only of padding, such as "=", passes the pattern but decodes to no bytes.
    if (!data.length) return statusFail('文件内容不正确', 400);
    const t = tables(state);
    t.seq += 1;
    const now = new Date();
    const dot = suffix.startsWith('.') ? suffix : '.' + suffix;
    // The date parts are not padded: on 2 January 2027 a .png with sequence 96001 goes under
    // upload/2027/1/2/, named by the milliseconds followed by 96001.png. The sequence keeps two
    // uploads of the same millisecond apart.
    const path = `${UPLOAD_DIR}${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}/${now.getTime()}${t.seq}${dot}`;
    t.uploads.set(path, { data, type });
    return statusOk({ path, name: path.slice(path.lastIndexOf('/') + 1), suffix: dot, size: data.length, index: f.index ?? '' });
  });

  // Registered on the app itself, since it answers raw bytes with a content type instead of an
  // envelope.
  app.get(uploadPrefix + '*', async (req, reply) => {
    // The wildcard holds only what follows "upload/", so the directory is put back to form the
    // map's key. The picture comes from that map and no disk is read.
    const path = UPLOAD_DIR + (req.params as { '*': string })['*'];
    const file = tables(state).uploads.get(path);
    if (!file) return reply.code(404).send('Not Found');
    return reply.type(file.type).send(file.data);
  });
}
