// Real files for the object names the stand-ins' own fixtures hold (customer photos, hand
// drawings, cases, receipts, measurement photos, voice notes, handbook pages and videos,
// notice attachments), made by our code: each of its kind's type, a photo of the size its
// record names. The store serves them as if they had been uploaded; any other name stays
// missing, as in the real store.
import { encodeJpeg } from '../build/media/jpeg.ts';
import { encodePng, type Pixels } from '../build/media/png.ts';
import { encodeMp4, type Frame } from '../build/media/mp4.ts';
import { encodePdf } from '../build/media/pdf.ts';
import { encodeDocx, encodeXlsx } from '../build/media/zip.ts';
import { encodeAmr, encodeWebmOpus } from '../build/media/audio.ts';

/** The content type of each kind of object the fixtures name, by the name's extension. */
export const objectTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  psd: 'image/vnd.adobe.photoshop',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  amr: 'audio/amr',
  webm: 'audio/webm',
};

const extensionOf = (name: string) => /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase() ?? '';

/**
 * The object name in a text of a record: a relative name with a folder and a known
 * extension, or the name inside an address of the store (".../oss/<bucket>/<name>").
 */
export function objectNameOf(text: string): string | null {
  let name = text;
  const inStore = /^https?:\/\/[^/]+\/oss\/[^/]+\/([^?#]+)/.exec(text);
  if (inStore) {
    try {
      name = decodeURIComponent(inStore[1]);
    } catch {
      return null;
    }
  } else if (/^[a-z]+:|^\.{0,2}\//i.test(text) || /[?#\n]/.test(text)) {
    return null;
  }
  return name.includes('/') && extensionOf(name) in objectTypes ? name : null;
}

/** The object names in a text of a record: the text's own, or those of the store addresses inside it (pictures of a rich text). */
export function objectNamesIn(text: string): string[] {
  const own = objectNameOf(text);
  if (own) return [own];
  if (!text.includes('/oss/')) return [];
  const out: string[] = [];
  for (const m of text.matchAll(/https?:\/\/[^\s"'<>/]+\/oss\/[^\s"'<>/?#]+\/[^\s"'<>?#]+/g)) {
    const name = objectNameOf(m[0]);
    if (name) out.push(name);
  }
  return out;
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype);

/**
 * Adds every object name that a seeded table holds to `into`, with the byte size its record
 * gives (a `size` beside the name), or null. Plain records, lists and the values of maps are
 * read, and the store addresses inside texts (the pictures of an article).
 */
export function collectObjectNames(value: unknown, into: Map<string, number | null>): void {
  const seen = new Set<unknown>();
  const walk = (v: unknown): void => {
    if (v instanceof Map) {
      for (const child of v.values()) walk(child);
      return;
    }
    if (!isPlain(v) || seen.has(v)) return;
    seen.add(v);
    const entries = Array.isArray(v) ? v.map((x, i) => [String(i), x] as const) : Object.entries(v);
    for (const [, child] of entries) {
      if (typeof child === 'string') {
        for (const name of objectNamesIn(child)) {
          if (into.get(name)) continue;
          const size = !Array.isArray(v) && typeof v.size === 'number' && v.size > 0 ? v.size : null;
          into.set(name, size);
        }
      } else {
        walk(child);
      }
    }
  };
  walk(value);
}

// ---- pictures ----

/** A number from a name, the same every time, to vary the pictures. */
function hashOf(name: string): number {
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

type RGB = [number, number, number];

function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  colour: RGB;
}

/** A room with cabinets for photos and drawings; a receipt slip; a handbook page. */
function scene(name: string, width: number, height: number, frame = 0): Box[] {
  const h = hashOf(name);
  const hue = h % 360;
  const boxes: Box[] = [];
  const add = (x: number, y: number, w: number, hh: number, colour: RGB) =>
    boxes.push({ x: Math.round(x * width), y: Math.round(y * height), w: Math.round(w * width), h: Math.round(hh * height), colour });
  if (/^receipt\/|\/receipt\//.test(name)) {
    add(0, 0, 1, 1, [70, 72, 78]);
    add(0.15, 0.08, 0.7, 0.84, [250, 248, 240]);
    add(0.22, 0.14, 0.56, 0.06, hsl(hue, 0.5, 0.45));
    for (let i = 0; i < 7; i++) add(0.22, 0.28 + i * 0.07, i % 3 === 2 ? 0.3 : 0.56, 0.018, [150, 150, 150]);
    add(0.55, 0.8, 0.2, 0.06, [200, 40, 40]);
    return boxes;
  }
  if (/^album\//.test(name)) {
    add(0, 0, 1, 1, [255, 255, 255]);
    add(0.08, 0.06, 0.84, 0.42, hsl(hue, 0.35, 0.7));
    add(0.08, 0.52, 0.4, 0.3, hsl(hue + 40, 0.3, 0.8));
    add(0.52, 0.52, 0.4, 0.3, hsl(hue + 80, 0.3, 0.8));
    for (let i = 0; i < 3; i++) add(0.08, 0.86 + i * 0.035, 0.84 - i * 0.2, 0.012, [120, 120, 120]);
    return boxes;
  }
  // a kitchen or a room: wall, floor, a window, a row of cabinets with their handles
  add(0, 0, 1, 1, hsl(hue, 0.25, 0.86));
  add(0, 0.72, 1, 0.28, hsl(hue + 30, 0.3, 0.55));
  add(0.58, 0.1, 0.3, 0.3, [225, 238, 250]);
  add(0.72, 0.1, 0.012, 0.3, [250, 250, 250]);
  const doors = 3 + (h % 3);
  const open = frame ? 0.5 + 0.5 * Math.cos(frame / 2) : 1;
  for (let i = 0; i < doors; i++) {
    const x = 0.06 + (i * 0.5) / doors;
    add(x, 0.46, 0.5 / doors - 0.012, 0.26, hsl(hue + 180, 0.2, 0.35 + 0.1 * (i % 2)));
    add(x + 0.5 / doors - 0.05, 0.52, 0.012, 0.08 * open, [230, 230, 230]);
  }
  add(0.05, 0.44, 0.52, 0.025, hsl(hue, 0.1, 0.95));
  return boxes;
}

function paint(boxes: Box[], width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 3);
  for (const b of boxes) {
    for (let y = Math.max(0, b.y); y < Math.min(height, b.y + b.h); y++) {
      for (let x = Math.max(0, b.x); x < Math.min(width, b.x + b.w); x++) data.set(b.colour, (y * width + x) * 3);
    }
  }
  // a soft light from the top left, so that the picture is not flat
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const f = 1.08 - 0.16 * ((x / width + y / height) / 2);
      for (let c = 0; c < 3; c++) {
        const i = (y * width + x) * 3 + c;
        data[i] = Math.min(255, Math.round(data[i] * f));
      }
    }
  }
  return { width, height, channels: 3, data };
}

function pictureSize(name: string): [number, number] {
  return /^(receipt|album)\//.test(name) ? [300, 400] : [400, 300];
}

function picture(name: string, frame = 0): Pixels {
  const [w, h] = pictureSize(name);
  return paint(scene(name, w, h, frame), w, h);
}

/** Files made so far: made once per process, the same bytes every time. */
const made = new Map<string, Buffer>();

/** The first frame of a video, as the store's snapshot of it. */
export function videoSnapshot(name: string): Buffer {
  const key = `snapshot|${name}`;
  let data = made.get(key);
  if (!data) {
    data = encodeJpeg(videoPicture(name, 0));
    made.set(key, data);
  }
  return data;
}

const VIDEO = { width: 128, height: 80, frames: 15, fps: 10 };

function videoPicture(name: string, frame: number): Pixels {
  return paint(scene(name, VIDEO.width, VIDEO.height, frame + 1), VIDEO.width, VIDEO.height);
}

/** RGB to 4:2:0 YCbCr. */
function yuv(p: Pixels): Frame {
  const { width, height, data } = p;
  const y = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array((width / 2) * (height / 2));
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const [r, g, b] = data.subarray((j * width + i) * 3, (j * width + i) * 3 + 3);
      y[j * width + i] = 16 + 0.257 * r + 0.504 * g + 0.098 * b;
      if (j % 2 === 0 && i % 2 === 0) {
        const k = (j / 2) * (width / 2) + i / 2;
        cb[k] = 128 - 0.148 * r - 0.291 * g + 0.439 * b;
        cr[k] = 128 + 0.439 * r - 0.368 * g - 0.071 * b;
      }
    }
  }
  return { y, cb, cr };
}

