// One Fastify app for all stand-in back-ends, each under its own prefix, plus the control API.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { codeFail, statusFail } from './envelopes.ts';
import { registerControl } from './control.ts';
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

export async function buildStandin(opts: { logger?: boolean } = {}): Promise<{ app: FastifyInstance; state: StandinState }> {
  const state = createState();
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT });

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

  registerControl(app, state);

  // Feature routers (standin/features/*.ts) register full paths under their back-end's prefix.
  for (const feature of await loadFeatures()) feature.register(app, state);

  for (const backend of backends) {
    await app.register(async (scope) => {
      backend.register(scope, state);
      scope.setNotFoundHandler((req, reply) => {
        reply.code(404).send(notFoundBody(backend.envelope, pathOf(req)));
      });
    }, { prefix: backend.prefix });
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(notFoundBody('plain', pathOf(req)));
  });

  await app.ready();
  return { app, state };
}
