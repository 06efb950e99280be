// The customer files of the main workflow back-end: service numbers and lead files
// (one record, `serviceNoFullVo`), their service orders, follow-ups and bring-ups, the
// marketing activities and the third-party referrers they name. Every feature that
// reads or changes customer files goes through these functions, so the customer list,
// the detail hub, the forms and the task screens all see the same records.
import type { StandinState, StandinUser } from '../state.ts';
import { seedCustomers } from '../fixtures/customers.ts';

/** One attached file as the back-end keeps it. */
export interface StoredAttachment {
  id: string;
  name: string;
  suffix: string;
  size: number;
  path: string;
  [field: string]: unknown;
}

/** A customer file. Dates are ms (null: none); the lead-file flag tells the two kinds apart. */
export interface StoredServiceNo {
  id: string;
  serviceNo: string;
  orgId: string;
  shopId: string;
  shopName: string;
  creatorId: string;
  creatorName: string;
  createDt: number;
  updateDt: number;
  /** The screen stamp of the save that created the file: a repeated first save updates instead. */
  timeStamp: string;
  isServiceRegister: boolean;
  customerName: string;
  customerTel: string;
  secondContact: string;
  customerWeixin: string;
  customerQq: string;
  customerSex: string;
  customerAge: string;
  customerRegion: string;
  customerAddress: string;
  arriveStatus: string;
  customerRank: string;
  consumAbility: string;
  customerBudget: number | '';
  remark: string;
  customerSource: string;
  customerSourceNotes: string;
  expectArriveDt: number | null;
  registrar: string;
  registrarId: string;
  registerDt: number | null;
  salesman: string;
  salesmanId: string;
  thirdReferee: string;
  thirdRefereeId: string;
  introductOrderMode: string;
  thirdCompany: string;
  repeatReferee: string;
  repeatRefereeId: string;
  activityId: string;
  activityName: string;
  hasDelivered: string;
  deliveredDt: number | null;
  hasKnowVantor: string;
  houseStatus: string;
  houseSpaceS: string;
  houseSpaceT: string;
  houseSpaceW: string;
  customerFamily: string;
  houseDecorationProgress: string;
  /** Codes joined by ",". */
  houseDecorationStyle: string;
  houseWholeStyle: string;
  /** Lead files: "未报备", "已报备" or "已失效"; service numbers: "" or "已报备" when taken over from a lead file. */
  status: string;
  baobeiStatusName: string;
  relationServiceId: string;
  relationServiceName: string;
  createFlag: string;
  /** Brand/category keys in the dash form, joined by ",". */
  interestCategory: string;
  pictureAttachments: StoredAttachment[];
  audioAttachments: StoredAttachment[];
}

/** A service order: one brand and product category of a customer file. */
export interface StoredServiceOrder {
  id: string;
  orderNo: string;
  serviceId: string;
  orgId: string;
  brand: string;
  brandName: string;
  category: string;
  categoryName: string;
  /** The order's shop guide. */
  salesman: string;
  salesmanId: string;
  shopId: string;
  shopName: string;
  /** Who holds the order's current step. */
  principalId: string;
  principalName: string;
  designer: string;
  designerId: string;
  /** ms of the measuring booked with the designer's assignment; absent before. */
  bookMeasureDt?: number;
  customerStatus: string;
  /** ms once the contract is signed, else null. */
  contractSignDt: number | null;
  hadProductionOrders: boolean;
  createDt: number;
  /** How the order came: "normal" with its file, "bringUp" from a bring-up order. */
  source: 'normal' | 'bringUp';
}

export interface StoredFollowUp {
  id: string;
  serviceId: string;
  orderId: string;
  followupMode: string;
  arriveDt: number | null;
  leaveDt: number | null;
  nextFollowupDt: number | null;
  record: string;
  createDt: number;
  creatorId: string;
  creatorName: string;
  pictureAttachments: StoredAttachment[];
  audioAttachments: StoredAttachment[];
}

