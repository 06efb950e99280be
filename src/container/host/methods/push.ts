import * as push from '../push';
import type { Caller, Method, Methods } from './types';

export const pushMethods: Methods = {
  'push.clientId': (() => push.clientId()) as Method,
  'push.createMessage': ((_c: Caller, content: string, payload: string, o: { cover?: boolean; title?: string }) =>
    push.createMessage(content, payload, o)) as Method,
  'push.clear': (() => push.clear()) as Method,
  'push.setBadge': ((_c: Caller, n: number) => push.setBadge(n)) as Method,
};
