// The device's files as the host keeps them: pictures from the camera and the gallery,
// recordings and downloads, each under a local file address in the host's own IndexedDB,
// so an offline record's pictures are still there after the app restarts.
import type { CaptureResult, MediaDownloadResult, MediaFailure, PickResult, RecordResult } from '../media/definitions';

const DB = 'vantor-media';
const FILES = 'files';

/**
 * Holds the promise rather than the database, so calls made while it is still opening share that
 * one opening.
 */
let dbPromise: Promise<IDBDatabase> | null = null;

/**
 * Turns one IndexedDB request into a promise. The handlers are set in the same task that made the
 * request, so its event cannot fire before they are there.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function db(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const open = indexedDB.open(DB, 1);
    // Runs only when the browser has no database of this version yet. The store has no key path,
    // which is why `put` is given the file's address as a separate key.
    open.onupgradeneeded = () => open.result.createObjectStore(FILES);
    dbPromise = req(open);
  }
  return dbPromise;
}

/**
 * Gives the store in a new transaction for each call. IndexedDB commits a transaction once no
 * request is pending, so a caller must make its request right away and wait for nothing else in
 * between.
 */
async function files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await db()).transaction(FILES, mode).objectStore(FILES);
}

/**
 * Stores the file under its address; a file already kept there is replaced.
 */
export async function keepFile(path: string, file: File): Promise<void> {
  await req((await files('readwrite')).put(file, path));
}

export async function resolveFile(path: string): Promise<File | null> {
  if (typeof path !== 'string' || !path.startsWith('file://')) return null;
  const found = (await req((await files('readonly')).get(path))) as File | undefined;
  // An address with nothing kept under it reads as undefined, which becomes null.
  return found instanceof Blob ? found : null;
}

export async function removeFile(path: string): Promise<void> {
  const store = await files('readwrite');
  // Deleting a missing key succeeds silently in IndexedDB, so the key is looked up first to report
  // a missing file. `getKey` does not read the file itself, and the delete follows in the same
  // transaction.
  const found = await req(store.getKey(path));
  if (found === undefined) throw new Error('文件不存在');
  await req(store.delete(path));
}

/** What a cancel looks like on the running system, as screens test it. */
export function cancelCode(os: 'Android' | 'iOS'): number {
  return os === 'iOS' ? -2 : 12;
}

function cancelled(os: 'Android' | 'iOS'): MediaFailure {
  return { ok: false, code: cancelCode(os), message: '用户取消' };
}

/**
 * Opens the browser's file chooser, the stand-in for the camera and the gallery. Resolves
 * the chosen files, or null when the person cancelled.
 */
function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.className = 'vc-file-input';
    input.style.display = 'none';
    let done = false;
    // The first event settles the choice and takes the input out of the page; later ones do
    // nothing. An empty choice counts as a cancel.
    const finish = (chosen: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(chosen && chosen.length ? chosen : null);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function randomPart(): string {
  // A number below 100000000 in base 36, so six characters at most. Beside the time in a path it
  // keeps shots of the same millisecond apart.
  return Math.floor(Math.random() * 1e8).toString(36);
}

/**
 * A cancel gives the system's own cancel code; code 5 means the picture was taken but could not be
 * stored.
 */
export async function captureImage(os: 'Android' | 'iOS'): Promise<CaptureResult> {
  const chosen = await chooseFiles('image/*', false, true);
  if (!chosen) return cancelled(os);
  const file = chosen[0];
  // every shot is a new temporary file
  const path = `file:///_doc/camera/${Date.now()}${randomPart()}/${file.name || 'camera.jpg'}`;
  try {
    await keepFile(path, file);
  } catch (err) {
    return { ok: false, code: 5, message: err instanceof Error ? err.message : String(err) };
  }
  return { ok: true, path };
}

export async function pickImages(os: 'Android' | 'iOS', multiple: boolean): Promise<PickResult> {
  const chosen = await chooseFiles('image/*', multiple, false);
  if (!chosen) return cancelled(os);
  const paths: string[] = [];
  try {
    for (const file of chosen) {
      // A gallery picture keeps one address: picked twice, it is the same file.
      const path = `file:///storage/gallery/${file.lastModified}-${file.size}/${file.name}`;
      await keepFile(path, file);
      paths.push(path);
    }
  } catch (err) {
    return { ok: false, code: 5, message: err instanceof Error ? err.message : String(err) };
  }
  return { ok: true, paths };
}

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  stopped: Promise<void>;
}

