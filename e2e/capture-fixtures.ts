// Pictures, codes and camera videos for the capture tests, made on the spot: photos drawn
// by the browser's own JPEG encoder (with an EXIF orientation tag where asked), code
// pictures as PNG and the fake camera's video as Y4M, both from zxing's bit matrices.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import {
  BarcodeFormat, DataMatrixWriter, EncodeHintType, QRCodeWriter, type BitMatrix,
} from '@zxing/library';
import { openApp, type AppHandle } from './harness/app';
import { encodePng } from '../build/media/png';

export const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-capture-'));

export function writeFixture(name: string, data: Buffer): string {
  const dir = fs.mkdtempSync(path.join(workDir, 'f-'));
  const file = path.join(dir, name);
  fs.writeFileSync(file, data);
  return file;
}

export interface PhotoSpec {
  width: number;
  height: number;
  /** EXIF orientation to tag the picture with (6: turn 90° clockwise to show). */
  orientation?: number;
  /** Fill the middle band with noise so the file is as heavy as a real photo. */
  noise?: boolean;
}

/**
 * A JPEG whose top third is red and bottom third blue as stored, so a test can see where
 * the picture's top ended up.
 */
export async function makePhoto(page: Page, spec: PhotoSpec): Promise<Buffer> {
  const b64 = await page.evaluate(({ width, height, noise }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    const third = Math.floor(height / 3);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, width, third);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(0, height - third, width, third);
    if (noise) {
      const band = ctx.createImageData(width, height - 2 * third);
      const d = band.data;
      let seed = 7;
      for (let i = 0; i < d.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        d[i] = seed & 255;
        d[i + 1] = (seed >> 8) & 255;
        d[i + 2] = (seed >> 16) & 255;
        d[i + 3] = 255;
      }
      ctx.putImageData(band, 0, third);
    } else {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, third, width, height - 2 * third);
    }
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, spec);
  const jpeg = Buffer.from(b64, 'base64');
  return spec.orientation ? withOrientation(jpeg, spec.orientation) : jpeg;
}

/** Puts an EXIF segment holding only the orientation tag right behind the JPEG's start marker. */
/** Photos drawn once in a browser of their own and written as fixture files: the files by key. */
export async function writePhotos<K extends string>(specs: Record<K, PhotoSpec & { file: string }>): Promise<Record<K, string>> {
  const maker = await openApp();
  try {
    const out = {} as Record<K, string>;
    for (const key of Object.keys(specs) as K[]) out[key] = writeFixture(specs[key].file, await makePhoto(maker.page, specs[key]));
    return out;
  } finally {
    await maker.close();
  }
}

export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian header, first directory at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT, 1
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Width and height of a JPEG from its frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error('not a JPEG segment');
    const marker = jpeg[at + 1];
    const len = jpeg.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + len;
  }
  throw new Error('no frame header');
}

// ---- codes ----

/** One pixel per module, with a quiet zone of two modules. */
export function qrMatrix(text: string): BitMatrix {
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.MARGIN, 2], [EncodeHintType.CHARACTER_SET, 'UTF-8']]);
  return new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints);
}

// zxing's shape hint for square symbols (a const enum of its typings)
const FORCE_SQUARE = 1;

/** One pixel per module, square, without a quiet zone (the picture gives it). */
export function dataMatrix(text: string): BitMatrix {
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.DATA_MATRIX_SHAPE, FORCE_SQUARE]]);
  return new DataMatrixWriter().encode(text, BarcodeFormat.DATA_MATRIX, 0, 0, hints);
}

/** Dark and light modules, row by row. */
export interface Modules {
  getWidth(): number;
  getHeight(): number;
  get(x: number, y: number): boolean;
}

const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The bars of an EAN-13 code (13 digits, check digit included), `height` modules tall. */
export function ean13(digits: string, height = 40): Modules {
  const right = (d: number) => EAN_L[d].replace(/./g, (b) => (b === '0' ? '1' : '0'));
  const d = [...digits].map(Number);
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += EAN_PARITY[d[0]][i - 1] === 'L' ? EAN_L[d[i]] : [...right(d[i])].reverse().join('');
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += right(d[i]);
  bits += '101';
  return { getWidth: () => bits.length, getHeight: () => height, get: (x) => bits[x] === '1' };
}

