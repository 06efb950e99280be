// The stack of web views: one same-origin iframe per screen, stacked like the
// native container stacks its web views. Child views (the shell's tabs) sit inside
// their parent's layer and close with it. Which screens are open, how they open, show,
// close and hear events is here; where their views lie is layers.ts, and the screens
// loaded hidden ahead of their opening are prepared.ts.
import type { OpenOptions, ScreenInfo, ViewStyle } from '../screens/definitions';
import { CHANNEL, containerEvents, coversOf, markCovers, type EventMessage, type RuntimeInfo, type ScreenIdentity } from '../protocol';
import { closeWaiting } from './dialogs';
import { initLayers, paintVisible, raiseToTop, showOpening, takeOff, topEntry } from './layers';
import * as pool from './pool';
import * as prepared from './prepared';
import { outsideOrigins } from './settings';
import placeholderStyles from './placeholder.css?url';

// the layers' part of the stack's interface
export { append, frontView, topEntry, topLevelEntries } from './layers';

export interface Entry {
  uid: string;
  id: string;
  src: string;
  extras: Record<string, unknown>;
  openerId: string | null;
  frame: HTMLIFrameElement;
  /** The layer this view is drawn in: its own for a top-level screen, the parent's for a child. */
  layer: HTMLElement | null;
  parent: Entry | null;
  children: Entry[];
  style: ViewStyle | null;
  visible: boolean;
  ready: boolean;
  overridesBack: boolean;
  /** Events fired before the screen could take them; delivered in order once it is ready. */
  queue: EventMessage[];
  readyWaiters: (() => void)[];
  /** Until the opening slide has ended: what waits for it. Null once the screen stands. */
  openingWaiters: (() => void)[] | null;
  /** The screens under this one whose views are marked while it opens over them, until it stands. */
  covering: Entry[];
  /** Waiting dialog owner to close once this screen has rendered (its opener's). */
  closeWaitingOf: string | null;
  openedAt: number;
  /** The screen address (no ".html"); a warm view can serve only a screen the build lists. */
  address: string;
  identity: ScreenIdentity;
  /** Whether a warm view became this screen. */
  pooled: boolean;
  /** Uid of the screen that prepared this one hidden and has not opened it yet; null once open. */
  preparedBy: string | null;
  /**
   * For a view of an outside web module: the origin of the address it was last given (the
   * only one a call into it is addressed to); null for the app's own screens.
   */
  outside: string | null;
  /** The screen that created the view; it hears of an outside view's page loads. */
  creator: Entry | null;
}

let runtimeInfo: RuntimeInfo;
let knownScreens: Set<string>;
let appBase: URL;
let uidSeq = 0;
const entries: Entry[] = [];
export interface OpenTiming {
  address: string;
  /** From the opening to the screen's first render; 0 for a screen rendered hidden before it. */
  ms: number;
  pooled: boolean;
  prepared: boolean;
}

export interface PaintTiming {
  uid: string;
  address: string;
  /** When the frame that first shows the opened screen has been drawn: epoch milliseconds. */
  at: number;
}

const timings: OpenTiming[] = [];
const paints: PaintTiming[] = [];

export function initStack(el: HTMLElement, info: RuntimeInfo, screenList: string[]): void {
  initLayers(el, loading);
  runtimeInfo = info;
  knownScreens = new Set(screenList);
  appBase = new URL('./', location.href);
  pool.initPool(el, opening, screensInView);
}

/** Whether a screen is being opened (loading, or prepared and waiting to be shown). */
export function opening(): boolean {
  return loading() || prepared.waitingToOpen();
}

/** The top screen and its shown child views: what they may open is fetched ahead. */
function screensInView(): pool.InView[] {
  const top = topEntry();
  const out: Entry[] = [];
  const walk = (e: Entry) => {
    out.push(e);
    for (const c of e.children) if (c.visible) walk(c);
  };
  if (top) walk(top);
  return out.map((e) => ({ uid: e.uid, address: e.address }));
}

