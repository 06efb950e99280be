// The service-order detail's own rules over plain records: the order id it was opened
// with, the empty order record the cards start from, the lookups of dictionary names,
// the rows of 基本信息 and 需求信息, the node strip, the measurement spaces, the
// production timeline and the customer feedback as the gateway sends them.
import { dicCodeName, dicCodeNames, dicOptions, dicOptionsWithDeleted, type dicItemVo } from '@/foundation/dictionary';
import { records, text } from '@/foundation/text';
import type { TimelineEntry } from '@/foundation/vt-timeline.vue';
import type { attachmentVo, measureVo, nodeItem, serviceOrderFullVo } from './types';

/** The order id: the extras' `orderId`, else the query's `id`, else the query's `orderId`. */
export function orderIdOf(extrasOrderId: unknown, queryId: string | null | undefined, queryOrderId: string | null | undefined): string {
  if ((typeof extrasOrderId === 'string' || typeof extrasOrderId === 'number') && extrasOrderId !== '') return String(extrasOrderId);
  return queryId || queryOrderId || '';
}

const textFields = [
  'serviceId', 'customerName', 'customerTel', 'customerRegion', 'customerRegionName', 'customerAddress', 'brand', 'brandName',
  'category', 'categoryName', 'customerStatus', 'customerStatusName', 'workflowNodeStatus', 'workflowNodeStatusName', 'salesman',
  'salesmanId', 'shopId', 'shopName', 'designer', 'designerId', 'registrar', 'registrarId', 'hasDelivered', 'hasDeliveredName',
  'hasKnowVantor', 'hasKnowVantorName', 'houseStatus', 'houseStatusName', 'houseDecorationStyle', 'houseDecorationStyleName',
  'houseDecorationProgress', 'houseDecorationProgressName', 'houseWholeStyle', 'houseWholeStyleName',
] as const;

/** The record before its reply: every shown field empty (texts "", lists [], the rest null), not deleted. */
export function emptyServiceOrder(): serviceOrderFullVo {
  const o: Record<string, unknown> = {};
  for (const f of textFields) o[f] = '';
  return {
    ...(o as Pick<serviceOrderFullVo, (typeof textFields)[number]>),
    isRead: null, houseSpaceS: null, houseSpaceT: null, houseSpaceW: null, serviceNoFullVo: null,
    attachments: [], pictureAttachments: [], orderSpaces: [], orderSpaceVos: [], followups: [], caseCollectionList: [], handDrawingList: [],
    deleted: false,
  };
}

// ---- dictionary names ----

/** The name of a dictionary code (each of several joined by ","); the code itself when unknown; "" for none. */
export function getCodeName(value: unknown, parentCode: string, items?: readonly dicItemVo[]): string {
  return dicCodeNames(text(value), dicOptions(parentCode, items));
}

/** Every item under a dictionary code, deleted ones included. */
export function getListCodes(parentCode: string, items?: readonly dicItemVo[]): dicItemVo[] {
  return dicOptionsWithDeleted(parentCode, items);
}

/** The name of a code in a list; the code itself when the list lacks it; "" for no code or list. */
export function getListCodeName(code: unknown, list: readonly dicItemVo[] | null | undefined): string {
  return list && list.length ? dicCodeName(text(code), list) : '';
}

// ---- the record's own cards ----

/** The region names without their "," followed by the street address. */
export function addressOf(o: Pick<serviceOrderFullVo, 'customerRegionName' | 'customerAddress'>): string {
  return text(o.customerRegionName).replace(/,/g, '') + text(o.customerAddress);
}

/** "3室0厅2卫" when any count is set (a missing one written 0); "" when none is. */
export function houseType(o: Pick<serviceOrderFullVo, 'houseSpaceS' | 'houseSpaceT' | 'houseSpaceW'>): string {
  const [s, t, w] = [text(o.houseSpaceS), text(o.houseSpaceT), text(o.houseSpaceW)];
  if (!s && !t && !w) return '';
  return `${s || '0'}室${t || '0'}厅${w || '0'}卫`;
}

/** The guide and the shop: "name[shop]", "未知门店" without a shop. */
export function salesmanOf(o: Pick<serviceOrderFullVo, 'salesman' | 'shopName'>): string {
  return `${text(o.salesman)}[${text(o.shopName) || '未知门店'}]`;
}

/** The whole-house series: the order's name, else the customer file's code named. */
export function wholeStyleOf(o: Pick<serviceOrderFullVo, 'houseWholeStyleName' | 'serviceNoFullVo'>, items?: readonly dicItemVo[]): string {
  return text(o.houseWholeStyleName) || getCodeName(o.serviceNoFullVo?.houseWholeStyle, 'tongyonglei-quanwuxilie', items);
}

/** The reply merged over the record field by field; the styles named by the screen itself. */
export function mergeOrder(record: serviceOrderFullVo, data: unknown, items?: readonly dicItemVo[]): void {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) if (v !== undefined) record[k] = v;
  }
  for (const k of ['followups', 'handDrawingList'] as const) if (!Array.isArray(record[k])) record[k] = [];
  record.houseDecorationStyleName = getCodeName(record.houseDecorationStyle, 'tongyonglei-chanpinfengge', items);
}

