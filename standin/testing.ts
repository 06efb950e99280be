// What a stand-in unit test starts from: a fresh stand-in for every test, and a token of a
// demo login for the back-end a request goes to.
//
//   const s = standinPerTest();
//   it('...', async () => { const token = s.tokenOf('dianzhang', 'gateway'); await s.app.inject(...); });
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from './server.ts';
import type { Backend, StandinState } from './state.ts';

export interface StandinUnderTest {
  readonly app: FastifyInstance;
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
  let built: { app: FastifyInstance; state: StandinState } | undefined;
  beforeEach(async () => {
    built = await buildStandin();
  });
  afterEach(async () => {
    await built?.app.close();
  });
  return {
    get app() {
      return built!.app;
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
