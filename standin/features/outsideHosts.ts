// What the hosts of the outside web modules ask of the employee back-end: a signed address
// of an outside page (the forum's login, the older reports home), which logs the person in there.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url98 } from '../router.ts';
import type { StandinState } from '../state.ts';

export function register(app: FastifyInstance, state: StandinState): void {
  const employees = backendRouter(app, state, url98);

  employees.post('employee/authenticateCreateST', (user, f) => {
    let u: URL;
    try {
      u = new URL(f.url ?? '');
    } catch {
      return statusFail('url不能为空', 400);
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return statusFail('url格式错误', 400);
    // a ticket of this person for this page, the same for the same page
    const ticket = 'ST-' + createHash('md5').update(user.employeeId + '|' + u.href).digest('hex').slice(0, 16);
    u.searchParams.append('ticket', ticket);
    return statusOk(u.href);
  });
}
