// Hot updates in the browser container. An installed package's files live in a Cache
// Storage cache of their own; the service worker at the app's root (sw.js) serves them
// in place of the app's files from the next start on. Only a package that passes
// `checkPackage` gets there.
import { hostSettings as settings } from './settings';
import type { InstallResult } from '../runtime/definitions';
import { readFile } from './files';
import { checkPackage, installErrors, readBundle, type InstallError } from './packages';

// Shared with sw.js: the cache holding the pointer to the installed package, and its key.
const STATE_CACHE = 'vantor-wgt-state';
const POINTER = '__wgt__/active';
const PACKAGE_CACHE_PREFIX = 'vantor-wgt-pkg-';

function appBase(): URL {
  return new URL('./', location.href);
}

const supported = () => 'serviceWorker' in navigator && 'caches' in window;

function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([p, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

/** Whether a hot-update package is installed (the pointer the worker reads is there). */
async function packageInstalled(): Promise<boolean> {
  const state = await caches.open(STATE_CACHE);
  return (await state.match(new URL(POINTER, appBase()).href)) !== undefined;
}

/** Takes the worker away: with nothing installed it would only pass every request through. */
async function unregisterWorker(): Promise<void> {
  const reg = await navigator.serviceWorker.getRegistration(appBase().href).catch(() => undefined);
  await reg?.unregister().catch(() => false);
}

/**
 * The worker that serves an installed package runs only while one is installed: it is
 * registered by the installation, and a start that finds it without a package (a roll-back
 * removed the package) unregisters it. Nothing here delays the start.
 */
export function initUpdates(): void {
  if (!supported()) return;
  void navigator.serviceWorker.getRegistration(appBase().href)
    .then(async (reg) => {
      if (reg && !(await packageInstalled())) await reg.unregister();
    })
    .catch(() => undefined);
}

/** Registers the worker (an installation needs it) and waits until it is active. */
async function activeWorker(): Promise<ServiceWorker | null> {
  if (!supported()) return null;
  const reg = await navigator.serviceWorker.register(new URL('sw.js', appBase()).href).catch((err) => {
    console.error('update worker not registered', err instanceof Error ? err.name : 'error');
    return null;
  });
  if (!reg) return null;
  const ready = await within(navigator.serviceWorker.ready.then((r) => r), 5000, null);
  return ready?.active ?? null;
}

/** A failed installation leaves no worker behind unless an earlier package still needs it. */
async function dropIdleWorker(): Promise<void> {
  if (!(await packageInstalled().catch(() => false))) await unregisterWorker();
}

/** Removes the installed package: the app runs as built from the next start, without the worker. */
export async function rollBack(): Promise<void> {
  if (!supported()) return;
  const state = await caches.open(STATE_CACHE);
  await state.delete(new URL(POINTER, appBase()).href);
  for (const name of await caches.keys()) if (name.startsWith(PACKAGE_CACHE_PREFIX)) await caches.delete(name);
  await unregisterWorker();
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

/**
 * The content policies the app's server sends: the container page's (this page's) and that
 * of every other file. Installed files are served under the same ones.
 */
async function servedPolicies(): Promise<{ container: Record<string, string>; file: Record<string, string> }> {
  const header = 'Content-Security-Policy';
  const of = async (address: URL): Promise<Record<string, string>> => {
    const r = await fetch(address.href, { method: 'HEAD', cache: 'no-store' }).catch(() => null);
    const value = r?.headers.get(header);
    return value ? { [header]: value } : {};
  };
  const [container, file] = await Promise.all([of(appBase()), of(new URL('manifest.json', appBase()))]);
  return { container, file };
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
  if (!worker) {
    await dropIdleWorker();
    return failure(installErrors.unsupported);
  }
  const name = `${PACKAGE_CACHE_PREFIX}${bundle.version}-${Date.now()}`;
  const policies = await servedPolicies();
  try {
    const cache = await caches.open(name);
    for (const f of bundle.files) {
      const policy = f.path === 'index.html' ? policies.container : policies.file;
      await cache.put(new URL(f.path, appBase()).href, new Response(f.bytes, { headers: { 'Content-Type': f.type, ...policy } }));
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
    await dropIdleWorker();
    return failure(installErrors.storage);
  }
  if (!(await tellWorker(worker))) return failure(installErrors.unsupported);
  return { ok: true };
}