/** Whether the screen `uid` is the top screen or one of its shown child views. */
export function inView(uid: string): boolean {
  return screensInView().some((e) => e.uid === uid);
}

/** Whether a screen in view is still loading. */
export function loading(): boolean {
  return entries.some((e) => !e.ready && e.frame.isConnected);
}

let allowedOutside: Set<string> | null = null;

/**
 * Resolves a screen address against the calling screen; ".html" is added when the path has
 * none. An address off the app opens only at an origin of the settings' outside modules,
 * and only over http(s); it is then its own address and `outside` names its origin.
 */
export function resolveAddress(url: string, base: string): { href: string; address: string; outside: string | null } {
  const u = new URL(url, base);
  if (u.origin !== appBase.origin) {
    allowedOutside ??= outsideOrigins();
    if ((u.protocol === 'http:' || u.protocol === 'https:') && allowedOutside.has(u.origin)) {
      return { href: u.href, address: u.href, outside: u.origin };
    }
    throw new Error('only in-app addresses and the outside modules of the settings open as views');
  }
  const last = u.pathname.split('/').pop() ?? '';
  if (!last.includes('.')) u.pathname += '.html';
  const address = decodeURIComponent(u.pathname.slice(appBase.pathname.length)).replace(/\.html$/, '');
  return { href: u.href, address, outside: null };
}

/** The in-app screen addresses of these urls, resolved as `caller` would open them; others are left out. */
export function likelyAddresses(caller: Entry, urls: unknown[]): string[] {
  const out: string[] = [];
  for (const url of urls) {
    if (typeof url !== 'string' || !url) continue;
    try {
      const r = resolveAddress(url, caller.src);
      if (!r.outside && knownScreens.has(r.address)) out.push(r.address);
    } catch {
      // an address that opens nothing here
    }
  }
  return out;
}

function info(e: Entry): ScreenInfo {
  return { id: e.id, uid: e.uid, url: e.src, visible: e.visible };
}

export function allScreens(): ScreenInfo[] {
  return entries.map(info);
}

export function entryByWindow(win: MessageEventSource | null): Entry | undefined {
  return entries.find((e) => e.frame.contentWindow === win) ?? prepared.preparedByWindow(win);
}

/** The newest open screen with this id: when several carry one id, events and closes reach the latest. */
export function findById(id: string): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].id === id) return entries[i];
  return undefined;
}

export function isOpen(e: Entry): boolean {
  return entries.includes(e);
}

/**
 * The page of a screen that is not built yet, under a header with a way back. Fixed markup:
 * the address it stands for is written in as text once it has loaded
 * (wirePlaceholder). Styled by its own stylesheet (our own asset's address): the policy
 * the page inherits takes no style from markup.
 */
