// The scan screens and the scan field: codes shown to Chromium's fake camera (a video made
// here) and album pictures picked through the file chooser, answered to the opener.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import {
  answerChooser, benchEvents, cameraVideo, codePng, dataMatrix, ean13, makePhoto, openBench, qrMatrix, writeFixture,
} from './capture-fixtures';

/**
 * The line break is there to tell the two kinds of answer apart: camera scans are expected as
 * 'PLATE-001LINE2', while album pictures of the qrcodeScan screen must keep this text with its
 * break.
 */
const QR_TEXT = 'PLATE-001\nLINE2';
const DM_TEXT = 'PLATE,2027,SN-0042';
// the container scanner's code types
const QR = 0;
const EAN13 = 1;
const EAN8 = 2;
const DATAMATRIX = 3;
/**
 * The last digit has to be the valid check digit, or a decoder would reject the picture. The
 * digits 690123456789 give 26 + 3 × 34 = 128, and 2 more reach 130.
 */
const EAN_TEXT = '6901234567892';

let app: AppHandle | undefined;

/**
 * Closes the app of the test before, then keeps the new handle in `app`, so one app at most is
 * open and afterAll closes the last one.
 */
async function fresh(options: Parameters<typeof openApp>[0] = {}): Promise<AppHandle> {
  await app?.close();
  app = await openApp(options);
  return app;
}

/** Opens a scan screen as an opener does, with the answer going to the bench under `event`. */
async function openScan(a: AppHandle, screen: 'barcodeScan' | 'qrcodeScan', id: string, type: number[] | undefined, event: string): Promise<Frame> {
  // The callback runs inside the page and cannot see the variables of this file, so the values
  // travel as one tuple. Without a type the key is left out altogether instead of being sent as
  // undefined.
  await a.page.evaluate(([s, i, t, e]) => window.__vcTest.open(i, s, {
    ...(t ? { type: t } : {}), callbackFn: [{ page: 'bench', event: e }],
  }), [screen, id, type, event] as const);
  return a.screen(id);
}

/**
 * Bench events read as name, colon, JSON. Matching name plus colon keeps out longer event names,
 * and cutting by length leaves the colons of the JSON alone: for 'scanBarCode' (11 letters) the
 * JSON starts at index 12.
 */
async function answers(bench: Frame, event: string): Promise<unknown[]> {
  return (await benchEvents(bench)).filter((e) => e.startsWith(event + ':')).map((e) => JSON.parse(e.slice(event.length + 1)));
}

/**
 * Waits until the layer has left the host page, not just until it is hidden. A later scan uses the
 * same screen id, and its frame could otherwise be mixed up with the one closing.
 */
async function closed(a: AppHandle, id: string): Promise<void> {
  await a.page.locator(`.vc-layer:has(iframe[data-screen-id="${id}"])`).waitFor({ state: 'detached' });
}

describe('from the camera', () => {
  afterAll(async () => {
    await app?.close();
    app = undefined;
    await closeBrowser();
  });
  // Made while the tests are being collected, since the launch arguments need its path. Both codes
  // are in the one video, so the type a screen is opened with decides which of them is answered.
  const video = cameraVideo(qrMatrix(QR_TEXT), dataMatrix(DM_TEXT));
  const args = [`--use-file-for-fake-video-capture=${video}`];

  it('fills each scan field from its own scan, as one line', async () => {
    const a = await fresh({ args });
    const bench = await openBench(a, { kind: 'barcode', fields: 2, props: { placeholder: '请输入编码或扫一扫' } });
    // Only the first icon is tapped, and the second field must stay empty: the list goes from
    // ['PLATE-001LINE2', ''] to both filled only after the second scan.
    await bench.locator('.bi-icon').first().click();
    const scan = await a.screen('barcode-scan');
    expect(await scan.title()).toBe('二维码扫码页面');
    await closed(a, 'barcode-scan');
    await expect.poll(() => bench.locator('.bench-text').allTextContents()).toEqual(['PLATE-001LINE2', '']);
    expect(await bench.locator('.bi-field').first().inputValue()).toBe('PLATE-001LINE2');

    await bench.locator('.bi-icon').nth(1).click();
    await a.screen('barcode-scan');
    await closed(a, 'barcode-scan');
    await expect.poll(() => bench.locator('.bench-text').allTextContents()).toEqual(['PLATE-001LINE2', 'PLATE-001LINE2']);
  });

  it('reads a Data Matrix code for the leftover declaration as another type', async () => {
    const a = await fresh({ args });
    const bench = await openBench(a, { kind: 'barcode', listen: ['scanBarCode'] });
    // Asking for type 3 alone makes the scan pass over the QR code that the same video shows. The
    // answer names the type '其它3', and a camera scan brings no file.
    await openScan(a, 'barcodeScan', 'barcode-scan', [DATAMATRIX], 'scanBarCode');
    await closed(a, 'barcode-scan');
    await expect.poll(() => answers(bench, 'scanBarCode')).toEqual([{ type: `其它${DATAMATRIX}`, result: DM_TEXT, file: null }]);
  });

  it('answers the home screen\'s QR scan from the camera of qrcodeScan', async () => {
    const a = await fresh({ args });
    const bench = await openBench(a, { kind: 'barcode', listen: ['handlerScan'] });
    await openScan(a, 'qrcodeScan', 'qrcodeScan', undefined, 'handlerScan');
    await closed(a, 'qrcodeScan');
    await expect.poll(() => answers(bench, 'handlerScan')).toEqual([{ type: 'QR', result: 'PLATE-001LINE2', file: null }]);
  });
});