export interface StoredBringUp {
  id: string;
  serviceId: string;
  orderId: string;
  brand: string;
  category: string;
  salesman: string;
  salesmanId: string;
  shopId: string;
  byId: string;
  createDt: number;
}

export interface StoredActivity {
  id: string;
  orgId: string;
  name: string;
  /** "valid" or "invalid". */
  status: string;
  startDt: number;
  endDt: number;
}

export interface StoredReferrer {
  id: string;
  orgId: string;
  name: string;
  tel: string;
  companyName: string;
  /** Province, city and district names joined by ",". */
  regionName: string;
  address: string;
  createDt: number;
}

export interface CustomerTables {
  serviceNos: StoredServiceNo[];
  orders: StoredServiceOrder[];
  followUps: StoredFollowUp[];
  bringUps: StoredBringUp[];
  activities: StoredActivity[];
  referrers: StoredReferrer[];
  /** The next number of each id series. */
  nextId: number;
}

/** Brands and their categories as the back-end knows them. */
export const brandCategoryNames: { code: string; name: string; categorys: { code: string; name: string }[] }[] = [
  {
    code: 'brand_vantor',
    name: 'Vantor',
    categorys: [
      { code: 'category_chugui', name: '橱柜' },
      { code: 'category_yigui', name: '集成家居' },
      { code: 'category_mumen', name: '木门' },
      { code: 'category_weiyu', name: '卫浴' },
      { code: 'category_qiangshi', name: '墙饰' },
    ],
  },
  {
    code: 'brand_lunesse',
    name: 'Lunesse',
    categorys: [
      { code: 'category_chugui', name: '橱柜' },
      { code: 'category_yigui', name: '集成家居' },
    ],
  },
];

export function brandName(brand: string): string {
  return brandCategoryNames.find((b) => b.code === brand)?.name ?? '';
}

export function categoryName(brand: string, category: string): string {
  return brandCategoryNames.find((b) => b.code === brand)?.categorys.find((c) => c.code === category)?.name ?? '';
}

/** Whether the pair is a brand and category the maker sells. */
export function isKnownPair(brand: string, category: string): boolean {
  return categoryName(brand, category) !== '';
}

/** The pairs a user holds, as "brand-category" keys, from the session record's brands text. */
export function heldPairs(user: StandinUser): Set<string> {
  const out = new Set<string>();
  try {
    const brands = JSON.parse(user.brands || '[]') as { code?: string; categorys?: { code?: string }[] }[];
    for (const b of brands) for (const c of b.categorys ?? []) out.add(`${b.code}-${c.code}`);
  } catch {
    // a user without readable brands holds none
  }
  return out;
}

export function customerStore(state: StandinState): CustomerTables {
  return state.table('customers', seedCustomers);
}

/** A new id of the store's one series, as text. */
export function nextId(state: StandinState): string {
  const store = customerStore(state);
  store.nextId += 1;
  return String(store.nextId);
}

export function findServiceNo(state: StandinState, id: string): StoredServiceNo | undefined {
  return customerStore(state).serviceNos.find((s) => s.id === id);
}

/** The file with this id when it belongs to the user's organisation. */
export function serviceNoOfUser(state: StandinState, user: StandinUser, id: string): StoredServiceNo | undefined {
  const s = findServiceNo(state, id);
  return s && s.orgId === user.orgId ? s : undefined;
}

/** The organisation's files, newest first. */
export function serviceNosOfOrg(state: StandinState, orgId: string): StoredServiceNo[] {
  return customerStore(state).serviceNos.filter((s) => s.orgId === orgId).sort((a, b) => b.createDt - a.createDt);
}

/** The orders of a file, oldest first (the order in which they were created). */
export function ordersOf(state: StandinState, serviceId: string): StoredServiceOrder[] {
  return customerStore(state).orders.filter((o) => o.serviceId === serviceId);
}

