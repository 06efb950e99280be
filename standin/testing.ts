// What a stand-in unit test starts from: a fresh stand-in for every test, and a token of a
// demo login for the back-end a request goes to.
//
//   const s = standinPerTest();
//   it('...', async () => { const token = s.tokenOf('dianzhang', 'gateway'); await s.app.inject(...); });
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin, closeStandin, type Standin } from './server.ts';
import type { Backend, StandinState } from './state.ts';

export interface StandinUnderTest {
  readonly app: FastifyInstance;
  /** The outside parties' origin. */
  readonly outside: FastifyInstance;
  readonly state: StandinState;
  tokenOf(account: string, backend: Backend): string;
}

/** A form-encoded POST to a path of the stand-in; the reply's JSON. */
export async function postForm(app: FastifyInstance, url: string, record: Record<string, string>): Promise<Record<string, any>> {
  const res = await app.inject({
    method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(record).toString(),
  });
  return res.json() as Record<string, any>;
}

export function standinPerTest(): StandinUnderTest {
  let built: Standin | undefined;
  beforeEach(async () => {
    built = await buildStandin();
  });
  afterEach(async () => {
    if (built) await closeStandin(built);
  });
  return {
    get app() {
      return built!.app;
    },
    get outside() {
      return built!.outside;
    },
    get state() {
      return built!.state;
    },
    tokenOf(account, backend) {
      const user = built!.state.users.find((u) => u.account === account)!;
      return built!.state.issueToken(user.employeeId, backend);
    },
  };
}
