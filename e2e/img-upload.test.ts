// The photo strip on a test screen: real picture files from the gallery and the camera,
// scaled in the browser, uploaded by the storage vendor's client to the stand-in store.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { addPictures, answerChooser, benchEvents, boundList, jpegSize, openBench, writePhotos } from './capture-fixtures';

/**
 * Runs the photo strip and the avatar on a bench screen whose bound list, events and methods the
 * test can reach. Pictures written once in beforeAll are fed to the chooser, scaled and uploaded,
 * and the outcome is checked in three places: the entries of the bound list, the tiles with their
 * status, and the objects or requests at the store. A newly picked picture joins the list only
 * when its upload succeeded or when it is kept offline, so waitForEntries is the usual sign that
 * it is through. Faults given to the app make the store refuse requests.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const bucket = 'demo-prod';
/**
 * Groups 1 to 3 are year, month and day, where month and day may have one digit, and group 5 is
 * the extension. Made-up paths such as ServiceOrder/2020/1/1/a.jpg do not match, which lets the
 * offline test tell new uploads from older entries. Without the g flag the expression keeps no
 * position between calls and can be shared.
 */
const objectName = /^ServiceOrder\/(\d{4})\/(\d{1,2})\/(\d{1,2})\/(\d{13})-\d{8}-[0-9a-f]{16}\.(.+)$/;

/** Picture files, made once by the browser's own encoder. */
const files = {} as Record<'rotated' | 'wide' | 'small' | 'other', string>;

beforeAll(async () => {
  // Filled in place, as the constant is declared before the files exist. Noise compresses badly,
  // so the first two stay heavy after scaling; the orientation tag makes big.jpg display as 3000
  // by 4000.
  Object.assign(files, await writePhotos({
    rotated: { file: 'big.jpg', width: 4000, height: 3000, orientation: 6, noise: true },
    wide: { file: 'IMG_0174.JPG', width: 1700, height: 1000, noise: true },
    small: { file: 'small.jpg', width: 1000, height: 800 },
    other: { file: 'image.jpg', width: 800, height: 600 },
  }));
});

/**
 * Reads the object from the test process and asks for no style, so the bytes are the uploaded
 * ones. The read shows up in the request record as a GET, which a test counting uploads has to
 * leave out.
 */
async function stored(path: string): Promise<Buffer> {
  const res = await fetch(`${app.standinUrl}/oss/${bucket}/${path}`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

/** The colour at a point of a stored picture, read by the browser. */
async function colourAt(path: string, x: number, y: number): Promise<number[]> {
  return app.page.evaluate(async ([url, px, py]) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return [...ctx.getImageData(px, py, 1, 1).data.slice(0, 3)];
  }, [`${app.standinUrl}/oss/${bucket}/${path}`, x, y] as const);
}

/**
 * Polls for exactly n entries, since scaling and uploading take their time, and reads the list
 * again for the caller. Entries already present when the bench opened count too.
 */
async function waitForEntries(frame: Frame, n: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await boundList(frame)).length, { timeout: 20000 }).toBe(n);
  return boundList(frame);
}

