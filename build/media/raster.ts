// A small rasteriser for the pictures we draw ourselves: shapes in a design box painted in
// order (a later shape over an earlier one, "clear" cutting holes), smoothed by sampling
// each pixel several times.
import type { Pixels } from './png';

export type Colour = readonly [number, number, number, number?];

export type Shape =
  | { rect: [x: number, y: number, w: number, h: number]; r?: number }
  | { circle: [cx: number, cy: number, r: number] }
  /** A stroke between two points with round ends. */
  | { line: [x1: number, y1: number, x2: number, y2: number]; w: number }
  | { poly: [number, number][] }
  /** A band around a circle; `from`/`to` in degrees clockwise from twelve o'clock. */
  | { ring: [cx: number, cy: number, r: number]; w: number; from?: number; to?: number };

export interface Layer {
  shape: Shape;
  /** Absent: the picture's ink colour. */
  colour?: Colour | 'clear';
}

function insidePoly(pts: [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const sq = (x: number, y: number) => x * x + y * y;

function segmentDistanceSq(x: number, y: number, [x1, y1, x2, y2]: [number, number, number, number]): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = dx * dx + dy * dy;
  const t = len ? Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len)) : 0;
  return sq(x - (x1 + t * dx), y - (y1 + t * dy));
}

export function covers(s: Shape, x: number, y: number): boolean {
  if ('rect' in s) {
    const [rx, ry, w, h] = s.rect;
    if (x < rx || y < ry || x > rx + w || y > ry + h) return false;
    const r = Math.min(s.r ?? 0, w / 2, h / 2);
    if (!r) return true;
    const cx = Math.max(rx + r, Math.min(x, rx + w - r));
    const cy = Math.max(ry + r, Math.min(y, ry + h - r));
    return sq(x - cx, y - cy) <= r * r;
  }
  if ('circle' in s) {
    const [cx, cy, r] = s.circle;
    return sq(x - cx, y - cy) <= r * r;
  }
  if ('line' in s) return segmentDistanceSq(x, y, s.line) <= (s.w * s.w) / 4;
  if ('poly' in s) return insidePoly(s.poly, x, y);
  const [cx, cy, r] = s.ring;
  const d = Math.sqrt(sq(x - cx, y - cy));
  if (Math.abs(d - r) > s.w / 2) return false;
  if (s.from === undefined || s.to === undefined) return true;
  const a = ((Math.atan2(x - cx, cy - y) * 180) / Math.PI + 360) % 360;
  const from = ((s.from % 360) + 360) % 360;
  const to = ((s.to % 360) + 360) % 360;
  return from <= to ? a >= from && a <= to : a >= from || a <= to;
}

/** The box a shape lies in: [left, top, right, bottom]. */
function bounds(s: Shape): [number, number, number, number] {
  if ('rect' in s) return [s.rect[0], s.rect[1], s.rect[0] + s.rect[2], s.rect[1] + s.rect[3]];
  if ('circle' in s) return [s.circle[0] - s.circle[2], s.circle[1] - s.circle[2], s.circle[0] + s.circle[2], s.circle[1] + s.circle[2]];
  if ('line' in s) {
    const [x1, y1, x2, y2] = s.line;
    return [Math.min(x1, x2) - s.w, Math.min(y1, y2) - s.w, Math.max(x1, x2) + s.w, Math.max(y1, y2) + s.w];
  }
  if ('poly' in s) {
    const xs = s.poly.map((p) => p[0]);
    const ys = s.poly.map((p) => p[1]);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }
  const [cx, cy, r] = s.ring;
  const o = r + s.w;
  return [cx - o, cy - o, cx + o, cy + o];
}

/** Paints the layers into an RGBA picture of `size` pixels square; the design box is `box` units wide. */
export function rasterise(layers: Layer[], size: number, ink: Colour, box = 24, samples = 4): Pixels {
  const data = new Uint8Array(size * size * 4);
  const unit = box / size;
  const n = samples * samples;
  const boxes = layers.map((l) => bounds(l.shape));
  const near: Layer[] = [];
  /** The index in `near` of the layer shown at a point; -1 for none (or cut away). */
  function top(x: number, y: number): number {
    let hit = -1;
    for (let i = 0; i < near.length; i++) if (covers(near[i].shape, x, y)) hit = near[i].colour === 'clear' ? -1 : i;
    return hit;
  }
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // only the layers whose box meets this pixel take part
      const x0 = px * unit;
      const y0 = py * unit;
      near.length = 0;
      for (let i = 0; i < layers.length; i++) {
        const bx = boxes[i];
        if (bx[0] <= x0 + unit && bx[2] >= x0 && bx[1] <= y0 + unit && bx[3] >= y0) near.push(layers[i]);
      }
      if (!near.length) continue;
      // a pixel whose four corners show the same layer lies wholly inside it (the shapes are far wider than a pixel)
      const corner = top(x0, y0);
      if (corner === top(x0 + unit, y0) && corner === top(x0, y0 + unit) && corner === top(x0 + unit, y0 + unit)) {
        if (corner < 0) continue;
        const c = (near[corner].colour as Colour | undefined) ?? ink;
        const i = (py * size + px) * 4;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
        data[i + 3] = c[3] ?? 255;
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) * unit;
          const y = (py + (sy + 0.5) / samples) * unit;
          let hit: Colour | null = null;
          for (const l of near) {
            if (!covers(l.shape, x, y)) continue;
            hit = l.colour === 'clear' ? null : (l.colour ?? ink);
          }
          if (!hit) continue;
          const alpha = (hit[3] ?? 255) / 255;
          r += hit[0] * alpha;
          g += hit[1] * alpha;
          b += hit[2] * alpha;
          a += alpha;
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        data[i] = Math.round(r / a);
        data[i + 1] = Math.round(g / a);
        data[i + 2] = Math.round(b / a);
      }
      data[i + 3] = Math.round((a / n) * 255);
    }
  }
  return { width: size, height: size, channels: 4, data };
}
