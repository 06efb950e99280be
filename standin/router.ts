// A router per back-end: it registers a route under the back-end's prefix, checks the
// token the back-end takes and hands the route its acting user, so a route holds only
// what the back-end does with the request.
//
//   const main = backendRouter(app, state, url91);
//   main.post('task/getDt', (user, f) => {
//     if (!f.taskId) return statusFail('taskId不能为空', 400);
//     return statusOk(taskOf(state, user, f.taskId));
//   });
//
// A request without a token, or with one this back-end does not take, is answered with
// the back-end's documented refusal (HTTP 200, "401" in its envelope) and never reaches
// the route. Routes that need no token (logins) register on `app` themselves.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { codeFail, lbpmFail, statusFail } from './envelopes.ts';
import { fields, TOKEN_INVALID, TOKEN_MISSING, tokenOf } from './fields.ts';
import type { Backend, StandinState, StandinUser } from './state.ts';

export interface BackendDef {
  /** The path every route of the back-end starts with, ending in "/". */
  prefix: string;
  /** Whose token opens it. */
  token: Backend;
  /** The refusal of a missing or stale token, in the back-end's envelope. */
  refuse(message: string): unknown;
}

const statusRefusal = (message: string) => statusFail(message, 401);
const codeRefusal = (message: string) => codeFail(message, '401');

/** The main workflow back-end. */
export const url91: BackendDef = { prefix: '/91/api/', token: 'main', refuse: statusRefusal };
/** The order-query back-end; it takes the main token. */
export const url92: BackendDef = { prefix: '/92/api/', token: 'main', refuse: statusRefusal };
/** The employee back-end; it takes the main token. */
export const url98: BackendDef = { prefix: '/98/api/', token: 'main', refuse: statusRefusal };
/** The gateway: the gateway token, in a field or beside a JSON body in the query. */
export const url1120: BackendDef = { prefix: '/1120/', token: 'gateway', refuse: codeRefusal };
/** The specialist back-end; it takes the gateway token too. */
export const rolkUrl: BackendDef = { prefix: '/rolk/api/mobile/', token: 'rolk', refuse: codeRefusal };

/** A route's work: the acting user, the request's fields as texts (query and form body). */
export type RouteHandler = (
  user: StandinUser,
  f: Record<string, string>,
  req: FastifyRequest,
  reply: FastifyReply,
) => unknown;

export interface RouteOptions {
  /** A refusal in the route's own reply form, for the few routes that answer outside the envelope. */
  refuse?: (message: string) => unknown;
}

/** The specialist back-end's approval controller (`LbpmProcessMobileController/`) refuses in its own form. */
export const approvalController: RouteOptions = { refuse: (message) => lbpmFail(message) };

export interface BackendRouter {
  get(path: string, handler: RouteHandler, options?: RouteOptions): void;
  post(path: string, handler: RouteHandler, options?: RouteOptions): void;
  /** A route that answers GET and POST alike. */
  any(path: string, handler: RouteHandler, options?: RouteOptions): void;
}

/** The acting user of a request to `backend`, or the refusal message when there is none. */
export function actingUser(req: FastifyRequest, state: StandinState, backend: BackendDef): StandinUser | string {
  const token = tokenOf(req);
  return state.userByToken(token, backend.token) ?? (token ? TOKEN_INVALID : TOKEN_MISSING);
}

export function backendRouter(app: FastifyInstance, state: StandinState, backend: BackendDef): BackendRouter {
  function add(method: HTTPMethods | HTTPMethods[], path: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const refuse = options.refuse ?? backend.refuse;
    app.route({
      method,
      url: backend.prefix + path,
      handler: async (req, reply) => {
        const user = actingUser(req, state, backend);
        if (typeof user === 'string') return refuse(user);
        return handler(user, fields(req), req, reply);
      },
    });
  }
  return {
    get: (path, handler, options) => add('GET', path, handler, options),
    post: (path, handler, options) => add('POST', path, handler, options),
    any: (path, handler, options) => add(['GET', 'POST'], path, handler, options),
  };
}
