// Request conventions shared by every screen: `callMain` and `callGateway` (the token
// added, the reply checked, a failure shown once), the older `ajax` function, the main
// token, the shared failure texts, the login heartbeat and two upkeep helpers.
//
//   const r = await callMain<taskPropertyVo>(taskPropertyUrl, { taskId });
//   if (!r.ok) return;            // the failure toast has been shown
//   property.value = r.data ?? {};
//
//   const sent = await callMain(loseOrderUrl, { id, lostReason }, { method: 'GET', waiting: '' });
//   if (sent.ok) pageCallbackEvent();
//
// A screen whose Part gives its own failure words names them; what it leaves out keeps
// the back-end's wording:
//
//   await callRolk(apiRolk.deleteFile, { id }, { succeeded: codeIs200, refused: '删除失败' });
//   await callDelivery(reasonListUrl, {}, { json, failed: failureText });   // the kind alone, no support text
//   await callMain(url, fields, { refused: (reply) => '模板数据获取失败,' + replyMessage(reply) });
//
// A screen that reads the reply itself (an older screen's own tests and alerts, a list's
// `send`) asks by `requestMain` (or `requestGateway`), which adds the token the same way:
//
//   const r = await requestMain<statusReply<Row[]>>(userMsgUrl, { method: 'GET', fields: { rowsize, pageno } });
//
// No screen writes the main token into its fields; `request` (http.ts) stays for the
// logins and the outside services, whose replies follow none of the back-ends' envelopes.
import { dialogs, runtime, webStore } from '@/container/api';
import { settings } from './settings';
import { url98 } from './env';
import { request, sendAhead, type Failure, type Fields, type HttpResult, type RequestOptions } from './http';
import { isCodeOk, isStatusOk, type codeReply, type statusReply } from './replies';
import { gatewayToken, readSessionUser } from './session';
import { escapeHtml } from './text';

export { isCodeOk, isStatusOk, type codeReply, type lbpmReply, type statusReply } from './replies';
export { escapeHtml } from './text';

/** The shared support text, in markup: a head line and four support groups, joined by line breaks. */
export const baseErrorMsg = [
  '有疑问请加以下任一QQ群，注意不要重复加群:',
  ...settings.supportGroups.slice(0, 4).map((n, i) => `咨询${i + 1}群: ${escapeHtml(n)}`),
].join('</br>');

/**
 * The failure toast of a failed envelope: its message as text, else the support text.
 * Long, and rendered as markup so the support text's line breaks show.
 */
