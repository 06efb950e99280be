// Short MP4 videos written by our own code, for the stand-in store: H.264 (constrained
// baseline) whose every frame is one intra picture of raw macroblocks (I_PCM), so no
// encoder is needed, in the ISO file format's boxes with the parameter sets in `avcC`.

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;

  u(value: number, bits: number): this {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
    return this;
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): this {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    return this.u(0, len).u(v, len + 1);
  }

  /** Signed Exp-Golomb. */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  aligned(): boolean {
    return this.n === 0;
  }

  alignZero(): this {
    while (this.n) this.u(0, 1);
    return this;
  }

  /** The stop bit and the zero bits up to the byte's end. */
  trailing(): Buffer {
    this.u(1, 1).alignZero();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: its header byte, then the payload with start-code emulation prevented. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;

function sps(mbW: number, mbH: number): Buffer {
  const w = new BitWriter()
    .u(PROFILE, 8).u(CONSTRAINTS, 8).u(LEVEL, 8)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type: from the frame number
    .ue(1) // max_num_ref_frames
    .u(0, 1) // gaps_in_frame_num_value_allowed_flag
    .ue(mbW - 1).ue(mbH - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1) // direct_8x8_inference_flag
    .u(0, 1) // frame_cropping_flag
    .u(0, 1); // vui_parameters_present_flag
  return nal(0x67, w.trailing());
}

function pps(): Buffer {
  const w = new BitWriter()
    .ue(0).ue(0) // pic and seq parameter set ids
    .u(0, 1) // CAVLC
    .u(0, 1) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0).ue(0) // num_ref_idx defaults
    .u(0, 1).u(0, 2) // no weighted prediction
    .se(0).se(0).se(0) // pic_init_qp, pic_init_qs, chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(0, 1) // constrained_intra_pred_flag
    .u(0, 1); // redundant_pic_cnt_present_flag
  return nal(0x68, w.trailing());
}

/** A frame in 4:2:0: luma `width` x `height`, each chroma plane a quarter of it. */
export interface Frame {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

function idrSlice(frame: Frame, mbW: number, mbH: number, idrId: number): Buffer {
  const width = mbW * 16;
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, the whole picture
    .ue(0) // pic_parameter_set_id
    .u(0, 4) // frame_num
    .ue(idrId) // idr_pic_id: two IDR pictures in a row must differ
    .u(0, 1).u(0, 1) // dec_ref_pic_marking of an IDR picture
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: raw samples stay as they are
  const sample = (v: number) => Math.max(16, Math.min(235, Math.round(v)));
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      w.ue(25); // mb_type I_PCM
      w.alignZero();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.u(sample(frame.y[(my * 16 + y) * width + mx * 16 + x]), 8);
      for (const plane of [frame.cb, frame.cr]) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.u(sample(plane[(my * 8 + y) * (width / 2) + mx * 8 + x]), 8);
      }
    }
  }
  return nal(0x65, w.trailing());
}

// ---- ISO boxes ----

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 255) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

/**
 * An MP4 of the frames at `fps` frames a second; `width` and `height` are whole
 * macroblocks (multiples of 16).
 */
export function encodeMp4(frames: Frame[], width: number, height: number, fps = 10): Buffer {
  if (width % 16 || height % 16) throw new Error('the picture must be whole macroblocks');
  const mbW = width / 16;
  const mbH = height / 16;
  const spsNal = sps(mbW, mbH);
  const ppsNal = pps();
  const samples = frames.map((f, i) => {
    const slice = idrSlice(f, mbW, mbH, i % 2);
    return Buffer.concat([u32(slice.length), slice]);
  });
  const timescale = 1000;
  const delta = Math.round(timescale / fps);
  const duration = delta * frames.length;

  const avcC = box('avcC',
    Buffer.from([1, PROFILE, CONSTRAINTS, LEVEL, 0xff, 0xe1]), u16(spsNal.length), spsNal,
    Buffer.from([1]), u16(ppsNal.length), ppsNal);
  const avc1 = box('avc1',
    Buffer.alloc(6), u16(1), // reserved, data_reference_index
    Buffer.alloc(16), u16(width, height), u32(0x00480000, 0x00480000, 0), u16(1),
    Buffer.alloc(32), u16(0x0018, 0xffff), avcC);
  const stbl = (chunkOffset: number) => box('stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1, frames.length, delta)),
    fullBox('stsc', 0, 0, u32(1, 1, frames.length, 1)),
    fullBox('stsz', 0, 0, u32(0, frames.length, ...samples.map((s) => s.length))),
    fullBox('stco', 0, 0, u32(1, chunkOffset)));
  const moov = (chunkOffset: number) => box('moov',
    fullBox('mvhd', 0, 0, u32(0, 0, timescale, duration, 0x00010000), u16(0x0100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2)),
    box('trak',
      fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, duration), Buffer.alloc(8), u16(0, 0, 0, 0), MATRIX, u32(width << 16, height << 16)),
      box('mdia',
        fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
        fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'latin1')),
        box('minf',
          fullBox('vmhd', 0, 1, Buffer.alloc(8)),
          box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
          stbl(chunkOffset)))));
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(512), Buffer.from('isomiso2avc1mp41', 'latin1'));
  const mdat = box('mdat', ...samples);
  // the sample data begins right after the header of the data box that follows the movie box
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), mdat]);
}
