// Specialist back-end (rolkUrl); takes the gateway token.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';

export function register(_app: FastifyInstance, _state: StandinState): void {}
