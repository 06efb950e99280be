// The outside parties, on an origin of their own: the approval-form host, the order-query
// modules, finance, the forum, the reports portal, the repair page, the marketing site and the
// statistics script. Each page records the address it was opened at and every message posted
// to it, and answers messages as the tests script it (POST /__standin/answers); what a module
// does beyond that belongs to the screens that host it. Tests read the records through
// GET /__standin/pages.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTROL_PREFIX, readList } from './control.ts';
import { texts } from './fields.ts';
import { escapeHtml, scriptJson } from './html.ts';
import type { StandinState } from './state.ts';
import { approvalFormPage, splitTicket } from './approval-form.ts';
import { redeemServiceTicket } from './features/login.ts';

export interface OutsideModule {
  /** The name tests use for it (`module` of the records and answer rules). */
  name: string;
  /** Every path below it belongs to the module. */
  prefix: string;
  title: string;
  /** A page the app frames, or a script the app loads. */
  kind: 'page' | 'script';
}

/** Where each module lives on the outside origin; the addresses of config/local.json point here. */
export const outsideModules: OutsideModule[] = [
  { name: 'approval-form', prefix: '/approval/', title: 'approval form', kind: 'page' },
  { name: 'order-query', prefix: '/kqs/', title: 'order-query modules', kind: 'page' },
  { name: 'finance', prefix: '/finance/', title: 'finance module', kind: 'page' },
  { name: 'forum', prefix: '/forum/', title: 'discussion forum', kind: 'page' },
  { name: 'reports', prefix: '/bi/', title: 'reports portal', kind: 'page' },
  { name: 'repair', prefix: '/repair/', title: 'repair-request service', kind: 'page' },
  { name: 'marketing', prefix: '/vtsjj/', title: 'marketing site', kind: 'page' },
  { name: 'statistics', prefix: '/uhdaq/', title: 'usage statistics', kind: 'script' },
  // A page the browser gives an opaque origin (served sandboxed) although its address is on this
  // origin: what a screen checks is the origin the browser reports, never the address it loaded.
  { name: 'sandboxed', prefix: '/sandboxed/', title: 'sandboxed page', kind: 'page' },
];

/** A message an outside page was given, as its own window received it. */
export interface OutsideMessage {
  /** The sender's origin as the browser reports it. */
  origin: string;
  data: unknown;
  at: number;
}

/** One opening of an outside page (or one fetch of the script). */
export interface OutsideVisit {
  id: number;
  module: string;
  /** Path and query as requested. */
  address: string;
  at: number;
  messages: OutsideMessage[];
  /**
   * Present when the address carried a service ticket: whose it was (employee id), or null
   * when the ticket service refused it (unknown, spent, of another address or of a session
   * that ended).
   */
  signedIn?: string | null;
}

/**
 * How outside pages answer. The first rule that applies (list order) is used and counted down.
 * - `on` "message" (the default): a message posted to a page is answered with `reply`, posted
 *   back to the window it came from and addressed to its origin. `match`: the message's JSON
 *   text must contain it.
 * - `on` "load": a page posts `reply` to its parent once it has loaded. `match`: its address
 *   must contain it.
 * In `reply`, "{{name}}" inside a text is replaced by the field `name` of the message (its data,
 * read as JSON when it is a text; for "load", the page's query); a text that is exactly
 * "{{name}}" takes the field's value whatever its type. `text: true` posts the reply as JSON
 * text, the way the approval form's bridge talks.
 */
export interface AnswerRule {
  module?: string;
  on?: 'message' | 'load';
  match?: string;
  reply: unknown;
  text?: boolean;
  times?: number;
}

interface OutsideRecords {
  visits: OutsideVisit[];
  answers: AnswerRule[];
  /** Which copy the statistics address serves. */
  statistics: 'genuine' | 'tampered';
}

const here = path.dirname(fileURLToPath(import.meta.url));
const pageScript = fs.readFileSync(path.join(here, 'outside-page.js'), 'utf8');

