// Opening screens, reading the parameters of one's own address and one's extras, and
// the page-callback protocol both ways: asking a screen for a result, and answering.
//
//   // the asking screen: opens the chooser and takes its answer (the employee chooser has
//   // its own typed opener, chooseEmployees.ts)
//   openForResult('choose', '../designerAssign/choose', {}, 'getDesign', (picked) => {
//     designer.value = picked as designerVo;
//   });
//
//   // the answering screen: its extras, and one answer however often it is tapped
//   const { positionType } = readExtras({ positionType: '' });
//   const answer = answerOnce();
//   function onPick(row: assigneeVo) { answer(row); }
import { dialogs, screens } from '@/container/api';
import { formSent } from './leaveCheck';
import { baseErrorMsg } from './request';
import { text } from './text';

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
  if (showWait !== false) dialogs.showWaiting(loadingText);
  void screens.openNew(url, stamped(url), extrasOf(extras), { animation: 'slide-in-right', waiting: { title: loadingText } });
}

/**
 * Loads, hidden, the screen that `openPage` with the same url and extras will open, so
 * that the opening only has to show it (see screens.prepare). Nothing else changes: the
 * opening still happens when, and only if, openPage is called.
 */
export function preparePage(url: string, extras?: Record<string, unknown> | null | ''): void {
  void screens.prepare(url, stamped(url), extrasOf(extras));
}

// A value that is no record (a bare id text) carries nothing the opened screen reads.
function extrasOf(extras: Record<string, unknown> | null | '' | undefined): Record<string, unknown> {
  return extras && typeof extras === 'object' && !Array.isArray(extras) ? extras : {};
}

function stamped(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'vdt=' + Date.now();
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
    // what the screen held is handed over: its going back asks nothing
    formSent();
    if (isNotBack !== true) setTimeout(() => void screens.back(), 0);
  } catch {
    dialogs.toastMarkup('回调错误,' + baseErrorMsg);
  }
}

/** The listener of each event this screen asked an answer by; a new ask replaces it. */
const answerListeners = new Map<string, () => void>();

export interface OpenForResultOptions {
  /** Creates a new screen even when one with this id is open (`screens.openNew`). Off unless given. */
  fresh?: boolean;
  /**
   * Pairs received from this screen's own opener, answered before this screen's own
   * (a result handed on up a chain of screens). None unless given.
   */
  handOn?: CallbackPair[];
}

/**
 * Opens a screen that answers by `event` and hands its answers to `onAnswer`. Builds the
 * `callbackFn` record (this screen's id and the event) into the extras and listens for
 * the event; asking again by the same event replaces the earlier listener, so each
 * answer reaches the newest ask once. The extras' own `callbackFn`, if any, is replaced.
 */
export function openForResult(
  id: string,
  url: string,
  extras: Record<string, unknown> | null,
  event: string,
  onAnswer: (answer: unknown) => void,
  options: OpenForResultOptions = {},
): Promise<void> {
  answerListeners.get(event)?.();
  answerListeners.set(event, screens.on(event, onAnswer));
  const callbackFn: CallbackPair[] = [...(options.handOn ?? []), ...answerTo(event)];
  const opening = { ...(extras ?? {}), callbackFn };
  return options.fresh ? screens.openNew(id, url, opening) : screens.open(id, url, opening);
}

/**
 * The `callbackFn` record by which an opened screen answers this one with `event`, for
 * a screen that listens for the event all along (a list that any screen may tell to
 * reload) and so takes no listener from `openForResult`.
 *
 *   screens.on('listRefresh', reload);
 *   void screens.open('followUp', 'addFollowUpInfo', { serviceId, callbackFn: answerTo('listRefresh') });
 */
export function answerTo(event: string): CallbackPair[] {
  return [{ page: screens.currentId(), event }];
}

export interface AnswerOnce {
  /**
   * Answers the asking screens with `result` and goes back (unless `isNotBack`), as
   * `pageCallbackEvent` does; every later call does nothing. Returns whether it answered.
   */
  (result?: unknown, isNotBack?: boolean): boolean;
  /** Whether this screen has answered already (a tap after it is to be ignored). */
  done(): boolean;
}

/**
 * One answer per screen: a chooser tapped twice, or a scan that hits while the first
 * answer is on its way, answers its opener once.
 */
export function answerOnce(): AnswerOnce {
  let answered = false;
  const answer = ((result?: unknown, isNotBack?: boolean) => {
    if (answered) return false;
    answered = true;
    pageCallbackEvent(result, isNotBack);
    return true;
  }) as AnswerOnce;
  answer.done = () => answered;
  return answer;
}

type ExtraDefault = string | number | boolean | unknown[] | Record<string, unknown>;

/** The type a default stands for: its literal widened (`''` reads as string). */
export type ExtraOf<D> = D extends string ? string : D extends number ? number : D extends boolean ? boolean : D;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readExtra(v: unknown, fallback: ExtraDefault): unknown {
  if (v === undefined || v === null) return fallback;
  if (typeof fallback === 'string') return typeof v === 'object' ? fallback : text(v);
  if (typeof fallback === 'number') {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : fallback;
  }
  if (typeof fallback === 'boolean') return v === true || v === 'true' ? true : v === false || v === 'false' ? false : fallback;
  if (Array.isArray(fallback)) return Array.isArray(v) ? v : fallback;
  return isRecord(v) ? v : fallback;
}

/**
 * This screen's extras read by the kinds of their defaults: a text default reads a text
 * or a number as text; a number default a number or a numeric text; a boolean default
 * true/false or "true"/"false"; a list or record default a list or record. A missing
 * extra, or one of another kind, reads as its default.
 *
 *   const { taskId, orderId, isServiceRegister } = readExtras({ taskId: '', orderId: '', isServiceRegister: false });
 */
export function readExtras<D extends Record<string, ExtraDefault>>(
  defaults: D,
  extras: Record<string, unknown> = screens.extras(),
): { [K in keyof D]: ExtraOf<D[K]> } {
  const out: Record<string, unknown> = {};
  for (const [k, d] of Object.entries(defaults)) out[k] = readExtra(extras[k], d);
  return out as { [K in keyof D]: ExtraOf<D[K]> };
}
