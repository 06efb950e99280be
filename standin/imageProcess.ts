// The store's image processing ("?x-oss-process=image/<op>,<arg>/<op>,<arg>…"): the operations
// are read and checked as the image service does (an unknown one, or a value out of range,
// is refused), then applied in the order given to the pixels of a picture: resize, the
// text watermarks, auto-orient, quality and format. The pictures are small, so plain loops
// do; the watermark letters come from a small block font of our own (Latin letters and
// digits; any other character, a Chinese one among them, is drawn as a square of its size).
import { encodeJpeg } from '../build/media/jpeg.ts';
import { encodePng, type Pixels } from '../build/media/png.ts';

export interface ImageOp {
  name: string;
  /** The "k_v" arguments. */
  args: Map<string, string>;
  /** The arguments without a key ("format,jpg", "auto-orient,0"). */
  bare: string[];
}

type Rule = (op: ImageOp) => string | null;

const integer = (text: string | undefined, min: number, max: number) =>
  text !== undefined && /^\d+$/.test(text) && Number(text) >= min && Number(text) <= max;

const GRAVITIES = ['nw', 'north', 'ne', 'west', 'center', 'east', 'sw', 'south', 'se'];
export const OUTPUT_FORMATS: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

function checkArgs(op: ImageOp, known: Record<string, (v: string) => boolean>): string | null {
  for (const [k, v] of op.args) {
    if (!(k in known)) return `The parameter ${k} of ${op.name} is not supported.`;
    if (!known[k](v)) return `The value of ${op.name} parameter ${k} is out of range: ${v}`;
  }
  return null;
}

const side = (v: string) => integer(v, 1, 16384);

/** Each operation the store takes, with the check of its arguments. */
const RULES: Record<string, Rule> = {
  resize: (op) => checkArgs(op, {
    m: (v) => ['lfit', 'mfit', 'fill', 'pad', 'fixed'].includes(v),
    w: side, h: side, l: side, s: side,
    p: (v) => integer(v, 1, 1000),
    limit: (v) => v === '0' || v === '1',
    color: (v) => /^[0-9a-fA-F]{6}$/.test(v),
  }) ?? (['w', 'h', 'l', 's', 'p'].some((k) => op.args.has(k)) ? null : 'The resize needs a width, a height, a side or a percentage.'),
  'auto-orient': (op) => (op.bare.every((v) => v === '0' || v === '1') && !op.args.size ? null : 'The value of auto-orient must be 0 or 1.'),
  quality: (op) => checkArgs(op, { q: (v) => integer(v, 1, 100), Q: (v) => integer(v, 1, 100) }),
  format: (op) => (op.bare.length === 1 && op.bare[0].toLowerCase() in OUTPUT_FORMATS && !op.args.size
    ? null : `The format ${op.bare.join(',')} is not supported.`),
  interlace: (op) => (op.bare.every((v) => v === '0' || v === '1') ? null : 'The value of interlace must be 0 or 1.'),
  watermark: (op) => checkArgs(op, {
    text: (v) => v === '' || base64Text(v) !== null,
    type: (v) => /^[A-Za-z0-9_-]+$/.test(v),
    size: (v) => integer(v, 1, 1000),
    t: (v) => integer(v, 0, 100),
    color: (v) => /^[0-9a-fA-F]{6}$/.test(v),
    g: (v) => GRAVITIES.includes(v),
    x: (v) => integer(v, 0, 4096),
    y: (v) => integer(v, 0, 4096),
    voffset: (v) => /^-?\d+$/.test(v) && Math.abs(Number(v)) <= 1000,
  }) ?? (op.args.has('text') ? null : 'The watermark needs a text.'),
};

/** The text of URL-safe Base64 (padding optional), or null when it is not that. */
function base64Text(v: string): string | null {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(v)) return null;
  return Buffer.from(v.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
}

/** The operations of a process after "image/", or the store's message of what is wrong. */
export function parseImageProcess(text: string): ImageOp[] | string {
  const ops: ImageOp[] = [];
  for (const part of text.split('/')) {
    if (!part) continue;
    const [name, ...rest] = part.split(',');
    const op: ImageOp = { name, args: new Map(), bare: [] };
    for (const arg of rest) {
      const i = arg.indexOf('_');
      if (i > 0) op.args.set(arg.slice(0, i), arg.slice(i + 1));
      else op.bare.push(arg);
    }
    const rule = RULES[name];
    if (!rule) return `The operation ${name} is not supported.`;
    const wrong = rule(op);
    if (wrong) return wrong;
    ops.push(op);
  }
  return ops.length ? ops : 'The process names no operation.';
}