export function findOrder(state: StandinState, orderId: string): StoredServiceOrder | undefined {
  return customerStore(state).orders.find((o) => o.id === orderId);
}

/** The follow-ups of a file, newest first. */
export function followUpsOf(state: StandinState, serviceId: string): StoredFollowUp[] {
  return customerStore(state).followUps.filter((f) => f.serviceId === serviceId).sort((a, b) => b.createDt - a.createDt);
}

/** The files (lead files first) of the organisation that hold a number as first or second contact. */
export function filesWithTel(state: StandinState, orgId: string, tel: string, exceptId = ''): StoredServiceNo[] {
  if (!tel) return [];
  return serviceNosOfOrg(state, orgId)
    .filter((s) => s.id !== exceptId && (s.customerTel === tel || s.secondContact === tel))
    .sort((a, b) => Number(b.isServiceRegister) - Number(a.isServiceRegister));
}

/** The lead file that holds a number and has not been taken over by a service number yet. */
export function leadFileWithTel(state: StandinState, orgId: string, tel: string): StoredServiceNo | undefined {
  return filesWithTel(state, orgId, tel).find((s) => s.isServiceRegister && s.status !== '已失效');
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string; status?: number };

const fail = (message: string, status = 500): { ok: false; message: string; status: number } => ({ ok: false, message, status });

// ---- reading values the client sends ----

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** ms of a date the client sends: ms as number or digits, or a "yyyy-MM-dd[ HH:mm[:ss]]" text; null for none. */
export function msOf(v: unknown): number | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  const t = String(v).trim();
  if (/^\d{9,}$/.test(t)) return Number(t);
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d.getTime();
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "yyyy-MM-dd HH:mm:ss" in local time; "" for none. */
export function dateText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The attachment records of an `uploadAttachmentJson` text: JSON texts each followed by
 * "|". A name may itself hold "|", so each record is read up to the first "|" at which
 * the text so far is a whole JSON record. Null when the text is not of this form.
 */
export function parseAttachmentJson(text: string): Record<string, unknown>[] | null {
  const out: Record<string, unknown>[] = [];
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('|', start);
    let parsed: unknown;
    let found = false;
    while (end >= 0) {
      try {
        parsed = JSON.parse(text.slice(start, end));
        found = true;
        break;
      } catch {
        end = text.indexOf('|', end + 1);
      }
    }
    if (!found || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    out.push(parsed as Record<string, unknown>);
    start = end + 1;
  }
  return out;
}

/**
 * The attachment list after a save: every listed entry (stored ones keep their id, new
 * ones get one), minus the ids named as deleted. Null when an entry has no path.
 */
function keptAttachments(state: StandinState, listed: Record<string, unknown>[], deleted: Set<string>): StoredAttachment[] | null {
  const out: StoredAttachment[] = [];
  for (const raw of listed) {
    const path = textOf(raw.path ?? raw.url);
    if (!path) return null;
    const id = textOf(raw.id);
    if (id && deleted.has(id)) continue;
    const { url: _u, type: _t, ...rest } = raw;
    out.push({
      ...rest,
      id: id || nextId(state),
      name: textOf(raw.name),
      suffix: textOf(raw.suffix ?? raw.type),
      size: Number(raw.size) || 0,
      path,
    });
  }
  return out;
}

// ---- customer files ----

/** The fields of the customer file that the service-number form sends and the back-end keeps as text. */
const textFields = [
  'customerName', 'customerTel', 'secondContact', 'customerWeixin', 'customerQq', 'customerSex', 'customerAge',
  'customerRegion', 'customerAddress', 'arriveStatus', 'customerRank', 'consumAbility', 'remark', 'customerSource',
  'customerSourceNotes', 'registrar', 'registrarId', 'salesman', 'salesmanId', 'thirdReferee', 'thirdRefereeId',
  'introductOrderMode', 'thirdCompany', 'repeatReferee', 'repeatRefereeId', 'activityId', 'activityName',
  'hasDelivered', 'hasKnowVantor', 'houseStatus', 'houseSpaceS', 'houseSpaceT', 'houseSpaceW', 'customerFamily',
  'houseDecorationProgress', 'houseDecorationStyle', 'houseWholeStyle', 'createFlag',
] as const;

