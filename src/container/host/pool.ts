// Warm web views: spare views that have already loaded what every screen shares, kept
// ready so that opening a screen costs only its own code. A spare serves one screen and
// is never reused; a screen it cannot serve (no spare ready, an address the build does
// not list, a child view) opens in a fresh view as before. Two are kept unless the
// settings say otherwise, so that a screen opened right after another finds one too.
// While a spare waits it fetches and compiles, in idle time, the modules of the screens
// that the screens in view may open next (the build's table of what each page's code
// names, and what a screen says it may open, such as the home's tiles), so that the
// first opening of one of them costs little more than running its code.
import { hostSettings as settings } from './settings';
import { CHANNEL, isContainerMessage, type FetchAheadMessage, type HandOverMessage, type ScreenIdentity } from '../protocol';

/** What the built page of a screen loads; paths relative to the app's root. */
interface PoolPage {
  title: string;
  entry: string;
  preload: string[];
  css: string[];
  /** The screens its code names, which it may open. */
  opens?: string[];
}

export interface Spare {
  /** The layer the spare was created in: an iframe cannot move without reloading. */
  layer: HTMLElement;
  frame: HTMLIFrameElement;
  ready: boolean;
  /** Modules it was asked to fetch ahead (absolute addresses). */
  fetched: Set<string>;
  /** Whether it is fetching some now. */
  fetching: boolean;
}

/** A screen in view: what it may open decides what the spares fetch ahead. */
export interface InView {
  uid: string;
  address: string;
}

const poolPage = '_pool.html';
const listFile = 'pages.json';
/** How many screens a screen's own word may name for fetching ahead. */
const hintsPerScreen = 24;

let stage: HTMLElement;
let base: URL;
/** The installation's setting; two spares unless it says otherwise. */
function configuredSize(): number {
  const n = settings.warmViews;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 2;
}

let size = configuredSize();
let pages: Record<string, PoolPage> | null = null;
const spares: Spare[] = [];
let idleWait = false;
/** Whether a screen is being opened; spares are warmed only when nothing is. */
let busy: () => boolean = () => false;
let inView: () => InView[] = () => [];
/** What each screen said it may open, by its uid. */
const hints = new Map<string, string[]>();

export function initPool(el: HTMLElement, isBusy: () => boolean, screensInView: () => InView[]): void {
  stage = el;
  base = new URL('./', location.href);
  busy = isBusy;
  inView = screensInView;
  window.addEventListener('message', onMessage);
  void fetch(new URL(listFile, base))
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, PoolPage>>) : null))
    .catch(() => null)
    .then((list) => {
      pages = list;
      common = list ? commonFiles(list) : [];
      warmWhenIdle();
    });
}

function onMessage(ev: MessageEvent): void {
  if (ev.origin !== location.origin || !isContainerMessage(ev.data)) return;
  const kind = ev.data.kind;
  if (kind !== 'pool-ready' && kind !== 'pool-fetched') return;
  const spare = spares.find((s) => s.frame.contentWindow === ev.source);
  if (!spare) return;
  if (kind === 'pool-ready') spare.ready = true;
  else spare.fetching = false;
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
  spares.push({ layer, frame, ready: false, fetched: new Set(), fetching: false });
}

const abs = (p: string) => new URL(p, base).href;

/** A module or stylesheet that this share of the pages load is fetched ahead by every spare. */
const sharedByShare = 0.1;
let common: string[] = [];

/** What many screens load, most shared first (a spare skips what its own page loaded). */
function commonFiles(list: Record<string, PoolPage>): string[] {
  const count = new Map<string, number>();
  const all = Object.values(list);
  for (const page of all) for (const f of [...page.preload, ...page.css]) count.set(f, (count.get(f) ?? 0) + 1);
  return [...count].filter(([, n]) => n >= all.length * sharedByShare).sort((a, b) => b[1] - a[1]).map(([f]) => abs(f));
}

/** Screens opened lately, newest first: a person comes back to the ones they use. */
const recent: string[] = [];
const recentKept = 6;