/** The statistics script as published, and a copy changed on the way (what a digest check must refuse). */
export const statisticsScript = {
  genuine: fs.readFileSync(path.join(here, 'statistics.js'), 'utf8'),
  get tampered() {
    return this.genuine + "document.documentElement.setAttribute('data-tampered', 'ran');\n";
  },
};
const approvalFormScript = fs.readFileSync(path.join(here, 'approval-form.js'), 'utf8');

function records(state: StandinState): OutsideRecords {
  return state.table('outside', (): OutsideRecords => ({ visits: [], answers: [], statistics: 'genuine' }));
}

function fill(value: unknown, fields: Record<string, unknown>): unknown {
  if (typeof value === 'string') {
    const whole = /^\{\{([^{}]+)\}\}$/.exec(value);
    if (whole) return fields[whole[1]] ?? '';
    return value.replace(/\{\{([^{}]+)\}\}/g, (_m, name: string) => {
      const v = fields[name];
      if (v === undefined || v === null) return '';
      return typeof v === 'string' ? v : JSON.stringify(v);
    });
  }
  if (Array.isArray(value)) return value.map((v) => fill(v, fields));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, fields)]));
  }
  return value;
}

/** The fields of a message for the answer templates: its record, or the record its JSON text holds. */
function fieldsOf(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The reply of the first rule that applies, counted down; none when no rule applies. */
export function answerFor(
  rules: AnswerRule[], module: string, on: 'message' | 'load', subject: string, fields: Record<string, unknown>,
): unknown[] {
  const rule = rules.find((r) => (r.times === undefined || r.times > 0)
    && (r.on ?? 'message') === on
    && (r.module === undefined || r.module === module)
    && (r.match === undefined || subject.includes(r.match)));
  if (!rule) return [];
  if (rule.times !== undefined) rule.times -= 1;
  const reply = fill(rule.reply, fields);
  return [rule.text ? JSON.stringify(reply) : reply];
}

function readRule(raw: unknown, i: number): AnswerRule | string {
  if (typeof raw !== 'object' || raw === null) return `entry ${i}: not an object`;
  const r = raw as Record<string, unknown>;
  if (!('reply' in r)) return `entry ${i}: reply is missing`;
  if (r.module !== undefined && !outsideModules.some((m) => m.name === r.module)) {
    return `entry ${i}: module must be one of ${outsideModules.map((m) => m.name).join(', ')}`;
  }
  if (r.on !== undefined && r.on !== 'message' && r.on !== 'load') return `entry ${i}: on must be message or load`;
  if (r.match !== undefined && typeof r.match !== 'string') return `entry ${i}: match must be a text`;
  if (r.times !== undefined && !(typeof r.times === 'number' && r.times >= 0)) return `entry ${i}: times must be a number`;
  return {
    module: r.module as string | undefined,
    on: r.on as AnswerRule['on'],
    match: r.match as string | undefined,
    reply: r.reply,
    text: r.text === true,
    times: r.times as number | undefined,
  };
}

/** What a module that does more than record shows on one of its pages: markup of its own and its scripts. */
export interface ModulePage {
  body: string;
  scripts: string[];
}

function page(module: OutsideModule, visit: OutsideVisit, onLoad: unknown[], own: ModulePage | null): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<meta name="standin-visit" content="${visit.id}"><meta name="standin-module" content="${escapeHtml(module.name)}"><title>${escapeHtml(module.title)}</title></head>
<body style="font:14px sans-serif;margin:16px;color:#333">
<h1 style="font-size:16px">${escapeHtml(module.title)} (stand-in)</h1>
<p class="standin-address" style="word-break:break-all">${escapeHtml(visit.address)}</p>
${own?.body ?? ''}
<ol class="standin-messages"></ol>
<ol class="standin-calls"></ol>
<script type="application/json" id="standin-on-load">${scriptJson(onLoad)}</script>
<script src="${CONTROL_PREFIX}outside-page.js"></script>
${(own?.scripts ?? []).map((src) => `<script src="${escapeHtml(src)}"></script>`).join('\n')}
</body></html>`;
}

/**
 * A page other than the approval form opened with a service ticket (the forum's login, the
 * reports portal) asks the ticket service whose it is, once, and says who is signed in.
 */
function signedInPage(state: StandinState, visit: OutsideVisit): ModulePage | null {
  const split = splitTicket(state.origins.outside, visit.address);
  if (!split) return null;
  const user = redeemServiceTicket(state, split.ticket, split.service);
  visit.signedIn = user?.employeeId ?? null;
  const body = user
    ? `<p class="standin-signed-in">已登录：${escapeHtml(user.employeeName)}</p>`
    : '<p class="standin-ticket-refused" style="color:#c00">票据无效或已使用</p>';
  return { body, scripts: [] };
}

function serve(state: StandinState, module: OutsideModule, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const rec = records(state);
  const visit: OutsideVisit = { id: rec.visits.length + 1, module: module.name, address: req.url, at: Date.now(), messages: [] };
  rec.visits.push(visit);
  reply.header('Cache-Control', 'no-cache');
  // as the real parties do: only the app frames their pages
  const framing = `frame-ancestors ${state.appOrigin}`;
  reply.header('Content-Security-Policy', framing);
  if (module.kind === 'script') {
    return reply.type('text/javascript; charset=utf-8').send(statisticsScript[rec.statistics]);
  }
  const onLoad = answerFor(rec.answers, module.name, 'load', req.url, texts(req.query));
  if (module.name === 'sandboxed') reply.header('Content-Security-Policy', `sandbox allow-scripts; ${framing}`);
  const own = module.name === 'approval-form' ? approvalFormPage(state, req.url) : signedInPage(state, visit);
  return reply.type('text/html; charset=utf-8').send(page(module, visit, onLoad, own));
}

/** The outside parties' routes and their part of the control API; the app has the common control API already. */
export function registerOutside(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  records(state);

  app.get(CONTROL_PREFIX + 'outside-page.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(pageScript));
  app.get(CONTROL_PREFIX + 'approval-form.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(approvalFormScript));

  // a page reports each message it was given and posts back what the answer rules say
  app.post<{ Params: { id: string } }>(CONTROL_PREFIX + 'visits/:id/messages', async (req, reply) => {
    const visit = records(state).visits.find((v) => String(v.id) === req.params.id);
    const body = req.body as { origin?: unknown; data?: unknown } | null;
    if (!visit || typeof body?.origin !== 'string') return reply.code(404).send({ ok: false });
    visit.messages.push({ origin: body.origin, data: body.data ?? null, at: Date.now() });
    let subject: string;
    try {
      subject = typeof body.data === 'string' ? body.data : JSON.stringify(body.data ?? null);
    } catch {
      subject = '';
    }
    return answerFor(records(state).answers, visit.module, 'message', subject, fieldsOf(body.data));
  });

  app.get(CONTROL_PREFIX + 'pages', async () => records(state).visits);

  app.post(CONTROL_PREFIX + 'answers', async (req, reply) => {
    const rules = readList(req.body, readRule);
    if (typeof rules === 'string') return reply.code(400).send({ ok: false, error: rules });
    records(state).answers.splice(0, Infinity, ...rules);
    return { ok: true };
  });

  // which copy of the statistics script its address serves until the next reset
  app.post(CONTROL_PREFIX + 'statistics', async (req, reply) => {
    const copy = (req.body as { copy?: unknown } | null)?.copy;
    if (copy !== 'genuine' && copy !== 'tampered') return reply.code(400).send({ ok: false, error: 'copy must be genuine or tampered' });
    records(state).statistics = copy;
    return { ok: true };
  });

  app.delete(CONTROL_PREFIX + 'answers', async () => {
    records(state).answers.length = 0;
    return { ok: true };
  });

  for (const module of outsideModules) {
    const handler = async (req: FastifyRequest, reply: FastifyReply) => serve(state, module, req, reply);
    app.get(module.prefix + '*', handler);
    // a root named without its trailing "/" (the forum, the marketing site)
    app.get(module.prefix.slice(0, -1), handler);
  }

  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('not found'));
}