describe('adding pictures', () => {
  it('scales, uploads and lists gallery pictures under their object names', async () => {
    app = await openApp();
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' } });
    await addPictures(app, frame, '从手机相册选择', [files.rotated, files.wide, files.small]);
    const list = await waitForEntries(frame, 3);
    const byName = Object.fromEntries(list.map((e) => [e.name as string, e]));
    expect(Object.keys(byName).sort()).toEqual(['IMG_0174.JPG', 'big.jpg', 'small.jpg']);

    const today = new Date();
    for (const e of list) {
      const m = objectName.exec(e.path as string)!;
      expect(m, e.path as string).not.toBeNull();
      expect([Number(m[1]), Number(m[2]), Number(m[3])]).toEqual([today.getFullYear(), today.getMonth() + 1, today.getDate()]);
      expect(m[5]).toBe((e.name as string).split('.').pop());
      expect(e.suffix).toBe('.' + (e.name as string).split('.').pop()!.toLowerCase());
      const bytes = await stored(e.path as string);
      expect(e.size).toBe(bytes.length);
    }
    // "IMG_0174.JPG": the extension keeps its case in the object name, the suffix is lower case
    expect(byName['IMG_0174.JPG'].path).toMatch(/-2ce4bb52c06174e9\.JPG$/);
    expect(byName['IMG_0174.JPG'].suffix).toBe('.jpg');

    // The longer side is brought down to 1200 and the fraction cut off: 4000 by 3000, turned
    // upright, becomes 900 by 1200, and 1700 by 1000 gives 1000 × 1200 / 1700 = 705.88, so 705. A
    // picture already within the limit keeps its size.
    expect(jpegSize(await stored(byName['big.jpg'].path as string))).toEqual({ width: 900, height: 1200 });
    expect(jpegSize(await stored(byName['IMG_0174.JPG'].path as string))).toEqual({ width: 1200, height: 705 });
    expect(jpegSize(await stored(byName['small.jpg'].path as string))).toEqual({ width: 1000, height: 800 });
    // the orientation tag is applied: the stored top (red) is now on the right
    const left = await colourAt(byName['big.jpg'].path as string, 100, 600);
    const right = await colourAt(byName['big.jpg'].path as string, 800, 600);
    // Both points lie at half height, near the left and the right edge of the 900 wide picture.
    // Turning clockwise puts the stored bottom, blue, on the left. A threshold is used because
    // JPEG does not keep colours exact.
    expect(left[2]).toBeGreaterThan(200);
    expect(right[0]).toBeGreaterThan(200);

    // the heavy pictures go up in parts, the small one in one request
    const ossLog = await app.requests(`/oss/${bucket}/`);
    const bigPath = `/oss/${bucket}/${byName['big.jpg'].path}`;
    // The three sets of query keys are the steps of a multipart upload: opening it, sending a
    // part, completing it. arrayContaining allows for repeated parts and for the plain reads made
    // above.
    expect(ossLog.filter((r) => r.path === bigPath).map((r) => Object.keys(r.query).sort().join('&')))
      .toEqual(expect.arrayContaining(['uploads', 'partNumber&uploadId', 'uploadId']));

    const events = await benchEvents(frame);
    expect(events.filter((e) => e === 'upload-start')).toHaveLength(3);
    expect(events.filter((e) => e.startsWith('upload-success'))).toHaveLength(3);
    expect(events.at(-1)).toBe('upload-end');
    await expect.poll(() => frame.locator('.iu-new[data-status="success"] img').count()).toBe(3);
  });
});

