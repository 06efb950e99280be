// What the login screen asks for: the dictionary and the main login (url98), the
// single-sign-on tickets, the gateway token with the specialist user record (url1120),
// the badge clearing, the version check with release records and guide images, and the
// update downloads. Plus a test-only control route for the update channel.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { fields } from '../fields.ts';
import { sessionDataOf, type StandinState, type StandinUser } from '../state.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { customerDictionaryExtras } from '../fixtures/customers.ts';
import {
  buildPackage, currentVersions, guideImage, releases, type PackageSpec,
} from '../fixtures/versions.ts';

const BAD_LOGIN = '用户名或密码错误';

interface LoginState {
  /** Ticket-granting tickets → employee id. */
  tgts: Map<string, string>;
  /** Service tickets not yet presented → the address each was issued for, and whose it is. */
  serviceTickets: Map<string, { service: string; employeeId: string }>;
  /** The version check's reply while a test set one; null: nothing newer is out. */
  versions: Record<string, unknown> | null;
  /** Packages set by a test, by file name; other names are built from the version in the name. */
  packages: Map<string, PackageSpec>;
}

function loginState(state: StandinState): LoginState {
  return state.table('login', () => ({
    tgts: new Map(), serviceTickets: new Map(), versions: null, packages: new Map(),
  }));
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The user of a login: organisation number without case, account and password exactly. */
function userOfLogin(state: StandinState, f: Record<string, string>): StandinUser | undefined {
  if (!f.account || !f.password) return undefined;
  const user = state.userByLogin(f.orgNo ?? '', f.account);
  return user && user.password === f.password ? user : undefined;
}

/**
 * The ticket service's user name: "account@orgNo", or the bare account of a head-office
 * user. The split is at the last "@", so an empty organisation number finds nobody.
 */
function userOfTicketName(state: StandinState, username: string): StandinUser | undefined {
  const at = username.lastIndexOf('@');
  if (at < 0) {
    const hq = state.orgs.filter((o) => o.headOffice).map((o) => o.orgNo);
    return hq.map((no) => state.userByLogin(no, username)).find(Boolean);
  }
  return state.userByLogin(username.slice(at + 1), username.slice(0, at));
}

/** A ticket-granting ticket for the user, as the login's ticket request issues it. */
export function issueTicketGrantingTicket(state: StandinState, user: StandinUser): string {
  const tgt = `TGT-${randomUUID().replace(/-/g, '')}-sso`;
  loginState(state).tgts.set(tgt, user.employeeId);
  return tgt;
}

/**
 * A fresh service ticket of this person for `service`, the address it may be presented at:
 * good once (redeemServiceTicket), and never after the person's session ended (endSessionsOf).
 */
export function issueServiceTicket(state: StandinState, service: string, employeeId: string): string {
  const st = `ST-${randomUUID().replace(/-/g, '')}-sso`;
  loginState(state).serviceTickets.set(st, { service, employeeId });
  return st;
}

/**
 * What an outside page asks the ticket service when it is opened with a service ticket:
 * whose the ticket is. A ticket counts once, and only at the address it was issued for;
 * any other presentation finds nobody (and a wrong address spends the ticket all the same).
 */
export function redeemServiceTicket(state: StandinState, ticket: string, service: string): StandinUser | undefined {
  const tickets = loginState(state).serviceTickets;
  const issued = tickets.get(ticket);
  if (!issued) return undefined;
  tickets.delete(ticket);
  return issued.service === service ? state.userById(issued.employeeId) : undefined;
}

/** The record the gateway token reply carries (`rolkUserInfo`), as the specialist back-end knows the user. */
export function rolkUserInfoOf(state: StandinState, user: StandinUser, token: string): Record<string, unknown> {
  const org = state.orgs.find((o) => o.orgId === user.orgId);
  const commissioner = user.positionType === 'dianzhang' || user.positionType === 'sysmanager';
  const brands = JSON.parse(user.brands) as { code: string; name: string; categorys: { code: string; name: string }[] }[];
  return {
    token,
    globalId: user.globalId,
    userName: user.employeeName,
    mobile: user.mobile,
    qq: user.qq,
    marketId: org?.marketId ?? '',
    marketNo: org?.orgNo ?? '',
    marketName: org?.orgName ?? '',
    shopName: user.shopName,
    // the dealer system's own id, not the employee id
    qvrsUserId: 'Q' + user.employeeId,
    positions: (user.positions?.length ? user.positions : [user.positionType]).map((positionType) => ({ positionType })),
    roles: commissioner
      ? [{ roleName: '经销商专员', roleCode: 'distributorCommissioner', systemCode: 'QVRS2' }]
      : [{ roleName: '普通用户', roleCode: 'user', systemCode: 'QVRS2' }],
    brandCategorys: brands.flatMap((b) => b.categorys.map((c) => ({ brandCode: b.code, brandName: b.name, categoryCode: c.code, categoryName: c.name }))),
  };
}

/** The device record of a login must be JSON when it is sent. */
function deviceReadable(f: Record<string, string>): boolean {
  if (!f.device) return true;
  try {
    return typeof JSON.parse(f.device) === 'object';
  } catch {
    return false;
  }
}

/**
 * Ends a user's session everywhere, as logout and a password change do: the main and
 * gateway tokens are refused from now on, the ticket-granting tickets issue no more
 * service tickets, and the service tickets not yet presented sign nobody in.
 */
export function endSessionsOf(state: StandinState, employeeId: string): void {
  for (const [token, entry] of [...state.tokens]) if (entry.userId === employeeId) state.tokens.delete(token);
  const { tgts, serviceTickets } = loginState(state);
  for (const [tgt, owner] of [...tgts]) if (owner === employeeId) tgts.delete(tgt);
  for (const [st, issued] of [...serviceTickets]) if (issued.employeeId === employeeId) serviceTickets.delete(st);
}

/** A user keeps one main session: a second login returns the token already issued. */
function mainTokenOf(state: StandinState, user: StandinUser): string {
  for (const [token, entry] of state.tokens) {
    if (entry.userId === user.employeeId && entry.backend === 'main') return token;
  }
  return state.issueToken(user.employeeId, 'main');
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  loginState(state);

  app.get('/98/api/basedata/findDic', async () => statusOk(structuredClone([...dictionary, ...customerDictionaryExtras])));

  app.post('/sso/v1/tickets', async (req) => {
    const f = fields(req);
    const user = f.username && f.password ? userOfTicketName(state, f.username) : undefined;
    if (!user || user.password !== f.password) return { code: '401', message: BAD_LOGIN, data: {} };
    const tgt = issueTicketGrantingTicket(state, user);
    return { code: '201', message: 'Created', data: { tgt } };
  });

  // A service ticket for the address a screen wants to open, against the stored ticket-granting
  // ticket: good once, at that address only (redeemServiceTicket).
  app.post('/sso/v1/tickets/:tgt', async (req) => {
    const { tgt } = req.params as { tgt: string };
    const f = fields(req);
    const employeeId = loginState(state).tgts.get(tgt);
    if (!employeeId) return { code: '404', message: 'TGT不存在或已过期', data: {} };
    if (state.userByToken(f.token, 'gateway')?.employeeId !== employeeId) return { code: '401', message: 'token无效', data: {} };
    if (!f.service) return { code: '400', message: 'service不能为空', data: {} };
    return { code: '200', message: 'OK', data: { st: issueServiceTicket(state, f.service, employeeId) } };
  });

  app.get('/1120/login/token/get', async (req) => {
    const f = fields(req);
    if (!deviceReadable(f)) return codeFail('设备信息格式错误', '400');
    const user = userOfLogin(state, f);
    if (!user) return codeFail(BAD_LOGIN, '401');
    const token = state.issueToken(user.employeeId, 'gateway');
    return codeOk(rolkUserInfoOf(state, user, token));
  });

  app.get('/98/api/employee/authenticateSSO', async (req) => {
    const f = fields(req);
    if (!deviceReadable(f)) return statusFail('设备信息格式错误', 400);
    const user = userOfLogin(state, f);
    if (!user) return statusFail(BAD_LOGIN, 500);
    const message = user.passwordSimpleFlag ? '您的密码过于简单，请尽快修改密码' : '登录成功';
    return { status: 200, message, data: sessionDataOf(user, mainTokenOf(state, user)) };
  });

  app.get('/98/api/employee/clearBadge', async (req) => {
    const { clientId } = fields(req);
    if (!clientId) return statusFail('clientId不能为空', 400);
    return statusOk(null);
  });

  app.get('/98/api/systemVersion/getPhoneVersion', async (req) => loginState(state).versions ?? currentVersions(originOf(req)));

  app.get('/98/api/release/findNewRelease', async (req) => {
    const { version } = fields(req);
    if (!version) return statusFail('version不能为空', 400);
    const record = releases[version];
    return record ? statusOk(structuredClone(record)) : statusFail('没有该版本的发布记录', 404);
  });

  // Guide images of the release records, in every bucket the profiles name.
  app.get('/oss/:bucket/release/:version/:name', async (req, reply) => {
    const { version, name } = req.params as { version: string; name: string };
    if (!releases[version]) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('image/svg+xml').send(guideImage(version, name));
  });

  // The full installer, opened in the system browser.
  app.get('/update/apk/:name', async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').send(Buffer.from('stand-in installer')));

  // Hot-update packages: one a test set under this name, else the package of the version in the name.
  app.get('/update/wgt/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const set = loginState(state).packages.get(name);
    const version = /^vantor-(\d+(?:\.\d+)*)\.wgt$/.exec(name)?.[1];
    if (!set && !version) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('application/octet-stream').send(buildPackage(set ?? { version: version! }));
  });

  // Test-only: what the version check answers, and the packages it points to.
  app.post('/__standin/update', async (req, reply) => {
    const body = (req.body ?? {}) as { versions?: unknown; packages?: unknown };
    const s = loginState(state);
    if (body.versions !== undefined) {
      if (body.versions !== null && typeof body.versions !== 'object') return reply.code(400).send({ ok: false, error: 'versions must be a record or null' });
      s.versions = body.versions as Record<string, unknown> | null;
    }
    if (body.packages !== undefined) {
      if (typeof body.packages !== 'object' || body.packages === null) return reply.code(400).send({ ok: false, error: 'packages must be a record' });
      for (const [name, spec] of Object.entries(body.packages as Record<string, PackageSpec>)) {
        if (!spec || typeof spec.version !== 'string') return reply.code(400).send({ ok: false, error: `package ${name} needs a version` });
        s.packages.set(name, spec);
      }
    }
    return { ok: true };
  });
}
