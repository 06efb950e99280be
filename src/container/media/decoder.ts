// The decoder behind the barcode scanner, loaded only when a screen scans: zxing's core
// readers through deep imports, so the rest of the library stays out of the build.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import DataMatrixReader from '@zxing/library/esm/core/datamatrix/DataMatrixReader';
import MultiFormatUPCEANReader from '@zxing/library/esm/core/oned/MultiFormatUPCEANReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import type Result from '@zxing/library/esm/core/Result';
import { codeTypes } from './definitions';

const formatOf: Record<number, BarcodeFormat> = {
  [codeTypes.QR]: BarcodeFormat.QR_CODE,
  [codeTypes.EAN13]: BarcodeFormat.EAN_13,
  [codeTypes.EAN8]: BarcodeFormat.EAN_8,
  [codeTypes.DATAMATRIX]: BarcodeFormat.DATA_MATRIX,
};

const typeOf = new Map<BarcodeFormat, number>(Object.entries(formatOf).map(([t, f]) => [f, Number(t)]));

export interface Decoded {
  type: number;
  text: string;
}

export interface FrameReader {
  /** Decodes one picture source of the given size; null when it shows no code of the reader's types. */
  decode(source: CanvasImageSource, width: number, height: number): Decoded | null;
}

/** Grey levels of a canvas; transparent pixels count as white paper. */
function bitmapOf(ctx: CanvasRenderingContext2D, width: number, height: number): BinaryBitmap {
  const rgba = ctx.getImageData(0, 0, width, height).data;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < grey.length; i += 4, j++) {
    grey[j] = rgba[i + 3] === 0 ? 255 : (306 * rgba[i] + 601 * rgba[i + 1] + 117 * rgba[i + 2] + 0x200) >> 10;
  }
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
}

function draw(source: CanvasImageSource, w: number, h: number, max: number): BinaryBitmap {
  const scale = Math.min(1, max / Math.max(w, h));
  const width = Math.max(1, Math.round(w * scale));
  const height = Math.max(1, Math.round(h * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(source, 0, 0, width, height);
  return bitmapOf(ctx, width, height);
}

function attempt(read: (b: BinaryBitmap) => Result, bitmap: BinaryBitmap): Result | null {
  try {
    return read(bitmap);
  } catch {
    // nothing readable in this picture
    return null;
  }
}

/** A reader for the scanner's code types; null when none of them is one the decoder knows. */
export function readerFor(types: readonly number[], maxSide = 960): FrameReader | null {
  const formats = [...new Set(types.map((t) => formatOf[t]).filter((f) => f !== undefined))];
  if (!formats.length) return null;
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  // Only the readers of the asked types, so the rest of the library stays out.
  const readers: { decode(b: BinaryBitmap, h: Map<DecodeHintType, unknown>): Result; reset(): void }[] = [];
  if (formats.includes(BarcodeFormat.EAN_13) || formats.includes(BarcodeFormat.EAN_8)) readers.push(new MultiFormatUPCEANReader(hints));
  if (formats.includes(BarcodeFormat.QR_CODE)) readers.push(new QRCodeReader());
  if (formats.includes(BarcodeFormat.DATA_MATRIX)) readers.push(new DataMatrixReader());
  return {
    decode(source, width, height) {
      const bitmap = draw(source, width, height, maxSide);
      for (const reader of readers) {
        const hit = attempt((b) => reader.decode(b, hints), bitmap);
        reader.reset();
        const type = hit ? typeOf.get(hit.getBarcodeFormat()) : undefined;
        if (hit && type !== undefined && formats.includes(hit.getBarcodeFormat())) return { type, text: hit.getText() };
      }
      return null;
    },
  };
}

/** Reads the text of a QR code in a picture source; null when it holds none. */
export function decodeQr(source: CanvasImageSource, width: number, height: number): string | null {
  const reader = new QRCodeReader();
  // Codes in photos may be small or large: near the picture's own size first, then smaller.
  for (const max of [1600, 800]) {
    const hit = attempt((b) => reader.decode(b), draw(source, width, height, max));
    reader.reset();
    if (hit) return hit.getText();
  }
  return null;
}
