// Main workflow back-end (url91): tasks, service files, orders.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';

export function register(_app: FastifyInstance, _state: StandinState): void {}
