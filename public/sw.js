// The container's update worker: once a hot-update package is installed, its files are
// served in place of the app's own. Everything else goes to the network untouched.
// The host page (src/container/host/updates.ts) writes the package and the pointer.
const STATE_CACHE = 'vantor-wgt-state';
const POINTER = '__wgt__/active';
const scope = self.registration.scope;

/** undefined: not read yet; null: no package installed; else {cache, version}. */
let active;

async function loadActive() {
  try {
    const state = await caches.open(STATE_CACHE);
    const hit = await state.match(new URL(POINTER, scope).href);
    active = hit ? await hit.json() : null;
  } catch {
    active = null;
  }
  return active;
}

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(loadActive().then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'wgt:refresh') return;
  event.waitUntil(loadActive().then(() => event.ports[0] && event.ports[0].postMessage('ok')));
});

async function serve(request) {
  const pkg = active === undefined ? await loadActive() : active;
  if (pkg) {
    const url = new URL(request.url);
    url.search = '';
    url.hash = '';
    if (url.pathname.endsWith('/')) url.pathname += 'index.html';
    const cache = await caches.open(pkg.cache);
    const hit = await cache.match(url.href);
    if (hit) return hit;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  // Nothing installed: let the browser answer as if there were no worker.
  if (active === null) return;
  event.respondWith(serve(request));
});
