// Pictures the screens make (a report captured as JPEG): loaded into a bitmap from a data
// address and saved among the private documents, saved on to the phone's gallery, and
// shared through the phone's share services. In a browser the gallery is the downloads
// folder and sharing is the Web Share API, else a download; an automated browser hands
// nothing to the system, and tests read what was saved and sent through the seam.
import type { MediaFailure } from '../media/definitions';
import type { ShareMessage, ShareResult, ShareService } from '../share/definitions';
import { privatePath, readFile, saveFile } from './files';

const automated = typeof navigator !== 'undefined' && navigator.webdriver === true;

/** What the seam makes the next calls do, for tests; nothing by default. */
export interface ShareSeam {
  /** The services listed; the browser's own list unless given, or `null` for a failing list. */
  services?: ShareService[] | null;
  /** Refuses every authorisation with this message ("" for none). */
  refuseAuthorize?: string;
  /** Fails every send with this message. */
  failSend?: string;
  /** Fails every bitmap save with this message. */
  failBitmap?: string;
  /** Fails every gallery save with this message. */
  failGallery?: string;
}

let seam: ShareSeam = {};
const galleryItems: { name: string; type: string; size: number; file: string }[] = [];
const sentMessages: { service: string; message: ShareMessage; files: { path: string; size: number }[] }[] = [];
const authorised = new Set<string>();

const failure = (message: string): MediaFailure => ({ ok: false, code: -1, message });

function bytesOfDataUrl(dataUrl: string): { type: string; bytes: Uint8Array<ArrayBuffer> } | null {
  const m = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  if (!m) return null;
  const raw = atob(m[2]);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return { type: m[1], bytes };
}

function inDocuments(path: string): string | null {
  const clean = privatePath(path);
  return clean && clean.startsWith('_doc/') ? clean : null;
}

export async function saveBitmap(dataUrl: string, path: string): Promise<{ ok: true; path: string } | MediaFailure> {
  if (seam.failBitmap !== undefined) return failure(seam.failBitmap);
  const target = inDocuments(path);
  if (!target) return failure('文件路径无效');
  const picture = bytesOfDataUrl(dataUrl);
  if (!picture) return failure('图片数据无效');
  try {
    await saveFile(target, picture.bytes, 'bitmap:' + picture.type);
  } catch (err) {
    return failure(err instanceof Error ? err.message : '');
  }
  return { ok: true, path: target };
}

function handOver(name: string, bytes: Uint8Array, type: string): void {
  if (automated) return;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

const typeOf = (source: string) => (source.startsWith('bitmap:') ? source.slice(7) : 'application/octet-stream');

export async function saveImageToGallery(path: string, os: 'Android' | 'iOS'): Promise<{ ok: true; file: string } | MediaFailure> {
  if (seam.failGallery !== undefined) return failure(seam.failGallery);
  const file = await readFile(path);
  if (!file) return failure('文件不存在');
  const name = path.split('/').pop() ?? 'picture';
  const type = typeOf(file.source);
  // the gallery of an Android phone answers with a file of its own
  const item = os === 'Android' ? 'gallery://' + name : path;
  galleryItems.push({ name, type, size: file.bytes.length, file: item });
  handOver(name, file.bytes, type);
  return { ok: true, file: item };
}

function browserServices(): ShareService[] {
  // the browser's own share sheet stands in for the chat app
  return [{ id: 'weixin', description: '微信', authenticated: authorised.has('weixin') }];
}

export function shareServices(): { ok: true; services: ShareService[] } | { ok: false; message: string } {
  if (seam.services === null) return { ok: false, message: '分享服务不可用' };
  const list = seam.services ?? browserServices();
  return { ok: true, services: list.map((s) => ({ ...s, authenticated: s.authenticated || authorised.has(s.id) })) };
}

export function authorize(id: string): ShareResult {
  if (seam.refuseAuthorize !== undefined) return { ok: false, message: seam.refuseAuthorize };
  authorised.add(id);
  return { ok: true };
}

async function fileOf(path: string): Promise<{ path: string; bytes: Uint8Array; type: string } | null> {
  // a gallery item shares the documents' file it was saved from
  const item = galleryItems.find((g) => g.file === path);
  const from = item ? '_doc/' + item.name : path;
  const f = await readFile(from);
  return f ? { path, bytes: f.bytes, type: typeOf(f.source) } : null;
}

export async function send(service: string, message: ShareMessage): Promise<ShareResult> {
  if (seam.failSend !== undefined) return { ok: false, message: seam.failSend };
  if (!shareServices().ok) return { ok: false, message: '分享服务不可用' };
  const files = [];
  for (const p of message.pictures ?? []) {
    const f = await fileOf(String(p));
    if (!f) return { ok: false, message: '文件不存在' };
    files.push(f);
  }
  sentMessages.push({ service, message, files: files.map((f) => ({ path: f.path, size: f.bytes.length })) });
  if (automated) return { ok: true };
  const shared = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.path.split('/').pop() ?? 'picture', { type: f.type }));
  try {
    if (navigator.canShare?.({ files: shared })) {
      await navigator.share({ files: shared, text: message.content });
      return { ok: true };
    }
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : '' };
  }
  for (const f of files) handOver(f.path.split('/').pop() ?? 'picture', f.bytes, f.type);
  return { ok: true };
}

/** The seam: set what the next calls do, and read what was saved and sent. */
export const gallerySeam = {
  set(next: ShareSeam): void {
    seam = { ...next };
  },
  gallery: () => galleryItems.map((g) => ({ ...g })),
  sent: () => sentMessages.map((m) => structuredClone(m)),
  async file(path: string): Promise<{ size: number; type: string; dataUrl: string } | null> {
    const f = await readFile(path);
    if (!f) return null;
    let bin = '';
    for (const b of f.bytes) bin += String.fromCharCode(b);
    return { size: f.bytes.length, type: typeOf(f.source), dataUrl: `data:${typeOf(f.source)};base64,${btoa(bin)}` };
  },
};
