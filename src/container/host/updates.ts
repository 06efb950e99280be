// Hot updates in the browser container. An installed package's files live in a Cache
// Storage cache of their own; the service worker at the app's root (sw.js) serves them
// in place of the app's files from the next start on. Only a package that passes
// `checkPackage` gets there.
import { settings } from '@/foundation/settings';
import type { InstallResult } from '../runtime/definitions';
import { readFile } from './files';
import { checkPackage, installErrors, readBundle, type InstallError } from './packages';

// Shared with sw.js: the cache holding the pointer to the installed package, and its key.
const STATE_CACHE = 'vantor-wgt-state';
const POINTER = '__wgt__/active';
const PACKAGE_CACHE_PREFIX = 'vantor-wgt-pkg-';

let registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);

function appBase(): URL {
  return new URL('./', location.href);
}

/** Registers the worker that serves installed packages; the app runs as built until one is installed. */
export function initUpdates(): void {
  if (!('serviceWorker' in navigator) || !('caches' in window)) return;
  registration = navigator.serviceWorker.register(new URL('sw.js', appBase()).href).catch((err) => {
    console.error('update worker not registered', err);
    return null;
  });
}

function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([p, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

async function activeWorker(): Promise<ServiceWorker | null> {
  if (!(await registration)) return null;
  const ready = await within(navigator.serviceWorker.ready.then((r) => r), 5000, null);
  return ready?.active ?? null;
}

/** Tells the worker to pick up the installed package; resolves once it has. */
function tellWorker(worker: ServiceWorker): Promise<boolean> {
  return within(
    new Promise<boolean>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(true);
      worker.postMessage({ type: 'wgt:refresh' }, [channel.port2]);
    }),
    5000,
    false,
  );
}

const settingsOfPackages = () => ({ updateOrigin: settings.updateOrigin ?? '', updatePublicKey: settings.updatePublicKey ?? '' });

async function checked(path: string): Promise<{ ok: true; bundle: Uint8Array } | { ok: false; error: InstallError }> {
  const file = await readFile(path).catch(() => null);
  if (!file) return { ok: false, error: installErrors.unreadable };
  return checkPackage(file.bytes, file.source, settingsOfPackages());
}

export async function verifyUpdate(path: string): Promise<boolean> {
  return (await checked(path)).ok;
}

function failure(e: InstallError): InstallResult {
  return { ok: false, code: e.code, message: e.message };
}

export async function installUpdate(path: string): Promise<InstallResult> {
  const pkg = await checked(path);
  if (!pkg.ok) return failure(pkg.error);
  const bundle = readBundle(pkg.bundle);
  if (!bundle.ok) return failure(bundle.error);
  const worker = await activeWorker();
  if (!worker) return failure(installErrors.unsupported);
  const name = `${PACKAGE_CACHE_PREFIX}${bundle.version}-${Date.now()}`;
  try {
    const cache = await caches.open(name);
    for (const f of bundle.files) {
      await cache.put(new URL(f.path, appBase()).href, new Response(f.bytes, { headers: { 'Content-Type': f.type } }));
    }
    const state = await caches.open(STATE_CACHE);
    await state.put(
      new URL(POINTER, appBase()).href,
      new Response(JSON.stringify({ cache: name, version: bundle.version }), { headers: { 'Content-Type': 'application/json' } }),
    );
    // A new package replaces the one installed before it whole.
    for (const old of await caches.keys()) {
      if (old.startsWith(PACKAGE_CACHE_PREFIX) && old !== name) await caches.delete(old);
    }
  } catch {
    await caches.delete(name).catch(() => false);
    return failure(installErrors.storage);
  }
  if (!(await tellWorker(worker))) return failure(installErrors.unsupported);
  return { ok: true };
}
