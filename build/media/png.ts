// PNG files written by our own code: the app's icons, the stand-in store's pictures and the
// test pictures of codes. Eight bits a channel, no interlace, one deflated data chunk.
import zlib from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (const b of data) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export interface Pixels {
  width: number;
  height: number;
  /** 1: grey, 3: RGB, 4: RGBA; row by row, left to right. */
  channels: 1 | 3 | 4;
  data: Uint8Array;
}

const colourType = { 1: 0, 3: 2, 4: 6 } as const;

/** A PNG of the pixels; `padTo` adds a private chunk so that the file has that many bytes. */
export function encodePng(p: Pixels, padTo = 0): Buffer {
  const row = p.width * p.channels;
  const raw = Buffer.alloc((row + 1) * p.height);
  for (let y = 0; y < p.height; y++) {
    raw[y * (row + 1)] = 0; // no filter
    Buffer.from(p.data.buffer, p.data.byteOffset + y * row, row).copy(raw, y * (row + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(p.width, 0);
  ihdr.writeUInt32BE(p.height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType[p.channels];
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  ];
  const end = chunk('IEND', Buffer.alloc(0));
  const size = parts.reduce((n, b) => n + b.length, 0) + end.length;
  // an ancillary private chunk (lower-case first letter) that every reader skips
  if (padTo >= size + 12) parts.push(chunk('vaPd', Buffer.alloc(padTo - size - 12)));
  return Buffer.concat([...parts, end]);
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.readUInt32BE(0) !== 0x89504e47 || png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
