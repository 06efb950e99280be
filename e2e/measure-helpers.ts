// What the measurement tests share: answering the host's dialogs, adding photos and voice
// notes to one component of a screen, adding spaces, and the container store as the
// host keeps it.
import { expect } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import type { AppHandle } from './harness/app';
import { answerChooser } from './capture-fixtures';

/** Waits for the host's question with this text and taps one of its buttons. */
export async function answer(app: AppHandle, message: string | RegExp, button: string): Promise<void> {
  const dialog = app.page.locator('.vc-dialog', { has: app.page.locator('.vc-dialog-message', { hasText: message }) });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The message of the question showing now. */
export async function question(app: AppHandle): Promise<string> {
  const m = app.page.locator('.vc-dialog .vc-dialog-message');
  await m.waitFor();
  return m.innerText();
}

/** Adds pictures from the gallery to one photo component. */
export async function addPhotos(app: AppHandle, strip: Locator, files: string[]): Promise<void> {
  await strip.locator('.iu-add').click();
  await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), files);
}

/** Records a voice note of about two seconds in one voice component. */
export async function recordNote(frame: Frame, voice: Locator): Promise<void> {
  await voice.locator('.au-record').click();
  await frame.locator('.au-overlay').waitFor();
  await expect.poll(() => frame.locator('.au-badge .van-badge').textContent(), { timeout: 10000 }).toBe('58');
  await frame.locator('.au-stop').click();
  await frame.locator('.au-overlay').waitFor({ state: 'detached' });
}

/** "添加空间" and a type of the sheet. */
export async function addSpace(frame: Frame, name: string): Promise<void> {
  await frame.locator('.add-space').click();
  await frame.locator('.space-sheet .van-action-sheet__item', { hasText: new RegExp(`^${name}$`) }).click();
  await frame.locator('.space-sheet').waitFor({ state: 'hidden' });
}

export const spaceCard = (frame: Frame, n: number) => frame.locator('.space-card').nth(n);

export function spaceTitles(frame: Frame): Promise<string[]> {
  return frame.locator('.space-card .space-title').allInnerTexts();
}

/** The container store as the host keeps it (its IndexedDB), key by key. */
export function containerStore(app: AppHandle): Promise<Record<string, string>> {
  return app.page.evaluate(() => new Promise<Record<string, string>>((resolve, reject) => {
    const open = indexedDB.open('vantor-container', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('kv', 'readonly').objectStore('kv');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const out: Record<string, string> = {};
        keys.result.forEach((k, i) => (out[String(k)] = values.result[i] as string));
        open.result.close();
        resolve(out);
      };
    };
  }));
}

/** Puts entries into the container store and restarts the app, which reads the store when it starts. */
export async function seedContainerStore(app: AppHandle, entries: Record<string, string>): Promise<void> {
  await app.page.evaluate((e) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('vantor-container', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      for (const [k, v] of Object.entries(e)) tx.objectStore('kv').put(v, k);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  }), entries);
  await app.page.reload();
  await app.page.waitForFunction(() => '__vcTest' in window);
}

/** The stored dictionary, as the last login on the device left it. */
export async function storeDictionary(app: AppHandle): Promise<void> {
  const dic = await (await fetch(`${app.standinUrl}/98/api/basedata/findDic?systemSource=app`)).text();
  await app.page.evaluate((d) => localStorage.setItem('$dic', d), dic);
}

/** An offline record as the editor stores it. */
export function offlineRecord(title: string, more: { spaces?: { spaceId: number; spaceType: string; spaceName: string; files?: string[] }[]; devices?: string[] } = {}) {
  return {
    measureTitle: title,
    params: {
      houseDevice: more.devices ?? ['house_evice_kx'], houseDeviceOther: '', spaceDirection: 'space_direction_s', spaceDirectionOther: '',
      houseDecorationProgress: '', remark: title + '的备注', pictureAttachments: [], audioAttachments: [],
    },
    list: (more.spaces ?? []).map((s) => ({
      spaceId: s.spaceId, spaceType: s.spaceType, spaceName: s.spaceName, spaceRemark: '',
      attachments: (s.files ?? []).map((p) => ({ name: p, path: p, isPush: false })),
    })),
  };
}

/** The measurement JSON of the newest `measure/dealTask`. */
export async function lastMeasure(app: AppHandle): Promise<{ form: Record<string, string>; measure: Record<string, any> }> {
  const all = await app.requests('measure/dealTask');
  expect(all.length).toBeGreaterThan(0);
  const form = all[all.length - 1].form;
  return { form, measure: JSON.parse(form.measure) };
}

/** The entries of an `uploadAttachmentJson` text. */
export function attachmentsOf(text: string): Record<string, unknown>[] {
  return text.split('|').filter(Boolean).map((t) => JSON.parse(t));
}
