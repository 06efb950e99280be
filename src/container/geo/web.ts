import { call } from '../bridge/channel';
import type { GeoApi } from './definitions';

export const geo: GeoApi = {
  async currentPosition(options) {
    try {
      return await call('geo.position', { timeout: options?.timeout ?? 10000, provider: options?.provider ?? '' });
    } catch {
      return { ok: false, reason: 'unavailable', message: 'Position unavailable' };
    }
  },
};
