// The map of a screen: one map with a bouncing marker, more markers, and driving routes
// through a list of points. Callers read `_option.map` (the map view) for their own
// centring and clearing, and search addresses and convert positions through it too.
import {
  convert, drivingRoute, localSearch, reverseGeocode, type ConvertResult, type MapPoint,
} from './mapService';
import { createLabel, createMapView, createMarker, createPolyline, type MapView } from './mapView';

export type { MapPoint } from './mapService';

export interface BaiduMapOption {
  /** The map view, made by `createMap`. */
  map: MapView | null;
  /** Id of the element that holds the map. */
  documentId: string;
  /** A position of the container's geolocation; its `address.city` is the map's current city. */
  position: { address?: { city?: unknown } | null } | null;
  mapTypeControl: boolean;
  /** The starting point, in the map service's coordinates. */
  point: MapPoint | null;
}

/** Points per route search: a start, up to nine stops between and an end. */
export const RUN_LENGTH = 11;

export interface RouteRun {
  start: number;
  end: number;
  waypoints: number[];
}

/**
 * The route searches for n points: runs of at most 11 points, each starting at the
 * previous run's last point, so the drawn route has no gaps. One point searches from
 * itself to itself; none searches nothing.
 */
export function routeRuns(n: number): RouteRun[] {
  if (n <= 0) return [];
  if (n === 1) return [{ start: 0, end: 0, waypoints: [] }];
  const runs: RouteRun[] = [];
  for (let start = 0; start < n - 1; start += RUN_LENGTH - 1) {
    const end = Math.min(start + RUN_LENGTH - 1, n - 1);
    const waypoints: number[] = [];
    for (let i = start + 1; i < end; i++) waypoints.push(i);
    runs.push({ start, end, waypoints });
  }
  return runs;
}

const ZOOM = 16;

export const baiduMap = {
  /** The options; a later `init` starts from the values an earlier one left. */
  _option: { map: null, documentId: 'map', position: null, mapTypeControl: false, point: null } as BaiduMapOption,

  init(options: Partial<BaiduMapOption> = {}): void {
    Object.assign(baiduMap._option, options);
    baiduMap.createMap();
  },

  createMap(): void {
    const o = baiduMap._option;
    const element = document.getElementById(o.documentId);
    if (!element) {
      console.error('map: no element with the id', o.documentId);
      return;
    }
    o.map?.destroy();
    const map = createMapView(element);
    if (o.point) map.centerAndZoom(o.point, ZOOM);
    if (o.mapTypeControl) map.addMapTypeControl();
    const city = o.position?.address?.city;
    if (typeof city === 'string') map.setCurrentCity(city);
    map.enableScrollWheelZoom();
    if (o.point) {
      const marker = createMarker(o.point);
      marker.animation = 'bounce';
      map.addOverlay(marker);
    }
    o.map = map;
  },

  addMarker(point: MapPoint): void {
    const map = baiduMap._option.map;
    if (!map) return;
    const marker = createMarker(point);
    marker.animation = 'bounce';
    map.addOverlay(marker);
    map.centerAndZoom(point, ZOOM);
  },

  /** Markers for the points (labelled from 1 on) and the driving route through them in order. */
  showPoly(points: MapPoint[]): void {
    const map = baiduMap._option.map;
    if (!map) return;
    map.clearOverlays();
    // route replies that arrive after a newer clearing belong to overlays no longer shown
    const cleared = map.clears();
    points.forEach((p, i) => {
      baiduMap.addMarker(p);
      const still = createMarker(p);
      if (i > 0) still.label = createLabel(String(i), { x: 20, y: -10 });
      map.addOverlay(still);
    });
    for (const run of routeRuns(points.length)) {
      void drivingRoute(points[run.start], points[run.end], run.waypoints.map((i) => points[i])).then((r) => {
        // a failed search draws nothing; the markers stay
        if (!r.ok || map.clears() !== cleared || baiduMap._option.map !== map) return;
        for (const route of r.plans[0]?.routes ?? []) map.addOverlay(createPolyline(route.path));
      });
    }
  },

  /** Places for a text in the map's current city. */
  localSearch(text: string) {
    return localSearch(text, baiduMap._option.map?.getCurrentCity() ?? '');
  },

  /** The address at a point. */
  getLocation(point: MapPoint) {
    return reverseGeocode(point);
  },

  /** Converts points between the service's coordinate systems (1 GPS, 3 GCJ-02, 5 BD09, 6 BD09 metres). */
  convert(points: MapPoint[], from: number, to: number): ConvertResult {
    return convert(points, from, to);
  },
};
