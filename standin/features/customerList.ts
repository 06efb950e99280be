// Main workflow back-end (url91) for the customer list and the service-number hub: the
// list with every filter it sends, adding and losing service orders, and the three batch
// calls; plus the PC back-office menu of the employee back-end (url98), whose lose-order
// links are the right to lose an order. All of it reads and changes the customer files
// of the shared customer store, so the list, the hub and the forms see the same records.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields, jsonOf } from '../fields.ts';
import { actingUser, backendRouter, url91, url98 } from '../router.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  addOrder, customerStore, findOrder, findServiceNo, followUpsOf, ordersOf, serviceNosOfOrg,
  type StoredServiceNo, type StoredServiceOrder,
} from '../domain/customers.ts';
import { customerDictionaryExtras } from '../fixtures/customers.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { colleagues } from '../fixtures/choosers.ts';
import { rightsOf, type PcMenuEntry } from '../fixtures/customerList.ts';

/** The status code of a lost service order. */
export const LOST_STATUS = 'customer_status_sd';

/** What this feature keeps beside the customer store. */
interface ListTable {
  /** service id → when its follow-up reminder was ended (ms). */
  closedReminders: Record<string, number>;
  /** Files set invalid by the batch call; the list no longer shows them. */
  invalid: string[];
  /** order id → the reason it was lost with. */
  lostReasons: Record<string, string>;
  /** Supplementary orders: the new order and the signed order it was added to. */
  additive: { orderId: string; fromOrderId: string; createFlag: string; byId: string }[];
}

function listTable(state: StandinState): ListTable {
  return state.table<ListTable>('customerList', () => ({ closedReminders: {}, invalid: [], lostReasons: {}, additive: [] }));
}

const dictionaryItems = [...dictionary, ...customerDictionaryExtras];

function dictionaryName(parentCode: string, code: string): string {
  if (!code) return '';
  const parent = dictionaryItems.find((i) => i.code === parentCode);
  if (!parent) return '';
  return dictionaryItems.find((i) => i.pid === parent.id && i.code === code)?.name ?? '';
}

// ---- scopes: which files a category, a batch right or a lose-order link covers ----

type Scope = 'my' | 'shop' | 'org';

/** The customer categories the list knows, with the files each covers. */
const categoryScopes: Record<string, Scope> = {
  myServiceNo: 'my',
  shopServiceNo: 'shop',
  allServiceNo: 'org',
  myBranchServiceNo: 'org',
  myTeamServiceNo: 'org',
  myDepartServiceNo: 'org',
};

/** The PC-menu links that grant lose-order, with the orders each covers. */
const loseOrderLinks: Record<string, Scope> = {
  '/order/findMyOrder/loseOrder': 'my',
  '/order/findMyShopOrder/loseOrder': 'shop',
  '/order/findMyBranchOrder/loseOrder': 'org',
  '/order/find/loseOrder': 'org',
  '/order/findMyTeamOrder/loseOrder': 'org',
  '/order/findMyDepartOrder/loseOrder': 'org',
};

function orderInScope(o: StoredServiceOrder, user: StandinUser, scope: Scope): boolean {
  if (o.orgId !== user.orgId) return false;
  if (scope === 'my') return o.salesmanId === user.employeeId || o.designerId === user.employeeId || o.principalId === user.employeeId;
  if (scope === 'shop') return o.shopId === user.shopId;
  return true;
}

function fileInScope(state: StandinState, s: StoredServiceNo, user: StandinUser, scope: Scope): boolean {
  if (s.orgId !== user.orgId) return false;
  if (scope === 'org') return true;
  if (scope === 'my' && (s.salesmanId === user.employeeId || s.creatorId === user.employeeId)) return true;
  if (scope === 'shop' && s.shopId === user.shopId) return true;
  return ordersOf(state, s.id).some((o) => orderInScope(o, user, scope));
}

/** The scopes the user's granted categories cover; the own files always. */
function grantedScopes(user: StandinUser): Scope[] {
  const scopes = new Set<Scope>(['my']);
  for (const r of rightsOf(user.employeeId).serviceNoQueryCustomerTypeConditionMenuList) {
    const s = categoryScopes[r.code];
    if (s) scopes.add(s);
  }
  return [...scopes];
}

/** Scope of a batch right code: "batchUpdateMyShopService" covers the shop's files. */
function batchScope(code: string, prefix: string): Scope | undefined {
  const rest = code.toLowerCase().startsWith(prefix) ? code.toLowerCase().slice(prefix.length) : '';
  if (rest === 'myservice') return 'my';
  if (rest === 'myshopservice') return 'shop';
  if (['allservice', 'mybranchservice', 'myteamservice', 'mydepartservice'].includes(rest)) return 'org';
  return undefined;
}

