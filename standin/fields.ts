// Reading a request the way the back-ends do: fields from the query and the form body,
// and the token each back-end requires.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { codeFail, statusFail } from './envelopes.ts';
import type { StandinState, StandinUser } from './state.ts';

export const TOKEN_MISSING = 'token不能为空';
export const TOKEN_INVALID = '登录已失效，请重新登录';

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
}

function isPart(v: unknown): v is MultipartPart {
  return typeof v === 'object' && v !== null && 'fieldname' in v && 'type' in v;
}

function text(v: unknown): string {
  if (Array.isArray(v)) return v.length ? text(v[0]) : '';
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A parsed query or form record as texts; a repeated name counts with its first value. */
export function texts(record: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof record !== 'object' || record === null) return out;
  for (const [k, v] of Object.entries(record)) out[k] = text(v);
  return out;
}

function isMultipart(req: FastifyRequest): boolean {
  return /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
}

function isForm(req: FastifyRequest): boolean {
  return /^application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '');
}

export function isJson(req: FastifyRequest): boolean {
  return /json/i.test(req.headers['content-type'] ?? '');
}

/** The text fields of a form body (urlencoded or multipart); {} for any other body. */
export function formOf(req: FastifyRequest): Record<string, string> {
  if (isForm(req)) return texts(req.body);
  if (isMultipart(req) && typeof req.body === 'object' && req.body !== null) {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.body)) {
      const part = (Array.isArray(v) ? v[0] : v) as unknown;
      if (isPart(part) && part.type === 'field') out[k] = text(part.value);
    }
    return out;
  }
  return {};
}

/** The parsed JSON body, or null when the body is not JSON. */
export function jsonOf(req: FastifyRequest): unknown {
  return isJson(req) ? (req.body ?? null) : null;
}

/** The request's query merged with its form body (the body wins), as texts. */
export function fields(req: FastifyRequest): Record<string, string> {
  return { ...texts(req.query), ...formOf(req) };
}

/** The token of a request: the "token" field, or a "token" member of a JSON body. */
export function tokenOf(req: FastifyRequest): string {
  const f = fields(req);
  if (f.token) return f.token;
  const body = jsonOf(req);
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return text((body as Record<string, unknown>).token);
  }
  return '';
}

/**
 * The acting user of a main back-end request (url91, url98), or null after answering the
 * documented failure (HTTP 200, status 401 in the envelope).
 */
export function requireMainToken(
  req: FastifyRequest, reply: FastifyReply, state: StandinState,
): StandinUser | null {
  const token = tokenOf(req);
  const user = state.userByToken(token, 'main');
  if (!user) reply.send(statusFail(token ? TOKEN_INVALID : TOKEN_MISSING, 401));
  return user ?? null;
}

function requireCodeToken(
  req: FastifyRequest, reply: FastifyReply, state: StandinState, backend: 'gateway' | 'rolk',
): StandinUser | null {
  const token = tokenOf(req);
  const user = state.userByToken(token, backend);
  if (!user) reply.send(codeFail(token ? TOKEN_INVALID : TOKEN_MISSING, '401'));
  return user ?? null;
}

/** The acting user of a gateway request (url1120): "token" field, or "&token=" beside a JSON body. */
export function requireGatewayToken(
  req: FastifyRequest, reply: FastifyReply, state: StandinState,
): StandinUser | null {
  return requireCodeToken(req, reply, state, 'gateway');
}

/** The acting user of a specialist back-end request (it takes the gateway token). */
export function requireRolkToken(
  req: FastifyRequest, reply: FastifyReply, state: StandinState,
): StandinUser | null {
  return requireCodeToken(req, reply, state, 'rolk');
}

/** The record a JSON text field holds (`json`, `jsonDesigner`, ...), or null for anything else. */
export function jsonRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