function psd(p: Pixels): Buffer {
  const head = Buffer.alloc(26);
  head.write('8BPS', 0, 'latin1');
  head.writeUInt16BE(1, 4);
  head.writeUInt16BE(3, 12); // channels
  head.writeUInt32BE(p.height, 14);
  head.writeUInt32BE(p.width, 18);
  head.writeUInt16BE(8, 22); // depth
  head.writeUInt16BE(3, 24); // RGB
  const planes = [0, 1, 2].map((c) => Buffer.from(Array.from({ length: p.width * p.height }, (_, i) => p.data[i * 3 + c])));
  // no colour table, resources, layers; raw planar data
  return Buffer.concat([head, Buffer.alloc(12), Buffer.from([0, 0]), ...planes]);
}

const titleOf = (name: string) => name.split('/').pop()!.replace(/\.[^.]+$/, '');

function make(name: string, size: number | null): Buffer {
  const target = size ?? 0;
  switch (extensionOf(name)) {
    case 'jpg':
    case 'jpeg':
      return encodeJpeg(picture(name), 6, target);
    case 'png':
      return encodePng(picture(name), target);
    case 'psd':
      return psd(picture(name));
    case 'mp4':
      return encodeMp4(Array.from({ length: VIDEO.frames }, (_, f) => yuv(videoPicture(name, f))), VIDEO.width, VIDEO.height, VIDEO.fps);
    case 'pdf':
      return encodePdf({
        title: 'Vantor', colour: [0.85, 0.2, 0.25],
        lines: ['Product handbook', `Document: ${name.length} characters of name`, 'Kitchen cabinets, integrated home, wooden doors'],
      });
    case 'xlsx':
      return encodeXlsx([['产品', '规格', '单价'], ['地柜', '标准深', '3000'], ['吊柜', '双开门', '2000'], [titleOf(name), '', '']]);
    case 'docx':
      return encodeDocx([titleOf(name), '一、门店陈列按品类分区，样品每日清洁。', '二、价签与样品一一对应。']);
    case 'amr':
      return encodeAmr(Number(/(\d+)秒/.exec(name)?.[1] ?? 6));
    case 'webm':
      return encodeWebmOpus(Number(/(\d+)秒/.exec(name)?.[1] ?? 6));
    default:
      throw new Error('no object of this kind: ' + name);
  }
}

/** The pixels of a fixture picture (a photo or a PNG), for the store's image processing; null for other kinds. */
export function fixturePixels(name: string): Pixels | null {
  return ['jpg', 'jpeg', 'png'].includes(extensionOf(name)) ? picture(name) : null;
}

/** The object for a fixture name (made once per process; the same bytes every time). */
export function fixtureObject(name: string, size: number | null): { data: Buffer; type: string } {
  const key = `${size ?? ''}|${name}`;
  let data = made.get(key);
  if (!data) {
    data = make(name, size);
    made.set(key, data);
  }
  return { data, type: objectTypes[extensionOf(name)] };
}
