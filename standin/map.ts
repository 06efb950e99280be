// Map service: tiles, local search by text, reverse geocoding and driving routes. Points
// are BD09 ("lat,lng" in requests, as the service takes them); every operation but the
// tiles needs the map key (`ak`), and answers `status` 0 on success.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fields } from './fields.ts';
import type { StandinState } from './state.ts';
import { districts, places, type District } from './fixtures/map.ts';

const KEY_SHAPE = /^[0-9a-f]{32}$/i;

/**
 * Tests the shape alone: 32 hex digits in either case pass. Null means go on; otherwise the route
 * returns this object as its answer, with 200 as a status in the body.
 */
function keyRefusal(ak: string | undefined) {
  return KEY_SHAPE.test(ak ?? '') ? null : { status: 200, message: 'APP不存在，AK有误请检查再重试' };
}

/**
 * Latitude comes first in the text: "31.2,121.5" gives lng 121.5 and lat 31.2. Missing text leaves
 * the longitude undefined, which turns into NaN and so null.
 */
function readPoint(text: string | undefined): { lng: number; lat: number } | null {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lng, lat } : null;
}

/**
 * Compares squared differences in degrees, which rank the same as their roots. On a tie the
 * earlier district stays; the list must not be empty, since reduce has no start value.
 */
function nearest(p: { lng: number; lat: number }): District {
  return districts.reduce((best, d) => (
    (d.lng - p.lng) ** 2 + (d.lat - p.lat) ** 2 < (best.lng - p.lng) ** 2 + (best.lat - p.lat) ** 2 ? d : best
  ));
}

/** A steady point near a district's centre for an address the service does not hold. */
function pointInDistrict(d: District, text: string) {
  // The first two hash bytes shift the centre, so the same text gives the same point each time.
  // Byte 0 shifts by -0.02 degrees, 128 by nothing, 255 by about +0.0198.
  const h = createHash('md5').update(text).digest();
  return { lng: +(d.lng + (h[0] - 128) / 6400).toFixed(6), lat: +(d.lat + (h[1] - 128) / 6400).toFixed(6) };
}

/**
 * The coordinates go into the markup unescaped, so callers must pass digits only, as the tile
 * route checks.
 */
function tileSvg(z: string, x: string, y: string, satellite: boolean): string {
  const bg = satellite ? '#5b6b4e' : '#f3f1ec';
  const line = satellite ? '#74866a' : '#ddd8cc';
  const text = satellite ? '#dfe6d8' : '#b9b3a6';
  // The thicker line runs along the top and right edges only, so adjoining tiles do not draw their
  // shared edge twice.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">`
    + `<rect width="256" height="256" fill="${bg}"/>`
    + `<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="${line}" stroke-width="1"/>`
    + `<path d="M0 0H256V256" fill="none" stroke="${line}" stroke-width="2"/>`
    + `<text x="8" y="20" font-size="11" font-family="sans-serif" fill="${text}">${z}/${x}/${y}</text></svg>`;
}

