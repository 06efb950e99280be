/*
 * Sends push requests to the host and passes its click and receive events to handlers as they
 * come. Methods called with `void` drop the reply, so callers learn no outcome.
 */
import { call, on } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { PushApi, PushMessage } from './definitions';

export const push: PushApi = {
  clientId: () => call('push.clientId'),
  onClick: (handler) => on(containerEvents.pushClick, (m) => handler(m as PushMessage | string)),
  onReceive: (handler) => on(containerEvents.pushReceive, (m) => handler(m as PushMessage | string)),
  createMessage: (content, payload, options) => void call('push.createMessage', content, payload, options ?? {}),
  clear: () => void call('push.clear'),
  setBadge: (n) => void call('push.setBadge', n),
};
