// Request conventions shared by every screen: the older `ajax` function, the main
// token, the two reply envelopes with their success tests, the shared failure text,
// the login heartbeat and two upkeep helpers.
import { dialogs, runtime, webStore } from '@/container/api';
import { settings } from './settings';
import { url98 } from './env';
import { request, type Failure, type Fields } from './http';
import { readSessionUser } from './session';

/** Reply of the main workflow and employee back-ends. */
export interface statusReply<T = unknown> {
  status: number | string;
  message?: string;
  data?: T;
  extend?: { isLastPage?: boolean } & Record<string, unknown>;
}

/** Reply of the gateway and of the specialist back-end's business operations. */
export interface codeReply<T = unknown> {
  status: boolean;
  code: string | number;
  message?: string;
  data?: T;
}

export function isStatusOk(reply: unknown): boolean {
  const s = (reply as statusReply | null)?.status;
  return s === 200 || s === '200';
}

export function isCodeOk(reply: unknown): boolean {
  const r = reply as codeReply | null;
  return r?.status === true && (r.code === '200' || r.code === 200);
}

/** The shared support text, in markup: a head line and four support groups, joined by line breaks. */
export const baseErrorMsg = [
  '有疑问请加以下任一QQ群，注意不要重复加群:',
  ...settings.supportGroups.slice(0, 4).map((n, i) => `咨询${i + 1}群: ${escapeHtml(n)}`),
].join('</br>');

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * The failure toast of a failed envelope: its message as text, else the support text.
 * Long, and rendered as markup so the support text's line breaks show.
 */
export function showReplyFailure(reply: unknown): void {
  const m = (reply as { message?: unknown; msg?: unknown } | null)?.message ?? (reply as { msg?: unknown } | null)?.msg;
  dialogs.toastMarkup(typeof m === 'string' && m.trim() ? escapeHtml(m) : baseErrorMsg);
}

const failureTexts: Record<Failure['kind'], string> = {
  timeout: '请求超时',
  network: '网络异常',
  http: '服务器错误',
  parse: '返回数据格式错误',
  address: '服务地址未配置',
};

/** A short text for a transport failure: its kind and status, never the request itself. */
export function failureText(f: Failure): string {
  return f.kind === 'http' ? `${failureTexts.http}(${f.status})` : failureTexts[f.kind];
}

/** The failure toast of a transport error: what went wrong, then the support text. */
export function showTransportFailure(f: Failure): void {
  dialogs.toastMarkup(`${failureText(f)}</br>${baseErrorMsg}`);
}

/** The main token of the session record; the empty text without a session. */
export function token(): string {
  const t: unknown = readSessionUser()?.data?.token;
  return typeof t === 'string' ? t : '';
}

/**
 * The older request function. `successfn` gets every parsed reply untested; on any
 * failure `errorfn` (when given) gets the failure and the waiting dialog closes.
 * A synchronous request (`asyncType` given) is sent asynchronously behind a waiting
 * dialog, which blocks input just as the synchronous one would.
 */
export function ajax(
  url: string,
  data?: Fields | null | '',
  successfn?: (reply: unknown) => void,
  errorfn?: ((failure: Failure) => void) | null,
  type?: string | null,
  asyncType?: unknown,
): void {
  const method = type ? (type.toUpperCase() === 'POST' ? 'POST' : 'GET') : 'GET';
  const fields = data === undefined || data === null || data === '' ? { data: Date.now() } : data;
  const address = url.includes('systemSource=app') ? url : url + (url.includes('?') ? '&' : '?') + 'systemSource=app';
  const blocking = asyncType !== undefined && asyncType !== null;
  if (blocking) dialogs.showWaiting('');
  void request(address, { method, fields }).then((r) => {
    if (blocking) dialogs.closeWaiting();
    if (r.ok) {
      successfn?.(r.data);
    } else {
      errorfn?.(r.failure);
      dialogs.closeWaiting();
    }
  });
}

/** One login heartbeat; the outcome is only logged. */
export async function monitorLogin(mainToken: string, clientId: string): Promise<void> {
  const r = await request(url98 + 'notify/heartBeat', { fields: { token: mainToken, clientId } });
  if (r.ok && isCodeOk(r.data)) console.log('监测登陆成功');
  else if (!r.ok) console.log('监测登陆失败');
}

/** Expires every cookie the document can see, last first. */
export function clearAllCookie(): void {
  const names = document.cookie.match(/[^ =;]+(?==)/g) ?? [];
  for (let i = names.length - 1; i >= 0; i--) {
    document.cookie = `${names[i]}=0;expires=${new Date(0).toUTCString()}`;
  }
}

/** Clears the container's cache and puts the web store back as it was. */
export async function cacheReset(): Promise<void> {
  const saved = webStore.keys().map((k) => [k, webStore.getItem(k) ?? ''] as const);
  await runtime.clearCache();
  for (const [k, v] of saved) webStore.setItem(k, v);
}
