import { call } from '../bridge/channel';
import type { ShareApi, ShareResult, ShareService } from './definitions';

const failed = (err: unknown): { ok: false; message: string } => ({
  ok: false, message: err instanceof Error ? err.message : '',
});

export const share: ShareApi = {
  services: () => call<{ ok: true; services: ShareService[] } | { ok: false; message: string }>('share.services').catch(failed),
  authorize: (id) => call<ShareResult>('share.authorize', String(id)).catch(failed),
  send: (id, message) => call<ShareResult>('share.send', String(id), JSON.parse(JSON.stringify(message))).catch(failed),
};