describe('showing, ticking and deleting', () => {
  // Gives ids from 10 upwards and one and the same name, whatever the files were called when
  // uploaded, so only id and path tell the entries apart.
  const storedEntries = (paths: string[]) => paths.map((p, i) => ({ id: 10 + i, name: 'image.jpg', suffix: '.jpg', size: 1, path: p }));

  async function storeObjects(): Promise<string[]> {
    // two stored photos of the same file name, uploaded by an earlier screen
    const first = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' } }, 'earlier');
    await addPictures(app, first, '从手机相册选择', [files.other, files.small]);
    const list = await waitForEntries(first, 2);
    await app.page.evaluate(() => window.__vcTest.back());
    await app.page.locator('.vc-layer:has(iframe[data-screen-id="earlier"])').waitFor({ state: 'detached' });
    return list.map((e) => e.path as string);
  }

  it('shows stored photos through the small style, previews them through the middle style, and deletes by id', async () => {
    app = await openApp();
    const paths = await storeObjects();
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder', isDeletable: true }, value: storedEntries(paths) });
    const tiles = frame.locator('.iu-stored img');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.first().getAttribute('src')).toBe(`${app.standinUrl}/oss/${bucket}/${paths[0]}?x-oss-process=style/small`);
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    await tiles.nth(1).click();
    await expect.poll(async () => (await app.requests(paths[1])).map((r) => r.query['x-oss-process'])).toContain('style/middle');
    await frame.locator('.van-image-preview__close-icon').click();

    // both are named "image.jpg": deleting the second leaves the first
    await tiles.nth(1).click({ button: 'right' });
    await expect(app.dialog().textContent()).resolves.toContain('是否删除此图片？');
    await app.page.locator('.vc-dialog-button', { hasText: '删除' }).click();
    await expect.poll(async () => (await boundList(frame)).map((e) => e.id)).toEqual([10]);
    // Deleting takes the entry out of the bound list and records its id here; replacing the list
    // below empties this record.
    expect(await frame.evaluate(() => window.bench.call('getDeletedFileIds'))).toEqual([11]);
    expect(await benchEvents(frame)).toContainEqual(expect.stringMatching(/^delete-success:.*"id":11/));

    // the screen loads its record anew: the strip shows it and forgets the deletion
    await frame.evaluate((list) => window.bench.replace(list), storedEntries(paths));
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await frame.evaluate(() => window.bench.call('getDeletedFileIds'))).toEqual([]);
  });

  it('ticks photos in tick mode under the screen\'s field name and label', async () => {
    app = await openApp();
    const paths = await storeObjects();
    // The values are strings, and '0' counts as true in a plain JavaScript condition, so the strip
    // has to look at the value itself: only the entry with '1' may show a tick.
    const value = storedEntries(paths).map((e, i) => ({ ...e, isPush: i === 0 ? '0' : '1' }));
    const frame = await openBench(app, {
      kind: 'img', props: { dir: 'ServiceOrder', isCheckOpen: true, isDeletable: true, listKeys: { checked: 'isPush' }, checkLabel: '微信推送' }, value,
    });
    await frame.locator('.iu-check', { hasText: '微信推送' }).click();
    const ticks = frame.locator('.iu-stored .iu-tick');
    expect(await ticks.evaluateAll((t) => t.map((e) => e.classList.contains('on')))).toEqual([false, true]);
    await ticks.first().click();
    // A tick made by hand writes the boolean true under the screen's field and leaves the
    // untouched entry at '1', so readers of the list have to accept both forms.
    await expect.poll(async () => (await boundList(frame)).map((e) => e.isPush)).toEqual([true, '1']);
    // in tick mode a tap ticks instead of opening the preview
    expect(await frame.locator('.van-image-preview').count()).toBe(0);
  });
});

