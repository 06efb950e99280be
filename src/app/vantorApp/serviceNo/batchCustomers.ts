// What the batch management of customer files shares: the batch list's query, the rights
// of its three footer buttons, the three batch calls and the texts their replies show.
import { dialogs } from '@/container/api';
import { url91 } from '@/foundation/env';
import { checkObjExist } from '@/foundation/objects';
import { baseErrorMsg, callMain, escapeHtml, showTransportFailure } from '@/foundation/request';
import { readSessionUser } from '@/foundation/session';
import { batchManage, type MenuRight } from './customerList';

export const batchRowsize = 30;

// the batch calls are mapped without the client marker
export const batchUpdateServiceNoUrl = url91 ? url91 + 'services/batchUpdateServiceNo' : '';
export const batchCloseRemindUrl = url91 ? url91 + 'services/batchCloseRemind' : '';
export const batchDeleteUrl = url91 ? url91 + 'services/batchDelete' : '';

/**
 * The batch query: the customer list's query with 30 rows from page 1, or, when none
 * was handed over, one of its own (the call adds the token).
 */
export function batchQuery(params: unknown): Record<string, unknown> {
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    return { ...(params as Record<string, unknown>), rowsize: batchRowsize, pageno: 1 };
  }
  return { rowsize: batchRowsize, pageno: 1 };
}

export interface BatchButtons {
  update: boolean;
  close: boolean;
  delete: boolean;
}

function rightList(session: unknown, name: string): MenuRight[] {
  const list = checkObjExist<unknown>(session, ['data', 'appMenuAuthorization', name], []);
  return Array.isArray(list) ? list.filter((r): r is MenuRight => !!r && typeof r === 'object' && typeof r.code === 'string') : [];
}

/** Which footer buttons the login's batch rights make active for the query's category. */
export function batchButtons(queryType: unknown, session: unknown = readSessionUser()): BatchButtons {
  const category = typeof queryType === 'string' ? queryType : '';
  const only = (which: 'update' | 'close' | 'delete', name: string) =>
    batchManage(category, { update: [], close: [], delete: [], [which]: rightList(session, name) });
  return {
    update: only('update', 'serviceNoBatchUpdateMenuList'),
    close: only('close', 'serviceNoBatchCloseMenuList'),
    delete: only('delete', 'serviceNoBatchDeleteMenuList'),
  };
}

/** The text a refused batch call shows: its data, else its message; empty when it has neither. */
export function batchFailureText(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as { data?: unknown; message?: unknown }) : {};
  for (const v of [r.data, r.message]) {
    if (typeof v === 'string' && v.trim()) return v;
    if (typeof v === 'number') return String(v);
  }
  return '';
}

/** The text of a successful batch call: its data as given. */
export function batchDoneText(reply: unknown): string {
  const d = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return typeof d === 'string' ? d : d === undefined || d === null ? '' : String(d);
}

/**
 * Sends one batch call behind its waiting text, the main token inside its JSON body as
 * the batch calls name it, and says how it went; true when it succeeded.
 */
export async function sendBatchCall(url: string, waitingText: string, json: Record<string, unknown>): Promise<boolean> {
  const r = await callMain<unknown>(url, {}, { json, tokenIn: 'body', waiting: waitingText, quiet: true });
  if (r.failure) showTransportFailure(r.failure);
  else if (!r.ok) {
    const t = batchFailureText(r.reply);
    dialogs.toastMarkup(t ? escapeHtml(t) : baseErrorMsg);
  } else dialogs.toast(batchDoneText(r.reply));
  return r.ok;
}
