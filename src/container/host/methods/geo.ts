// The phone's position: the browser's geolocation, asked by the host as a native container
// asks its own. A browser gives no address of the position, so none is reported. Asked of
// the provider "baidu", the host hands the position over in the map service's coordinates,
// as that provider does on a phone.
import gcoord from 'gcoord';
import type { GeoResult } from '../../geo/definitions';
import type { Caller, Methods } from './types';

function position(timeout: number, provider: string): Promise<GeoResult> {
  const g = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!g) return Promise.resolve({ ok: false, reason: 'unsupported', message: 'Geolocation is not supported' });
  const ms = Number.isFinite(timeout) && timeout > 0 ? timeout : 10000;
  return new Promise((resolve) => {
    let done = false;
    const end = (r: GeoResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(r);
    };
    // the browser may never answer at all (a permission prompt left open): give up on our own too
    const timer = setTimeout(() => end({ ok: false, reason: 'timeout', message: 'Timeout expired' }), ms + 500);
    g.getCurrentPosition(
      (p) => {
        let { latitude, longitude } = p.coords;
        if (provider === 'baidu') [longitude, latitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09);
        end({ ok: true, position: { coords: { latitude, longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp } });
      },
      (err) => end({
        ok: false,
        reason: err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable',
        message: err.message || (err.code === 1 ? 'User denied Geolocation' : err.code === 3 ? 'Timeout expired' : 'Position unavailable'),
      }),
      { enableHighAccuracy: true, timeout: ms, maximumAge: 0 },
    );
  });
}

export const geoMethods = {
  'geo.position': (_c: Caller, o: { timeout: number; provider: '' | 'baidu' }) => position(Number(o?.timeout ?? 10000), String(o?.provider ?? '')),
} satisfies Partial<Methods>;
