// Employee back-end (url98): employees, notices, the login heartbeat.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from './envelopes.ts';
import { fields, TOKEN_INVALID } from './fields.ts';
import type { StandinState } from './state.ts';

export function register(app: FastifyInstance, state: StandinState): void {
  // The heartbeat answers in the codeReply form, unlike the rest of this back-end.
  app.get('/notify/heartBeat', async (req) => {
    const { token } = fields(req);
    return state.userByToken(token, 'main') ? codeOk(null) : codeFail(TOKEN_INVALID, '401');
  });
}
