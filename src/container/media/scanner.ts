// The barcode scanner: the camera stream in a <video> of the screen, decoded frame by frame,
// and the same decoder for pictures. The decoder loads only when a screen first scans.
import type { CameraScanner, ScanHit, ScannerApi, ScannerStyle } from './definitions';
import { media } from './web';

const decoder = () => import('./decoder');

/**
 * Resolves null instead of rejecting when the picture cannot be loaded, so both picture decoders
 * below treat a broken address like a picture without a code.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * Builds the view detached; `start` attaches it to `el`. The asynchronous start, the decode loop
 * and `close` work together only through the four variables declared before the returned object.
 */
function createScanner(el: HTMLElement, types: readonly number[], style: ScannerStyle,
  onMarked: (hit: ScanHit) => void, onError?: (message: string) => void): CameraScanner {
  const frameColor = style.frameColor ?? '#29E52C';
  const scanbarColor = style.scanbarColor ?? '#29E52C';
  const view = document.createElement('div');
  view.className = 'vc-scanner';
  view.style.cssText = `position:absolute;inset:0;overflow:hidden;background:${style.background ?? 'transparent'}`;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  const frame = document.createElement('div');
  frame.className = 'vc-scanner-frame';
  frame.style.cssText = `position:absolute;left:50%;top:50%;width:64%;aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid ${frameColor}`;
  const bar = document.createElement('div');
  bar.className = 'vc-scanner-bar';
  bar.style.cssText = `position:absolute;left:4%;right:4%;top:4%;height:2px;background:${scanbarColor};box-shadow:0 0 6px ${scanbarColor}`;
  bar.animate?.([{ top: '4%' }, { top: '96%' }], { duration: 2000, iterations: Infinity, direction: 'alternate' });
  frame.appendChild(bar);
  view.append(video, frame);

  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  let marked = false;

  return {
    start() {
      // `closed` is never reset, so a closed scanner stays closed and a new scan needs a new
      // scanner.
      if (closed) return;
      if (!view.isConnected) el.appendChild(view);
      marked = false;
      void (async () => {
        const reader = (await decoder()).readerFor(types);
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        } catch (err) {
          onError?.(err instanceof Error ? err.message : String(err));
          return;
        }
        // `close` may run while the decoder loads or the camera permission is pending. It finds
        // `stream` still null then and has nothing to stop, so the tracks are stopped here;
        // otherwise the camera would stay on.
        if (closed) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        video.srcObject = stream;
        try {
          await video.play();
        } catch {
          /* a muted inline video plays without a gesture; a refusal leaves the frame dark */
        }
        const tick = () => {
          if (closed || marked) return;
          // `videoWidth` is 0 until the stream's size is known, and from `readyState` 2 on there
          // is a current frame to draw. With no known code type `reader` is null: the picture
          // shows, but nothing is decoded.
          if (reader && video.readyState >= 2 && video.videoWidth) {
            const hit = reader.decode(video, video.videoWidth, video.videoHeight);
            if (hit) {
              // Set before the callback, and no further tick is scheduled, so one code is reported
              // once. The camera keeps running until `close`.
              marked = true;
              onMarked({ type: hit.type, result: hit.text, file: null });
              return;
            }
          }
          // Scheduled after decoding finishes, so slow frames never overlap: a 100 ms decode gives
          // a tick about every 250 ms.
          timer = setTimeout(tick, 150);
        };
        tick();
      })();
    },
    close() {
      closed = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      video.srcObject = null;
      view.remove();
    },
  };
}

export const scanner: ScannerApi = {
  create: createScanner,
  async scanImage(path, types) {
    const url = await media.localUrl(path);
    const img = url ? await loadImage(url) : null;
    if (!img) return null;
    // Pictures get a larger limit than the 960 of live frames: a 4000x3000 photo is decoded at
    // 1600x1200 rather than 960x720, which keeps small codes readable.
    const reader = (await decoder()).readerFor(types, 1600);
    const hit = reader?.decode(img, img.naturalWidth, img.naturalHeight) ?? null;
    return hit ? { type: hit.type, result: hit.text, file: path } : null;
  },
  async decodeQr(dataUrl) {
    const img = await loadImage(dataUrl);
    if (!img) return null;
    return (await decoder()).decodeQr(img, img.naturalWidth, img.naturalHeight);
  },
};
