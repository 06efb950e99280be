// In-memory state of the stand-ins, seeded from the fixtures. `reset()` rebuilds every
// table in place, so routers that hold the state record see the fresh tables.
import { randomUUID } from 'node:crypto';
import { orgs, shops } from './fixtures/orgs.ts';
import { users } from './fixtures/users.ts';
import { LOCAL_APP, LOCAL_OUTSIDE, LOCAL_STANDIN, type StandinOrigins } from './addresses.ts';
import { collectObjectNames } from './objects.ts';
import type {
  Backend, Fault, LoggedRequest, SessionUserData, StandinOrg, StandinShop, StandinUser, TokenEntry,
} from './types.ts';

export type * from './types.ts';

/** The tables that come from the fixtures; a reset gives fresh copies of them. */
export interface StandinData {
  orgs: StandinOrg[];
  shops: StandinShop[];
  users: StandinUser[];
}

export interface StandinState extends StandinData {
  /** token -> who and where; emptied by a reset. */
  tokens: Map<string, TokenEntry>;
  /** Requests to the back-ends, oldest first. */
  log: LoggedRequest[];
  /** Active faults, tried in order. */
  faults: Fault[];
  /** The origins this process serves (the back-ends, the outside parties); a reset keeps them. */
  origins: StandinOrigins;
  /**
   * The origin the app is served at: the one page origin that may frame the outside
   * parties' pages. Whoever serves the app sets it; a reset keeps it.
   */
  appOrigin: string;
  reset(): void;
  /**
   * A feature's own table, created by `seed` on first use and created afresh by every
   * reset (all known tables at once, in the order they were first asked for), so that
   * no answer depends on which route ran first. Features ask for their tables when they
   * register; each stand-in instance has its own.
   */
  table<T>(name: string, seed: () => T): T;
  /**
   * The object names the tables held when they were seeded (photos, voice notes and files
   * of the fixtures), with the byte size a record gives; the object store serves a file
   * for each. Names that records get later are not in it.
   */
  fixtureObjects: Map<string, number | null>;
  issueToken(userId: string, backend: Backend): string;
  userByToken(token: string | undefined | null, backend: Backend): StandinUser | undefined;
  userById(employeeId: string): StandinUser | undefined;
  userByGlobalId(globalId: string): StandinUser | undefined;
  /** Login lookup: the organisation number is compared without case, the account exactly. */
  userByLogin(orgNo: string, account: string): StandinUser | undefined;
  orgByNo(orgNo: string): StandinOrg | undefined;
}

function seed(): StandinData {
  return structuredClone({ orgs, shops, users });
}

/**
 * Whether a token issued by `issuer` opens `backend`. The specialist back-end takes the
 * gateway's token (the login stores one value for both), so a gateway token opens it too.
 */
function tokenOpens(issuer: Backend, backend: Backend): boolean {
  return issuer === backend || (issuer === 'gateway' && backend === 'rolk');
}

export function createState(): StandinState {
  const tables = new Map<string, unknown>();
  const seeds = new Map<string, () => unknown>();
  function fill(name: string, seedTable: () => unknown): void {
    const seeded = seedTable();
    collectObjectNames(seeded, state.fixtureObjects);
    tables.set(name, seeded);
  }
  const state: StandinState = {
    ...seed(),
    tokens: new Map(),
    log: [],
    faults: [],
    origins: { standin: LOCAL_STANDIN, outside: LOCAL_OUTSIDE },
    appOrigin: LOCAL_APP,
    fixtureObjects: new Map(),
    reset() {
      Object.assign(state, seed());
      tables.clear();
      state.fixtureObjects.clear();
      state.tokens.clear();
      state.log.length = 0;
      state.faults.length = 0;
      // a seed may ask for another table, which is then seeded first
      for (const [name, seedTable] of seeds) if (!tables.has(name)) fill(name, seedTable);
    },
    table<T>(name: string, seedTable: () => T): T {
      if (!seeds.has(name)) seeds.set(name, seedTable);
      if (!tables.has(name)) fill(name, seedTable);
      return tables.get(name) as T;
    },
    issueToken(userId, backend) {
      const token = randomUUID();
      state.tokens.set(token, { userId, backend, issuedAt: Date.now() });
      return token;
    },
    userByToken(token, backend) {
      if (!token) return undefined;
      const entry = state.tokens.get(token);
      if (!entry || !tokenOpens(entry.backend, backend)) return undefined;
      return state.userById(entry.userId);
    },
    userById(employeeId) {
      return state.users.find((u) => u.employeeId === employeeId);
    },
    userByGlobalId(globalId) {
      return state.users.find((u) => u.globalId === globalId);
    },
    userByLogin(orgNo, account) {
      const no = orgNo.trim().toLowerCase();
      return state.users.find((u) => u.orgNo.toLowerCase() === no && u.account === account);
    },
    orgByNo(orgNo) {
      const no = orgNo.trim().toLowerCase();
      return state.orgs.find((o) => o.orgNo.toLowerCase() === no);
    },
  };
  return state;
}

/** `sessionUser.data` of a user as the main login answers it: the session fields and the token. */
export function sessionDataOf(user: StandinUser, token: string): SessionUserData & { token: string } {
  const { orgNo: _o, account: _a, password: _p, globalId: _g, ...data } = user;
  return { ...structuredClone(data), token };
}
