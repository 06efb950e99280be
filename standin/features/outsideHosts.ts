// What the hosts of the outside web modules ask of the employee back-end: a signed address
// of an outside page (the forum's login, the older reports home), which logs the person in
// there. The ticket it carries is the ticket service's own: fresh for every signing, good
// once at that address, and dead once the person logged out.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url98 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { issueServiceTicket } from './login.ts';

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
    const hash = u.hash;
    u.hash = '';
    // the ticket goes after the address as it was given, which is where it counts
    const ticket = issueServiceTicket(state, u.href, user.employeeId);
    return statusOk(`${u.href}${u.search ? '&' : '?'}ticket=${encodeURIComponent(ticket)}${hash}`);
  });
}