describe('refusals and failures', () => {
  it('refuses a picture picked twice, also after its upload failed, until its tile is deleted', async () => {
    // The fault is used up by the first upload, so the later refusal of the same picture can only
    // come from the strip, and the last attempt goes through.
    app = await openApp({
      faults: [{
        match: `/oss/${bucket}/ServiceOrder/`, kind: 'status', status: 403, times: 1,
        body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>AccessDenied</Message></Error>',
      }],
    });
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder', isDeletable: true } });
    await addPictures(app, frame, '从手机相册选择', [files.other]);
    await expect.poll(() => frame.locator('.iu-new').getAttribute('data-status')).toBe('exception');
    await expect.poll(() => app.toast().textContent()).toBe('上传失败:');
    expect(await boundList(frame)).toEqual([]);
    expect(await benchEvents(frame)).toEqual(['upload-start', 'upload-error:"error"', 'upload-end']);

    await addPictures(app, frame, '从手机相册选择', [files.other]);
    await expect.poll(() => app.toast().textContent()).toBe('请不要选择重复照片！');
    expect(await frame.locator('.iu-new').count()).toBe(1);

    // a failed tile leaves the list as it was when deleted
    await frame.locator('.iu-new').click({ button: 'right' });
    await app.page.locator('.vc-dialog-button', { hasText: '删除' }).click();
    // The failed picture never had an entry, so the event carries an empty object; with the tile
    // gone the same file may be picked again.
    await expect.poll(() => benchEvents(frame)).toContain('delete-success:{}');
    await addPictures(app, frame, '从手机相册选择', [files.other]);
    await waitForEntries(frame, 1);
  });

  it('fails every upload with the clock text while the store refuses the phone\'s time', async () => {
    const skew = '<?xml version="1.0" encoding="UTF-8"?><Error><Code>RequestTimeTooSkewed</Code>'
      + '<Message>The difference between the request time and the current time is too large.</Message>'
      + `<ServerTime>${new Date().toISOString()}</ServerTime></Error>`;
    // No limit on the number of times here, so the attempt after the clock correction is refused
    // as well. The reply carries the real time, from which the client can correct itself.
    app = await openApp({ faults: [{ match: `/oss/${bucket}/ServiceOrder/`, kind: 'status', status: 403, body: skew }] });
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' } });
    await addPictures(app, frame, '从手机相册选择', [files.small]);
    await expect.poll(() => frame.locator('.iu-new').getAttribute('data-status')).toBe('exception');
    expect(await benchEvents(frame)).toContain('upload-error:"请查看设置-通用-时间与日期 的时区时间是否设置正确"');
    expect(await app.toast().textContent()).toBe('上传失败:请查看设置-通用-时间与日期 的时区时间是否设置正确');
    // the client corrected its clock once, and then gave up
    expect((await app.requests(`/oss/${bucket}/ServiceOrder/`)).length).toBe(2);
  });

  it('uploads from a phone whose clock is an hour off, the client taking the store\'s time', async () => {
    app = await openApp();
    // Moves only the clock of the page, 3600 seconds back and before the bench opens; the store
    // keeps the real time.
    await app.page.clock.setSystemTime(Date.now() - 3600_000);
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' } });
    await addPictures(app, frame, '从手机相册选择', [files.small]);
    const [entry] = await waitForEntries(frame, 1);
    await stored(entry.path as string);
    // refused once for the clock, then accepted
    expect((await app.requests(`/oss/${bucket}/${entry.path}`)).filter((r) => r.method !== 'GET').length).toBe(2);
  });

  it('refuses pictures beyond the most the strip holds, and hides the add tile when full', async () => {
    app = await openApp();
    const frame = await openBench(app, {
      kind: 'img', props: { dir: 'ServiceOrder', maxLength: 2 }, value: [{ id: 1, name: 'a.jpg', path: 'ServiceOrder/2020/1/1/a.jpg' }],
    });
    await addPictures(app, frame, '从手机相册选择', [files.small, files.other]);
    await expect.poll(() => app.toast().textContent()).toBe('图片数量已达最大值');
    await waitForEntries(frame, 2);
    // The stored entry leaves room for one: the first picture is taken and the second gets a
    // failed tile but no entry, so the list ends at 1 + 1 = 2.
    expect(await frame.locator('.iu-new').evaluateAll((t) => t.map((e) => e.getAttribute('data-status')))).toEqual(['success', 'exception']);
    expect(await frame.locator('.iu-add').count()).toBe(0);
  });

  it('refuses a picture larger than the limit after scaling, and one the screen vetoes', async () => {
    app = await openApp();
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder', maxSize: 0.05 } });
    await addPictures(app, frame, '从手机相册选择', [files.wide]);
    await expect.poll(() => app.toast().textContent()).toBe('文件不能大于0.05m,请重新选择');
    expect(await frame.locator('.iu-new').getAttribute('data-status')).toBe('exception');

    // Opened in the same app under another id and without a size limit, so only the veto is left
    // to stop the small picture. The empty record below covers both benches: either refusal comes
    // before anything is sent.
    const vetoing = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' }, veto: true }, 'veto');
    await addPictures(app, vetoing, '从手机相册选择', [files.small]);
    await expect.poll(() => vetoing.locator('.iu-new').getAttribute('data-status')).toBe('exception');
    expect(await app.requests(`/oss/${bucket}/ServiceOrder/`)).toEqual([]);
  });

  it('takes a picture with the camera, and says so when the camera is put away', async () => {
    app = await openApp();
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' } });
    await addPictures(app, frame, '拍照', [files.small]);
    const [entry] = await waitForEntries(frame, 1);
    expect(entry.name).toBe('small.jpg');
    await addPictures(app, frame, '拍照', []);
    await expect.poll(() => app.toast().textContent()).toBe('取消拍照');
    await frame.locator('.iu-add').click();
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), []);
    await expect.poll(() => app.toast().textContent()).toBe('取消选择图片');
  });
});

