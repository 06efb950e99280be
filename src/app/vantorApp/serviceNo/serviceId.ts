// The hub's service number, as the hub reads it from its address and extras: also read
// before the hub's own code runs, to send its record's request ahead (see firstRequests.ts).
import { getParam } from '@/foundation/page';
import { text } from '@/foundation/text';

/** The first parameter present: the query `id`, the extra `serviceId`, the query `serviceId`. */
export function serviceIdOf(queryId: unknown, extraServiceId: unknown, queryServiceId: unknown): string {
  for (const v of [queryId, extraServiceId, queryServiceId]) {
    const t = text(v);
    if (t) return t;
  }
  return '';
}

/** The service number of the hub open here, given its extras. */
export function hubServiceId(extras: Record<string, unknown>): string {
  return serviceIdOf(getParam('id'), extras.serviceId, getParam('serviceId'));
}
