/*
 * Exposes the push module as host calls; the caller is not passed on, so messages and the badge
 * aren't tied to a screen here.
 */
import * as push from '../push';
import type { Caller, Methods } from './types';

export const pushMethods = {
  'push.clientId': () => push.clientId(),
  'push.createMessage': (_c: Caller, content: string, payload: string, o: { cover?: boolean; title?: string }) =>
    push.createMessage(content, payload, o),
  'push.clear': () => push.clear(),
  'push.setBadge': (_c: Caller, n: number) => push.setBadge(n),
} satisfies Partial<Methods>;
