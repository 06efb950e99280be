/*
 * Passes the screens' media requests over the bridge channel to the host, and keeps on the page
 * what has to live there: object URLs for kept files and one audio element. Playback of a local
 * address goes through the same URL cache that the screens use, and removing a file drops its
 * entry. A new playback first settles the one before it, since both would use the same element.
 */
import { call, identity } from '../bridge/channel';
import type { AudioPlayer, CaptureResult, MediaDownloadResult, MediaApi, MediaFailure, PickResult, PlayResult, RecordResult } from './definitions';

// Object URLs of kept files, one per address for the life of this page.
const localUrls = new Map<string, Promise<string | null>>();

export const media: MediaApi = {
  pickCancelCode: () => (identity().runtime.os === 'iOS' ? -2 : 12),
  captureImage: () => call('media.captureImage'),
  pickImages: (multiple) => call('media.pickImages', multiple),
  async resolveFile(path) {
    // Anything that is not a local file address, including a missing value from a record, gives
    // null without a call to the host.
    if (typeof path !== 'string' || !path.includes('file://')) return null;
    try {
      const file = await call('media.resolveFile', path);
      return file instanceof Blob ? file : null;
    } catch {
      return null;
    }
  },
  // Stores the promise, not the finished URL, so two calls made before the file arrives share one
  // object URL.
  localUrl(path) {
    let made = localUrls.get(path);
    if (!made) {
      made = media.resolveFile(path).then((file) => (file ? URL.createObjectURL(file) : null));
      localUrls.set(path, made);
      // a file that is not there now may be kept later: do not remember the miss
      void made.then((url) => {
        if (!url) localUrls.delete(path);
      });
    }
    return made;
  },
  async removeFile(path) {
    // The host removes the file first: if that rejects, the cached URL stays valid for pictures
    // still showing it.
    await call('media.removeFile', path);
    const url = await localUrls.get(path);
    localUrls.delete(path);
    if (url) URL.revokeObjectURL(url);
  },
  startRecord: () => call('media.startRecord'),
  stopRecord: () => call('media.stopRecord'),
  download: (url, folder) => call('media.download', url, folder),
  saveBitmap: (dataUrl, path) => call('media.saveBitmap', String(dataUrl), String(path)),
  saveImageToGallery: (path) => call('media.saveImageToGallery', String(path)),
};

// The page's one player: a hidden <audio> element, made when first needed.
let element: HTMLAudioElement | null = null;
/**
 * Ends the running playback; null when nothing plays.
 */
let stopCurrent: (() => void) | null = null;

function playerElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio');
    element.className = 'vc-player';
    element.preload = 'auto';
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  return element;
}

/**
 * Handlers go before the source is emptied, so the shared element cannot report to a playback that
 * has ended.
 */
function release(el: HTMLAudioElement, state: string): void {
  el.dataset.state = state;
  el.onended = null;
  el.onerror = null;
  el.pause();
  el.removeAttribute('src');
  el.load();
}

export const player: AudioPlayer = {
  play(url) {
    player.stop();
    const el = playerElement();
    return new Promise((resolve) => {
      let settled = false;
      // End, error, stop and a rejected `play()` can all arrive for one playback; the first one
      // settles it and the rest are ignored.
      const finish = (r: PlayResult, state: string) => {
        if (settled) return;
        settled = true;
        if (stopCurrent === stop) stopCurrent = null;
        release(el, state);
        resolve(r);
      };
      const stop = () => finish({ ok: false, message: 'stopped', stopped: true }, 'stopped');
      stopCurrent = stop;
      el.dataset.url = url;
      el.dataset.state = 'loading';
      const start = async () => {
        const src = url.includes('file://') ? await media.localUrl(url) : url;
        // A stop or a newer `play` may come while the local address is resolved. Going on would
        // put this source on an element that may already belong to the next playback.
        if (settled) return;
        if (!src) return finish({ ok: false, message: '文件不存在' }, 'failed');
        el.onended = () => finish({ ok: true }, 'ended');
        el.onerror = () => finish({ ok: false, message: el.error?.message || '播放失败' }, 'failed');
        el.src = src;
        try {
          await el.play();
          if (!settled) el.dataset.state = 'playing';
        } catch (err) {
          // Stopping during `el.play()` also rejects it, but `finish` has already run by then, so
          // the result stays `stopped`.
          finish({ ok: false, message: err instanceof Error ? err.message : '播放失败' }, 'failed');
        }
      };
      void start();
    });
  },
  stop() {
    stopCurrent?.();
  },
};
