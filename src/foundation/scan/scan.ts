// What the scan screens answer and what their openers pass: the code types and the
// `scanAnswer` record.
import { codeTypes, screens, type ScanHit } from '@/container/api';
import { answerTo } from '../page';

/** What both scan screens answer. */
export interface scanAnswer {
  /** "QR", "EAN13", "EAN8", or "其它" and the scanner's number for any other type; null from an in-screen QR decode. */
  type: string | null;
  result: string;
  /** The picture of the code, when the scanner gives one. */
  file: string | null;
}

/** The code types `barcodeScan` reads when its opener names none. */
export const defaultScanTypes: readonly number[] = [codeTypes.QR, codeTypes.EAN13, codeTypes.EAN8];
/** The code types of `barcode-input` unless it is given others. */
export const inputScanTypes: readonly number[] = [codeTypes.QR, codeTypes.DATAMATRIX, codeTypes.EAN13, codeTypes.EAN8];

export function typeText(type: number): string {
  if (type === codeTypes.QR) return 'QR';
  if (type === codeTypes.EAN13) return 'EAN13';
  if (type === codeTypes.EAN8) return 'EAN8';
  return '其它' + type;
}

/** The answer of a code read by the scanner: its text as one line. */
export function scannerAnswer(hit: ScanHit): scanAnswer {
  return { type: typeText(hit.type), result: hit.result.replace(/[\r\n]/g, ''), file: hit.file };
}

/** The code types an opener passed, or the default list. */
export function scanTypesOf(extra: unknown, fallback: readonly number[] = defaultScanTypes): readonly number[] {
  return Array.isArray(extra) && extra.length && extra.every((t) => typeof t === 'number') ? extra : fallback;
}

// Every chunk of the build sits in the "assets" folder at the app's root.
const rootBase = '../';

/** The full address of a screen named by its path from the root of the screen tree. */
export function rootScreenAddress(path: string): string {
  return new URL(rootBase + path, import.meta.url).href;
}

/** The codes of appliance and panel labels: QR and Data Matrix. */
export const labelScanTypes: readonly number[] = [codeTypes.QR, codeTypes.DATAMATRIX];

/** Opens `barcodeScan`, which answers this screen by `event` with a `scanAnswer`. */
export function openBarcodeScan(event: string, types: readonly number[] = labelScanTypes): void {
  void screens.open('barcode-scan', rootScreenAddress('barcodeScan'), {
    type: [...types],
    callbackFn: answerTo(event),
  });
}
