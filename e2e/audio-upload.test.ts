// Voice notes on a test screen: recorded from Chromium's fake microphone, uploaded to the
// stand-in store, played back, deleted, and kept offline for a later upload.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { benchEvents, boundList, openBench } from './capture-fixtures';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const bucket = 'demo-prod';
/**
 * Matches a name such as 03-14-09:05-2秒录音.webm. The seconds must be exact, and nothing may stand
 * between 录音 and the extension, so a numbered duplicate does not match.
 */
const voiceName = (seconds: number) => new RegExp(`^\\d\\d-\\d\\d-\\d\\d:\\d\\d-${seconds}秒录音\\.webm$`);
/**
 * The path starts with the `dir` prop, then year, month and day, where month and day may have one
 * digit or two.
 */
const objectName = /^serviceNo\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}-\d{8}-[0-9a-f]{16}\.webm$/;

/**
 * Waits for an exact count, so it also serves to wait for an emptied list with `n` = 0. The poll
 * does not hand back what it saw, hence the second read; the long timeout leaves room for the
 * upload.
 */
async function entries(frame: Frame, n: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await boundList(frame)).length, { timeout: 20000 }).toBe(n);
  return boundList(frame);
}

/** Records until the counter has reached `seconds` (at least a second more than asked), then stops. */
async function record(frame: Frame, seconds: number, maxSecond = 60): Promise<void> {
  await frame.locator('.au-record').click();
  await frame.locator('.au-overlay').waitFor();
  // The badge counts down from the longest length: with 60 and 2 asked, the stop comes at '58'.
  // `maxSecond` must therefore equal the prop the screen was opened with.
  await expect.poll(() => frame.locator('.au-badge .van-badge').textContent(), { timeout: 10000 }).toBe(String(maxSecond - seconds));
  await frame.locator('.au-stop').click();
  // The overlay has to be gone before the caller taps anything beneath it.
  await frame.locator('.au-overlay').waitFor({ state: 'detached' });
}

/**
 * Without a player element both fields are '', so a poll started before playback simply goes on.
 */
async function playerState(frame: Frame): Promise<{ url: string; state: string }> {
  return frame.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio.vc-player');
    return { url: el?.dataset.url ?? '', state: el?.dataset.state ?? '' };
  });
}

describe('recording', () => {
  it('records a note under the overlay with going back disabled, uploads it and plays it from the store', async () => {
    app = await openApp();
    const frame = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo' } });
    await frame.locator('.au-record').click();
    await frame.locator('.au-overlay').waitFor();
    await app.page.evaluate(() => window.__vcTest.back());
    // Reaching 58 means two seconds have been recorded since the back step, time enough for a
    // wrongly accepted one to have closed the screen. It also fixes the length the name must
    // state: 60 - 58 = 2.
    await expect.poll(() => frame.locator('.au-badge .van-badge').textContent(), { timeout: 10000 }).toBe('58');
    expect(await app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string }) => s.id))).toContain('bench');
    await frame.locator('.au-stop').click();

    const [note] = await entries(frame, 1);
    expect(note.name).toMatch(voiceName(2));
    expect(note.suffix).toBe('.webm');
    expect(note.path).toMatch(objectName);
    const res = await fetch(`${app.standinUrl}/oss/${bucket}/${note.path}`);
    expect(res.headers.get('content-type')).toMatch(/^audio\/webm/);
    // The entry's size must be the byte count of the object as the store returns it.
    expect(note.size).toBe((await res.arrayBuffer()).byteLength);
    // Compared as a whole, so both the order and the absence of further events count: the list
    // changes after the upload succeeded and before 'upload-end'.
    expect(await benchEvents(frame)).toEqual(['upload-start', expect.stringMatching(/^upload-success:/), 'input:1', 'upload-end']);

    // going back works again once the overlay is gone
    await frame.locator('.au-new .au-play').click();
    // The store's own address shows that the note was streamed and not played from a local copy,
    // and 'ended' that it ran to its end.
    await expect.poll(() => playerState(frame), { timeout: 10000 }).toEqual({ url: `${app.standinUrl}/oss/${bucket}/${note.path}`, state: 'ended' });
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string }) => s.id))).not.toContain('bench');
  });

  it('gives the back key back to the screen\'s own step once the recording ends, not to the default close', async () => {
    app = await openApp();
    // `ownBack` gives the test screen a back step of its own, which reports itself as a 'back'
    // event. Recording takes the back key over for a while, so the step has to be restored
    // afterwards.
    const frame = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo' }, ownBack: true });
    await record(frame, 1);
    await entries(frame, 1);
    // the screen's own step answers, as it did before the recording; the screen stays
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => benchEvents(frame)).toContain('back');
    expect(await app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string }) => s.id))).toContain('bench');
    // the recording asked nothing of the store but the note's upload
    expect((await app.requests()).filter((r) => r.method !== 'GET').map((r) => r.path).every((p) => p.includes('/oss/'))).toBe(true);
  });

  it('stops by itself at the longest length; a second note of that length in the same minute is numbered', async () => {
    app = await openApp();
    const frame = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo', maxSecond: 2 } });
    for (let i = 0; i < 2; i++) {
      await frame.locator('.au-record').click();
      await frame.locator('.au-overlay').waitFor();
      // Nothing taps stop here. The overlay going away by itself is the proof that the limit of 2
      // seconds ended the recording.
      await frame.locator('.au-overlay').waitFor({ state: 'detached', timeout: 10000 });
    }
    // The first 11 characters of a name are month, day, hour and minute. Two notes alike in these
    // and in length would share a name, so the later one becomes 2秒录音1.webm.
    const names = (await entries(frame, 2)).map((e) => e.name as string);
    expect(names[0]).toMatch(voiceName(2));
    // the same minute, unless the second note crossed into the next one
    if (names[0].slice(0, 11) === names[1].slice(0, 11)) expect(names[1]).toBe(names[0].replace('秒录音.', '秒录音1.'));
  }, 45000);
});

