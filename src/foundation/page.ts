// Opening screens, reading the parameters of one's own address, and answering the
// screen that asked for a result (the page-callback protocol).
import { dialogs, screens } from '@/container/api';
import { baseErrorMsg } from './request';

export interface CallbackPair {
  page: string;
  event: string;
}

const loadingText = '正在加载...';

/**
 * Opens a new screen every time; its id is the address exactly as passed, and the
 * loaded address carries a `vdt` stamp so every opening loads afresh.
 */
export function openPage(url: string, extras?: Record<string, unknown> | null | '', showWait?: boolean): void {
  // A value that is no record (a bare id text) carries nothing the opened screen reads.
  const ex = extras && typeof extras === 'object' && !Array.isArray(extras) ? extras : {};
  if (showWait !== false) dialogs.showWaiting(loadingText);
  const address = url + (url.includes('?') ? '&' : '?') + 'vdt=' + Date.now();
  void screens.openNew(url, address, ex, { animation: 'slide-in-right', waiting: { title: loadingText } });
}

/**
 * Percent-decoding as the older screens expect: "%uXXXX" is one UTF-16 unit and "+"
 * stays "+". Runs of "%XX" that form UTF-8 are read as UTF-8, since addresses are
 * built with encodeURIComponent; other bytes are read one character each.
 */
export function legacyDecode(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|(?:%[0-9a-fA-F]{2})+/g, (run, unit: string | undefined) => {
    if (unit) return String.fromCharCode(parseInt(unit, 16));
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-9a-fA-F]{2})/g, (_m: string, h: string) => String.fromCharCode(parseInt(h, 16)));
    }
  });
}

/** Reads a parameter of a query text: null when missing; undefined when there is no query at all. */
export function paramOf(search: string, name: string): string | null | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (!query) return undefined;
  for (const part of query.split('&')) {
    if (part.startsWith(name + '=')) return legacyDecode(part.slice(name.length + 1));
  }
  return null;
}

/** A parameter of this screen's own address. */
export function getParam(name: string): string | null | undefined {
  return paramOf(location.search, name);
}

/**
 * Answers the screens named in this screen's `callbackFn`: fires each event with the
 * result, in list order, skipping screens that are no longer open, then goes back
 * unless `isNotBack` is true.
 */
export function pageCallbackEvent(rs?: unknown, isNotBack?: boolean): void {
  try {
    const list = screens.extras().callbackFn;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new Error('callbackFn is not a list');
      for (const pair of list as Partial<CallbackPair>[]) {
        // A pair naming no screen is passed over, as a screen that is not open would be.
        if (!pair || typeof pair.page !== 'string' || !pair.page || typeof pair.event !== 'string') continue;
        void screens.fire(pair.page, pair.event, rs === undefined ? null : rs);
      }
    }
    if (isNotBack !== true) setTimeout(() => void screens.back(), 0);
  } catch {
    dialogs.toastMarkup('回调错误,' + baseErrorMsg);
  }
}
