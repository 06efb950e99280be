// The sub-app's screens that show activities reload when one changes: after a write, the
// writer tells them in a fixed order (screens not open are passed over), then goes back.
import { screens } from '@/container/api';

export type Refresh = [id: string, event: string, payload: unknown];

/** After a settlement or a rating: the list it came from, the home and the message list. */
export function listRefreshes(list: 'willSettlement/list' | 'willAppraise/list'): Refresh[] {
  return [[list, 'sendBack', null], ['../rolkApp/home', 'msgRefresh', null], ['willMessages/messages', 'rolkPageRefresh', {}]];
}

/** Fires each event in its order, one after the other, then goes back. */
export async function refreshAndLeave(events: Refresh[]): Promise<void> {
  for (const [id, event, payload] of events) await screens.fire(id, event, payload);
  void screens.back();
}