export function register(app: FastifyInstance, _state: StandinState): void {
  app.get('/tile/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    // The ".svg" ending is optional and has to go before the digit check.
    const row = y.replace(/\.svg$/, '');
    if (![z, x, row].every((v) => /^\d+$/.test(v))) return reply.code(404).send({ error: 'Not Found' });
    const satellite = fields(req).type === 'satellite';
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(tileSvg(z, x, row, satellite));
  });

  app.get('/place/search', async (req) => {
    const f = fields(req);
    const refusal = keyRefusal(f.ak);
    if (refusal) return refusal;
    const query = (f.query ?? '').trim();
    if (!query) return { status: 2, message: 'Parameter Invalid', results: [] };
    // The query must contain a place's whole name or address; part of a name finds nothing here.
    const known = places.filter((p) => p.address === query || query.includes(p.address) || query.includes(p.name));
    if (known.length) {
      return { status: 0, message: 'ok', results: known.map((p) => ({ name: p.name, address: p.address, location: { lng: p.lng, lat: p.lat } })) };
    }
    // A query containing 市 must also name the district's city, which tells apart districts of the
    // same name. Without it the first district named in the query is taken.
    const d = districts.find((x) => query.includes(x.district) && (!query.includes('市') || query.includes(x.city)));
    // Finding nothing is still a success, with an empty list.
    if (!d) return { status: 0, message: 'ok', results: [] };
    return { status: 0, message: 'ok', results: [{ name: query, address: query, location: pointInDistrict(d, query) }] };
  });

  app.get('/geocoder', async (req, reply) => {
    const f = fields(req);
    const refusal = keyRefusal(f.ak);
    if (refusal) return refusal;
    const p = readPoint(f.location);
    if (!p) return { status: 2, message: 'Parameter Invalid' };
    const d = nearest(p);
    // The remainder is taken before 1 is added, so numbers run from 1 to 200. For lng 121.5 and
    // lat 31.2 the sum is 152700, the remainder 100 and the number 101.
    const number = String(1 + Math.round(Math.abs(p.lng * 1000 + p.lat * 1000)) % 200) + '号';
    const answer = {
      status: 0,
      result: {
        location: p,
        formatted_address: d.province + d.city + d.district + d.street + number,
        sematic_description: d.street + number + '附近',
        addressComponent: { province: d.province, city: d.city, district: d.district, street: d.street, street_number: number },
        ...(f.pois === '1' ? { pois: [{ name: d.street + '便利店', addr: d.street + number, distance: '30' }] } : {}),
      },
    };
    // asked with a callback, the service wraps its answer in a call of that name
    const callback = f.callback ?? '';
    if (!callback) return answer;
    // The name is written into a script, so it must be a plain identifier; a dotted name is
    // refused. Refusals go out unwrapped.
    if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return { status: 2, message: 'Parameter Invalid' };
    return reply.type('text/javascript; charset=utf-8').send(`${callback}(${JSON.stringify(answer)})`);
  });

  // One plan; a step per leg between consecutive stops, each leg along the streets (first east-west, then north-south).
  app.get('/direction/driving', async (req) => {
    const f = fields(req);
    const refusal = keyRefusal(f.ak);
    if (refusal) return refusal;
    const origin = readPoint(f.origin);
    const destination = readPoint(f.destination);
    // Empty pieces are dropped, so no waypoints gives an empty list, while a malformed one becomes
    // null and fails the check below.
    const waypoints = (f.waypoints ?? '').split('|').filter(Boolean).map(readPoint);
    if (!origin || !destination || waypoints.some((w) => !w)) return { status: 2, message: 'Parameter Invalid' };
    if (waypoints.length > 10) return { status: 2, message: '途经点个数超过限制' };
    // The cast holds because null waypoints have been refused above.
    const stops = [origin, ...(waypoints as { lng: number; lat: number }[]), destination];
    const steps = [];
    for (let i = 0; i + 1 < stops.length; i++) {
      const a = stops[i];
      const b = stops[i + 1];
      // The middle point has the next stop's longitude and the current latitude, which makes the
      // east-west part come first.
      const path = [a, { lng: b.lng, lat: a.lat }, b].map((p) => `${p.lng},${p.lat}`).join(';');
      // Adds both parts of the bent path instead of measuring the diagonal. 0.01 degrees east and
      // 0.02 north give 3330, and a duration of 416.
      const distance = Math.round((Math.abs(a.lng - b.lng) + Math.abs(a.lat - b.lat)) * 111000);
      steps.push({ distance, duration: Math.round(distance / 8), path });
    }
    // Adds the rounded legs, so the total agrees with the steps. The duration is worked out anew
    // from it and can differ from the steps' sum: two legs of 4 last 1 each, yet the route lasts
    // 1.
    const distance = steps.reduce((s, x) => s + x.distance, 0);
    return { status: 0, message: 'ok', result: { routes: [{ distance, duration: Math.round(distance / 8), steps }] } };
  });
}