/** The content type a process delivers for a picture of `type`: the last format asked for, else the picture's own. */
export function processedType(ops: ImageOp[], type: string): string {
  const format = ops.filter((o) => o.name === 'format').pop();
  return format ? OUTPUT_FORMATS[format.bare[0].toLowerCase()] : type;
}

// ---- pixels ----

type RGB = [number, number, number];

function blank(width: number, height: number, colour: RGB): Pixels {
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) data.set(colour, i * 3);
  return { width, height, channels: 3, data };
}

/** The picture scaled to width × height, each new pixel the blend of the four nearest old ones. */
function scale(p: Pixels, width: number, height: number): Pixels {
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const sy = Math.max(0, Math.min(p.height - 1, ((y + 0.5) * p.height) / height - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(p.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.max(0, Math.min(p.width - 1, ((x + 0.5) * p.width) / width - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(p.width - 1, x0 + 1);
      const fx = sx - x0;
      for (let c = 0; c < 3; c++) {
        const at = (xx: number, yy: number) => p.data[(yy * p.width + xx) * p.channels + c];
        const top = at(x0, y0) * (1 - fx) + at(x1, y0) * fx;
        const bottom = at(x0, y1) * (1 - fx) + at(x1, y1) * fx;
        out[(y * width + x) * 3 + c] = Math.round(top * (1 - fy) + bottom * fy);
      }
    }
  }
  return { width, height, channels: 3, data: out };
}

/** `p` laid on `into` with its top left corner at (left, top); what falls outside is cut. */
function place(into: Pixels, p: Pixels, left: number, top: number): void {
  for (let y = 0; y < p.height; y++) {
    const ty = top + y;
    if (ty < 0 || ty >= into.height) continue;
    for (let x = 0; x < p.width; x++) {
      const tx = left + x;
      if (tx < 0 || tx >= into.width) continue;
      for (let c = 0; c < 3; c++) into.data[(ty * into.width + tx) * 3 + c] = p.data[(y * p.width + x) * p.channels + c];
    }
  }
}

const hex = (v: string): RGB => [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];

function resize(p: Pixels, op: ImageOp): Pixels {
  const a = op.args;
  const num = (k: string) => (a.has(k) ? Number(a.get(k)) : undefined);
  const mode = a.get('m') ?? 'lfit';
  const enlarge = a.get('limit') === '0';
  let w = num('w');
  let h = num('h');
  // the long and short sides stand for a width and a height by the picture's shape
  const long = num('l');
  const short = num('s');
  if (long !== undefined || short !== undefined) {
    const wide = p.width >= p.height;
    if (long !== undefined) (wide ? (w = long) : (h = long));
    if (short !== undefined) (wide ? (h = short) : (w = short));
  }
  const percent = num('p');
  if (w === undefined && h === undefined && percent !== undefined) {
    w = Math.max(1, Math.round((p.width * percent) / 100));
    h = Math.max(1, Math.round((p.height * percent) / 100));
    return percent > 100 && !enlarge ? p : scale(p, w, h);
  }
  const ratio = p.width / p.height;
  if (mode === 'fixed' && w !== undefined && h !== undefined) {
    return !enlarge && w >= p.width && h >= p.height ? p : scale(p, w, h);
  }
  // one side given: the other follows the picture's proportions
  const boxW = w ?? Math.round(h! * ratio);
  const boxH = h ?? Math.round(w! / ratio);
  const cover = mode === 'mfit' || mode === 'fill';
  const k = cover ? Math.max(boxW / p.width, boxH / p.height) : Math.min(boxW / p.width, boxH / p.height);
  if (k > 1 && !enlarge) return p;
  const scaled = scale(p, Math.max(1, Math.round(p.width * k)), Math.max(1, Math.round(p.height * k)));
  if (mode === 'fill' || mode === 'pad') {
    const out = blank(boxW, boxH, hex(a.get('color') ?? 'FFFFFF'));
    place(out, scaled, Math.round((boxW - scaled.width) / 2), Math.round((boxH - scaled.height) / 2));
    return out;
  }
  return scaled;
}

// The block font: 7 rows of 5 bits a letter, the top row first.
const FONT: Record<string, string> = {
  A: '0e11111f111111', B: '1e11111e11111e', C: '0e11101010110e', D: '1c12111111121c',
  E: '1f10101e10101f', F: '1f10101e101010', G: '0e11101711110f', H: '1111111f111111',
  I: '0e04040404040e', J: '0702020202120c', K: '11121418141211', L: '1010101010101f',
  M: '111b1515111111', N: '11111915131111', O: '0e11111111110e', P: '1e11111e101010',
  Q: '0e11111115120d', R: '1e11111e141211', S: '0f10100e01011e', T: '1f040404040404',
  U: '1111111111110e', V: '11111111110a04', W: '1111111515150a', X: '11110a040a1111',
  Y: '11110a04040404', Z: '1f01020408101f', 0: '0e11131519110e', 1: '040c040404040e',
  2: '0e11010204081f', 3: '1f02040201110e', 4: '02060a121f0202', 5: '1f101e0101110e',
  6: '0608101e11110e', 7: '1f010204080808', 8: '0e11110e11110e', 9: '0e11110f01020c',
  '-': '0000001f000000', _: '0000000000001f', '.': '00000000000c0c', ':': '000c0c000c0c00',
};
/** Any other character: a square the size of a Chinese letter. */
const SQUARE = { rows: [0x7f, 0x41, 0x41, 0x41, 0x41, 0x41, 0x7f], width: 7 };

function glyph(ch: string): { rows: number[]; width: number } | null {
  if (ch === ' ') return { rows: [0, 0, 0, 0, 0, 0, 0], width: 4 };
  const code = FONT[ch.toUpperCase()];
  if (code) return { rows: Array.from({ length: 7 }, (_, i) => parseInt(code.slice(i * 2, i * 2 + 2), 16)), width: 5 };
  return SQUARE;
}

/** Draws a text watermark: letters `size` px high, at the distances from the corner its gravity names. */
function watermark(p: Pixels, op: ImageOp): Pixels {
  const text = base64Text(op.args.get('text') ?? '') ?? '';
  if (!text) return p;
  const size = Number(op.args.get('size') ?? 40);
  const unit = Math.max(1, Math.round(size / 8));
  const glyphs = [...text].map(glyph).filter((g) => g !== null);
  const width = glyphs.reduce((n, g) => n + (g.width + 1) * unit, 0) - unit;
  const height = 7 * unit;
  const colour = hex(op.args.get('color') ?? '000000');
  const opacity = Number(op.args.get('t') ?? 100) / 100;
  const dx = Number(op.args.get('x') ?? 10);
  const dy = Number(op.args.get('y') ?? 10);
  const g = op.args.get('g') ?? 'se';
  const left = /w$/.test(g) ? dx : /e$/.test(g) ? p.width - dx - width : Math.round((p.width - width) / 2);
  const top = /^n/.test(g) ? dy : /^s/.test(g) ? p.height - dy - height : Math.round((p.height - height) / 2);
  const out: Pixels = { ...p, data: Uint8Array.from(p.data) };
  let penX = left;
  for (const gl of glyphs) {
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < gl.width; col++) {
        if (!((gl.rows[row] >> (gl.width - 1 - col)) & 1)) continue;
        for (let yy = 0; yy < unit; yy++) {
          for (let xx = 0; xx < unit; xx++) {
            const x = penX + col * unit + xx;
            const y = top + row * unit + yy;
            if (x < 0 || y < 0 || x >= out.width || y >= out.height) continue;
            const i = (y * out.width + x) * out.channels;
            for (let c = 0; c < 3; c++) out.data[i + c] = Math.round(out.data[i + c] * (1 - opacity) + colour[c] * opacity);
          }
        }
      }
    }
    penX += (gl.width + 1) * unit;
  }
  return out;
}

/** The JPEG step for a quality in percent: finer for a higher quality, never so fine that the coefficients outgrow the encoder's tables. */
const jpegStep = (quality: number) => Math.max(4, Math.round(6 + (90 - quality) / 3));

/** The picture `p` (of content type `type`) after the operations, encoded as the process asks. */
export function applyImageProcess(ops: ImageOp[], p: Pixels, type: string): { data: Buffer; type: string } {
  let out: Pixels = p.channels === 3 ? p : { width: p.width, height: p.height, channels: 3, data: rgbOf(p) };
  let quality = 90;
  for (const op of ops) {
    if (op.name === 'resize') out = resize(out, op);
    else if (op.name === 'watermark') out = watermark(out, op);
    else if (op.name === 'quality') quality = Number(op.args.get('Q') ?? op.args.get('q'));
  }
  const outType = processedType(ops, type);
  return { data: outType === 'image/png' ? encodePng(out) : encodeJpeg(out, jpegStep(quality)), type: outType };
}

function rgbOf(p: Pixels): Uint8Array {
  const data = new Uint8Array(p.width * p.height * 3);
  for (let i = 0; i < p.width * p.height; i++) {
    for (let c = 0; c < 3; c++) data[i * 3 + c] = p.data[i * p.channels + (p.channels === 1 ? 0 : c)];
  }
  return data;
}