// ---- node strip ----

export interface StripNode {
  name: string;
  done: boolean;
  /** The line into this node; none before the first. */
  line: 'none' | 'done' | 'open';
}

export function stripNodes(nodes: readonly nodeItem[] | null | undefined): StripNode[] {
  return (nodes ?? []).map((n, i) => {
    const done = n?.status === 'complete';
    return { name: text(n?.name), done, line: i === 0 ? 'none' : done ? 'done' : 'open' };
  });
}

// ---- measurements ----

/** Each space's attachments once per path (the first kept), order otherwise as sent. */
export function dedupeSpaces(list: readonly measureVo[]): measureVo[] {
  return list.map((m) => {
    if (!Array.isArray(m.space) || !m.space.length) return m;
    return {
      ...m,
      space: m.space.map((s) => {
        const seen = new Set<string>();
        const attachments = (s.attachments ?? []).filter((a) => {
          const p = text(a?.path);
          if (seen.has(p)) return false;
          seen.add(p);
          return true;
        });
        return { ...s, attachments };
      }),
    };
  });
}

/** The spaces a measurement shows: those with at least one attachment. */
export function shownSpaces(m: measureVo): NonNullable<measureVo['space']> {
  return (m.space ?? []).filter((s) => (s.attachments ?? []).length > 0);
}

// ---- production timeline ----

/** A count the gateway sends, as a number; what does not read as one counts 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const rows = (v: unknown) => records<Record<string, unknown>>(v);

const ms = (v: unknown): number => {
  if (typeof v === 'number') return v;
  const t = text(v);
  if (/^\d+$/.test(t)) return Number(t);
  const d = new Date(t.replace(/-/g, '/')).getTime();
  return Number.isNaN(d) ? 0 : d;
};

/** The entries of one production order from its three sources, newest first. */
export function buildTimeline(data: unknown): TimelineEntry[] {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const entries: TimelineEntry[] = [];
  for (const p of rows(d.ppInfoList)) entries.push({ title: text(p.name), date: p.operateDt as number, detail: [text(p.content)] });
  for (const s of rows(d.logistics_info)) {
    const lines = [`货运单号：${text(s.freightnum)}`, `承运公司：${text(s.carrierkey)}`, `车次：${text(s.platenum)}`];
    const packages = rows(s.packageVoList);
    for (const n of rows(s.nodeVoList)) {
      const count = packages.filter((p) => p.clsleve2 === n.clsleve2).reduce((sum, p) => sum + countOf(p.qty), 0);
      entries.push({
        title: `${text(n.type)}${text(n.status)} ${text(n.clsleve2)} ${count}包`,
        date: n.nodedate as number,
        detail: [...lines],
      });
    }
  }
  for (const e of rows(d.deliveryInstallInfoList)) {
    entries.push({ title: text(e.title), date: e.completeTime as number, detail: [text(e.ownerInfo), text(e.leaveInfo)] });
  }
  return entries.map((e, i) => ({ e, i })).sort((a, b) => ms(b.e.date) - ms(a.e.date) || a.i - b.i).map((x) => x.e);
}

// ---- customer feedback ----

export interface FeedbackItem {
  orderStatus: string;
  orderStatusName: string;
  type: string;
  points: unknown;
  fbTags: { name?: unknown; value?: unknown }[];
  clientReview: { type?: unknown; name?: unknown; value?: unknown }[];
  clientSkill: { type?: unknown; name?: unknown; value?: unknown }[];
  clientBz: { type?: unknown; name?: unknown; value?: unknown }[];
  fbMsg: string;
  fbResult: boolean;
}

/** A list sent as JSON text; one that does not read as a list counts as empty. */
function jsonList(v: unknown): Record<string, unknown>[] {
  if (Array.isArray(v)) return rows(v);
  try {
    return rows(JSON.parse(text(v)));
  } catch {
    return [];
  }
}

/** The feedback list with its tags and reviews read, the reviews split, an acceptance's points "详情". */
export function prepareFeedback(list: unknown): FeedbackItem[] {
  if (!Array.isArray(list)) return [];
  return rows(list).map((f) => {
    const clientReview = jsonList(f.clientReview);
    const orderStatus = text(f.orderStatus);
    return {
      orderStatus,
      orderStatusName: text(f.orderStatusName),
      type: text(f.type),
      points: orderStatus === 'ys' ? '详情' : f.points,
      fbTags: jsonList(f.fbTags),
      clientReview,
      clientSkill: clientReview.filter((r) => r.type === 'skill'),
      clientBz: clientReview.filter((r) => r.type !== 'skill'),
      fbMsg: text(f.fbMsg),
      fbResult: f.fbResult === true,
    };
  });
}

/** Attachments of a record as a list (none when absent). */
export function listOf(v: unknown): attachmentVo[] {
  return Array.isArray(v) ? (v as attachmentVo[]) : [];
}
