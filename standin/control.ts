// The control API of the stand-ins (reset, request log, faults) and the hook that logs every
// back-end request and applies the faults. Only the stand-in has these; tests drive them.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formOf, jsonOf, texts } from './fields.ts';
import type { Fault, FaultKind, LoggedRequest } from './state.ts';

/** What the control API works on: one origin's log and faults, and the reset of the whole process. */
export interface ControlState {
  log: LoggedRequest[];
  faults: Fault[];
  reset(): void;
}

export const CONTROL_PREFIX = '/__standin/';

const KINDS: FaultKind[] = ['delay', 'status', 'garbage', 'reply', 'hang'];

/** What a gateway in front of a failing back-end sends: a page, not JSON. */
const GARBAGE = '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Checks one entry of a fault list; the message says what is wrong. */
function readFault(raw: unknown, i: number): Fault | string {
  if (typeof raw !== 'object' || raw === null) return `entry ${i}: not an object`;
  const f = raw as Record<string, unknown>;
  if (typeof f.match !== 'string') return `entry ${i}: match must be a text`;
  if (!KINDS.includes(f.kind as FaultKind)) return `entry ${i}: kind must be one of ${KINDS.join(', ')}`;
  const num = (name: string) => f[name] === undefined || f[name] === null
    || (typeof f[name] === 'number' && Number.isFinite(f[name]) && (f[name] as number) >= 0);
  for (const name of ['ms', 'status', 'times']) if (!num(name)) return `entry ${i}: ${name} must be a number`;
  if (f.kind === 'delay' && typeof f.ms !== 'number') return `entry ${i}: delay needs ms`;
  if (f.kind === 'status' && !(typeof f.status === 'number' && f.status >= 100 && f.status <= 599)) {
    return `entry ${i}: status needs an HTTP status`;
  }
  if (f.kind === 'reply' && f.body === undefined) return `entry ${i}: reply needs a body`;
  return {
    match: f.match,
    kind: f.kind as FaultKind,
    ms: (f.ms as number | undefined) ?? undefined,
    status: (f.status as number | undefined) ?? undefined,
    times: (f.times as number | null | undefined) ?? undefined,
    body: f.body,
  };
}

/** A list posted to the control API (one entry alone counts as a list of one), each entry checked; else what is wrong. */
export function readList<T>(body: unknown, read: (raw: unknown, i: number) => T | string): T[] | string {
  const out: T[] = [];
  for (const [i, raw] of (Array.isArray(body) ? body : [body]).entries()) {
    const entry = read(raw, i);
    if (typeof entry === 'string') return entry;
    out.push(entry);
  }
  return out;
}

/** The first fault that applies to `path`, counting it down when it is limited. */
function takeFault(state: ControlState, path: string): Fault | undefined {
  const fault = state.faults.find((f) => (f.times === undefined || f.times > 0) && path.includes(f.match));
  if (fault && fault.times !== undefined) fault.times -= 1;
  return fault;
}

export function registerControl(app: FastifyInstance, state: ControlState): void {
  // Requests held open by "hang"; closing the server destroys them, else close would wait forever.
  const hanging = new Set<Socket>();

  app.addHook('preClose', async () => {
    for (const socket of hanging) socket.destroy();
    hanging.clear();
  });

  // preHandler: after the body is parsed (the log holds the form and JSON), and it runs for
  // unknown paths too, so faults reach the 404s as well.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    state.log.push({
      method: req.method,
      path,
      query: texts(req.query),
      form: formOf(req),
      json: jsonOf(req),
      at: Date.now(),
    });
    const fault = takeFault(state, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
        return;
      case 'status':
        return reply.code(fault.status ?? 500).send(fault.body ?? '');
      case 'garbage':
        return reply.code(200).type('text/html; charset=utf-8').send(GARBAGE);
      case 'reply':
        return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      case 'hang': {
        reply.hijack();
        const socket = req.raw.socket;
        hanging.add(socket);
        socket.once('close', () => hanging.delete(socket));
        return;
      }
    }
  });

  app.post(CONTROL_PREFIX + 'reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get(CONTROL_PREFIX + 'requests', async () => state.log);

  app.post(CONTROL_PREFIX + 'faults', async (req, reply) => {
    const faults = readList(req.body, readFault);
    if (typeof faults === 'string') return reply.code(400).send({ ok: false, error: faults });
    state.faults.splice(0, state.faults.length, ...faults);
    return { ok: true };
  });

  app.delete(CONTROL_PREFIX + 'faults', async () => {
    state.faults.length = 0;
    return { ok: true };
  });
}
