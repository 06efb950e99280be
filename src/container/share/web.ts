/*
 * Forwards each share request over the bridge channel and turns a rejected call into an `ok:
 * false` result.
 */
import { call } from '../bridge/channel';
import type { ShareApi } from './definitions';

const failed = (err: unknown): { ok: false; message: string } => ({
  ok: false, message: err instanceof Error ? err.message : '',
});

export const share: ShareApi = {
  services: () => call('share.services').catch(failed),
  authorize: (id) => call('share.authorize', String(id)).catch(failed),
  // The JSON round trip drops undefined fields.
  send: (id, message) => call('share.send', String(id), JSON.parse(JSON.stringify(message))).catch(failed),
};
