// The first request of the screens whose first screenful is their reply, sent while a warm
// view becomes the screen and its code is still being set up: the screen's own request,
// asking the same, takes the reply (see `sendAhead` in foundation/http.ts), so that it is
// often there for the screen's first frame. Each is sent as the screen itself sends it,
// with the same fields, read from the same extras and address.
//
//   sendFirstRequest('vantorApp/myTask/contract_return', { taskId: '610301' });
import { contractGetTaskInfo, getFullServiceNo } from '@/foundation/catalogue';
import { callMainAhead, requestMainAhead } from '@/foundation/request';
import { text } from '@/foundation/text';
import { hubServiceId } from './vantorApp/serviceNo/serviceId';

type FirstRequest = (extras: Record<string, unknown>) => void;

/** By screen address: what the screen asks for first (its own load of the same). */
export const firstRequests: Readonly<Record<string, FirstRequest>> = {
  // the contract's task record (contract_return.vue, loadContract)
  'vantorApp/myTask/contract_return': (extras) => callMainAhead(contractGetTaskInfo, { taskId: text(extras.taskId) }),
  // the service number's record (serviceNoInfo.vue, loadServiceNo)
  'vantorApp/serviceNo/serviceNoInfo': (extras) => requestMainAhead(getFullServiceNo, { method: 'GET', fields: { serviceId: hubServiceId(extras) } }),
};

/** Sends the first request of the screen at `address`, when it has one; never throws. */
export function sendFirstRequest(address: string, extras: Record<string, unknown>): void {
  try {
    if (Object.prototype.hasOwnProperty.call(firstRequests, address)) firstRequests[address](extras);
  } catch (err) {
    // the screen sends it itself then
    console.error('a first request could not be sent ahead', err instanceof Error ? err.message : 'error');
  }
}