const dateFields = ['expectArriveDt', 'deliveredDt', 'registerDt'] as const;

export interface ServiceNoSave {
  /** The parsed `data` record. */
  data: Record<string, unknown>;
  /** "brand-category" keys. */
  brandCategorys: string[];
  isServiceRegister: boolean;
  timeStamp: string;
}

function blankServiceNo(state: StandinState, user: StandinUser, lead: boolean, timeStamp: string): StoredServiceNo {
  const now = Date.now();
  const id = nextId(state);
  const d = new Date(now);
  const no = `${lead ? 'BB' : 'FW'}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${id}`;
  return {
    id, serviceNo: no, orgId: user.orgId, shopId: user.shopId, shopName: user.shopName,
    creatorId: user.employeeId, creatorName: user.employeeName, createDt: now, updateDt: now, timeStamp,
    isServiceRegister: lead,
    customerName: '', customerTel: '', secondContact: '', customerWeixin: '', customerQq: '', customerSex: '',
    customerAge: '', customerRegion: '', customerAddress: '', arriveStatus: '', customerRank: '', consumAbility: '',
    customerBudget: 0, remark: '', customerSource: '', customerSourceNotes: '', expectArriveDt: null,
    registrar: '', registrarId: '', registerDt: null, salesman: '', salesmanId: '', thirdReferee: '',
    thirdRefereeId: '', introductOrderMode: '', thirdCompany: '', repeatReferee: '', repeatRefereeId: '',
    activityId: '', activityName: '', hasDelivered: '', deliveredDt: null, hasKnowVantor: '', houseStatus: '',
    houseSpaceS: '0', houseSpaceT: '0', houseSpaceW: '0', customerFamily: '', houseDecorationProgress: '',
    houseDecorationStyle: '', houseWholeStyle: '', status: lead ? '未报备' : '', baobeiStatusName: lead ? '未报备' : '',
    relationServiceId: '', relationServiceName: '', createFlag: 'normal_phone', interestCategory: '',
    pictureAttachments: [], audioAttachments: [],
  };
}

/** Creates the service order of one pair for a file. */
export function addOrder(
  state: StandinState, file: StoredServiceNo, brand: string, category: string,
  guide: { employeeId: string; employeeName: string; shopId: string; shopName: string }, source: StoredServiceOrder['source'],
): StoredServiceOrder {
  const id = nextId(state);
  const order: StoredServiceOrder = {
    id, orderNo: 'DD' + file.serviceNo.slice(2) + '-' + id, serviceId: file.id, orgId: file.orgId,
    brand, brandName: brandName(brand), category, categoryName: categoryName(brand, category),
    salesman: guide.employeeName, salesmanId: guide.employeeId, shopId: guide.shopId, shopName: guide.shopName,
    principalId: guide.employeeId, principalName: guide.employeeName, designer: '', designerId: '',
    customerStatus: '', contractSignDt: null, hadProductionOrders: false, createDt: Date.now(), source,
  };
  customerStore(state).orders.push(order);
  return order;
}

/**
 * Saves a customer file from the service-number form: a new file (no `id`) or an edit
 * of one of the user's organisation. A service number gets one service order for every
 * listed pair it has none for; orders are never taken away here.
 */
