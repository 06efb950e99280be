// A warm web view's waiting. Its page (generated beside the screens' pages, build/pages.ts)
// has already loaded and run what every screen shares (Vue, the kit and its stylesheet,
// the bridge, and what the page hands in: the foundation's page-load steps and requests),
// so that becoming a screen costs only that screen's own code. It reads no identity
// before the hand-over: the host brings it then, as it would to a fresh view. While it
// waits it fetches ahead, when the host asks, the modules and stylesheets of the screens
// that may open next, so that becoming one of them only runs its code.
//
//   import { waitForScreen } from '@/container/bridge/pool.ts';
//   waitForScreen([mountScreen, pageLoad, request], sendFirstRequest);   // what the page loaded stays in its graph
import { Button } from 'vant';
import 'vant/es/button/style/index';
import { loaded, placeStylesheets } from './stylesheets';
import { CHANNEL, isContainerMessage, type HandOverMessage, type PoolFetchedMessage, type PoolReadyMessage } from '../protocol';
import { hostWindow } from './channel';
import { dropWarmup, warmFonts } from './fontWarmup';
import { afterActivity, heedActivity, type Activity } from './activity';

/** Fetches a module (and compiles it) or a stylesheet ahead, as the screen's page will ask for it. */
function preload(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  if (new URL(href).pathname.endsWith('.css')) {
    // taken from the page's memory by the stylesheet link the hand-over adds (the same CORS mode)
    link.rel = 'preload';
    link.as = 'style';
  } else link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
  return link;
}

/** Set once a screen is handed over: what is still to be fetched ahead is left. */
let handedOver = false;
let person: Activity = { busyFor: () => 0, stop: () => undefined };
/** Sends the first request of the screen handed over, while its code is set up (the page gives it). */
let firstRequest: (address: string, extras: Record<string, unknown>) => void = () => undefined;
/** Modules fetched ahead a few at a time, each few in idle time, so that no frame waits long for them. */
const aheadAtOnce = 4;

const idle = () => new Promise<void>((r) => ('requestIdleCallback' in window ? requestIdleCallback(() => r(), { timeout: 1000 }) : setTimeout(r, 50)));
const settled = (link: HTMLLinkElement) => new Promise<void>((r) => {
  link.addEventListener('load', () => r(), { once: true });
  link.addEventListener('error', () => r(), { once: true });
});

/** Fetches and compiles the modules of the screens that may open next; tells the host when done. */
async function fetchAhead(hrefs: string[]): Promise<void> {
  const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"], link[rel="stylesheet"]')].map((l) => l.href));
  const todo = hrefs.filter((h) => !have.has(h));
  for (let i = 0; i < todo.length && !handedOver; i += aheadAtOnce) {
    await afterActivity(person);
    await idle();
    if (handedOver) break;
    await Promise.all(todo.slice(i, i + aheadAtOnce).map((h) => settled(preload(h))));
  }
  if (handedOver) return;
  const done: PoolFetchedMessage = { channel: CHANNEL, kind: 'pool-fetched' };
  hostWindow()?.postMessage(done, location.origin);
}

/**
 * Writes this page's own script and style addresses out whole. They are relative to where the
 * warm page was loaded; once its address is the screen's they would point elsewhere, and a copy
 * of the document (the picture a screen takes of itself) would ask for files that are not there.
 */
function pinAddresses(): void {
  // an address written out already is left alone: setting it again would load it again
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[href]')) {
    if (link.getAttribute('href') !== link.href) link.setAttribute('href', link.href);
  }
  for (const script of document.querySelectorAll<HTMLScriptElement>('script[src]')) {
    if (script.getAttribute('src') !== script.src) script.setAttribute('src', script.src);
  }
}

async function handOver(m: HandOverMessage): Promise<void> {
  // the faces stay found; their sample would only be styled and laid out again with the screen's sheets
  dropWarmup();
  // the same record a fresh view finds in its window name, kept across a reload
  window.name = JSON.stringify(m.identity);
  // written out when the waiting began; this catches any added since
  pinAddresses();
  history.replaceState(null, '', m.href);
  document.title = m.title;
  // its identity and address are the screen's now: what its first screenful shows is asked for at once
  firstRequest(m.address, m.identity.extras);
  // what this page loaded already (the shared chunks) is not asked for again
  const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href));
  for (const href of [...m.preload, m.entry]) if (!have.has(href)) preload(href);
  // the screen renders with its own styles in place, as its own page would
  await Promise.all(placeStylesheets(document.head, m.css).map(loaded));
  try {
    await import(/* @vite-ignore */ m.entry);
  } catch (err) {
    console.error('warm view could not load its screen', err instanceof Error ? err.message : 'error');
    // the screen's own page, which finds the same identity in the window name
    location.replace(m.href);
  }
}

function onMessage(ev: MessageEvent): void {
  const host = hostWindow();
  if (!host || ev.source !== host || ev.origin !== location.origin || !isContainerMessage(ev.data)) return;
  if (ev.data.kind === 'fetch-ahead' && !handedOver) {
    // only the app's own modules
    void fetchAhead(ev.data.hrefs.filter((h) => typeof h === 'string' && new URL(h, location.href).origin === location.origin));
    return;
  }
  if (ev.data.kind !== 'hand-over') return;
  handedOver = true;
  person.stop();
  window.removeEventListener('message', onMessage);
  void handOver(ev.data);
}

/**
 * Starts the waiting: takes the host's hand-over and its asks to fetch ahead. `shared` is what
 * the page loaded for every screen; `first` sends a screen's first request as it is handed over.
 */
export function waitForScreen(shared: readonly unknown[], first?: (address: string, extras: Record<string, unknown>) => void): void {
  if (first) firstRequest = first;
  // held by the page, so that the bundler keeps what the page loaded in the warm view's graph
  (window as { warmShared?: readonly unknown[] }).warmShared = [Button, ...shared];
  person = heedActivity();
  window.addEventListener('message', onMessage);
  // written out while the view waits, so that the hand-over has less to do
  pinAddresses();
  const ready: PoolReadyMessage = { channel: CHANNEL, kind: 'pool-ready' };
  // only the container page's spare waits for a screen
  const host = hostWindow();
  host?.postMessage(ready, location.origin);
  // the faces the screens draw with, found while the view waits
  if (host) void warmFonts(() => handedOver, person);
}
