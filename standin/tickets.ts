// Single-sign-on ticket service (getTickets): ticket-granting and service tickets.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state.ts';

export function register(_app: FastifyInstance, _state: StandinState): void {}
