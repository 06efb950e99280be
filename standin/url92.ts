// Second workflow back-end (url92).
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';

export function register(_app: FastifyInstance, _state: StandinState): void {}
