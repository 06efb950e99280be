// A small map view of our own: 256 px Web-Mercator tiles from the installation's tile
// address, markers with labels, and lines, over a point of the map service (BD09). The
// tiles are drawn in another system (settings.map.tileCoordType), so every point is
// converted before it is placed.
import gcoord, { type CRSTypes } from 'gcoord';
import { settings } from './settings';
import type { MapPoint } from './mapService';
import './mapView.css';

const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

export interface MapLabel {
  text: string;
  /** Pixels from the marker's point: x to the right, y downwards. */
  offset: { x: number; y: number };
}

export interface MapMarker {
  kind: 'marker';
  point: MapPoint;
  animation: 'bounce' | null;
  label: MapLabel | null;
}

export interface MapPolyline {
  kind: 'polyline';
  path: MapPoint[];
  color: string;
  weight: number;
  opacity: number;
}

export type MapOverlay = MapMarker | MapPolyline;

export function createMarker(point: MapPoint): MapMarker {
  return { kind: 'marker', point: { lng: point.lng, lat: point.lat }, animation: null, label: null };
}

export function createLabel(text: string, offset: { x: number; y: number }): MapLabel {
  return { text, offset: { ...offset } };
}

export function createPolyline(path: MapPoint[], style: Partial<Pick<MapPolyline, 'color' | 'weight' | 'opacity'>> = {}): MapPolyline {
  return { kind: 'polyline', path: path.map((p) => ({ lng: p.lng, lat: p.lat })), color: '#3a6bdb', weight: 5, opacity: 0.8, ...style };
}

export interface MapView {
  element: HTMLElement;
  centerAndZoom(point: MapPoint, zoom: number): void;
  getCenter(): MapPoint;
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Shows the control that switches between the street map and the satellite picture. */
  addMapTypeControl(): void;
  setCurrentCity(city: string): void;
  getCurrentCity(): string;
  enableScrollWheelZoom(): void;
  addOverlay(overlay: MapOverlay): void;
  removeOverlay(overlay: MapOverlay): void;
  clearOverlays(): void;
  /** How often the overlays were cleared: what was drawn for an earlier count is out of date. */
  clears(): number;
  getOverlays(): MapOverlay[];
  /** Draws again after an overlay has been changed in place. */
  refresh(): void;
  destroy(): void;
}

function tileCrs(): CRSTypes {
  return settings.map?.tileCoordType === 'WGS84' ? gcoord.WGS84 : gcoord.GCJ02;
}

/** A service point as world pixels at zoom 0. */
function project(p: MapPoint): { x: number; y: number } {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.BD09, tileCrs());
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((lng + 180) / 360) * TILE, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE };
}

function unproject(x: number, y: number): MapPoint {
  const lng = (x / TILE) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / TILE))) * 180) / Math.PI;
  const [blng, blat] = gcoord.transform([lng, lat], tileCrs(), gcoord.BD09);
  return { lng: blng, lat: blat };
}

function tileAddress(z: number, x: number, y: number, satellite: boolean): string {
  const base = (settings.map?.tileUrl ?? '').replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
  return satellite ? base + (base.includes('?') ? '&' : '?') + 'type=satellite' : base;
}

const svgNs = 'http://www.w3.org/2000/svg';

