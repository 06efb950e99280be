// The hot-update package and its checks. A package is one file:
//
//   VWGT1\n
//   <signature: base64 of the raw ECDSA P-256 / SHA-256 signature (r‖s), or empty>\n
//   <bundle: UTF-8 JSON {"version": "1.3.80", "files": [{"path", "type", "base64"}]}>
//
// The signature covers the bundle's bytes exactly as they follow the second line. Each
// file's path is relative to the app's root ("login.html", "assets/login-1a2b.js",
// "manifest.json"); the bundle must carry the manifest of the version it names.

import { fromUpdateOrigin } from '../runtime/updateOrigin';

export const PACKAGE_MAGIC = 'VWGT1';

export interface PackageFile {
  path: string;
  /** Content type; absent: from the file's extension. */
  type?: string;
  base64: string;
}

export interface Bundle {
  version: string;
  files: PackageFile[];
}

export interface PackageSettings {
  updateOrigin: string;
  updatePublicKey: string;
}

/** Error codes the container reports for a package it refuses. */
export const installErrors = {
  unreadable: { code: -1201, message: '更新包格式错误' },
  unverified: { code: -1202, message: '更新包校验失败' },
  badPath: { code: -1203, message: '更新包含有非法文件路径' },
  badManifest: { code: -1204, message: '更新包版本信息不符' },
  storage: { code: -1205, message: '更新包写入失败' },
  unsupported: { code: -1206, message: '当前环境不支持热更新' },
} as const;

export type InstallError = (typeof installErrors)[keyof typeof installErrors];

/** Splits a package into its signature and bundle bytes; null when it is no package. */
export function splitPackage(bytes: Uint8Array): { signature: string; bundle: Uint8Array } | null {
  const first = bytes.indexOf(0x0a);
  if (first < 0) return null;
  const second = bytes.indexOf(0x0a, first + 1);
  if (second < 0) return null;
  const decoder = new TextDecoder();
  if (decoder.decode(bytes.subarray(0, first)).trim() !== PACKAGE_MAGIC) return null;
  return { signature: decoder.decode(bytes.subarray(first + 1, second)).trim(), bundle: bytes.subarray(second + 1) };
}

/**
 * Whether a package downloaded from `source` may be installed: it came from the update
 * origin of the settings, over https, or over plain http from a loopback address only.
 */
export function sourceAllowed(source: string, updateOrigin: string): boolean {
  return fromUpdateOrigin(source, updateOrigin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

async function signatureValid(bundle: Uint8Array, signature: string, publicKey: string): Promise<boolean> {
  const sig = fromBase64(signature);
  const spki = fromBase64(publicKey);
  if (!sig || !spki || sig.length === 0) return false;
  try {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig, new Uint8Array(bundle));
  } catch {
    return false;
  }
}

/**
 * Checks a downloaded package: its source, its form and, when the settings hold a public
 * key, its signature. Returns the bundle bytes of a package that passes.
 */
export async function checkPackage(
  bytes: Uint8Array, source: string, s: PackageSettings,
): Promise<{ ok: true; bundle: Uint8Array } | { ok: false; error: InstallError }> {
  if (!sourceAllowed(source, s.updateOrigin)) return { ok: false, error: installErrors.unverified };
  const parts = splitPackage(bytes);
  if (!parts) return { ok: false, error: installErrors.unreadable };
  if (s.updatePublicKey && !(await signatureValid(parts.bundle, parts.signature, s.updatePublicKey))) {
    return { ok: false, error: installErrors.unverified };
  }
  return { ok: true, bundle: parts.bundle };
}

/** A file path inside the app: relative, no "." or ".." steps, and none of the container's own files. */
export function pathAllowed(path: string): boolean {
  if (!path || path.startsWith('/') || path.includes('\\') || path.includes('?') || path.includes('#')) return false;
  const steps = path.split('/');
  if (steps.some((s) => s === '' || s === '.' || s === '..')) return false;
  return path !== 'sw.js' && steps[0] !== '__wgt__' && steps[0] !== '__files__';
}

export interface BundleFile {
  path: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

const types: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  woff2: 'font/woff2',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
};

function typeOf(path: string): string {
  return types[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** Reads a checked bundle into its files; refuses bad paths and a manifest of another version. */
export function readBundle(bundle: Uint8Array): { ok: true; version: string; files: BundleFile[] } | { ok: false; error: InstallError } {
  let parsed: Bundle;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bundle)) as Bundle;
  } catch {
    return { ok: false, error: installErrors.unreadable };
  }
  if (!parsed || typeof parsed.version !== 'string' || !parsed.version || !Array.isArray(parsed.files) || !parsed.files.length) {
    return { ok: false, error: installErrors.unreadable };
  }
  const files: BundleFile[] = [];
  const seen = new Set<string>();
  for (const f of parsed.files) {
    if (!f || typeof f.path !== 'string' || !pathAllowed(f.path) || seen.has(f.path)) return { ok: false, error: installErrors.badPath };
    const bytes = typeof f.base64 === 'string' ? fromBase64(f.base64) : null;
    if (!bytes) return { ok: false, error: installErrors.unreadable };
    seen.add(f.path);
    files.push({ path: f.path, type: typeof f.type === 'string' && f.type ? f.type : typeOf(f.path), bytes });
  }
  const manifest = files.find((f) => f.path === 'manifest.json');
  try {
    const m = manifest && (JSON.parse(new TextDecoder().decode(manifest.bytes)) as { version?: { name?: unknown } });
    if (!m || m.version?.name !== parsed.version) return { ok: false, error: installErrors.badManifest };
  } catch {
    return { ok: false, error: installErrors.badManifest };
  }
  return { ok: true, version: parsed.version, files };
}
