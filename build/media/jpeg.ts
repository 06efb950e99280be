// Baseline JPEG files written by our own code, for the stand-in store's photos: full-colour
// (YCbCr, no subsampling), one flat quantisation table, and Huffman tables that give every
// possible symbol a code of one length, so that no table has to be fitted to the picture.
import type { Pixels } from './png';

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

/** Every DC category (0-11) with a 4-bit code, every AC symbol (run/size, EOB, ZRL) with an 8-bit one. */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

interface Table {
  /** symbol → [code, length] */
  codes: Map<number, [number, number]>;
  segment: Buffer;
}

function table(cls: 0 | 1, id: number, symbols: number[], length: number): Table {
  const counts = Buffer.alloc(16);
  counts[length - 1] = symbols.length;
  const codes = new Map<number, [number, number]>();
  symbols.forEach((s, i) => codes.set(s, [i, length]));
  return { codes, segment: Buffer.concat([Buffer.from([(cls << 4) | id]), counts, Buffer.from(symbols)]) };
}

const dc = table(0, 0, DC_SYMBOLS, 4);
const ac = table(1, 0, AC_SYMBOLS, 8);

function marker(code: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, code, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

class Bits {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;

  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flush();
    }
  }

  private flush(): void {
    this.bytes.push(this.acc);
    // a 0xFF in the data is followed by a zero byte, so it cannot read as a marker
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }

  end(): Buffer {
    while (this.n) this.put(1, 1);
    return Buffer.from(this.bytes);
  }
}

/** The bits of a value in its category, as JPEG writes it (negative values one less, in ones' complement). */
function category(v: number): [number, number] {
  const a = Math.abs(v);
  const size = a === 0 ? 0 : Math.floor(Math.log2(a)) + 1;
  return [size, v < 0 ? v + (1 << size) - 1 : v];
}

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

const tmp = new Float64Array(64);

/** The 8x8 forward DCT, rows then columns. */
function fdct(block: Float64Array): Float64Array {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = sum;
    }
  }
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    const cv = v === 0 ? Math.SQRT1_2 : 1;
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * cv * sum;
    }
  }
  return out;
}

/**
 * A JPEG of RGB pixels. `quality` is the one step of the flat quantisation (smaller is
 * finer); `padTo` adds comment segments so that the file has that many bytes.
 */
export function encodeJpeg(p: Pixels, quality = 6, padTo = 0): Buffer {
  if (p.channels < 3) throw new Error('colour pixels expected');
  const { width, height } = p;
  const q = Math.max(1, Math.min(255, Math.round(quality)));
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let i = 0; i < width * height; i++) {
    const r = p.data[i * p.channels];
    const g = p.data[i * p.channels + 1];
    const b = p.data[i * p.channels + 2];
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  const bits = new Bits();
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // the edge pixels repeat where the picture is not a whole number of blocks
            const sx = Math.min(bx + x, width - 1);
            const sy = Math.min(by + y, height - 1);
            block[y * 8 + x] = planes[c][sy * width + sx];
          }
        }
        const coefficients = fdct(block);
        const z = ZIGZAG.map((k) => Math.round(coefficients[k] / q));
        const [dcSize, dcBits] = category(z[0] - previous[c]);
        previous[c] = z[0];
        const dcCode = dc.codes.get(dcSize)!;
        bits.put(dcCode[0], dcCode[1]);
        bits.put(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (z[k] === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            const zrl = ac.codes.get(0xf0)!;
            bits.put(zrl[0], zrl[1]);
            run -= 16;
          }
          const [size, value] = category(z[k]);
          const code = ac.codes.get((run << 4) | size)!;
          bits.put(code[0], code[1]);
          bits.put(value, size);
          run = 0;
        }
        if (run > 0) {
          const eob = ac.codes.get(0x00)!;
          bits.put(eob[0], eob[1]);
        }
      }
    }
  }
  const sof = Buffer.from([8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  const sos = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  const head = Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    marker(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    marker(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, q)])),
    marker(0xc0, sof),
    marker(0xc4, Buffer.concat([dc.segment, ac.segment])),
  ]);
  const tail = Buffer.concat([marker(0xda, sos), bits.end(), Buffer.from([0xff, 0xd9])]);
  const padding: Buffer[] = [];
  let missing = padTo - head.length - tail.length;
  // a comment segment takes 4 to 65537 bytes; the last one takes what is left
  while (missing > 65537) {
    const take = Math.min(65537, missing - 4);
    padding.push(marker(0xfe, Buffer.alloc(take - 4, 0x20)));
    missing -= take;
  }
  if (missing >= 4) padding.push(marker(0xfe, Buffer.alloc(missing - 4, 0x20)));
  return Buffer.concat([head, ...padding, tail]);
}
