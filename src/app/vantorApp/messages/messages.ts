// The records of the notice back-end, where a reminder or message leads, and how their
// bodies read in list rows (plain text; the screens show rich bodies through RichText).
import { withoutStyles } from '@/foundation/richText';

/** A reminder or message (also a push message's payload). */
export interface noticeVo {
  id?: string | number;
  title?: string;
  /** May hold rich text. */
  content?: string;
  createDt?: number | string;
  relationUrl?: string;
  relationId?: string | number;
  serviceId?: string | number;
  [field: string]: unknown;
}

/** An announcement as a list row. */
export interface bulletinVo {
  id?: string | number;
  title?: string;
  createDt?: number | string;
  [field: string]: unknown;
}

/** An announcement as the detail request answers it. */
export interface bulletinDetail {
  bulletinContent?: { content?: string } | null;
  attachments?: { name?: string; path?: string }[] | null;
}

/** The messages tab's own id: every screen it opens answers there. */
export const messagesTab = 'messages/messages';
/** The event a routed screen fires back once the user has acted on the record. */
export const answerEvent = 'pageRefresh';

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The event a routed screen answers with. It names the record, so that only the record
 * whose screen answered is marked handled, however many records were routed meanwhile.
 */
export function answerEventOf(noticeId: string): string {
  return noticeId ? `${answerEvent}:${noticeId}` : answerEvent;
}

export type noticeRoute =
  | { kind: 'open'; id: string; url: string; extras: Record<string, unknown>; answers: boolean }
  | { kind: 'fire'; id: string; event: string; detail: Record<string, unknown> };

interface routeRow {
  id: string;
  /** Relative to this screen's folder. */
  url: string;
  extras: (n: noticeVo) => Record<string, unknown>;
  /** Whether the opened screen is asked to answer. */
  answers: boolean;
}

/** Routing of a record by its `relationUrl`. */
export const noticeRouteTable: Record<string, routeRow | 'task'> = {
  notice_url_order: {
    id: 'serviceOrdersDetail', url: '../serviceOrder/serviceOrdersDetail', answers: false,
    extras: (n) => ({ orderId: text(n.relationId) }),
  },
  notice_url_service: {
    id: 'serviceNoInfo', url: '../serviceNo/serviceNoInfo', answers: true,
    extras: (n) => ({ serviceId: text(n.relationId), uneditable: true }),
  },
  notice_url_designer: {
    id: 'designerAssign/detailApply', url: '../designerAssign/detailApply', answers: true,
    extras: (n) => ({ applyId: text(n.relationId) }),
  },
  notice_url_apply: {
    id: 'applyForInfo', url: '../applyFor/applyForInfo', answers: true,
    extras: (n) => ({ applyId: text(n.relationId) }),
  },
  // The to-do tab opens the task itself, above whatever tab is shown.
  notice_url_task: 'task',
};

function receiptRoute(n: noticeVo, receiptType: 'change' | 'getback'): noticeRoute {
  const query = [
    ['serviceId', text(n.serviceId)],
    ['receiptId', text(n.relationId)],
    ['receiptType', receiptType],
  ].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return { kind: 'open', id: 'receipt', url: `../financial/refund?${query}`, extras: {}, answers: false };
}

/**
 * Where a record leads. `callbackFn` (naming the record) goes only to the screens that
 * answer; a record without a listed `relationUrl` is routed by its content: a refused
 * finance receipt ("不通过"; a change of the receipt when it also names "调账单"), else
 * the message detail.
 */
export function routeOf(n: noticeVo): noticeRoute {
  const id = text(n.id);
  const callbackFn = [{ page: messagesTab, event: answerEventOf(id) }];
  const relationUrl = text(n.relationUrl);
  const row = Object.prototype.hasOwnProperty.call(noticeRouteTable, relationUrl) ? noticeRouteTable[relationUrl] : undefined;
  if (row === 'task') return { kind: 'fire', id: 'myTask/list', event: 'jumpTaskPage', detail: { id: text(n.relationId) } };
  if (row) {
    const extras = row.answers ? { ...row.extras(n), callbackFn } : row.extras(n);
    return { kind: 'open', id: row.id, url: row.url, extras, answers: row.answers };
  }
  const content = text(n.content);
  if (content.includes('不通过')) return receiptRoute(n, content.includes('调账单') ? 'change' : 'getback');
  return { kind: 'open', id: 'messageInfo', url: 'messagesInfo', extras: { obj: n, callbackFn }, answers: true };
}

/** The text of a rich body, for a one-line row: tags dropped, entities read, runs of space joined. */
export function plainText(html: unknown): string {
  const source = text(html);
  if (!source) return '';
  // A parsed document is inert: nothing in it runs or loads (and without its styles, the
  // browser reports none it refuses).
  const doc = new DOMParser().parseFromString(withoutStyles(source), 'text/html');
  for (const el of doc.body.querySelectorAll('script, style, template, noscript')) el.remove();
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

