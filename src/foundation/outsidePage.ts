// Talking with an outside web module framed in a screen: the approval form, the order-query
// modules, finance, the forum, the reports portal, the repair page, the marketing site. Such a
// page runs at another origin, so the screen reaches it only by posted messages, and rule 4
// holds at both ends: a page opens only at an origin the settings name, what the screen posts
// (the user's identity, say) is addressed to that origin alone, so it is dropped if the frame has
// moved elsewhere, and a message counts only when it comes from that frame's window at an
// allowed origin, as the browser reports it, whatever the address loaded. The frame is
// sandboxed with the least a module page needs (its scripts, its own origin, its forms and its
// alerts) and never with top navigation: no page in it can move the app's page elsewhere.
//
//   const form = openOutsidePage(frameElement, {
//     origins: [approvalFormOrigin],          // default: the profile's outsideOrigins
//     onMessage: (data, from) => { if (data === 'ping') from.reply('pong'); },
//   });
//   if (!form.load(address)) toast('...');    // not an outside address of the settings
//   form.post(JSON.stringify(record));
//   onUnmounted(form.stop);
//
// A screen whose frame is in its template takes it with its lifetime:
//
//   const outside = useOutsidePage(frame, { origins }, (page) => page.load(address));
import { onMounted, onUnmounted, type Ref } from 'vue';
import { outsideOrigins } from './env';
import { httpOrigins } from '@/container/host/settings';

export interface OutsideSender {
  /** The sender's origin as the browser reports it; always one of the allowed origins. */
  origin: string;
  /** Posts an answer to the window the message came from, addressed to `origin`. */
  reply(data: unknown): boolean;
}

export interface OutsidePageOptions {
  /** Origins the page may be at. Default: the active profile's `outsideOrigins`. */
  origins?: readonly string[];
  /**
   * Each message the framed page posts to this screen, in arrival order, with its data as
   * posted (a text or plain data, the module's own format). Messages from any other window,
   * or from an origin not allowed, never get here.
   */
  onMessage?: (data: unknown, from: OutsideSender) => void;
  /** The window messages arrive at: this screen's own unless given. */
  window?: Window;
  /**
   * The frame's sandbox flags, for a page that needs more or less than `outsideSandbox`.
   * A flag that lets the page navigate the top window is never given.
   */
  sandbox?: string;
}

/** What a module page in a screen's frame may do: run its scripts at its own origin, send its forms, show alerts. */
export const outsideSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** The flags of `flags` that a frame may have: none that moves the top window. */
export function sandboxFlags(flags: string): string {
  return flags.split(/\s+/).filter((f) => f && !f.startsWith('allow-top-navigation')).join(' ');
}

export interface OutsidePage {
  /**
   * Loads `address` into the frame when it is an http(s) address at an allowed origin, and
   * returns true; otherwise loads nothing, leaves the frame as it was and returns false.
   */
  load(address: string): boolean;
  /**
   * Posts plain data to the page, addressed to the origin of the address last loaded: when the
   * frame is at another origin by now, the browser drops it. False (nothing sent) before a
   * load, or when the frame has no window or is this screen's own.
   */
  post(data: unknown): boolean;
  /** The origin messages are addressed to: that of the address last loaded, or null. */
  readonly origin: string | null;
  /** Stops taking messages; call it when the screen or the frame goes away. */
  stop(): void;
}


/** The origin of `address` when it is an absolute http(s) address at one of `origins`; else null. */
export function outsideOriginOf(address: string, origins: readonly string[] = outsideOrigins): string | null {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  return httpOrigins(origins).has(u.origin) ? u.origin : null;
}

export function openOutsidePage(frame: HTMLIFrameElement, options: OutsidePageOptions = {}): OutsidePage {
  const allowed = options.origins ?? outsideOrigins;
  const allowedSet = httpOrigins(allowed);
  const own = options.window ?? window;
  let origin: string | null = null;
  // before anything loads in it: a sandbox holds from the frame's next navigation on
  frame.setAttribute('sandbox', sandboxFlags(options.sandbox ?? outsideSandbox));

  function send(target: MessageEventSource | null, data: unknown, to: string): boolean {
    if (!target || target === own || !('postMessage' in target)) return false;
    (target as Window).postMessage(data, to);
    return true;
  }

  function receive(ev: MessageEvent): void {
    if (!frame.contentWindow || ev.source !== frame.contentWindow || !allowedSet.has(ev.origin)) return;
    const from: OutsideSender = { origin: ev.origin, reply: (data) => send(ev.source, data, ev.origin) };
    options.onMessage?.(ev.data, from);
  }
  own.addEventListener('message', receive);

  return {
    load(address) {
      const to = outsideOriginOf(address, allowed);
      if (!to) return false;
      origin = to;
      frame.src = address;
      return true;
    },
    post(data) {
      return origin !== null && send(frame.contentWindow, data, origin);
    },
    get origin() {
      return origin;
    },
    stop() {
      own.removeEventListener('message', receive);
    },
  };
}

export interface ScreenOutsidePage {
  /** The page, from the screen's mounting until it goes. */
  readonly page: OutsidePage | undefined;
}

/**
 * The outside page of a frame in a screen's template: opened once the screen is mounted
 * (then `opened` runs: load an address, register what the page may call) and stopped when
 * the screen goes.
 */
export function useOutsidePage(
  frame: Ref<HTMLIFrameElement | undefined>,
  options: OutsidePageOptions,
  opened: (page: OutsidePage) => void,
): ScreenOutsidePage {
  let page: OutsidePage | undefined;
  onMounted(() => {
    page = openOutsidePage(frame.value!, options);
    opened(page);
  });
  onUnmounted(() => page?.stop());
  return {
    get page() {
      return page;
    },
  };
}
