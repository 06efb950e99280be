// The cross-frame bridge between a screen and a page of another origin in its frame (the
// approval form): each side calls named functions of the other and gets their results back,
// through one record sent as JSON text. A call that wants an answer carries a callback id
// ("__$cb$__0", "__$cb$__1", ... counted per screen); the answer comes back as a call of that
// id with the result as its one argument, or an empty object when the other side has no
// such function.
//
// The bridge never picks its partner itself: it posts through a peer that addresses the
// other page's origin (an `OutsidePage` of outsidePage.ts is one), and it is handed only the
// messages that peer took from the right window at the right origin.
//
//   const form = openOutsidePage(frame, { origins: [approvalFormOrigin], onMessage: (d, from) => domain.receive(d, from) });
//   domain.register('buz_hideFlowZone', () => 'ok');
//   domain.call(form, 'lbpm_getApprovalData', [], (data) => send(data));
//
// A page that is itself framed reports its size to its parent with `resize`/`autoResize`.

/** The one message of the bridge, as JSON text between the windows. */
export interface CallRecord {
  /** A registered function's name, or the callback id of the call an answer answers. */
  functionName: string;
  args?: unknown[];
  /** Present when the sender wants the result back: the id it waits under. */
  callback?: string;
}

/** The other end: posts data to the other window, addressed to that window's origin; false when nothing went. */
export interface BridgePeer {
  post(data: string): boolean;
}

/** Where a taken message came from: the answer goes back there, to its origin. */
export interface BridgeSender {
  reply(data: string): boolean;
}

export type BridgeFunction = (...args: unknown[]) => unknown;

export interface BodySize {
  width: number;
  height: number;
}

export interface Domain {
  /** Makes `fn` callable from the other window under `name`; a later registration of the name replaces it. */
  register(name: string, fn: BridgeFunction): void;
  /**
   * Calls `functionName` with `args` in the other window. With `callback`, the result comes
   * back to it later, under a new callback id. Nothing is sent without a target, or when the
   * target cannot post (no window, or this screen's own).
   */
  call(target: BridgePeer | null | undefined, functionName: string, args?: unknown[], callback?: BridgeFunction): void;
  /**
   * Handles one message the peer took: JSON text of a call record, else ignored. The pending
   * callbacks are looked in first, then the registered functions; a record with a `callback`
   * is answered with the result, or an empty object when nothing was called.
   */
  receive(data: unknown, from: BridgeSender): void;
  /** A query parameter of `address` (its name in any letter case), decoded; null when absent. */
  getParam(address: string, name: string): string | null;
  /** The right and bottom edge of the body's direct children; 0 and 0 without any. */
  getBodySize(): BodySize;
  /**
   * Sends the parent a resize notice when the body's size changed since the last one (the
   * first call always sends). `layoutId` names the frame; else the page's own `LUIID`.
   */
  resize(layoutId?: string): void;
  /** `resize` now and every 300 ms for the life of the page. */
  autoResize(): void;
}

export interface DomainOptions {
  /** The page whose body and address `resize` reads: this screen's window unless given. */
  window?: Window;
  /** Where resize notices go: this window's parent, addressed to `parentOrigin`, unless given. */
  parent?: BridgePeer;
  /** The parent's origin for the default `parent`; this page's own unless given. */
  parentOrigin?: string;
}

export const callbackPrefix = '__$cb$__';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The call record a message holds, or null when it holds none. */
export function readCallRecord(data: unknown): CallRecord | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.functionName !== 'string') return null;
  return {
    functionName: value.functionName,
    args: Array.isArray(value.args) ? value.args : [],
    ...(typeof value.callback === 'string' ? { callback: value.callback } : {}),
  };
}

export function getParam(address: string, name: string): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`[?&]${escaped}=([^&#]*)`, 'i').exec(address);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

/** A bridge with tables of its own; a screen uses the one `domain` below. */
export function createDomain(options: DomainOptions = {}): Domain {
  const functions = new Map<string, BridgeFunction>();
  const callbacks = new Map<string, BridgeFunction>();
  let counter = 0;
  let lastSize: BodySize | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  const win = () => options.window ?? window;

  function parentPeer(): BridgePeer | null {
    if (options.parent) return options.parent;
    const w = win();
    if (w.parent === w) return null;
    const to = options.parentOrigin ?? w.location.origin;
    return { post: (data) => (w.parent.postMessage(data, to), true) };
  }

  function getBodySize(): BodySize {
    let width = 0;
    let height = 0;
    for (const el of Array.from(win().document.body?.children ?? [])) {
      const e = el as HTMLElement;
      width = Math.max(width, (e.offsetLeft ?? 0) + (e.offsetWidth ?? 0));
      height = Math.max(height, (e.offsetTop ?? 0) + (e.offsetHeight ?? 0));
    }
    return { width, height };
  }

  const domain: Domain = {
    register(name, fn) {
      functions.set(name, fn);
    },
    call(target, functionName, args = [], callback) {
      if (!target) return;
      const record: CallRecord = { functionName, args };
      let id: string | undefined;
      if (callback) {
        id = callbackPrefix + counter++;
        callbacks.set(id, callback);
        record.callback = id;
      }
      if (!target.post(JSON.stringify(record)) && id) callbacks.delete(id);
    },
    receive(data, from) {
      const record = readCallRecord(data);
      if (!record) return;
      let result: unknown = {};
      const pending = callbacks.get(record.functionName);
      // an answer is taken once: a copy of it that arrives later calls nothing again
      if (pending) callbacks.delete(record.functionName);
      const fn = pending ?? functions.get(record.functionName);
      if (fn) {
        try {
          result = fn(...(record.args ?? []));
        } catch (err) {
          console.warn('bridge: function failed', record.functionName, err);
          result = {};
        }
      }
      if (record.callback !== undefined) {
        from.reply(JSON.stringify({ functionName: record.callback, args: [result] }));
      }
    },
    getParam,
    getBodySize,
    resize(layoutId) {
      const size = getBodySize();
      if (lastSize && lastSize.width === size.width && lastSize.height === size.height) return;
      lastSize = size;
      const target = layoutId ?? getParam(win().location.href, 'LUIID');
      const notice: CallRecord = {
        functionName: 'fireEvent',
        args: [{ type: 'event', target, name: 'resize', data: { height: size.height, width: size.width } }],
      };
      parentPeer()?.post(JSON.stringify(notice));
    },
    autoResize() {
      domain.resize();
      if (timer === undefined) timer = setInterval(() => domain.resize(), 300);
    },
  };
  return domain;
}

/** This screen's bridge: one set of tables and one callback counter per screen. */
export const domain: Domain = createDomain();
