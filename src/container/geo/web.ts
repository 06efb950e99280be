import { call } from '../bridge/channel';
import type { GeoApi, GeoResult } from './definitions';

export const geo: GeoApi = {
  async currentPosition(options) {
    try {
      return await call<GeoResult>('geo.position', { timeout: options?.timeout ?? 10000 });
    } catch {
      return { ok: false, reason: 'unavailable' };
    }
  },
};
