// The stand-in process: one Fastify app for all stand-in back-ends, each under its own prefix,
// and one for the outside parties on an origin of their own; each with the control API.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { codeFail, statusFail } from './envelopes.ts';
import { registerControl, type ControlState } from './control.ts';
import { registerOutside } from './outside.ts';
import type { StandinOrigins } from './addresses.ts';
import { backends, type EnvelopeKind } from './routes.ts';
import { createState, type StandinState } from './state.ts';

// Pictures and recordings go up in one request; the real stores take far more than Fastify's 1 MiB.
const BODY_LIMIT = 64 * 1024 * 1024;

const NOT_FOUND = '接口不存在';

function notFoundBody(kind: EnvelopeKind, path: string) {
  if (kind === 'status') return statusFail(NOT_FOUND, 404);
  if (kind === 'code') return codeFail(NOT_FOUND, '404');
  return { error: 'Not Found', path };
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

interface Feature {
  register(app: FastifyInstance, state: StandinState): void;
}

const featureDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'features');

async function loadFeatures(): Promise<Feature[]> {
  if (!fs.existsSync(featureDir)) return [];
  const files = fs.readdirSync(featureDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  return Promise.all(files.map((f) => import(pathToFileURL(path.join(featureDir, f)).href) as Promise<Feature>));
}

/** A Fastify app that reads bodies as the back-ends do and answers the browser's cross-origin checks. */
async function baseApp(logger: boolean): Promise<FastifyInstance> {
  const app = Fastify({ logger, bodyLimit: BODY_LIMIT });

  // The browser app runs on another origin; the storage client reads ETag from upload replies.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['ETag', 'x-oss-request-id'],
    maxAge: 600,
  });
  await app.register(formbody);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: BODY_LIMIT } });

  // An empty JSON body reads as null instead of failing the request.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  // Object storage PUTs and anything else arrive as raw bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: Error & { statusCode?: number }, req: FastifyRequest, reply: FastifyReply) => {
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (code >= 500) console.error(`standin: ${req.method} ${pathOf(req)} failed:`, err);
    reply.code(code).send({ error: code >= 500 ? 'Internal Server Error' : err.message, statusCode: code });
  });
  return app;
}

/** The outside origin's own log and faults; a reset on either origin clears both. */
function outsideControl(state: StandinState): ControlState {
  const own = () => state.table('outside-control', () => ({ log: [], faults: [] } as Pick<ControlState, 'log' | 'faults'>));
  return {
    get log() {
      return own().log;
    },
    get faults() {
      return own().faults;
    },
    reset: () => state.reset(),
  };
}

export interface Standin {
  /** The back-ends. */
  app: FastifyInstance;
  /** The outside parties, served on an origin of their own. */
  outside: FastifyInstance;
  state: StandinState;
}

export async function buildStandin(opts: { logger?: boolean } = {}): Promise<Standin> {
  const state = createState();
  const app = await baseApp(opts.logger ?? false);

  registerControl(app, state);

  // Feature routers (standin/features/*.ts) register full paths under their back-end's prefix.
  for (const feature of await loadFeatures()) feature.register(app, state);

  for (const backend of backends) {
    await app.register(async (scope) => {
      backend.register?.(scope, state);
      scope.setNotFoundHandler((req, reply) => {
        reply.code(404).send(notFoundBody(backend.envelope, pathOf(req)));
      });
    }, { prefix: backend.prefix });
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(notFoundBody('plain', pathOf(req)));
  });

  const outside = await baseApp(opts.logger ?? false);
  registerControl(outside, outsideControl(state));
  registerOutside(outside, state);

  await app.ready();
  await outside.ready();
  return { app, outside, state };
}

/**
 * Listens on both ports of 127.0.0.1 and returns the origins actually served (also kept in the
 * state, for replies that name an address of the other origin). When the second port cannot be
 * had, the first is given up again before the failure is passed on.
 */
export async function listenStandin(s: Standin, ports: { standin: number; outside: number }): Promise<StandinOrigins> {
  await s.app.listen({ host: '127.0.0.1', port: ports.standin });
  try {
    await s.outside.listen({ host: '127.0.0.1', port: ports.outside });
  } catch (err) {
    await s.app.close();
    throw err;
  }
  s.state.origins = { standin: originOf(s.app), outside: originOf(s.outside) };
  return s.state.origins;
}

/** Closes both origins. */
export async function closeStandin(s: Standin): Promise<void> {
  await Promise.all([s.app.close(), s.outside.close()]);
}

function originOf(app: FastifyInstance): string {
  const a = app.server.address();
  if (!a || typeof a === 'string') throw new Error('stand-in is not listening');
  return `http://127.0.0.1:${a.port}`;
}
