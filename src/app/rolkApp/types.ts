// The specialist activity, the unit of work of the sub-app: its records, the codes that
// classify it (type, brand, category, status), the type its id names, the plane-design item
// table, and the reads every activity screen starts from. Codes travel as numbers or as
// their texts and are compared by value.
import { apiRolk } from '@/foundation/catalogue';
import type { Fields } from '@/foundation/http';
import { callRolk, codeIs200, type RolkCallOptions } from './_rolk/call';

// ---- codes ----

/** Activity type (`pointType`); screens that start from a specialist carry it as `designerType`. */
export type pointType = 1 | 2 | 5 | 7;

export interface pointTypeRow {
  pointType: pointType;
  name: string;
  /** The first four letters of its activity ids. */
  prefix: string;
  /** `pointTypeName` in list rows. */
  listName: string;
}

export const pointTypeTable: readonly pointTypeRow[] = Object.freeze([
  { pointType: 1, name: '主动营销', prefix: 'YSDJ', listName: '主动营销点将' },
  { pointType: 2, name: '渠道打造', prefix: 'QDDJ', listName: '渠道营销点将' },
  { pointType: 5, name: '平面设计', prefix: 'PMDJ', listName: '平面设计点将' },
  { pointType: 7, name: '信息化系统培训', prefix: 'TRDJ', listName: '信息化系统培训' },
]);

/** A type sent as a number or as its text ("5"); undefined for anything else. */
export function pointTypeOf(value: unknown): pointType | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return pointTypeTable.find((t) => t.pointType === n)?.pointType;
}

/** The type an activity id names by its first four letters, exactly (case included); undefined for any other beginning. */
export function typeOfActId(markActId: unknown): pointType | undefined {
  if (typeof markActId !== 'string') return undefined;
  return pointTypeTable.find((t) => markActId.slice(0, 4) === t.prefix)?.pointType;
}

export const brandCodes = { vantor: 'brand_vantor', lunesse: 'brand_lunesse' } as const;
export const categoryCodes = { chugui: 'category_chugui', yigui: 'category_yigui' } as const;

/** Activity status (`markActStatus`; `status` of the records and list rows, `state` of the training record). */
export const markActStatus = Object.freeze({
  rejected: -1,
  inApproval: 0,
  /** Training only: the second approval of the request. */
  secondApproval: 1,
  approved: 2,
  settled: 4,
  /** Plane design only: the applicant confirms and rates. */
  confirming: 5,
  finished: 6,
  /** Plane design only: the source files are delivered. */
  delivered: 7,
});