export function createMapView(element: HTMLElement): MapView {
  let center = project({ lng: 116.404, lat: 39.915 });
  // the point given last, so that reading the centre back gives it unchanged until the map moves
  let centerPoint: MapPoint | null = null;
  let zoom = 12;
  let city = '';
  let satellite = false;
  let wheel = false;
  let overlays: MapOverlay[] = [];
  let frame = 0;
  let clearCount = 0;

  element.classList.add('vt-map');
  element.replaceChildren();
  const tiles = document.createElement('div');
  tiles.className = 'vt-map-tiles';
  const lines = document.createElementNS(svgNs, 'svg');
  lines.setAttribute('class', 'vt-map-lines');
  const marks = document.createElement('div');
  marks.className = 'vt-map-marks';
  element.append(tiles, lines, marks);

  function draw(): void {
    frame = 0;
    const w = element.clientWidth;
    const h = element.clientHeight;
    const scale = 2 ** zoom;
    const left = center.x * scale - w / 2;
    const top = center.y * scale - h / 2;
    const n = 2 ** zoom;
    const imgs: HTMLImageElement[] = [];
    for (let tx = Math.floor(left / TILE); tx <= Math.floor((left + w) / TILE); tx++) {
      for (let ty = Math.max(0, Math.floor(top / TILE)); ty <= Math.min(n - 1, Math.floor((top + h) / TILE)); ty++) {
        const img = document.createElement('img');
        img.className = 'vt-map-tile';
        img.alt = '';
        img.draggable = false;
        img.src = tileAddress(zoom, ((tx % n) + n) % n, ty, satellite);
        img.style.transform = `translate(${tx * TILE - left}px, ${ty * TILE - top}px)`;
        imgs.push(img);
      }
    }
    tiles.replaceChildren(...imgs);

    const at = (p: MapPoint) => {
      const q = project(p);
      return { x: q.x * scale - left, y: q.y * scale - top };
    };
    lines.setAttribute('width', String(w));
    lines.setAttribute('height', String(h));
    const paths: SVGPathElement[] = [];
    const pins: HTMLElement[] = [];
    for (const o of overlays) {
      if (o.kind === 'polyline') {
        if (o.path.length < 2) continue;
        const path = document.createElementNS(svgNs, 'path');
        path.setAttribute('class', 'vt-map-polyline');
        path.setAttribute('d', o.path.map((p, i) => {
          const q = at(p);
          return `${i ? 'L' : 'M'}${q.x.toFixed(1)} ${q.y.toFixed(1)}`;
        }).join(' '));
        path.setAttribute('stroke', o.color);
        path.setAttribute('stroke-width', String(o.weight));
        path.setAttribute('stroke-opacity', String(o.opacity));
        paths.push(path);
      } else {
        const q = at(o.point);
        const pin = document.createElement('div');
        pin.className = 'vt-map-marker' + (o.animation === 'bounce' ? ' vt-map-bounce' : '');
        pin.style.transform = `translate(${q.x}px, ${q.y}px)`;
        pin.dataset.lng = String(o.point.lng);
        pin.dataset.lat = String(o.point.lat);
        const icon = document.createElement('span');
        icon.className = 'vt-map-pin';
        pin.appendChild(icon);
        if (o.label) {
          const label = document.createElement('span');
          label.className = 'vt-map-label';
          label.textContent = o.label.text;
          label.style.transform = `translate(${o.label.offset.x}px, ${o.label.offset.y}px)`;
          pin.appendChild(label);
        }
        pins.push(pin);
      }
    }
    lines.replaceChildren(...paths);
    marks.replaceChildren(...pins);
  }

  function render(): void {
    if (!frame) frame = requestAnimationFrame(draw);
  }

  // dragging pans the map
  let drag: { x: number; y: number; id: number } | null = null;
  function onDown(ev: PointerEvent): void {
    if ((ev.target as HTMLElement).closest('.vt-map-control')) return;
    drag = { x: ev.clientX, y: ev.clientY, id: ev.pointerId };
    element.setPointerCapture?.(ev.pointerId);
  }
  function onMove(ev: PointerEvent): void {
    if (!drag || drag.id !== ev.pointerId) return;
    const scale = 2 ** zoom;
    center = { x: center.x - (ev.clientX - drag.x) / scale, y: center.y - (ev.clientY - drag.y) / scale };
    centerPoint = null;
    drag = { ...drag, x: ev.clientX, y: ev.clientY };
    render();
  }
  function onUp(): void {
    drag = null;
  }
  function onWheel(ev: WheelEvent): void {
    if (!wheel) return;
    ev.preventDefault();
    view.setZoom(zoom + (ev.deltaY < 0 ? 1 : -1));
  }
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  element.addEventListener('wheel', onWheel, { passive: false });
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(render) : null;
  resize?.observe(element);

  const view: MapView = {
    element,
    centerAndZoom(point, z) {
      center = project(point);
      centerPoint = { lng: point.lng, lat: point.lat };
      zoom = Math.min(Math.max(Math.round(z), MIN_ZOOM), MAX_ZOOM);
      render();
    },
    getCenter: () => (centerPoint ? { ...centerPoint } : unproject(center.x, center.y)),
    getZoom: () => zoom,
    setZoom(z) {
      zoom = Math.min(Math.max(Math.round(z), MIN_ZOOM), MAX_ZOOM);
      render();
    },
    addMapTypeControl() {
      if (element.querySelector('.vt-map-control')) return;
      const bar = document.createElement('div');
      bar.className = 'vt-map-control';
      for (const [text, sat] of [['地图', false], ['卫星', true]] as const) {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = text;
        b.addEventListener('click', () => {
          satellite = sat;
          bar.querySelectorAll('button').forEach((x) => x.classList.toggle('active', x === b));
          render();
        });
        if (!sat) b.classList.add('active');
        bar.appendChild(b);
      }
      element.appendChild(bar);
    },
    setCurrentCity(c) {
      city = typeof c === 'string' ? c : '';
    },
    getCurrentCity: () => city,
    enableScrollWheelZoom() {
      wheel = true;
    },
    addOverlay(o) {
      overlays = [...overlays, o];
      render();
    },
    removeOverlay(o) {
      overlays = overlays.filter((x) => x !== o);
      render();
    },
    clearOverlays() {
      overlays = [];
      clearCount++;
      render();
    },
    clears: () => clearCount,
    getOverlays: () => [...overlays],
    refresh: render,
    destroy() {
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('wheel', onWheel);
      element.replaceChildren();
    },
  };
  render();
  return view;
}