export function saveServiceNo(state: StandinState, user: StandinUser, save: ServiceNoSave): Outcome<StoredServiceNo> {
  const { data } = save;
  const id = textOf(data.id);
  const store = customerStore(state);
  let file: StoredServiceNo | undefined;
  if (id) {
    file = serviceNoOfUser(state, user, id);
    if (!file) return fail('服务号不存在或无权修改');
  } else if (save.timeStamp) {
    // the same screen saving its new file again (a lost reply): update, do not duplicate
    file = store.serviceNos.find((s) => s.creatorId === user.employeeId && s.timeStamp === save.timeStamp);
  }
  const lead = file ? file.isServiceRegister : save.isServiceRegister;

  if (!textOf(data.customerName).trim()) return fail('客户姓名不能为空');
  if (!textOf(data.customerSource)) return fail('客户来源不能为空');
  const held = heldPairs(user);
  for (const key of save.brandCategorys) {
    const [brand, category] = key.split('-');
    if (!isKnownPair(brand, category)) return fail('品牌品类不正确：' + key);
    if (!held.has(key)) return fail('您没有该品牌品类的权限：' + key);
  }
  if (!lead && save.brandCategorys.length === 0 && !(file && ordersOf(state, file.id).length)) {
    return fail('新增客户必须选择品类');
  }
  const budgetRaw = data.customerBudget;
  let budget: number | '' = 0;
  if (budgetRaw === '' || budgetRaw === null || budgetRaw === undefined) budget = '';
  else {
    const n = Number(budgetRaw);
    if (!Number.isInteger(n) || n < 0) return fail('客户预算需要为正整数');
    budget = n;
  }
  if (file && file.creatorId !== user.employeeId && budget !== file.customerBudget) {
    return fail('只有建档人可以修改客户预算');
  }
  const dates: Partial<Record<(typeof dateFields)[number], number | null>> = {};
  for (const k of dateFields) {
    const ms = msOf(data[k]);
    if (ms === undefined) return fail('日期格式不正确：' + k);
    dates[k] = ms;
  }
  const deleted = new Set(textOf(data.delAttachmentIds).split(',').filter(Boolean));
  const pictures = parseAttachmentJson(textOf(data.uploadAttachmentJson));
  const audios = parseAttachmentJson(textOf(data.uploadAudioAttachmentJson));
  if (!pictures || !audios) return fail('附件数据格式不正确');

  const isNew = !file;
  if (!file) {
    // a new file is the user's own: its guide (service number) or registrar (lead file)
    const named = textOf(lead ? data.registrarId : data.salesmanId);
    if (named !== user.employeeId) return fail(lead ? '报备员与当前登录用户不一致' : '导购与当前登录用户不一致');
    file = blankServiceNo(state, user, lead, save.timeStamp);
  }
  const keptPictures = keptAttachments(state, pictures, deleted);
  const keptAudios = keptAttachments(state, audios, deleted);
  if (!keptPictures || !keptAudios) return fail('附件缺少路径');

  // who keeps a file is the back-end's record, not the form's
  const keeper = { salesman: file.salesman, salesmanId: file.salesmanId };
  const target = file as unknown as Record<string, unknown>;
  for (const k of textFields) if (k in data) target[k] = textOf(data[k]);
  if (!isNew) Object.assign(file, keeper);
  for (const k of dateFields) target[k] = dates[k] ?? null;
  file.customerBudget = budget;
  if ('relationServiceId' in data) {
    file.relationServiceId = textOf(data.relationServiceId);
    file.relationServiceName = textOf(data.relationServiceName);
  }
  file.pictureAttachments = keptPictures;
  file.audioAttachments = keptAudios;
  file.interestCategory = save.brandCategorys.join(',');
  file.updateDt = Date.now();
  if (lead) {
    // a lead file's registration state is the back-end's (reported to a shop or not)
    file.baobeiStatusName = file.status;
  } else {
    // "已报备": the number was registered by a salesman's lead file
    file.status = textOf(data.status) === '已报备' ? '已报备' : '';
    file.baobeiStatusName = file.status;
  }
  if (isNew) store.serviceNos.push(file);

  if (!lead) {
    const have = new Set(ordersOf(state, file.id).map((o) => `${o.brand}-${o.category}`));
    const guide = state.userById(file.salesmanId) ?? user;
    for (const key of save.brandCategorys) {
      if (have.has(key)) continue;
      const [brand, category] = key.split('-');
      addOrder(state, file, brand, category, guide, 'normal');
    }
    // a service number taken over from a lead file ties the lead file to it
    const leadFile = file.relationServiceId ? serviceNoOfUser(state, user, file.relationServiceId) : undefined;
    if (leadFile && leadFile.isServiceRegister) {
      leadFile.relationServiceId = file.id;
      leadFile.relationServiceName = file.serviceNo;
      leadFile.status = '已报备';
      leadFile.baobeiStatusName = '已报备';
    }
  }
  return { ok: true, value: file };
}