describe('from the album', () => {
  afterAll(async () => {
    await app?.close();
    app = undefined;
    await closeBrowser();
  });
  // These three pictures need no browser, so they are written during collection. `blank` is a
  // photo drawn in a page and can only be filled in by beforeAll, which is why the object is read
  // inside the tests.
  const pictures = {
    qr: writeFixture('qr.png', codePng(qrMatrix(QR_TEXT), 6)),
    dm: writeFixture('dm.png', codePng(dataMatrix(DM_TEXT), 8)),
    ean: writeFixture('ean.png', codePng(ean13(EAN_TEXT), 3, 40)),
    blank: '',
  };

  beforeAll(async () => {
    const a = await fresh();
    pictures.blank = writeFixture('blank.jpg', await makePhoto(a.page, { width: 600, height: 400 }));
  });

  it('answers QR, Data Matrix and EAN-13 pictures with their pictures, and refuses a picture without a code', async () => {
    // the default fake camera shows no code, so only the album answers
    const a = await fresh();
    const bench = await openBench(a, { kind: 'barcode', listen: ['scanBarCode'] });
    for (const [file, answer] of [
      [pictures.dm, { type: `其它${DATAMATRIX}`, result: DM_TEXT }],
      [pictures.qr, { type: 'QR', result: 'PLATE-001LINE2' }],
      [pictures.ean, { type: 'EAN13', result: EAN_TEXT }],
    ] as const) {
      // The screen closes after each answer, so every picture gets a newly opened one. All four
      // types are allowed each time, so the type answered has to come from the picture.
      const scan = await openScan(a, 'barcodeScan', 'barcode-scan', [QR, DATAMATRIX, EAN13, EAN8], 'scanBarCode');
      await answerChooser(a, () => scan.locator('.scan-album').click(), [file]);
      await closed(a, 'barcode-scan');
      // The bench keeps the earlier answers, so the newest is the last one. It is read once
      // without polling: the answer must have arrived by the time the layer is gone.
      const got = (await answers(bench, 'scanBarCode')).at(-1) as { file: string };
      expect(got).toMatchObject(answer);
      expect(got.file).toMatch(/^file:\/\/.*\.png$/);
    }

    const scan = await openScan(a, 'barcodeScan', 'barcode-scan', [QR, DATAMATRIX, EAN13], 'scanBarCode');
    await answerChooser(a, () => scan.locator('.scan-album').click(), [pictures.blank]);
    await expect.poll(() => a.toast().textContent()).toBe('无法识别此图片');
    // cancelling the album is silent, and the cancel button goes back without an answer
    await a.page.locator('.vc-toast').evaluate((t) => t.remove());
    // An empty file list stands for a cancelled chooser. The toast of the refused picture was
    // removed just before, so the count of 0 below shows that cancelling raised no new one.
    await answerChooser(a, () => scan.locator('.scan-album').click(), []);
    await scan.locator('.scan-cancel', { hasText: '取　 消' }).click();
    await closed(a, 'barcode-scan');
    expect(await a.toast().count()).toBe(0);
    // Three answers from the loop and none more: neither the refused picture nor the cancel button
    // sent anything to the opener.
    expect(await answers(bench, 'scanBarCode')).toHaveLength(3);
  });

  it('says when no camera can be opened, and the album still answers', async () => {
    const a = await fresh();
    // An init script reaches only documents loaded after it is added, so it must come before the
    // bench and the scan screen are opened. From then on getUserMedia rejects there as on a device
    // without a camera.
    await a.page.context().addInitScript(() => {
      Object.defineProperty(navigator, 'mediaDevices', {
        value: { getUserMedia: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) },
      });
    });
    const bench = await openBench(a, { kind: 'barcode', listen: ['handlerScan'] });
    const scan = await openScan(a, 'qrcodeScan', 'qrcodeScan', undefined, 'handlerScan');
    await expect.poll(() => scan.locator('.scan-failed').innerText()).toBe('无法打开摄像头，可从相册选择图片识别');
    expect(await scan.getByText('...载入中...').count()).toBe(0);
    await answerChooser(a, () => scan.locator('.scan-album').click(), [pictures.qr]);
    await closed(a, 'qrcodeScan');
    // An album answer of qrcodeScan differs from its camera answer: the type is null and the line
    // break stays in the text, where the camera gives 'QR' and one line.
    await expect.poll(() => answers(bench, 'handlerScan')).toEqual([{ type: null, result: QR_TEXT, file: null }]);
  });

  it('answers the decoder\'s text of a qrcodeScan album picture unchanged', async () => {
    const a = await fresh();
    const bench = await openBench(a, { kind: 'barcode', listen: ['handlerScan'] });
    const scan = await openScan(a, 'qrcodeScan', 'qrcodeScan', undefined, 'handlerScan');
    await answerChooser(a, () => scan.locator('.scan-album').click(), [pictures.blank]);
    await expect.poll(() => a.toast().textContent()).toBe('无法识别此图片');
    // Uses the same frame as the refused picture, so the screen has to stay open and accept
    // another choice after a failure.
    await answerChooser(a, () => scan.locator('.scan-album').click(), [pictures.qr]);
    await closed(a, 'qrcodeScan');
    await expect.poll(() => answers(bench, 'handlerScan')).toEqual([{ type: null, result: QR_TEXT, file: null }]);
  });
});
