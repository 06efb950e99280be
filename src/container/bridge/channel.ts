// The screen side of the container: sends calls to the host page and receives the
// events the host or other screens fire at this screen. Screens never use this
// directly; they import the container families from '@/container/api'.
import {
  CHANNEL, isContainerMessage, type CallMessage, type ReplyMessage, type ScreenIdentity,
} from '../protocol';
import type { CallArgs, CallName, CallResult } from '../calls';

type Handler = (detail: unknown) => void;

let seq = 0;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
const handlers = new Map<string, Set<Handler>>();

/**
 * The container page of this app: the app's root, which the page's head names relative to
 * the page (see build/pages.ts). Read when the bridge loads, before a warm view takes on a
 * screen's address.
 */
const containerPage = ((): URL | null => {
  const root = document.querySelector<HTMLMetaElement>('meta[name="app-root"]')?.content;
  try {
    return root ? new URL(root, location.href) : null;
  } catch {
    return null;
  }
})();

/** Whether `w` is the container page of this page's own origin. */
function isContainerPage(w: Window): boolean {
  if (!containerPage || w !== window.top) return false;
  try {
    // a page of another origin cannot be read: it is no host
    const at = w.location;
    return at.origin === location.origin
      && (at.pathname === containerPage.pathname || at.pathname === containerPage.pathname + 'index.html');
  } catch {
    return false;
  }
}

let hostCache: Window | null | undefined;

/**
 * The window hosting this screen: its parent, when that is the container page of this origin.
 * Framed by any other page, or opened by itself, a screen has no host: it takes no identity,
 * no event and no reply, and runs nothing (see mountScreen).
 */
export function hostWindow(): Window | null {
  if (hostCache === undefined) hostCache = window.parent !== window && isContainerPage(window.parent) ? window.parent : null;
  return hostCache;
}

let identityCache: ScreenIdentity | null = null;

/**
 * This screen's identity as the host gave it (its window name, set by the host's frame); a
 * page without a host gets a stand-alone one, whatever its window name says: a name can be
 * set by any page that opens or frames it.
 */
export function identity(): ScreenIdentity {
  if (identityCache) return identityCache;
  try {
    const parsed = hostWindow() ? (JSON.parse(window.name) as ScreenIdentity) : null;
    if (parsed && typeof parsed.uid === 'string') identityCache = parsed;
  } catch {
    /* not opened by the container */
  }
  identityCache ??= {
    uid: 'standalone',
    id: location.pathname.replace(/^.*\//, '').replace(/\.html$/, ''),
    extras: {},
    openerId: null,
    runtime: { version: '', versionCode: '', appid: '', launchPath: '', os: 'Android' },
  };
  return identityCache;
}

/** The screen has been opened: a reload from now on starts it as an open screen. */
export function markOpened(): void {
  const own = identity();
  if (!own.prepared) return;
  delete own.prepared;
  window.name = JSON.stringify(own);
}

let renderedNow: () => void = () => undefined;
const rendered = new Promise<void>((resolve) => {
  renderedNow = resolve;
});

/** The screen's first frame has been painted (and the host told so): see `whenRendered`. */
export function markRendered(): void {
  renderedNow();
}

/** Resolves once the screen's first frame has been painted. */
export function whenRendered(): Promise<void> {
  return rendered;
}

export function inContainer(): boolean {
  return hostWindow() !== null && identity().uid !== 'standalone';
}

/** Calls a host method (see calls.ts); resolves with its value, rejects when the host reports a failure. */
export function call<N extends CallName>(method: N, ...args: CallArgs<N>): Promise<CallResult<N>> {
  const host = hostWindow();
  if (!host) return Promise.reject(new Error('not inside the app container'));
  const message: CallMessage = { channel: CHANNEL, kind: 'call', seq: ++seq, method, args };
  return new Promise<CallResult<N>>((resolve, reject) => {
    pending.set(message.seq, { resolve: resolve as (v: unknown) => void, reject });
    host.postMessage(message, location.origin);
  });
}

/** Listens for a named event fired at this screen; returns the function that stops listening. */
export function on(name: string, handler: Handler): () => void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  set.add(handler);
  return () => set.delete(handler);
}

function dispatch(name: string, detail: unknown): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(detail);
    } catch (err) {
      console.error(`event ${name} handler failed`, err);
    }
  }
  document.dispatchEvent(new CustomEvent(name, { detail }));
}

window.addEventListener('message', (ev: MessageEvent) => {
  // from the host only, at this origin, every time
  const host = hostWindow();
  if (!host || ev.source !== host || ev.origin !== location.origin || !isContainerMessage(ev.data)) return;
  const msg = ev.data;
  if (msg.kind === 'reply') {
    const reply = msg as ReplyMessage;
    const waiter = pending.get(reply.seq);
    if (!waiter) return;
    pending.delete(reply.seq);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new Error(reply.error ?? 'container call failed'));
  } else if (msg.kind === 'event') {
    dispatch(msg.name, msg.detail);
  }
});