export function showReplyFailure(reply: unknown): void {
  const m = replyMessage(reply);
  dialogs.toastMarkup(m.trim() ? escapeHtml(m) : baseErrorMsg);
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

/** The text of a refusing envelope's `message`, else its `msg`; "" without either. */
export function replyMessage(reply: unknown): string {
  const r = reply as { message?: unknown; msg?: unknown } | null;
  const m = r?.message ?? r?.msg;
  return typeof m === 'string' ? m : '';
}

/** The failure toast of a call: the transport failure, or the reply's message. */
export function showFailure(r: HttpResult<unknown>): void {
  if (!r.ok) showTransportFailure(r.failure);
  else showReplyFailure(r.data);
}

/**
 * The failure toast of a call: the screen's own words where `words` names them, else
 * the back-end's wording. A quiet call's screen shows it when it decides to: a list
 * only for the newest of its loads (see useLatestSearch).
 */
export function showCallFailure(
  r: { reply?: unknown; failure?: Failure },
  words: Pick<CallOptions, 'refused' | 'failed' | 'wordsLast'> = {},
): void {
  const own = r.failure ? words.failed : words.refused;
  if (own === undefined) {
    if (r.failure) showTransportFailure(r.failure);
    else showReplyFailure(r.reply);
    return;
  }
  const shown = typeof own === 'string' ? own : r.failure ? (own as (f: Failure) => string)(r.failure) : (own as (reply: unknown) => string)(r.reply);
  if (shown) dialogs.toast(shown, words.wordsLast ?? 'short');
}

export interface CallOptions {
  /** POST (the fields form-encoded in the body) unless given; GET sends them in the query. */
  method?: 'GET' | 'POST';
  /** A JSON body (sent as POST); the fields, the token among them, then go in the query. */
  json?: unknown;
  /** Shows the waiting dialog with this title ('' for none) until the reply is in. */
  waiting?: string;
  /**
   * Shows no failure toast: the screen says what failed in its own words (from the
   * `reply` or `failure` of the result). Off unless given.
   */
  quiet?: boolean;
  /** Time-out in ms; the convention's 10000 unless given. */
  timeout?: number;
  /**
   * The screen's own words for a refusal (the back-end answered, not with success): a
   * text, or one made from the refusing reply, shown as plain text ('' shows nothing).
   * Unless given, the back-end's wording: the reply's message as text, else the support text.
   */
  refused?: FailureWords<unknown>;
  /**
   * The screen's own words for a transport failure (time-out, network, HTTP status, a
   * body that is no JSON): a text, or one made from the failure ('' shows nothing).
   * Unless given, the failure's kind and status, then the support text.
   */
  failed?: FailureWords<Failure>;
  /** How long the screen's own words stay up: 'short' unless given. */
  wordsLast?: 'short' | 'long';
  /**
   * Where the token goes beside a JSON body (a record): 'query' unless given; 'body'
   * puts it inside the body after its members, where a request names it there; 'both'
   * sends it in each.
   */
  tokenIn?: 'query' | 'body' | 'both';
  /**
   * The success test of the reply; the back-end's own unless given (`isStatusOk` on the
   * main back-ends, `isCodeOk` on the gateway), for the few operations that answer in
   * another envelope.
   */
  succeeded?: (reply: unknown) => boolean;
}

/** A screen's failure words: a fixed text, or one made from what failed. */
export type FailureWords<A> = string | ((about: A) => string);

/** A gateway call's options: the success test is `isCodeOk` (status true and code 200) unless given. */
export type GatewayCallOptions = CallOptions;

/**
 * What a call came to. On success `data` is the reply's `data` (undefined when it has
 * none) and `reply` the whole envelope (the paging `extend` sits there). On failure the
 * toast has been shown unless the call was quiet; `reply` is the refusing envelope, or
 * `failure` the transport failure.
 */
export type CallResult<T, R> =
  | { ok: true; data: T | undefined; reply: R; failure?: undefined }
  | { ok: false; reply?: R; failure?: Failure };

/**
 * The call itself, for a back-end whose token and success test the caller gives (the
 * specialist sub-app's): the fields go as they are, the reply is tested with `succeeded`.
 */
export async function callEnvelope<R extends { data?: unknown }>(
  url: string,
  fields: Fields,
  options: CallOptions,
  succeeded: (reply: unknown) => boolean,
): Promise<CallResult<R['data'], R>> {
  const waits = options.waiting !== undefined;
  if (waits) dialogs.showWaiting(options.waiting ?? '');
  const r = await request<R>(url, envelopeRequest(fields, options));
  if (waits) dialogs.closeWaiting();
  if (r.ok && succeeded(r.data)) return { ok: true, data: r.data?.data, reply: r.data };
  if (!options.quiet) showCallFailure(r.ok ? { reply: r.data } : { failure: r.failure }, options);
  return r.ok ? { ok: false, reply: r.data } : { ok: false, failure: r.failure };
}

/** What a call sends: POST unless it says GET, a JSON body always POST. */
function envelopeRequest(fields: Fields, options: CallOptions): RequestOptions {
  return { method: options.json !== undefined ? 'POST' : (options.method ?? 'POST'), fields, json: options.json, timeout: options.timeout };
}

/**
 * The fields with a token: first, or where the fields name `token` (undefined takes
 * `value` there, a text given stays), for back-ends that read the fields in order.
 */
export function withToken(value: string, fields: Fields): Fields {
  if (!('token' in fields)) return { token: value, ...fields };
  return fields.token === undefined ? { ...fields, token: value } : fields;
}

/**
 * One request to the main back-ends (url91, url98, url92): the session's main token
 * added to the fields (first, or at the place of a `token: undefined` member; a token
 * text given wins), the reply tested with `isStatusOk`,
 * a failure shown once (the reply's message, else the support text; or the transport
 * failure). Never rejects.
 */
export function callMain<T = unknown>(
  url: string,
  fields: Fields = {},
  options: CallOptions = {},
): Promise<CallResult<T, statusReply<T>>> {
  const [f, o] = placeToken(token(), fields, options);
  return callEnvelope<statusReply<T>>(url, f, o, options.succeeded ?? isStatusOk);
}

/** Sends now the request that `callMain(url, fields, options)` will make (see `sendAhead`); no toast, no waiting dialog. */
export function callMainAhead(url: string, fields: Fields = {}, options: CallOptions = {}): void {
  const [f, o] = placeToken(token(), fields, options);
  sendAhead(url, envelopeRequest(f, o));
}

/** The fields and options of a call with its token placed as `options.tokenIn` says. */
function placeToken(value: string, fields: Fields, options: CallOptions): [Fields, CallOptions] {
  const json = options.json;
  const where = json !== null && typeof json === 'object' && !Array.isArray(json) ? (options.tokenIn ?? 'query') : 'query';
  return [
    where === 'body' ? fields : withToken(value, fields),
    where === 'query' ? options : { ...options, json: { ...(json as Record<string, unknown>), token: value } },
  ];
}

/**
 * One request to the main back-ends whose reply the screen reads itself: the main token
 * added to the fields as `callMain` adds it, the reply as it came, untested, and no toast.
 * Never rejects.
 */
export function requestMain<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResult<T>> {
  return request<T>(url, mainRequest(options));
}

/** Sends now the request that `requestMain(url, options)` will make (see `sendAhead`). */
export function requestMainAhead(url: string, options: RequestOptions = {}): void {
  sendAhead(url, mainRequest(options));
}

/** What `requestMain` sends: the main token added to the fields. */
function mainRequest(options: RequestOptions): RequestOptions {
  return { ...options, fields: withToken(token(), options.fields ?? {}) };
}

/** `requestMain` for the gateway (url1120): the gateway token added as `callGateway` adds it, the reply as it came. */
export function requestGateway<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResult<T>> {
  return request<T>(url, { ...options, fields: withToken(gatewayToken(), options.fields ?? {}) });
}

/**
 * One request to the gateway (url1120) in its reply form: the gateway token (`token1120`)
 * added to the fields as `callMain` adds its own (in the query beside a JSON body), the
 * reply tested with `isCodeOk`
 * unless `succeeded` says otherwise, a failure shown once as `callMain` does. Never rejects.
 */
export function callGateway<T = unknown>(
  url: string,
  fields: Fields = {},
  options: GatewayCallOptions = {},
): Promise<CallResult<T, codeReply<T>>> {
  const [f, o] = placeToken(gatewayToken(), fields, options);
  return callEnvelope<codeReply<T>>(url, f, o, options.succeeded ?? isCodeOk);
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
