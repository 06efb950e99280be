// The one request function of the detail's card loads: it sends the fields (the main
// token and the order id when none are given), accepts a reply whose `status` or `code`
// is 200 (number or text: both reply forms pass), and otherwise shows the failure once,
// so that the caller acts only on success and a failed card stays as it was.
import { request, type Fields } from '@/foundation/http';
import { isStatusOk, showReplyFailure, showTransportFailure } from '@/foundation/request';

export type Loaded<T> = { ok: true; data: T | undefined } | { ok: false };

function passes(reply: unknown): boolean {
  const code = (reply as { code?: unknown } | null)?.code;
  return isStatusOk(reply) || code === 200 || code === '200';
}

export async function loadData<T>(url: string, fields: Fields, method: 'GET' | 'POST' = 'GET'): Promise<Loaded<T>> {
  const r = await request<{ data?: T }>(url, { method, fields });
  if (!r.ok) {
    showTransportFailure(r.failure);
    return { ok: false };
  }
  if (!passes(r.data)) {
    showReplyFailure(r.data);
    return { ok: false };
  }
  return { ok: true, data: r.data?.data };
}