const placeholder = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>页面尚未构建</title>
<link rel="stylesheet" href="${placeholderStyles}">
<body>
<header>
<button type="button" class="vc-back" aria-label="返回">‹</button>
<h1>页面尚未构建</h1>
</header>
<main><p class="vc-placeholder-note">页面尚未构建</p>
<p class="vc-placeholder-address"></p></main></body>`;

/** Writes in the address the placeholder stands for, and wires its back arrow and Escape key to the container's back, as in every screen. */
function wirePlaceholder(e: Entry): void {
  const doc = e.frame.contentDocument;
  if (!doc) return;
  const address = doc.querySelector('.vc-placeholder-address');
  if (address) address.textContent = e.address;
  doc.querySelector('.vc-back')?.addEventListener('click', () => close(e));
  doc.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
}

function newEntry(id: string, url: string, extras: Record<string, unknown>, caller: Entry | null, style: ViewStyle | null, prepare: boolean): Entry {
  const { href, address, outside } = resolveAddress(url, caller?.src ?? appBase.href);
  const uid = `v${++uidSeq}`;
  const frame = document.createElement('iframe');
  frame.className = 'vc-view';
  frame.title = id;
  // a prepared view answers to its id only once it is open
  if (!prepare) frame.dataset.screenId = id;
  frame.dataset.uid = uid;
  const identity: ScreenIdentity = { uid, id, extras, openerId: caller?.id ?? null, runtime: runtimeInfo };
  if (prepare) identity.prepared = true;
  frame.name = JSON.stringify(identity);
  const entry: Entry = {
    uid, id, src: href, extras, openerId: identity.openerId, frame, layer: null, parent: null, children: [],
    style, visible: false, ready: false, overridesBack: false, queue: [], readyWaiters: [], openingWaiters: null, covering: [],
    closeWaitingOf: null, openedAt: performance.now(), address, identity, pooled: false,
    preparedBy: prepare ? (caller?.uid ?? '') : null,
    outside, creator: caller,
  };
  if (outside) {
    // an outside page has no bridge: each page it loads counts as rendered and is told to its creator
    frame.name = '';
    frame.referrerPolicy = 'no-referrer';
    // its own origin and scripts, but no way to move the app's page elsewhere
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads');
    frame.src = href;
    frame.addEventListener('load', () => {
      markReady(entry);
      if (entry.creator && entries.includes(entry.creator)) fireAt(entry.creator, containerEvents.viewLoad, { id: entry.id, failed: false });
    });
  } else if (knownScreens.has(address)) {
    frame.src = href;
  } else {
    frame.srcdoc = placeholder;
    frame.addEventListener('load', () => {
      wirePlaceholder(entry);
      markReady(entry);
    }, { once: true });
  }
  return entry;
}

export function createEntry(id: string, url: string, extras: Record<string, unknown>, caller: Entry | null, style: ViewStyle | null): Entry {
  const entry = newEntry(id, url, extras, caller, style, false);
  entries.push(entry);
  return entry;
}

/**
 * Loads a screen hidden, ahead of its opening, so that the opening only shows it. One
 * per id and caller; it is dropped with the screen that prepared it.
 */
export function prepare(caller: Entry | null, id: string, url: string, extras: Record<string, unknown>): void {
  if (prepared.isPreparedBy(id, caller?.uid ?? '')) return;
  prepared.hold(newEntry(id, url, extras, caller, null, true));
}

/** The prepared view an opening can use: same id, same screen, same extras, prepared by the same caller. */
export function takePrepared(caller: Entry | null, id: string, url: string, extras: Record<string, unknown>): Entry | undefined {
  let address: string;
  try {
    address = resolveAddress(url, caller?.src ?? appBase.href).address;
  } catch {
    return undefined;
  }
  const e = prepared.take((p) => p.id === id && p.address === address && p.preparedBy === (caller?.uid ?? '')
    && JSON.stringify(p.extras) === JSON.stringify(extras));
  if (!e) return undefined;
  entries.push(e);
  // the page may have waited for this to start (see screens.whenOpened)
  fireAt(e, containerEvents.opened, null);
  return e;
}

function setVisible(e: Entry, visible: boolean): void {
  e.visible = visible;
  paintVisible(e);
  fireAt(e, visible ? containerEvents.show : containerEvents.hide, null);
}

/** Test seam: how each screen was opened, oldest first. */
const openings: { id: string; animation: string; top: number }[] = [];

export function openingOptions(): { id: string; animation: string; top: number }[] {
  return openings;
}

export function openEntry(e: Entry, options: OpenOptions, closeWaitingOf: string | null): void {
  e.openedAt = performance.now();
  e.closeWaitingOf = closeWaitingOf;
  // prepared and rendered already: the opening only shows it, with no indicator while it loads
  const shownAtOnce = e.ready;
  const opening = options.waiting && !shownAtOnce ? showOpening(options.waiting.title) : null;
  // from here on the screens under it leave what their replies bring until it stands
  cover(e);
  raiseToTop(e);
  const animation = options.animation ?? 'slide-in-right';
  const animate = animation !== 'none';
  const cls = animation === 'pop-in' ? 'vc-pop-in' : 'vc-slide-in';
  const layer = e.layer!;
  // a top-level view that starts lower leaves the screen under it visible above
  const top = typeof options.top === 'number' && options.top > 0 ? options.top : 0;
  layer.style.top = top ? `${top}px` : '';
  openings.push({ id: e.id, animation, top });
  if (!e.ready) layer.classList.add('vc-pending');
  if (animate) startAt(layer, cls);
  e.visible = true;
  e.openingWaiters = [];
  if (shownAtOnce) timings.push({ address: e.address, ms: 0, pooled: e.pooled, prepared: true });
  whenReady(e, () => {
    opening?.remove();
    layer.classList.remove('vc-pending');
    if (e.closeWaitingOf) closeWaiting(e.closeWaitingOf);
    e.closeWaitingOf = null;
    requestAnimationFrame(() => {
      // the frame follows these callbacks in the same turn, so the next turn comes once it is drawn:
      // a view that does not move shows in this frame, a slide or a pop begins to show in the next
      const painted = () => setTimeout(() => paints.push({ uid: e.uid, address: e.address, at: performance.timeOrigin + performance.now() }), 0);
      if (!animate) painted();
      else requestAnimationFrame(painted);
      if (!animate) return stood(e);
      layer.classList.remove(cls);
      // the opening's end; a layer that cannot slide (hidden meanwhile) stands after the slide's time
      const timer = setTimeout(() => stood(e), slideMs + 100);
      layer.addEventListener('transitionend', function ended(ev) {
        if (ev.target !== layer) return;
        layer.removeEventListener('transitionend', ended);
        clearTimeout(timer);
        stood(e);
      });
    });
  });
}

/**
 * Puts a layer where its opening starts (off to the right, or shrunk and clear) at once. A
 * warm or prepared view's layer has been drawn already, where the screen will stand: without
 * this it would glide from there to the start, covering the screen under it at once, and
 * back again.
 */
function startAt(layer: HTMLElement, cls: string): void {
  layer.style.transition = 'none';
  layer.classList.add(cls);
  // the style alone, worked out now with no transition; nothing is laid out
  void getComputedStyle(layer).transform;
  layer.style.transition = '';
}

/** How long the opening slide takes (host.css). */
const slideMs = 200;

function stood(e: Entry): void {
  const waiters = e.openingWaiters ?? [];
  e.openingWaiters = null;
  uncover(e);
  for (const fn of waiters) fn();
}

/** Whether `inner` is `outer` or lies inside it (a child view of it, or of one of its children). */
function isWithin(inner: Entry, outer: Entry): boolean {
  for (let x: Entry | null = inner; x; x = x.parent) if (x === outer) return true;
  return false;
}

/**
 * Marks the views of the screens already drawn while `e` opens over them: they take in the
 * replies of their requests once it stands, so that its first frame and its own replies
 * have the thread (the views share one) to themselves. They read the mark as a reply comes
 * (see screens/covered.ts); the word that it has ended wakes them.
 */
function cover(e: Entry): void {
  uncover(e);
  e.covering = entries.filter((o) => o.ready && !o.outside && !isWithin(o, e));
  for (const o of e.covering) markCovers(o.frame, [...coversOf(o.frame), e.uid]);
}

function uncover(e: Entry): void {
  for (const o of e.covering.splice(0)) {
    markCovers(o.frame, coversOf(o.frame).filter((uid) => uid !== e.uid));
    if (entries.includes(o)) fireAt(o, containerEvents.covered, null);
  }
}

/** Runs `fn` once the screen stands: rendered and its opening slide ended, or closed before. */
export function whenStanding(e: Entry, fn: () => void): void {
  whenReady(e, () => {
    if (e.openingWaiters) e.openingWaiters.push(fn);
    else fn();
  });
}

export function show(e: Entry): void {
  if (!e.parent && !e.layer) {
    openEntry(e, { animation: 'none' }, null);
    return;
  }
  if (!e.parent) raiseToTop(e);
  setVisible(e, true);
}

export function hide(e: Entry): void {
  setVisible(e, false);
}

export function close(e: Entry): void {
  for (const c of [...e.children]) close(c);
  // a closing view slides out for a moment; it no longer answers to its id meanwhile
  delete e.frame.dataset.screenId;
  e.frame.dataset.closed = '';
  // closed before it rendered: its opening indicator must not stay over the screens below
  for (const fn of e.readyWaiters.splice(0)) fn();
  stood(e);
  if (e.closeWaitingOf) closeWaiting(e.closeWaitingOf);
  // a screen closed while its request ran leaves nobody to close its waiting dialog
  closeWaiting(e.uid);
  const i = entries.indexOf(e);
  if (i >= 0) entries.splice(i, 1);
  // what it prepared and never opened goes with it
  prepared.dropPreparedBy(e.uid);
  // what the screens now in view may open is fetched ahead
  pool.warmWhenIdle();
  takeOff(e);
}

/** Runs `fn` once the screen has rendered, or when it closes before that. */
export function whenReady(e: Entry, fn: () => void): void {
  if (e.ready) fn();
  else e.readyWaiters.push(fn);
}

/**
 * A view is named by its screen's title (the page's own, as it changes), so a screen reader
 * moving between the views says which screen each is. An outside page keeps the name it opened with.
 */
function nameView(e: Entry): void {
  const doc = e.outside ? null : e.frame.contentDocument;
  if (!doc) return;
  const name = () => {
    if (doc.title) e.frame.title = doc.title;
  };
  name();
  new MutationObserver(name).observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true });
}

export function markReady(e: Entry): void {
  if (e.ready) return;
  e.ready = true;
  nameView(e);
  if (!prepared.isPrepared(e)) timings.push({ address: e.address, ms: performance.now() - e.openedAt, pooled: e.pooled, prepared: false });
  if (e.closeWaitingOf) closeWaiting(e.closeWaitingOf);
  e.closeWaitingOf = null;
  for (const fn of e.readyWaiters.splice(0)) fn();
  for (const m of e.queue.splice(0)) e.frame.contentWindow?.postMessage(m, location.origin);
  pool.warmWhenIdle();
}

/** The page is going away (a reload in place): hold events until it is ready again. */
export function markUnloading(e: Entry): void {
  e.ready = false;
}

/**
 * Loads an address into an outside view. One the settings do not allow is not loaded: the
 * view stays as it was and its creator hears of a failed load.
 */
export function loadInto(e: Entry, url: string): void {
  if (!e.outside) throw new Error('only a view of an outside module loads another address');
  let to: ReturnType<typeof resolveAddress> | null = null;
  try {
    to = resolveAddress(url, e.src);
  } catch {
    to = null;
  }
  if (!to?.outside) {
    if (e.creator && entries.includes(e.creator)) fireAt(e.creator, containerEvents.viewLoad, { id: e.id, failed: true });
    return;
  }
  e.outside = to.outside;
  e.src = to.href;
  e.frame.src = to.href;
}

/**
 * Calls a function of the page in an outside view with one text: posted as data
 * ({call, arg}), addressed to the origin the view was given, so a page that has gone
 * elsewhere does not receive it. No code is built from the text.
 */
export function callInto(e: Entry, name: string, arg: string): void {
  if (!e.outside) throw new Error('only a view of an outside module takes calls');
  e.frame.contentWindow?.postMessage({ call: String(name), arg: String(arg) }, e.outside);
}

/** Queues a named event on the receiver's own event loop; held until the receiver is ready. */
export function fireAt(e: Entry, name: string, detail: unknown): void {
  // an outside page speaks no container protocol
  if (e.outside) return;
  const m: EventMessage = { channel: CHANNEL, kind: 'event', name, detail };
  if (e.ready && e.frame.contentWindow) e.frame.contentWindow.postMessage(m, location.origin);
  else e.queue.push(m);
}

export function fireAll(name: string, detail: unknown): void {
  for (const e of entries) fireAt(e, name, detail);
}

export function openTimings(): OpenTiming[] {
  return timings;
}

export function paintTimings(): PaintTiming[] {
  return paints;
}

export function screenInfo(e: Entry | undefined): ScreenInfo | null {
  return e ? info(e) : null;
}
