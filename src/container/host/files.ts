// The app's private files ("_doc/...", "_downloads/..."), kept by the host in Cache
// Storage with the address each file was downloaded from, and the downloader that
// fills them.
import type { DownloadOptions, DownloadResult } from '../transfer/definitions';

const FILES = 'vantor-files';
const DEFAULT_TIMEOUT = 120000;

function appBase(): URL {
  return new URL('./', location.href);
}

function keyOf(path: string): string {
  return new URL('__files__/' + path.split('/').map(encodeURIComponent).join('/'), appBase()).href;
}

/** A clean private path ("_doc/update/a.wgt"), or null for anything outside the private folders. */
export function privatePath(path: string): string | null {
  const steps = path.split('/');
  if (steps[0] !== '_doc' && steps[0] !== '_downloads') return null;
  if (steps.length < 2 || steps.some((s) => s === '' || s === '.' || s === '..')) return null;
  return path;
}

function fileNameOf(url: URL): string {
  let last = '';
  try {
    last = decodeURIComponent(url.pathname.split('/').pop() ?? '');
  } catch {
    /* keep the empty name */
  }
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean || 'download';
}

/** Where a download goes: a folder keeps the address's file name. */
function targetPath(url: URL, wanted: string | undefined): string | null {
  const target = wanted || '_downloads/';
  return privatePath(target.endsWith('/') ? target + fileNameOf(url) : target);
}

export async function saveFile(path: string, bytes: Uint8Array<ArrayBuffer>, source: string): Promise<void> {
  const cache = await caches.open(FILES);
  await cache.put(keyOf(path), new Response(bytes, { headers: { 'x-source': source, 'content-length': String(bytes.length) } }));
}

export async function readFile(path: string): Promise<{ bytes: Uint8Array; source: string } | null> {
  if (!privatePath(path) || !('caches' in window)) return null;
  const hit = await (await caches.open(FILES)).match(keyOf(path));
  if (!hit) return null;
  return { bytes: new Uint8Array(await hit.arrayBuffer()), source: hit.headers.get('x-source') ?? '' };
}

/** Downloads into the private files; never throws. */
export async function download(
  url: string, options: DownloadOptions, onProgress: (received: number, total: number) => void,
): Promise<DownloadResult> {
  const failed: DownloadResult = { status: 0, filename: '', size: 0 };
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return failed;
  }
  const path = targetPath(address, options.filename);
  if ((address.protocol !== 'https:' && address.protocol !== 'http:') || !path || !('caches' in window)) return failed;
  const idle = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT;
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), idle);
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), idle);
  };
  try {
    const res = await fetch(address.href, { credentials: 'omit', signal: controller.signal, cache: 'no-store' });
    if (!res.ok || !res.body) return { status: res.status, filename: '', size: 0 };
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      alive();
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    // The address the bytes really came from, after any redirect: the installer checks it.
    await saveFile(path, bytes, res.url || address.href);
    return { status: res.status, filename: path, size: received };
  } catch {
    return failed;
  } finally {
    clearTimeout(timer);
  }
}
