// What crosses between a screen and the host page. Everything here is plain data
// (structured clone): screens share no memory with the host or with each other.

export const CHANNEL = 'vantor-container';

/** Given to every screen through its window name, so it is there before any script runs. */
export interface ScreenIdentity {
  /** Unique per web view; several web views may carry one id. */
  uid: string;
  id: string;
  extras: Record<string, unknown>;
  /** Id of the screen that opened this one, when a screen did. */
  openerId: string | null;
  runtime: RuntimeInfo;
  /** Set while the view is loaded hidden, ahead of its opening; see screens.whenOpened. */
  prepared?: boolean;
}

export interface RuntimeInfo {
  version: string;
  versionCode: string;
  appid: string;
  launchPath: string;
  /** The phone's operating system: "Android", or "iOS" for every other. */
  os: 'Android' | 'iOS';
}

export interface CallMessage {
  channel: typeof CHANNEL;
  kind: 'call';
  seq: number;
  method: string;
  args: unknown[];
}

export interface ReplyMessage {
  channel: typeof CHANNEL;
  kind: 'reply';
  seq: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

export interface EventMessage {
  channel: typeof CHANNEL;
  kind: 'event';
  name: string;
  detail: unknown;
}

/** A warm web view tells the host that it has loaded what every screen shares. */
export interface PoolReadyMessage {
  channel: typeof CHANNEL;
  kind: 'pool-ready';
}

/** The host hands a warm web view the screen it becomes; addresses are absolute. */
export interface HandOverMessage {
  channel: typeof CHANNEL;
  kind: 'hand-over';
  identity: ScreenIdentity;
  /** The screen's own address, query included. */
  href: string;
  /** The screen's page (its address in the build's table, without ".html"). */
  address: string;
  title: string;
  entry: string;
  preload: string[];
  css: string[];
}

/**
 * The host asks a warm web view, while it waits, to fetch and compile these modules (of
 * the screens that may open next); addresses are absolute.
 */
export interface FetchAheadMessage {
  channel: typeof CHANNEL;
  kind: 'fetch-ahead';
  hrefs: string[];
}

/** A warm web view has fetched what it was asked to fetch ahead (or given up on it). */
export interface PoolFetchedMessage {
  channel: typeof CHANNEL;
  kind: 'pool-fetched';
}

/**
 * The broadcast channel on which a screen says that a person is using it (touching,
 * typing); the warm views hold their idle work meanwhile. The messages carry nothing.
 */
export const ACTIVITY_CHANNEL = 'vantor-container-activity';

export type ContainerMessage =
  | CallMessage | ReplyMessage | EventMessage | PoolReadyMessage | HandOverMessage | FetchAheadMessage | PoolFetchedMessage;

export function isContainerMessage(data: unknown): data is ContainerMessage {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === CHANNEL;
}

/**
 * The uids of the screens opening over a view, as the host marks the view's frame while they
 * open (`data-covered-by`; see screens/covered.ts). The host writes it, the screen reads it.
 */
export function coversOf(view: HTMLElement | null | undefined): string[] {
  return (view?.dataset.coveredBy ?? '').split(' ').filter(Boolean);
}

export function markCovers(view: HTMLElement, uids: string[]): void {
  if (uids.length) view.dataset.coveredBy = uids.join(' ');
  else delete view.dataset.coveredBy;
}

/** Events the container itself fires at screens. */
export const containerEvents = {
  netChange: 'container:netchange',
  backButton: 'container:backbutton',
  /** The back key met an open overlay of this screen: close the topmost one. */
  closeOverlay: 'container:close-overlay',
  show: 'container:show',
  hide: 'container:hide',
  pushClick: 'container:push-click',
  pushReceive: 'container:push-receive',
  /** A piece of recognised speech for the screen that listens: {session, text}. */
  speechText: 'container:speech-text',
  /** The app came back to the foreground. */
  resume: 'container:resume',
  /** Progress of a download the screen started: {id, received, total}. */
  downloadProgress: 'container:download-progress',
  /** A page loaded (or failed to) in an outside view the screen created: {id, failed}. */
  viewLoad: 'container:view-load',
  /** A view loaded ahead of its opening has been opened. */
  opened: 'container:opened',
  /** A screen that opened over this one stands now, or has closed: see screens/covered.ts. */
  covered: 'container:covered',
} as const;
