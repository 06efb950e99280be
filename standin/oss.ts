// Object storage (the buckets under /oss/): PUT and GET of objects, multipart uploads.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';

export function register(_app: FastifyInstance, _state: StandinState): void {}