/** Grey pixels of a white picture with the matrix drawn at (x, y), each module `scale` pixels. */
function paint(width: number, height: number, codes: { m: Modules; x: number; y: number; scale: number }[]): Uint8Array {
  const px = new Uint8Array(width * height).fill(255);
  for (const { m, x, y, scale } of codes) {
    for (let my = 0; my < m.getHeight(); my++) {
      for (let mx = 0; mx < m.getWidth(); mx++) {
        if (!m.get(mx, my)) continue;
        for (let dy = 0; dy < scale; dy++) {
          const row = (y + my * scale + dy) * width;
          for (let dx = 0; dx < scale; dx++) px[row + x + mx * scale + dx] = 0;
        }
      }
    }
  }
  return px;
}

/** A grey PNG of one code with a white margin. */
export function codePng(m: Modules, scale = 4, margin = 24): Buffer {
  const width = m.getWidth() * scale + 2 * margin;
  const height = m.getHeight() * scale + 2 * margin;
  return encodePng({ width, height, channels: 1, data: paint(width, height, [{ m, x: margin, y: margin, scale }]) });
}

/**
 * A one-frame Y4M video for Chromium's fake camera: a QR code in the top left corner and
 * a Data Matrix code in the middle, on white.
 */
export function cameraVideo(qr: BitMatrix, dm: BitMatrix): string {
  const width = 640;
  const height = 480;
  const qrScale = 3;
  const dmScale = 6;
  const dmX = Math.floor((width - dm.getWidth() * dmScale) / 2);
  const dmY = Math.floor((height - dm.getHeight() * dmScale) / 2);
  const y = paint(width, height, [
    { m: qr, x: 8, y: 8, scale: qrScale },
    { m: dm, x: dmX, y: dmY, scale: dmScale },
  ]);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = path.join(workDir, 'camera.y4m');
  fs.writeFileSync(file, Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'latin1'),
    Buffer.from('FRAME\n', 'latin1'),
    Buffer.from(y),
    chroma,
  ]));
  return file;
}

// ---- driving the test screen ----

export interface BenchExtras {
  kind: 'img' | 'audio' | 'avatar' | 'barcode';
  props?: Record<string, unknown>;
  value?: Record<string, unknown>[];
  veto?: boolean;
  fields?: number;
  listen?: string[];
  ownBack?: boolean;
}

/** Opens the test screen from the host under an id. */
export async function openBench(app: AppHandle, extras: BenchExtras, id = 'bench'): Promise<Frame> {
  await app.page.evaluate(([i, e]) => window.__vcTest.open(i, 'captureBench', e), [id, extras] as const);
  return app.screen(id);
}

export async function boundList(frame: Frame): Promise<Record<string, unknown>[]> {
  return JSON.parse((await frame.locator('.bench-list').textContent()) ?? '[]');
}

export async function benchEvents(frame: Frame): Promise<string[]> {
  return frame.locator('.bench-events li').allTextContents();
}

/** Taps a control that opens the host's file chooser and answers it with files (none: cancels). */
export async function answerChooser(app: AppHandle, open: () => Promise<void>, files: string[]): Promise<void> {
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

/** Tap on the add tile, then the gallery or the camera in the sheet, answered with these files. */
export async function addPictures(app: AppHandle, frame: Frame, source: '拍照' | '从手机相册选择', files: string[]): Promise<void> {
  await frame.locator('.iu-add').click();
  await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: source }).click(), files);
}

declare global {
  interface Window {
    /** The capture test screen's handles (e2e/screens/captureBench.vue). */
    bench: {
      call(method: 'getDeletedFileIds' | 'reset' | 'startUploadOfflineData' | 'getUploadedFile'): unknown;
      replace(list: unknown[]): void;
    };
  }
}
