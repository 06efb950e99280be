// A service ticket of the single-sign-on service for one outside address (the approval
// form, the BI dashboards): the ticket-granting ticket that login stored names the
// request, encoded as one segment of its path, and the gateway token says whose it is.
// The caller appends "&ticket=" and the ticket to the very address it asked for.
//
//   const t = await serviceTicket(address);
//   if (t.ok) frame.load(`${address}&ticket=${encodeURIComponent(t.st)}`);
//   else if (t.failure) showTransportFailure(t.failure);
//   else showReplyFailure(t.reply);            // no stored ticket: no reply, the support text
import { webStore } from '@/container/api';
import { getTickets } from './env';
import { request, type Failure } from './http';
import type { ticketReply } from './replies';
import { gatewayToken } from './session';
import { text } from './text';

export type ServiceTicket =
  | { ok: true; st: string }
  /** `failure`: no reply came; else `reply` is the answer without a ticket (absent when no ticket-granting ticket is stored, and nothing was asked). */
  | { ok: false; failure?: Failure; reply?: ticketReply };

/** Asks for a service ticket for `service`; never rejects. Time-out in ms, the transport's own unless given. */
export async function serviceTicket(service: string, timeout?: number): Promise<ServiceTicket> {
  const tgt = webStore.getItem('tickets') ?? '';
  if (!getTickets || !tgt) return { ok: false };
  const r = await request<ticketReply>(`${getTickets}/${encodeURIComponent(tgt)}`, {
    method: 'POST', fields: { token: gatewayToken(), service }, timeout,
  });
  if (!r.ok) return { ok: false, failure: r.failure };
  const st = text(r.data?.data?.st);
  return st ? { ok: true, st } : { ok: false, reply: r.data };
}
