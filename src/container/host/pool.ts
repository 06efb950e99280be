// Warm web views: spare views that have already loaded what every screen shares, kept
// ready so that opening a screen costs only its own code. A spare serves one screen and
// is never reused; a screen it cannot serve (no spare ready, an address the build does
// not list, a child view) opens in a fresh view as before.
import { hostSettings as settings } from './settings';
import { CHANNEL, isContainerMessage, type HandOverMessage, type ScreenIdentity } from '../protocol';

/** What the built page of a screen loads; paths relative to the app's root. */
interface PoolPage {
  title: string;
  entry: string;
  preload: string[];
  css: string[];
}

export interface Spare {
  /** The layer the spare was created in: an iframe cannot move without reloading. */
  layer: HTMLElement;
  frame: HTMLIFrameElement;
  ready: boolean;
}

const poolPage = '_pool.html';
const listFile = 'pages.json';

let stage: HTMLElement;
let base: URL;
/** The installation's setting; one spare unless it says otherwise. */
function configuredSize(): number {
  const n = settings.warmViews;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 1;
}

let size = configuredSize();
let pages: Record<string, PoolPage> | null = null;
const spares: Spare[] = [];
let idleWait = false;
/** Whether a screen is being opened; spares are warmed only when nothing is. */
let busy: () => boolean = () => false;

export function initPool(el: HTMLElement, isBusy: () => boolean): void {
  stage = el;
  base = new URL('./', location.href);
  busy = isBusy;
  window.addEventListener('message', onMessage);
  void fetch(new URL(listFile, base))
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, PoolPage>>) : null))
    .catch(() => null)
    .then((list) => {
      pages = list;
      warmWhenIdle();
    });
}

function onMessage(ev: MessageEvent): void {
  if (ev.origin !== location.origin || !isContainerMessage(ev.data) || ev.data.kind !== 'pool-ready') return;
  const spare = spares.find((s) => s.frame.contentWindow === ev.source);
  if (!spare) return;
  spare.ready = true;
  warmWhenIdle();
}

function warmOne(): void {
  const layer = document.createElement('div');
  layer.className = 'vc-layer vc-spare';
  const frame = document.createElement('iframe');
  frame.className = 'vc-spare-view';
  frame.name = '';
  frame.src = new URL(poolPage, base).href;
  layer.appendChild(frame);
  stage.appendChild(layer);
  spares.push({ layer, frame, ready: false });
}

let retry: ReturnType<typeof setTimeout> | undefined;

/** Warms the next spare once no screen is opening and the page is idle; one at a time. */
export function warmWhenIdle(): void {
  if (idleWait || !pages || spares.length >= size || spares.some((s) => !s.ready)) return;
  if (busy()) {
    // a screen that finishes opening asks again; a hold that only runs out does not
    retry ??= setTimeout(() => {
      retry = undefined;
      warmWhenIdle();
    }, 1000);
    return;
  }
  idleWait = true;
  const run = () => {
    idleWait = false;
    if (!busy() && spares.length < size && !spares.some((s) => !s.ready)) warmOne();
  };
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** A ready spare for this screen address, taken out of the pool; null when none can serve it. */
export function takeSpare(address: string): Spare | null {
  if (!pages?.[address]) return null;
  const i = spares.findIndex((s) => s.ready);
  if (i < 0) return null;
  const [spare] = spares.splice(i, 1);
  return spare;
}

/** Tells a taken spare which screen it becomes. */
export function handOver(spare: Spare, address: string, identity: ScreenIdentity, href: string): void {
  const page = pages![address];
  const abs = (p: string) => new URL(p, base).href;
  const message: HandOverMessage = {
    channel: CHANNEL,
    kind: 'hand-over',
    identity,
    href,
    title: page.title,
    entry: abs(page.entry),
    preload: page.preload.map(abs),
    css: page.css.map(abs),
  };
  spare.layer.classList.remove('vc-spare');
  spare.frame.contentWindow?.postMessage(message, location.origin);
}

/** How many spares to keep (the setting until a test changes it); 0 drops the ready ones. */
export function setPoolSize(n: number): void {
  size = Math.max(0, Math.floor(n));
  while (spares.length > size) spares.pop()!.layer.remove();
  warmWhenIdle();
}

/**
 * How many spares are kept now and by the installation's setting, how many are ready, and
 * how many are still fetching the modules of the screens that may come next.
 */
export function poolState(): { size: number; configured: number; ready: number; fetching: number } {
  return { size, configured: configuredSize(), ready: spares.filter((s) => s.ready).length, fetching: 0 };
}
