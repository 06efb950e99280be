// The map service as the client reaches it: local search by text, reverse geocoding,
// driving routes (each at the addresses of the installation's settings, with its map
// key) and the conversion between the coordinate systems the service knows. Points of
// the service are BD09 longitude and latitude; failures come back as values.
import gcoord, { type CRSTypes } from 'gcoord';
import { settings } from './settings';
import { request } from './http';

export interface MapPoint {
  lng: number;
  lat: number;
}

/**
 * Coordinate systems by the service's own numbers: 1 GPS (WGS84), 3 the national
 * standard (GCJ-02), 5 the service's longitude and latitude (BD09), 6 its mercator metres.
 */
export const coordTypes: Record<number, CRSTypes> = {
  1: gcoord.WGS84,
  3: gcoord.GCJ02,
  5: gcoord.BD09,
  6: gcoord.BD09MC,
};

export interface ConvertResult {
  /** 0 on success. */
  status: number;
  points: MapPoint[];
}

function isPoint(p: unknown): p is MapPoint {
  const q = p as MapPoint | null;
  return !!q && Number.isFinite(q.lng) && Number.isFinite(q.lat);
}

/** Converts points from one system to another (numbers as in `coordTypes`). */
export function convert(points: MapPoint[], from: number, to: number): ConvertResult {
  const a = coordTypes[from];
  const b = coordTypes[to];
  if (!a || !b) return { status: 1, points: [] };
  if (!Array.isArray(points) || !points.every(isPoint)) return { status: 2, points: [] };
  return {
    status: 0,
    points: points.map((p) => {
      const [lng, lat] = a === b ? [p.lng, p.lat] : gcoord.transform([p.lng, p.lat], a, b);
      return { lng, lat };
    }),
  };
}

const service = () => settings.map;

/** The service takes "lat,lng" texts. */
const latLng = (p: MapPoint) => `${p.lat},${p.lng}`;

interface ServiceReply {
  status?: unknown;
  message?: unknown;
}

export type ServiceResult<T> = ({ ok: true } & T) | { ok: false; status: number; message: string };

/**
 * The JSON inside a reply wrapped in a call of `name` ("renderReverse({...})"), read as
 * data: the wrapper is taken off and the rest parsed, so no script of the service runs.
 * A reply without the wrapper is parsed as it is.
 */
export function unwrapCallback(text: string, name: string): unknown {
  let t = text.trim();
  // some services guard the call: "name&&name(...)"
  if (t.startsWith(name + '&&')) t = t.slice(name.length + 2).trim();
  const head = name + '(';
  if (!t.startsWith(head)) return JSON.parse(t);
  const body = t.slice(head.length).replace(/\)\s*;?\s*$/, '');
  return JSON.parse(body);
}

interface AskOptions {
  /** Asks for the reply wrapped in a call of this name, and reads it as data. */
  callback?: string;
  timeout?: number;
}

async function ask<T extends ServiceReply>(
  address: string | undefined, fields: Record<string, string>, o: AskOptions = {},
): Promise<ServiceResult<{ reply: T }>> {
  if (!address) return { ok: false, status: -1, message: '地图服务未配置' };
  const callback = o.callback;
  const r = await request<T>(address, {
    fields: { ...fields, ak: settings.mapKey, output: 'json', ...(callback ? { callback } : {}) },
    timeout: o.timeout,
    parse: callback ? (text) => unwrapCallback(text, callback) : undefined,
  });
  if (!r.ok) return { ok: false, status: -1, message: r.failure.kind };
  const status = Number(r.data?.status);
  if (status !== 0) return { ok: false, status, message: typeof r.data?.message === 'string' ? r.data.message : '' };
  return { ok: true, reply: r.data };
}

export interface PlaceResult {
  title: string;
  address: string;
  point: MapPoint;
}

/** Places for a text, best first, in a city when one is given. */
export async function localSearch(text: string, city = ''): Promise<ServiceResult<{ results: PlaceResult[] }>> {
  const r = await ask<ServiceReply & { results?: unknown }>(service()?.searchUrl, { query: text, region: city });
  if (!r.ok) return r;
  const rows = Array.isArray(r.reply.results) ? r.reply.results : [];
  const results: PlaceResult[] = [];
  for (const row of rows as { name?: unknown; address?: unknown; location?: { lng?: unknown; lat?: unknown } }[]) {
    const point = { lng: Number(row?.location?.lng), lat: Number(row?.location?.lat) };
    if (!isPoint(point)) continue;
    results.push({ title: String(row.name ?? ''), address: String(row.address ?? ''), point });
  }
  return { ok: true, results };
}

export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

export interface ReverseOptions {
  /** Asks for the places around the point too (1); not asked unless given. */
  pois?: number;
  /** Asks for the reply wrapped in a call of this name ("renderReverse"); read as data all the same. */
  callback?: string;
  /** Time-out in ms; the transport's own unless given. */
  timeout?: number;
}

/** The address at a point, with the service's description of where it lies ("…附近"). */
export async function reverseGeocode(
  point: MapPoint, options: ReverseOptions = {},
): Promise<ServiceResult<{ address: string; sematicDescription: string; addressComponents: AddressComponents }>> {
  if (!isPoint(point)) return { ok: false, status: 2, message: '' };
  const fields: Record<string, string> = { location: latLng(point), coordtype: 'bd09ll' };
  if (options.pois !== undefined) fields.pois = String(options.pois);
  const r = await ask<ServiceReply & {
    result?: { formatted_address?: unknown; sematic_description?: unknown; addressComponent?: Record<string, unknown> };
  }>(service()?.geocodeUrl, fields, { callback: options.callback, timeout: options.timeout });
  if (!r.ok) return r;
  const c = r.reply.result?.addressComponent ?? {};
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    ok: true,
    address: t(r.reply.result?.formatted_address),
    sematicDescription: t(r.reply.result?.sematic_description),
    addressComponents: {
      province: t(c.province), city: t(c.city), district: t(c.district), street: t(c.street), streetNumber: t(c.street_number),
    },
  };
}

export interface RoutePlan {
  routes: { path: MapPoint[] }[];
}

/** Driving plans from a start to an end through waypoints in order; the first plan is the service's choice. */
export async function drivingRoute(start: MapPoint, end: MapPoint, waypoints: MapPoint[] = []): Promise<ServiceResult<{ plans: RoutePlan[] }>> {
  if (![start, end, ...waypoints].every(isPoint)) return { ok: false, status: 2, message: '' };
  const r = await ask<ServiceReply & { result?: { routes?: unknown } }>(service()?.routeUrl, {
    origin: latLng(start),
    destination: latLng(end),
    waypoints: waypoints.map(latLng).join('|'),
  });
  if (!r.ok) return r;
  const plans: RoutePlan[] = [];
  for (const plan of (Array.isArray(r.reply.result?.routes) ? r.reply.result.routes : []) as { steps?: unknown }[]) {
    const routes: { path: MapPoint[] }[] = [];
    for (const step of (Array.isArray(plan?.steps) ? plan.steps : []) as { path?: unknown }[]) {
      // a path is "lng,lat;lng,lat;..."
      const path = String(step?.path ?? '').split(';').filter(Boolean).map((pair) => {
        const [lng, lat] = pair.split(',').map(Number);
        return { lng, lat };
      }).filter(isPoint);
      if (path.length) routes.push({ path });
    }
    plans.push({ routes });
  }
  return { ok: true, plans };
}