function openedLately(address: string): void {
  const i = recent.indexOf(address);
  if (i >= 0) recent.splice(i, 1);
  recent.unshift(address);
  recent.length = Math.min(recent.length, recentKept);
}

/**
 * The modules and stylesheets of the screens that the screens in view may open, theirs
 * first, then of the screens opened lately, then what many screens share, so that a
 * screen nobody named ahead finds most of its code ready too.
 */
function wantedModules(): string[] {
  if (!pages) return [];
  const out = new Set<string>();
  const add = (page: PoolPage) => {
    // its stylesheets too: a first opening otherwise waits for them before it runs
    for (const f of [...page.preload, page.entry, ...page.css]) out.add(abs(f));
  };
  const views = inView();
  const live = new Set(views.map((v) => v.uid));
  for (const uid of hints.keys()) if (!live.has(uid)) hints.delete(uid);
  for (const v of views) {
    for (const address of [...(hints.get(v.uid) ?? []), ...(pages[v.address]?.opens ?? [])]) {
      const page = pages[address];
      if (page && address !== v.address) add(page);
    }
  }
  for (const address of recent) if (pages[address]) add(pages[address]);
  for (const f of common) out.add(f);
  return [...out];
}

/** Ready spares and what each has yet to fetch ahead. */
function toFetch(): { spare: Spare; hrefs: string[] }[] {
  const wanted = wantedModules();
  return spares
    .filter((s) => s.ready && !s.fetching)
    .map((spare) => ({ spare, hrefs: wanted.filter((h) => !spare.fetched.has(h)) }))
    .filter((x) => x.hrefs.length > 0);
}

function fetchAhead(): void {
  for (const { spare, hrefs } of toFetch()) {
    spare.fetching = true;
    for (const h of hrefs) spare.fetched.add(h);
    const message: FetchAheadMessage = { channel: CHANNEL, kind: 'fetch-ahead', hrefs };
    spare.frame.contentWindow?.postMessage(message, location.origin);
  }
}

let retry: ReturnType<typeof setTimeout> | undefined;

/**
 * Once no screen is opening and the page is idle: the ready spares fetch ahead what the
 * screens in view may open, then the next spare is warmed; one thing at a time.
 */
export function warmWhenIdle(): void {
  if (idleWait || !pages || spares.some((s) => !s.ready || s.fetching)) return;
  if (spares.length >= size && !toFetch().length) return;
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
    if (busy() || spares.some((s) => !s.ready || s.fetching)) return warmWhenIdle();
    if (toFetch().length) fetchAhead();
    else if (spares.length < size) warmOne();
  };
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * What a screen says it may open next (addresses without ".html"), beside its page's
 * table; the spares fetch their modules ahead. Replaces what it said before.
 */
export function hint(uid: string, addresses: string[]): void {
  hints.set(uid, [...new Set(addresses)].slice(0, hintsPerScreen));
  warmWhenIdle();
}

/** A ready spare for this screen address, taken out of the pool; null when none can serve it. */
export function takeSpare(address: string): Spare | null {
  if (!pages?.[address]) return null;
  openedLately(address);
  // the one that fetched this screen's modules ahead, else the first ready
  const entry = abs(pages[address].entry);
  let i = spares.findIndex((s) => s.ready && s.fetched.has(entry));
  if (i < 0) i = spares.findIndex((s) => s.ready);
  if (i < 0) return null;
  const [spare] = spares.splice(i, 1);
  return spare;
}

/** Tells a taken spare which screen it becomes. */
export function handOver(spare: Spare, address: string, identity: ScreenIdentity, href: string): void {
  const page = pages![address];
  const message: HandOverMessage = {
    channel: CHANNEL,
    kind: 'hand-over',
    identity,
    href,
    address,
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
  return {
    size, configured: configuredSize(), ready: spares.filter((s) => s.ready).length, fetching: spares.filter((s) => s.fetching).length,
  };
}