// ---- the list ----

/** The follow-up reminder of a file: the next date of its newest follow-up, unless ended since. */
function reminderOf(state: StandinState, s: StoredServiceNo): number | null {
  const newest = followUpsOf(state, s.id)[0];
  if (!newest || newest.nextFollowupDt === null) return null;
  const closed = listTable(state).closedReminders[s.id];
  if (closed !== undefined && closed >= newest.createDt) return null;
  return newest.nextFollowupDt;
}

function startOfToday(): number {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The list's customer states a file is in: signed orders make it a contract customer. */
function customerStates(state: StandinState, s: StoredServiceNo): string[] {
  const orders = ordersOf(state, s.id).filter((o) => o.customerStatus !== LOST_STATUS);
  const out: string[] = [];
  if (orders.some((o) => o.contractSignDt !== null)) out.push('cs_contract');
  else out.push('cs_intention');
  if (orders.some((o) => o.customerStatus === 'customer_status_dj')) out.push('cs_earnest');
  return out;
}

/** Another file of the organisation (lead files included) holds the number too. */
function isRepeated(state: StandinState, s: StoredServiceNo): boolean {
  const tels = [s.customerTel, s.secondContact].filter(Boolean);
  if (!tels.length) return false;
  return customerStore(state).serviceNos.some(
    (o) => o.id !== s.id && o.orgId === s.orgId && tels.some((t) => o.customerTel === t || o.secondContact === t),
  );
}

function rowOf(state: StandinState, s: StoredServiceNo): Record<string, unknown> {
  const orders = ordersOf(state, s.id);
  return {
    id: s.id,
    serviceNo: s.serviceNo,
    customerName: s.customerName,
    customerRank: s.customerRank,
    customerSource: s.customerSource,
    sourceChannelName: dictionaryName('customer_source', s.customerSource),
    createDt: s.createDt,
    salesman: s.salesman,
    salesmanId: s.salesmanId,
    registrar: s.registrar,
    customerTel: s.customerTel,
    customerRegion: s.customerRegion,
    customerAddress: s.customerAddress,
    brandCategory: orders.map((o) => `${o.brand}:${o.category}`).join(','),
    brandCategoryName: [...new Set(orders.map((o) => o.brandName + o.categoryName))].join(','),
    hasNoDesignerOrder: orders.some((o) => !o.designerId),
  };
}

type Refusal = { message: string; status: number };

/** The files the list query selects, newest first, or why it is refused. */
function findFiles(state: StandinState, user: StandinUser, f: Record<string, string>): StoredServiceNo[] | Refusal {
  const queryType = f.queryType ?? '';
  let scopes: Scope[];
  if (!queryType) {
    scopes = grantedScopes(user);
  } else {
    const scope = categoryScopes[queryType];
    if (!scope) return { message: '客户类别不正确', status: 400 };
    const granted = queryType === 'myServiceNo'
      || rightsOf(user.employeeId).serviceNoQueryCustomerTypeConditionMenuList.some((r) => r.code === queryType);
    if (!granted) return { message: '您没有该客户类别的查询权限', status: 403 };
    scopes = [scope];
  }
  const states = (f.serviceCustomerStatus ?? '').split(',').map((c) => c.trim()).filter(Boolean);
  for (const c of states) if (!['cs_intention', 'cs_earnest', 'cs_contract'].includes(c)) return { message: '客户状态不正确', status: 400 };
  const rank = f.customerRank ?? '';
  if (rank && rank !== 'StarCustomer_true') return { message: '星标参数不正确', status: 400 };
  const follow = f.isFollow ?? '';
  if (follow && follow !== 'true' && follow !== 'false') return { message: '跟进状态参数不正确', status: 400 };
  const repeat = f.isRepeat ?? '';
  if (repeat && repeat !== 'true' && repeat !== 'false') return { message: '重复建档参数不正确', status: 400 };
  const word = (f.searchKeyWord ?? '').trim();
  const invalid = new Set(listTable(state).invalid);
  const today = startOfToday();

  return serviceNosOfOrg(state, user.orgId).filter((s) => {
    if (s.isServiceRegister || invalid.has(s.id)) return false;
    if (!scopes.some((scope) => fileInScope(state, s, user, scope))) return false;
    if (word && ![s.customerName, s.customerTel, s.secondContact, s.customerAddress, s.salesman, s.registrar]
      .some((v) => v && v.includes(word))) return false;
    if (states.length && !customerStates(state, s).some((c) => states.includes(c))) return false;
    if (rank && s.customerRank !== rank) return false;
    if (follow) {
      // 待跟进: a reminder not yet overdue; 超时跟进: one whose day has passed
      const due = reminderOf(state, s);
      if (due === null) return false;
      if ((follow === 'true') !== (due >= today)) return false;
    }
    if (repeat && (repeat === 'true') !== isRepeated(state, s)) return false;
    return true;
  });
}

/**
 * The user's own customers whose follow-up falls due on the day of `at` (today's follow-ups),
 * newest first: the files that "待跟进" counts whose reminder is that day.
 */
export function filesDueOn(state: StandinState, user: StandinUser, at: number): StoredServiceNo[] {
  const due = findFiles(state, user, { queryType: 'myServiceNo' });
  if (!Array.isArray(due)) return [];
  const d = new Date(at);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return due.filter((s) => {
    const reminder = reminderOf(state, s);
    return reminder !== null && reminder >= start && reminder < start + 86400000;
  });
}

/**
 * The follow-up summary of home: the user's own customers that wait for a follow-up (what
 * the list shows for them with "待跟进") and the follow-ups the user recorded today.
 */
export function followUpSummary(state: StandinState, user: StandinUser): { todo: number; complete: number } {
  const due = findFiles(state, user, { queryType: 'myServiceNo', isFollow: 'true' });
  const today = startOfToday();
  const complete = customerStore(state).followUps.filter((f) => f.creatorId === user.employeeId && f.createDt >= today).length;
  return { todo: Array.isArray(due) ? due.length : 0, complete };
}

// ---- orders ----

/** The lose-order scopes of the user's PC menu: only its top-level entries count. */
function loseOrderScopes(user: StandinUser): Scope[] {
  return rightsOf(user.employeeId).pcMenu.map((e) => loseOrderLinks[e.href]).filter((s): s is Scope => !!s);
}

function isRefusal(v: unknown): v is Refusal {
  return typeof v === 'object' && v !== null && 'message' in v && !Array.isArray(v);
}

// ---- batch calls ----

/** The service ids of a batch body: a list of ids (texts or numbers), at least one. */
function serviceIdsOf(body: Record<string, unknown>): string[] | null {
  const ids = body.serviceIds;
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const out = ids.map((i) => (typeof i === 'string' || typeof i === 'number' ? String(i) : ''));
  return out.every(Boolean) ? out : null;
}

type BatchKind = 'update' | 'close' | 'delete';

/** The files of a batch call when the user's batch right of that kind covers every one of them. */
function batchFiles(state: StandinState, user: StandinUser, body: Record<string, unknown>, kind: BatchKind): StoredServiceNo[] | Refusal {
  const ids = serviceIdsOf(body);
  if (!ids) return { message: '请选择需要操作的服务号', status: 400 };
  const rights = rightsOf(user.employeeId);
  const [list, prefix] = {
    update: [rights.serviceNoBatchUpdateMenuList, 'batchupdate'],
    close: [rights.serviceNoBatchCloseMenuList, 'batchclose'],
    delete: [rights.serviceNoBatchDeleteMenuList, 'batchdelete'],
  }[kind] as [{ code: string }[], string];
  const scopes = list.map((r) => batchScope(r.code, prefix)).filter((s): s is Scope => !!s);
  const files: StoredServiceNo[] = [];
  for (const id of ids) {
    const s = findServiceNo(state, id);
    if (!s || s.orgId !== user.orgId || s.isServiceRegister) return { message: '服务号不存在：' + id, status: 500 };
    if (!scopes.some((scope) => fileInScope(state, s, user, scope))) return { message: '您没有批量操作该服务号的权限：' + s.serviceNo, status: 403 };
    files.push(s);
  }
  return files;
}

/** An employee of the organisation who has not left, by id. */
function employeeOf(state: StandinState, orgId: string, id: string): { employeeId: string; employeeName: string } | undefined {
  const login = state.userById(id);
  if (login && login.orgId === orgId) return login;
  return colleagues.find((c) => c.employeeId === id && c.orgId === orgId && !c.leaved);
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  listTable(state);

  const main = backendRouter(app, state, url91);

  main.post('services/find', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail('分页参数不正确', 400);
    const files = findFiles(state, user, f);
    if (isRefusal(files)) return statusFail(files.message, files.status);
    return statusOk(pageOf(files, p).map((s) => rowOf(state, s)));
  });

  main.get('order/additiveOrder', (user, f) => {
    const { orderId = '', createFlag = '' } = f;
    if (!orderId) return statusFail('orderId不能为空', 400);
    if (!createFlag) return statusFail('createFlag不能为空', 400);
    const order = findOrder(state, orderId);
    const file = order ? findServiceNo(state, order.serviceId) : undefined;
    if (!order || !file || order.orgId !== user.orgId) return statusFail('服务单不存在');
    if (order.salesmanId !== user.employeeId) return statusFail('只有该服务单的导购可以补单', 403);
    if (order.contractSignDt === null) return statusFail('该服务单未签订合同，不能补单');
    if (order.customerStatus === LOST_STATUS) return statusFail('该服务单已失单，不能补单');
    const added = addOrder(state, file, order.brand, order.category, {
      employeeId: user.employeeId, employeeName: user.employeeName, shopId: order.shopId, shopName: order.shopName,
    }, 'normal');
    added.customerStatus = 'customer_status_yx';
    listTable(state).additive.push({ orderId: added.id, fromOrderId: order.id, createFlag, byId: user.employeeId });
    return statusOk({ orderId: added.id });
  });

  main.get('order/loseOrder', (user, f) => {
    const { id = '', lostReason = '' } = f;
    if (!id) return statusFail('id不能为空', 400);
    if (!lostReason) return statusFail('失单原因不能为空', 400);
    const order = findOrder(state, id);
    if (!order || order.orgId !== user.orgId) return statusFail('服务单不存在');
    if (!loseOrderScopes(user).some((scope) => orderInScope(order, user, scope))) {
      return statusFail('您没有该服务单的失单权限', 403);
    }
    if (order.hadProductionOrders) return statusFail('该服务单已有生产单，不能失单');
    if (order.customerStatus === LOST_STATUS) return statusFail('该服务单已失单');
    order.customerStatus = LOST_STATUS;
    listTable(state).lostReasons[order.id] = lostReason;
    return statusOk(null);
  });

  // The batch calls take a JSON body with the token inside it.
  const batchBody = (req: Parameters<typeof jsonOf>[0]): Record<string, unknown> | null => {
    const body = jsonOf(req);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  };

  main.post('services/batchUpdateServiceNo', (user, _f, req) => {
    const body = batchBody(req);
    if (!body) return statusFail('请求数据格式不正确', 400);
    const files = batchFiles(state, user, body, 'update');
    if (isRefusal(files)) return statusFail(files.message, files.status);
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    const salesmanId = text(body.salesmanId);
    const registrarId = text(body.registrarId);
    if (!salesmanId && !registrarId) return statusFail('请选择导购或业务员', 400);
    const guide = salesmanId ? employeeOf(state, user.orgId, salesmanId) : undefined;
    const registrar = registrarId ? employeeOf(state, user.orgId, registrarId) : undefined;
    if (salesmanId && !guide) return statusFail('导购不存在或已离职');
    if (registrarId && !registrar) return statusFail('业务员不存在或已离职');
    for (const s of files) {
      if (guide) Object.assign(s, { salesman: guide.employeeName, salesmanId: guide.employeeId });
      if (registrar) Object.assign(s, { registrar: registrar.employeeName, registrarId: registrar.employeeId });
      s.updateDt = Date.now();
    }
    return statusOk(`成功修改${files.length}条客户信息`);
  });

  main.post('services/batchCloseRemind', (user, _f, req) => {
    const body = batchBody(req);
    if (!body) return statusFail('请求数据格式不正确', 400);
    const files = batchFiles(state, user, body, 'close');
    if (isRefusal(files)) return statusFail(files.message, files.status);
    const now = Date.now();
    for (const s of files) listTable(state).closedReminders[s.id] = now;
    return statusOk(`已结束${files.length}个客户的提醒`);
  });

  main.post('services/batchDelete', (user, _f, req) => {
    const body = batchBody(req);
    if (!body) return statusFail('请求数据格式不正确', 400);
    const files = batchFiles(state, user, body, 'delete');
    if (isRefusal(files)) return statusFail(files.message, files.status);
    const table = listTable(state);
    for (const s of files) if (!table.invalid.includes(s.id)) table.invalid.push(s.id);
    return statusOk(`已失效${files.length}个客户`);
  });

  // The PC back-office menu shares its address with the app's menu, which the home
  // feature answers; only the request naming the PC system is answered here.
  app.addHook('preHandler', async (req, reply) => {
    // a fault of the control API may have answered already
    if (reply.sent) return;
    if (req.method !== 'GET' || req.url.split('?')[0] !== '/98/api/employee/getEmployeeMenu') return;
    if (fields(req).systemSource !== 'pc') return;
    const user = actingUser(req, state, url98);
    if (typeof user === 'string') return reply.send(url98.refuse(user));
    return reply.send(statusOk(structuredClone(rightsOf(user.employeeId).pcMenu) as PcMenuEntry[]));
  });
}
