// Voice notes written by our own code, for the stand-in store: quiet recordings in the two
// forms the app keeps (AMR from the phone's recorder, WebM with Opus from the browser's).

/** AMR-NB at 12.2 kbit/s: the file's magic line, then one 20 ms frame after another. */
export function encodeAmr(seconds: number): Buffer {
  const frame = Buffer.alloc(32);
  frame[0] = 0x3c; // frame type 7 (12.2 kbit/s), quality bit set
  return Buffer.concat([Buffer.from('#!AMR\n', 'latin1'), ...Array.from({ length: Math.round(seconds * 50) }, () => frame)]);
}

// ---- WebM (Matroska) ----

function vint(n: number): Buffer {
  for (let len = 1; len <= 8; len++) {
    if (n < 2 ** (7 * len) - 1) {
      const b = Buffer.alloc(len);
      let v = n;
      for (let i = len - 1; i >= 0; i--) {
        b[i] = v & 255;
        v = Math.floor(v / 256);
      }
      b[0] |= 0x80 >> (len - 1);
      return b;
    }
  }
  throw new Error('element too large');
}

function el(id: number, ...body: Buffer[]): Buffer {
  const data = Buffer.concat(body);
  // an element id carries its own length marker in its first byte, so its hex form is whole bytes
  return Buffer.concat([Buffer.from(id.toString(16), 'hex'), vint(data.length), data]);
}

function uint(n: number): Buffer {
  const out: number[] = [];
  let v = n;
  do {
    out.unshift(v & 255);
    v = Math.floor(v / 256);
  } while (v > 0);
  return Buffer.from(out);
}

function float(n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(n, 0);
  return b;
}

const text = (t: string) => Buffer.from(t, 'utf8');

/** Opus in WebM, mono at 48 kHz, of 20 ms packets of silence. */
export function encodeWebmOpus(seconds: number): Buffer {
  const head = Buffer.alloc(19);
  head.write('OpusHead', 0, 'latin1');
  head[8] = 1; // version
  head[9] = 1; // channels
  head.writeUInt16LE(312, 10); // pre-skip
  head.writeUInt32LE(48000, 12);
  head.writeInt16LE(0, 16);
  head[18] = 0; // mapping family
  // the packet an Opus encoder makes of digital silence (20 ms, full band)
  const silence = Buffer.from([0xf8, 0xff, 0xfe]);
  const packets = Math.round(seconds * 50);
  const clusters: Buffer[] = [];
  // a cluster's blocks carry times relative to it, which must fit 16 bits: one cluster a second
  for (let start = 0; start < packets; start += 50) {
    const blocks: Buffer[] = [];
    for (let i = start; i < Math.min(packets, start + 50); i++) {
      const t = Buffer.alloc(2);
      t.writeInt16BE((i - start) * 20, 0);
      blocks.push(el(0xa3, Buffer.from([0x81]), t, Buffer.from([0x80]), silence));
    }
    clusters.push(el(0x1f43b675, el(0xe7, uint(start * 20)), ...blocks));
  }
  const ebml = el(0x1a45dfa3,
    el(0x4286, uint(1)), el(0x42f7, uint(1)), el(0x42f2, uint(4)), el(0x42f3, uint(8)),
    el(0x4282, text('webm')), el(0x4287, uint(4)), el(0x4285, uint(2)));
  const segment = el(0x18538067,
    el(0x1549a966, el(0x2ad7b1, uint(1000000)), el(0x4d80, text('vantor-standin')), el(0x5741, text('vantor-standin')), el(0x4489, float(packets * 20))),
    el(0x1654ae6b, el(0xae,
      el(0xd7, uint(1)), el(0x73c5, uint(1)), el(0x83, uint(2)), el(0x86, text('A_OPUS')), el(0x63a2, head),
      el(0x56aa, uint(6500000)), el(0x56bb, uint(80000000)),
      el(0xe1, el(0xb5, float(48000)), el(0x9f, uint(1))))),
    ...clusters);
  return Buffer.concat([ebml, segment]);
}
