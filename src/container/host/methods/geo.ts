// The phone's position: the browser's geolocation, asked by the host as a native container
// asks its own. A browser gives no address of the position, so none is reported.
import type { GeoResult } from '../../geo/definitions';
import type { Caller, Methods } from './types';

function position(timeout: number): Promise<GeoResult> {
  const g = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!g) return Promise.resolve({ ok: false, reason: 'unsupported' });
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
    const timer = setTimeout(() => end({ ok: false, reason: 'timeout' }), ms + 500);
    g.getCurrentPosition(
      (p) => end({
        ok: true,
        position: { coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp },
      }),
      (err) => end({ ok: false, reason: err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable' }),
      { enableHighAccuracy: true, timeout: ms, maximumAge: 0 },
    );
  });
}

export const geoMethods = {
  'geo.position': (_c: Caller, o: { timeout: number }) => position(Number(o?.timeout ?? 10000)),
} satisfies Partial<Methods>;
