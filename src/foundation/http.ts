// The client's one HTTP transport. Failures come back as values, never as thrown
// errors: a screen tests the result and shows a toast.
import { requeryTimeOut } from './env';
import { covered, whenUncovered } from '@/container/screens/covered';

export type FailureKind = 'timeout' | 'network' | 'http' | 'parse' | 'address';

export interface Failure {
  kind: FailureKind;
  /** HTTP status when the back-end answered, else 0. */
  status: number;
  statusText: string;
}

export type HttpResult<T> = { ok: true; data: T } | { ok: false; failure: Failure };

export type Fields = Record<string, unknown>;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Form fields: in the query for GET, form-encoded in the body for POST. */
  fields?: Fields | null;
  /** A JSON body (POST); fields then go in the query. */
  json?: unknown;
  /** Time-out in ms; the convention's 10000 unless a load names a longer one. */
  timeout?: number;
  /** Reads the reply's text (a service that wraps its JSON); `JSON.parse` unless given. A throw counts as a parse failure. */
  parse?: (text: string) => unknown;
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Form-encodes fields; a list sends its items under the one name, a record goes as JSON text. */
export function encodeFields(fields: Fields | null | undefined): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields ?? {})) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) p.append(k, fieldText(item));
    else p.append(k, fieldText(v));
  }
  return p.toString();
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Requests sent ahead (`sendAhead`), by what they ask: the first `request` asking the same
 * takes the reply, sent or come back already, instead of sending again. One nobody asks for
 * is forgotten after `aheadLifeMs`.
 */
const ahead = new Map<string, { reply: Promise<HttpResult<unknown>>; until: number }>();

/** How long a reply sent ahead waits to be taken. */
export const aheadLifeMs = 10_000;

/** What a request asks, to find one sent ahead; null for one that reads its reply its own way. */
function askedFor(url: string, options: RequestOptions): string | null {
  if (options.parse) return null;
  const json = options.json === undefined ? null : JSON.stringify(options.json);
  return JSON.stringify([options.method ?? 'GET', url, encodeFields(options.fields), json, options.timeout ?? null]);
}

/**
 * Sends a request now that a screen will make once its code is set up (its first screenful's
 * record, as a warm view becomes that screen): the screen's own `request` then takes it.
 */
export function sendAhead(url: string, options: RequestOptions = {}): void {
  const asked = askedFor(url, options);
  if (asked === null) return;
  ahead.set(asked, { reply: send(url, options), until: Date.now() + aheadLifeMs });
}

/** The reply of the same request sent ahead, taken once; null when there is none (or it is too old). */
function takeAhead<T>(url: string, options: RequestOptions): Promise<HttpResult<T>> | null {
  if (!ahead.size) return null;
  const asked = askedFor(url, options);
  const found = asked === null ? undefined : ahead.get(asked);
  if (!found) return null;
  ahead.delete(asked!);
  return found.until >= Date.now() ? (found.reply as Promise<HttpResult<T>>) : null;
}

/**
 * Sends one request; resolves with the parsed JSON reply or the kind of failure. No retries.
 * While another screen opens over this one, the reply is handed over once that screen stands.
 */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResult<T>> {
  const result = await (takeAhead<T>(url, options) ?? send<T>(url, options));
  if (covered()) await whenUncovered();
  return result;
}

async function send<T>(url: string, options: RequestOptions): Promise<HttpResult<T>> {
  const method = options.method ?? 'GET';
  if (!url) return { ok: false, failure: { kind: 'address', status: 0, statusText: 'no address' } };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeout ?? requeryTimeOut);
  let target = url;
  const init: RequestInit = { method, signal: controller.signal, credentials: 'omit' };
  const form = encodeFields(options.fields);
  if (method === 'GET' || options.json !== undefined) target = withQuery(url, form);
  if (options.json !== undefined) {
    init.headers = { 'Content-Type': 'application/json;charset=UTF-8' };
    init.body = JSON.stringify(options.json);
  } else if (method !== 'GET') {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    init.body = form;
  }
  try {
    const res = await fetch(target, init);
    const text = await res.text();
    if (!res.ok) return { ok: false, failure: { kind: 'http', status: res.status, statusText: res.statusText } };
    try {
      return { ok: true, data: (options.parse ? options.parse(text) : JSON.parse(text)) as T };
    } catch {
      return { ok: false, failure: { kind: 'parse', status: res.status, statusText: 'parsererror' } };
    }
  } catch {
    const kind: FailureKind = controller.signal.aborted ? 'timeout' : 'network';
    return { ok: false, failure: { kind, status: 0, statusText: kind } };
  } finally {
    clearTimeout(timer);
  }
}