// ---- follow-ups ----

export interface FollowUpSave {
  followupMode: unknown;
  arriveDt: unknown;
  leaveDt: unknown;
  nextFollowupDt: unknown;
  record: unknown;
  serviceId: unknown;
  orderId?: unknown;
  uploadAttachmentJson?: unknown;
  uploadAudioAttachmentJson?: unknown;
}

export function addFollowUp(state: StandinState, user: StandinUser, save: FollowUpSave): Outcome<StoredFollowUp> {
  const serviceId = textOf(save.serviceId);
  if (!serviceId) return fail('服务号不能为空');
  const file = serviceNoOfUser(state, user, serviceId);
  if (!file) return fail('服务号不存在');
  const mode = textOf(save.followupMode);
  if (!mode) return fail('跟进类型不能为空');
  const arrive = msOf(save.arriveDt);
  const leave = msOf(save.leaveDt);
  const next = msOf(save.nextFollowupDt);
  if (arrive === undefined || leave === undefined || next === undefined) return fail('日期格式不正确');
  const pictures = parseAttachmentJson(textOf(save.uploadAttachmentJson));
  const audios = parseAttachmentJson(textOf(save.uploadAudioAttachmentJson));
  if (!pictures || !audios) return fail('附件数据格式不正确');
  const keptPictures = keptAttachments(state, pictures, new Set());
  const keptAudios = keptAttachments(state, audios, new Set());
  if (!keptPictures || !keptAudios) return fail('附件缺少路径');
  const followUp: StoredFollowUp = {
    id: nextId(state), serviceId, orderId: textOf(save.orderId), followupMode: mode,
    arriveDt: arrive, leaveDt: leave, nextFollowupDt: next, record: textOf(save.record),
    createDt: Date.now(), creatorId: user.employeeId, creatorName: user.employeeName,
    pictureAttachments: keptPictures, audioAttachments: keptAudios,
  };
  customerStore(state).followUps.push(followUp);
  file.updateDt = followUp.createDt;
  return { ok: true, value: followUp };
}

// ---- bring-up orders ----

export interface Guide {
  employeeId: string;
  employeeName: string;
  shopId: string;
  shopName: string;
}

/**
 * Brings a file to a shop guide for one pair: the guide gets a new service order of that
 * pair. A pair the file already has an order for is refused.
 */
export function bringUpOrder(
  state: StandinState, user: StandinUser, serviceId: string, brand: string, category: string, guide: Guide,
): Outcome<StoredServiceOrder> {
  const file = serviceNoOfUser(state, user, serviceId);
  if (!file) return fail('服务号不存在');
  if (!isKnownPair(brand, category)) return fail('品牌品类不正确');
  if (ordersOf(state, serviceId).some((o) => o.brand === brand && o.category === category)) {
    return fail('该客户已有此品牌品类的服务单');
  }
  const order = addOrder(state, file, brand, category, guide, 'bringUp');
  customerStore(state).bringUps.push({
    id: nextId(state), serviceId, orderId: order.id, brand, category, salesman: guide.employeeName,
    salesmanId: guide.employeeId, shopId: guide.shopId, byId: user.employeeId, createDt: Date.now(),
  });
  return { ok: true, value: order };
}