describe('playing, deleting, read-only lists', () => {
  // Makes a note that really exists in the store, then adds an id, as a saved record would have.
  // Entries with an id passed in as `value` appear under `.au-stored`, those recorded on the
  // screen under `.au-new`. The caller must have opened the app first.
  async function storedNote(): Promise<Record<string, unknown>> {
    const first = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo' } }, 'earlier');
    await record(first, 2);
    const [note] = await entries(first, 1);
    await app.page.evaluate(() => window.__vcTest.back());
    // gone for good, so that no tap meets it while it slides away
    await app.page.locator('.vc-layer:has(iframe[data-screen-id="earlier"])').waitFor({ state: 'detached' });
    return { ...note, id: 31 };
  }

  it('plays a downloaded copy when the store cannot be streamed, and says so when the download fails', async () => {
    app = await openApp();
    const note = await storedNote();
    // Refused once only: the attempt to stream uses up the fault, and the download that follows
    // gets through. The player then holds the local file named after the last part of the store
    // path.
    await app.faults([{ match: String(note.path), kind: 'status', status: 500, times: 1 }]);
    const frame = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo', isUpload: false, isDeletable: false }, value: [note] });
    expect(await frame.locator('.au-record, .au-delete').count()).toBe(0);
    await frame.locator('.au-stored .au-play').click();
    await expect.poll(() => playerState(frame), { timeout: 15000 }).toEqual({ url: `file:///_doc/audio/${String(note.path).split('/').pop()}`, state: 'ended' });
    await expect.poll(() => app.waiting().count()).toBe(0);

    // Without `times` the refusal is not limited to one request, so the download fails as well.
    // The waiting mask must still be gone afterwards.
    await app.faults([{ match: String(note.path), kind: 'status', status: 500 }]);
    await frame.locator('.au-stored .au-play').click();
    await expect.poll(() => app.toast().textContent(), { timeout: 15000 }).toBe('下载失败');
    expect(await app.waiting().count()).toBe(0);
  });

  it('deletes a stored note into the deleted ids, and a note of this screen out of the list only', async () => {
    app = await openApp();
    const note = await storedNote();
    const frame = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo' }, value: [note] });
    await record(frame, 2);
    await entries(frame, 2);
    // Both rows are deleted through the same dialog, yet only the stored note has an id to report,
    // so the deleted ids end as [31].
    for (const row of ['.au-new', '.au-stored']) {
      await frame.locator(`${row} .au-delete`).click();
      await expect(app.dialog().textContent()).resolves.toContain('是否删除此录音？');
      await app.page.locator('.vc-dialog-button', { hasText: '删除' }).click();
    }
    await entries(frame, 0);
    expect(await frame.evaluate(() => window.bench.call('getDeletedFileIds'))).toEqual([31]);
  });
});

describe('offline notes', () => {
  it('keeps a note recorded offline with its own name and uploads it later under that name', async () => {
    app = await openApp();
    const offline = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo', isOffline: true } }, 'offline');
    await record(offline, 2);
    const [kept] = await entries(offline, 1);
    expect(kept.name).toMatch(voiceName(2));
    expect(kept.path).toMatch(/^file:\/\/\/_doc\/audio\/\d+\.webm$/);
    // Offline, the entry points to a local file and the store has not been asked for anything.
    expect(await app.requests(`/oss/${bucket}/serviceNo/`)).toEqual([]);

    // The reload drops the state of the running page, so the later upload has only the kept entry
    // and the local file it names to work from. The test hook must be back before a screen can be
    // opened.
    await app.page.reload();
    await app.page.waitForFunction(() => '__vcTest' in window);
    const frame = await openBench(app, { kind: 'audio', props: { dir: 'serviceNo' }, value: [kept] }, 'takeover');
    await frame.evaluate(() => window.bench.call('startUploadOfflineData'));
    // Waiting for a count would return at once, since the list holds one entry before and after.
    // The path changing from a local file to an object name is what marks the end of the upload.
    await expect.poll(async () => (await boundList(frame)).map((e) => String(e.path)), { timeout: 20000 })
      .toEqual([expect.stringMatching(objectName)]);
    const [uploaded] = await boundList(frame);
    // The name states the time and length of the recording, so it must not be made anew when the
    // upload happens later.
    expect(uploaded.name).toBe(kept.name);
  });
});