describe('offline entries', () => {
  it('keeps pictures taken offline as local files across a restart and uploads them later', async () => {
    app = await openApp();
    const offline = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder', isOffline: true } }, 'offline');
    await addPictures(app, offline, '从手机相册选择', [files.small, files.other]);
    const kept = await waitForEntries(offline, 2);
    for (const e of kept) {
      expect(e.name).toBe(e.path);
      expect(e.path).toContain('file://');
      expect(e).not.toHaveProperty('suffix');
    }
    expect(await app.requests(`/oss/${bucket}/ServiceOrder/`)).toEqual([]);

    // the app restarts; the measurement screen takes over the record kept on the device
    await app.page.reload();
    await app.page.waitForFunction(() => '__vcTest' in window);
    // Hides the stored helper within this test. The path does not fit objectName, so this entry is
    // not counted among the new uploads.
    const stored = { id: 7, name: 'a.jpg', suffix: '.jpg', size: 1, path: 'Others/2020/1/1/a.jpg' };
    // Set after the restart and for one request only: one of the two uploads fails, and which one
    // is not fixed, so the checks below count entries without naming them.
    await app.faults([{ match: `/oss/${bucket}/ServiceOrder/`, kind: 'status', status: 500, times: 1 }]);
    const frame = await openBench(app, { kind: 'img', props: { dir: 'ServiceOrder' }, value: [stored, ...kept] }, 'takeover');
    await expect.poll(() => frame.locator('.iu-stored img[src^="blob:"]').count()).toBe(2);
    await frame.evaluate(() => window.bench.call('startUploadOfflineData'));

    // one upload is refused: its entry stays in the list as it was, marked; the other goes up
    await expect.poll(() => frame.locator('.iu-stored.is-failed').count(), { timeout: 20000 }).toBe(1);
    let list = await waitForEntries(frame, 3);
    expect(list[0]).toEqual(stored);
    expect(list.filter((e) => String(e.path).includes('file://'))).toHaveLength(1);
    expect(list.filter((e) => objectName.test(String(e.path)))).toHaveLength(1);

    // and goes up when tried again
    await frame.evaluate(() => window.bench.call('startUploadOfflineData'));
    // The third entry is the older one, so two matches mean that nothing local is left; its place
    // at the front and its content have to stay as they were.
    await expect.poll(async () => (await boundList(frame)).filter((e) => objectName.test(String(e.path))).length, { timeout: 20000 }).toBe(2);
    list = await boundList(frame);
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual(stored);
  });
});

describe('the avatar', () => {
  it('shows the default head for a picture that is not stored, and uploads a new one under the folder', async () => {
    // The session is seeded as the app opens, with a picture path under which nothing has been
    // uploaded, so loading it fails and the default appears.
    app = await openApp({ storage: { $users: JSON.stringify({ data: { token: 't', picture: 'ServiceOrder/none.jpg' } }) } });
    const frame = await openBench(app, { kind: 'avatar', props: { dir: 'ServiceOrder' } });
    await expect.poll(() => frame.locator('.au-img').getAttribute('src')).toMatch(/^data:image\/svg/);
    await frame.locator('.avatar-upload').click();
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [files.small]);
    await expect.poll(() => benchEvents(frame)).toContainEqual(expect.stringMatching(/^upload-success:/));
    // The payload is JSON and may hold colons itself, so the prefix is cut off by its length. It
    // parses to the object name followed by the file's own name.
    const [name, fileName] = JSON.parse((await benchEvents(frame)).find((e) => e.startsWith('upload-success:'))!.slice('upload-success:'.length));
    expect(name).toMatch(objectName);
    expect(fileName).toBe('small.jpg');
    expect(jpegSize(await stored(name))).toEqual({ width: 1000, height: 800 });
  });
});