// ---- replies ----

/** Names of dictionary codes, given by the caller (the dictionary is the login's). */
export type DictionaryName = (parentCode: string, code: string) => string;

function namesOf(codes: string, parent: string, name: DictionaryName): string {
  return codes.split(',').filter(Boolean).map((c) => name(parent, c) || c).join(',');
}

/** A service order as `serviceNoFullVo.serviceOrderVos` and the order lists carry it. */
export function orderVo(state: StandinState, order: StoredServiceOrder, name: DictionaryName): Record<string, unknown> {
  const file = findServiceNo(state, order.serviceId);
  return {
    ...order,
    customerName: file?.customerName ?? '',
    customerTel: file?.customerTel ?? '',
    customerStatusName: order.customerStatus ? name('customer_status', order.customerStatus) || order.customerStatus : '',
    // the task family fills these from its own records
    instanceTaskVos: [],
  };
}

export function followUpVo(f: StoredFollowUp, name: DictionaryName): Record<string, unknown> {
  return {
    id: f.id,
    serviceId: f.serviceId,
    orderId: f.orderId,
    followupMode: f.followupMode,
    followupModeName: name('followup_mode', f.followupMode) || f.followupMode,
    arriveDt: dateText(f.arriveDt),
    leaveDt: dateText(f.leaveDt),
    nextFollowupDt: dateText(f.nextFollowupDt),
    record: f.record,
    createDt: dateText(f.createDt),
    creatorId: f.creatorId,
    creatorName: f.creatorName,
    pictureAttachments: structuredClone(f.pictureAttachments),
    audioAttachments: structuredClone(f.audioAttachments),
    // the older screens read the pictures under this name
    attachments: structuredClone(f.pictureAttachments),
  };
}

/**
 * The whole file as `services/getFullServiceNo` answers it; with `salesmanId` only the
 * orders of that shop guide.
 */
export function fullServiceNo(
  state: StandinState, file: StoredServiceNo, name: DictionaryName, salesmanId = '',
): Record<string, unknown> {
  const orders = ordersOf(state, file.id).filter((o) => !salesmanId || o.salesmanId === salesmanId);
  const { timeStamp: _t, ...record } = structuredClone(file);
  return {
    ...record,
    sexName: name('sex', file.customerSex),
    ageName: name('age', file.customerAge),
    arriveStatusName: name('arrive_status', file.arriveStatus),
    customerRankName: name('StarCustomer', file.customerRank),
    consumAbilityName: name('ability', file.consumAbility),
    customerSourceName: name('customer_source', file.customerSource),
    introductOrderModeName: name('introduct_order_mode', file.introductOrderMode),
    hasDeliveredName: name('tongyonglei-jibenqingkuang', file.hasDelivered),
    hasKnowVantorName: name('tongyonglei-shifouliaojievantor', file.hasKnowVantor),
    houseStatusName: name('tongyonglei-fangwuzhuangtai', file.houseStatus),
    customerFamilyName: name('tongyonglei-jiatingchengyuan', file.customerFamily),
    houseDecorationProgressName: name('tongyonglei-shigongjindu', file.houseDecorationProgress),
    houseDecorationStyleName: namesOf(file.houseDecorationStyle, 'tongyonglei-chanpinfengge', name),
    houseWholeStyleName: name('tongyonglei-quanwuxilie', file.houseWholeStyle),
    createFlagName: file.createFlag === 'normal_phone' ? '手机建档' : file.createFlag,
    recordDt: file.createDt,
    serviceOrderVos: orders.map((o) => orderVo(state, o, name)),
    followups: followUpsOf(state, file.id).map((f) => followUpVo(f, name)),
  };
}