/** A status sent as a number or as its decimal text ("-1" and -1 alike); undefined for anything else. */
export function statusOf(value: unknown): number | undefined {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

// ---- records ----

type date = number | string;

/** The activity of the `point/` endpoints: active marketing, channel building, and plane design with its own fields. */
export interface markActivityVo {
  markActId?: string;
  pointType?: number | string;
  pointTypeName?: string;
  brandId?: string;
  brandName?: string;
  categoryId?: string;
  categoryName?: string;
  status?: number | string;
  modelId?: string;
  userId?: string;
  // applicant and store
  activityApplyer?: string;
  activityApplyerId?: string;
  applyerTel?: string;
  applyerQq?: string;
  departmentId?: string;
  marketId?: string;
  marketName?: string;
  marketLevel?: string;
  marketLine?: string;
  marketAddress?: string;
  marketTel?: string;
  // day-rate application
  actTypeId?: string;
  actType?: string;
  applyDate?: date;
  designerId?: string;
  designerSkillId?: string;
  designerName?: string;
  customerName?: string;
  designerPrice?: number | string;
  pointStartDate?: string;
  pointEndDate?: string;
  planServiceDays?: number | string;
  planServiceCost?: number | string;
  applyBackReason?: string;
  // plane-design application and work
  designItemName?: string;
  requirements?: string;
  wishFinishDate?: date;
  desSkillRelID?: string;
  serviceDepartment?: string;
  orderTime?: date;
  finishTime?: date;
  showOrderTime?: string;
  showFinishDate?: string;
  zongbutiaozhengItems?: number | string;
  reasonExtra?: string;
  backType?: string;
  backReason?: string;
  fujiaItems?: number | string;
  allCost?: number | string;
  // day-rate settlement
  actPointStartDate?: date;
  actPointEndDate?: date;
  pointServiceDays?: number | string;
  actServiceCost?: number | string;
  remark?: string;
  department?: string;
  projectName?: string;
  channelTarget?: string;
  channelActualResults?: string;
  orderTargetRate?: string;
  // rating
  satisfactions?: string;
  satisfication?: string;
  unSatisficReason?: string;
  suggestions?: string;
  revokeInfos?: string;
  attitudeSatisf?: string;
  unSatisfReasonAttitude?: string;
  qualitySatisf?: string;
  unSatisfReasonQuality?: string;
  flowFlag?: number | string;
  /** Order targets and results per category (`chuguiOrderTarget`, ...) and the plane-design item quantities (`zhuhuamianItems`, ...). */
  [field: string]: unknown;
}

/** The information-system training activity of the `mobTrQvrs/` endpoints. Dates are ms. */
export interface trMainInfoVo {
  actId?: string;
  applyMarketId?: string;
  applyMarketName?: string;
  marketLevel?: string;
  marketSection?: string;
  marketAddress?: string;
  applyUserId?: string;
  applyUserName?: string;
  applyUserPhone?: string;
  brandId?: string;
  categoryId?: string;
  classType?: string;
  className?: string;
  designerId?: string;
  designerName?: string;
  designerPrice?: number | string;
  startDateDealer?: number;
  endDateDealer?: number;
  daysDealer?: number | string;
  costDealer?: number | string;
  startDate?: number;
  endDate?: number;
  days?: number | string;
  cost?: number | string;
  remark?: string;
  remarks?: string;
  backReason?: string;
  operaterId?: string;
  operaterName?: string;
  createDate?: number;
  applyBackReason?: string;
  department?: string;
  projectName?: string;
  state?: number | string;
  satisfaction?: string;
  unSatisfaCause?: string;
  suggest?: string;
  [field: string]: unknown;
}

/** A drawing ("1", "设计图") or source file ("2", "源文件") of a plane design, as `getPmdjFiles` answers it. */
export interface pmdjFileVo {
  graphicdesigntype?: string;
  filename?: string;
  /** The full object-storage address. */
  fileurl?: string;
  keyvalue?: string;
  createusername?: string;
  createtime?: date;
}

/** A file entry as `savePmdjFiles` takes it. */
export interface pmdjFileEntry {
  actId: string;
  fileName: string;
  fileUrl: string;
  key: string;
  /** The sender's `globalId`. */
  userId: string;
  userName: string;
}

/** A receipt of a training activity ("点将验收确认单"). */
export interface trFileVo {
  id?: string;
  fileName?: string;
  fileUrl?: string;
  fileKey?: string;
  type?: string;
  /** The activity id, not a user. */
  userId?: string;
  createBy?: string;
  remarks?: string;
}

/** A small class of the plane-design price list. */
export interface pmdjSmallClass {
  smallclassid?: string;
  smallclassname?: string;
  unit?: string;
  /** Price levels; the first gives the price per unit. */
  smallClassLevelRelationPojo?: { price?: number | string; level?: string }[];
}

/** A big class of the plane-design price list (`bigclassname` is the theme shown beside each item). */
export interface pmdjBigClass {
  bigclassid?: string;
  bigclassname?: string;
  designSmallClassPojo?: pmdjSmallClass[];
}

// ---- the plane-design items ----

/**
 * Which field of the activity holds the quantity of each small class. `quantaowuliao` is no
 * small class of the price list: it is the complete material extension, priced per set.
 */
export const pmdjItemTable: readonly { smallclassid: string; field: string }[] = Object.freeze([
  { smallclassid: 'zhuhuamian', field: 'zhuhuamianItems' },
  { smallclassid: 'quantaowuliao', field: 'quantaowuliaoItems' },
  { smallclassid: '6pzheye', field: 'sixPzheyeItems' },
  { smallclassid: 'baozhiguanggao4', field: 'baozhiItems' },
  { smallclassid: 'chouqianquan4', field: 'choujiangjuanItems' },
  { smallclassid: 'chuxiaozheye4', field: 'cuxiaoItems' },
  { smallclassid: 'daijinquan4', field: 'daijinjuanItems' },
  { smallclassid: 'DMdangzhang', field: 'dmdzItems' },
  { smallclassid: 'xuanquandanjiabao4', field: 'xuanchuanItems' },
  { smallclassid: 'yaoqinghan4', field: 'yaoqinghanItems' },
  { smallclassid: 'zazhiguanggao4', field: 'zazhiItems' },
  { smallclassid: 'zheka4', field: 'zhekaItems' },
  { smallclassid: 'diaoqi5', field: 'diaoqiItems' },
  { smallclassid: 'ditie5', field: 'ditieItems' },
  { smallclassid: 'KTban5', field: 'ktbanItems' },
  { smallclassid: 'wangluoguanggao5', field: 'wangluoItems' },
  { smallclassid: 'xzhanjia5', field: 'xzhanjiaItems' },
  { smallclassid: 'chuchuangguanggao6', field: 'chuchuangItems' },
  { smallclassid: 'diantiguanggao6', field: 'diantiItems' },
  { smallclassid: 'qiyewenhuaqiang6', field: 'qiyeItems' },
  { smallclassid: 'chedangguanggao', field: 'dengxiangItems' },
  { smallclassid: 'cheshengguanggao', field: 'cheshenItems' },
  { smallclassid: 'daocai', field: 'daoqiItems' },
  { smallclassid: 'peihui', field: 'penghuiItems' },
  { smallclassid: 'tiaohu', field: 'tiaofuItems' },
]);

/** The activity field of a small class; undefined for a class outside the table, which never shows a quantity. */
export function pmdjItemField(smallclassid: unknown): string | undefined {
  return pmdjItemTable.find((r) => r.smallclassid === smallclassid)?.field;
}

/** The big class of the complete material extension on the read-only screens. */
export const completeExtensionClassId = '7';

// ---- reads ----

type ReadOptions = RolkCallOptions & { succeeded?: (reply: unknown) => boolean };

function read<T>(url: string, fields: Fields, options: ReadOptions = {}) {
  return callRolk<T>(url, fields, { ...options, succeeded: options.succeeded ?? codeIs200 });
}

/** One activity (`markActivityVo`); `pointType` 1 or 2 (the router sends 5 and 7 too, for the classification). */
export function readActivityDetails(markActId: string, pointType: number | string, options?: ReadOptions) {
  return read<markActivityVo>(apiRolk.activityDetails, { markActId, pointType }, options);
}

/** One plane-design activity; the reads send `pointType` "1" (the application form its own `designerType`). */
export function readPmdjDetails(markActId: string, pointType: number | string = '1', options?: ReadOptions) {
  return read<markActivityVo>(apiRolk.getPmdjDetails, { markActId, pointType }, options);
}

/** The drawings and source files of a plane-design activity, together. */
export function readPmdjFiles(markActId: string, options?: ReadOptions) {
  return read<pmdjFileVo[]>(apiRolk.getPmdjFiles, { markActId, pointType: '1' }, options);
}

/** The plane-design price list for a brand, category and specialist. */
export function readPmdjProductInfo(q: { brandId: string; categoryId: string; designerId: string }, options?: ReadOptions) {
  return read<pmdjBigClass[]>(apiRolk.getPmdjProductInfo, q, options);
}

/** One training activity (`trMainInfoVo`). */
export function readTrMainInfos(markActId: string, options?: ReadOptions) {
  return read<trMainInfoVo>(apiRolk.getTrMainInfos, { actId: markActId }, options);
}

/** The receipts of a training activity; the back-end keeps them under the activity id as `userId`. */
export function readFileInfos(markActId: string, options?: ReadOptions) {
  return read<trFileVo[]>(apiRolk.getFileInfos, { userId: markActId, type: 'receipt' }, options);
}

