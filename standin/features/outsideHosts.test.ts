// @vitest-environment node
// The signed addresses of the outside pages carry the ticket service's own tickets: fresh
// for every signing, spent on first use, good only at their address, dead after logout.
import { describe, expect, it } from 'vitest';
import { postForm, standinPerTest } from '../testing.ts';
import type { OutsideVisit } from '../outside.ts';
import { issueTicketGrantingTicket } from './login.ts';

const s = standinPerTest();
const forum = () => `${s.state.origins.outside}/forum/member.php?mod=logging&action=login`;

async function sign(url: string, token: string): Promise<string> {
  const r = await postForm(s.app, '/98/api/employee/authenticateCreateST', { url, token });
  expect(r.status).toBe(200);
  return r.data as string;
}

/** Opens a signed address on the outside origin; whose session the page took (null: refused). */
async function open(address: string): Promise<string | null | undefined> {
  const u = new URL(address);
  await s.outside.inject({ url: u.pathname + u.search });
  const visits = (await s.outside.inject({ url: '/__standin/pages' })).json() as OutsideVisit[];
  return visits.at(-1)!.signedIn;
}

const ticketOf = (address: string) => new URL(address).searchParams.get('ticket');
const sysmanager = () => s.state.users.find((u) => u.account === 'sysmanager')!;

describe('a signed outside address', () => {
  it('carries a fresh ticket for every signing, good once', async () => {
    const token = s.tokenOf('sysmanager', 'main');
    const [a, b] = [await sign(forum(), token), await sign(forum(), token)];
    expect(a).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/forum\/member\.php\?mod=logging&action=login&ticket=ST-/);
    expect(ticketOf(a)).not.toBe(ticketOf(b));
    expect(await open(a)).toBe(sysmanager().employeeId);
    expect(await open(a)).toBeNull();
    expect(await open(b)).toBe(sysmanager().employeeId);
    // a page without a query takes its ticket as the query
    const home = await sign(`${s.state.origins.outside}/bi/va/home.jsp`, token);
    expect(home).toMatch(/\/bi\/va\/home\.jsp\?ticket=ST-/);
    expect(await open(home)).toBe(sysmanager().employeeId);
  });

  it('is refused at any other address, and spent by the attempt', async () => {
    const signed = await sign(forum(), s.tokenOf('sysmanager', 'main'));
    const elsewhere = `${s.state.origins.outside}/bi/va/home.jsp?ticket=${ticketOf(signed)}`;
    expect(await open(elsewhere)).toBeNull();
    expect(await open(signed)).toBeNull();
  });

  it('signs nobody in once the session logged out, nor does a single-sign-on ticket of it', async () => {
    const user = sysmanager();
    const token = s.tokenOf('sysmanager', 'main');
    const gateway = s.tokenOf('sysmanager', 'gateway');
    const signed = await sign(forum(), token);
    const tgt = issueTicketGrantingTicket(s.state, user);
    const dashboard = `${s.state.origins.outside}/bi/analytics/saw.dll?Dashboard&PortalPath=%2Fshared`;
    const sso = await postForm(s.app, `/sso/v1/tickets/${tgt}`, { token: gateway, service: dashboard });
    expect(sso.code).toBe('200');
    expect((await s.app.inject({ url: `/98/api/employee/logout?token=${token}` })).json()).toMatchObject({ status: 200 });
    expect(await open(signed)).toBeNull();
    expect(await open(`${dashboard}&ticket=${sso.data.st}`)).toBeNull();
    // and no new ticket is had with the session's token
    expect((await postForm(s.app, '/98/api/employee/authenticateCreateST', { url: forum(), token })).status).not.toBe(200);
  });
});