let recording: Recording | null = null;

function recorderType(): string {
  const wanted = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];
  // The first type the browser can record wins. An empty string makes `startRecord` leave the type
  // out, so the browser uses its default.
  return wanted.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

function extensionOfType(type: string): string {
  // Looks for a part of the type because it may carry codecs: "audio/webm;codecs=opus" gives
  // "webm", "audio/mp4" gives "m4a".
  if (type.includes('webm')) return 'webm';
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('mp4')) return 'm4a';
  return 'audio';
}

/**
 * Fails with code 1 when a recording is running, 2 when the microphone is not given, and 3 when
 * the recorder cannot be made or started.
 */
export async function startRecord(): Promise<{ ok: true } | MediaFailure> {
  if (recording) return { ok: false, code: 1, message: '正在录音' };
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (err) {
    return { ok: false, code: 2, message: err instanceof Error ? err.message : String(err) };
  }
  try {
    const type = recorderType();
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (ev) => {
      if (ev.data.size) chunks.push(ev.data);
    });
    // Listens before the start, so a recorder that ends by itself still resolves this and
    // `stopRecord` does not hang.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.start();
    recording = { recorder, stream, chunks, stopped };
    return { ok: true };
  } catch (err) {
    // The stream is already open here; stopping its tracks lets the microphone go.
    stream.getTracks().forEach((t) => t.stop());
    return { ok: false, code: 3, message: err instanceof Error ? err.message : String(err) };
  }
}

export async function stopRecord(): Promise<RecordResult> {
  const rec = recording;
  if (!rec) return { ok: false, code: 4, message: '没有正在进行的录音' };
  // Cleared before the wait, so a second stop meanwhile gets code 4 instead of storing the same
  // recording again.
  recording = null;
  if (rec.recorder.state !== 'inactive') rec.recorder.stop();
  // The recorder hands over its last data before its stop event, so the chunks are complete only
  // after this.
  await rec.stopped;
  rec.stream.getTracks().forEach((t) => t.stop());
  const type = rec.recorder.mimeType || rec.chunks[0]?.type || 'audio/webm';
  const blob = new Blob(rec.chunks, { type });
  if (!blob.size) return { ok: false, code: 3, message: '录音失败' };
  const time = Date.now();
  const name = `${time}.${extensionOfType(type)}`;
  const path = `file:///_doc/audio/${name}`;
  try {
    // The file's type drops the codecs: "audio/webm;codecs=opus" is kept as "audio/webm".
    await keepFile(path, new File([blob], name, { type: type.split(';')[0] }));
  } catch (err) {
    return { ok: false, code: 5, message: err instanceof Error ? err.message : String(err) };
  }
  return { ok: true, path };
}

/** "_doc/audio/" → "file:///_doc/audio/". */
function folderAddress(folder: string): string {
  const clean = folder.replace(/^file:\/\//, '').replace(/^\/+/, '').replace(/\/*$/, '/');
  return `file:///${clean}`;
}

/**
 * Status 0 stands for a request that got no answer, and also for a body that could not be read or
 * stored. Any answer other than 200 passes its status on, with nothing kept.
 */
export async function download(url: string, folder: string): Promise<MediaDownloadResult> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch {
    return { status: 0, path: null };
  }
  if (res.status !== 200) return { status: res.status, path: null };
  try {
    const blob = await res.blob();
    // "/a/b%20c.pdf" gives "b%20c.pdf", decoded below to "b c.pdf"; a path ending in a slash gives
    // "download".
    const last = new URL(url).pathname.split('/').pop() || 'download';
    let name = last;
    try {
      name = decodeURIComponent(last);
    } catch {
      /* keep the raw segment */
    }
    const path = folderAddress(folder) + name;
    await keepFile(path, new File([blob], name, { type: blob.type }));
    return { status: 200, path };
  } catch {
    return { status: 0, path: null };
  }
}
