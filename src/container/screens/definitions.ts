/** Where a child view sits inside its parent's area, in CSS pixels from the parent's edges. */
export interface ViewStyle {
  top?: number;
  bottom?: number;
}

export interface OpenOptions {
  /**
   * Opening animation; "slide-in-right" unless given. "pop-in" grows the screen out of the
   * middle; "none" shows it at once.
   */
  animation?: 'slide-in-right' | 'pop-in' | 'none';
  /**
   * Where a top-level screen's view starts, in px below the top of the app: the screen
   * under it stays visible above. Absent: 0, the whole height.
   */
  top?: number;
  /** The container's own waiting indicator, shown until the new screen has rendered. Absent: none. */
  waiting?: { title: string };
}

export interface ScreenInfo {
  id: string;
  uid: string;
  url: string;
  visible: boolean;
}

export interface ScreensApi {
  /** This screen's id: what its opener gave. Stays the same when the screen reloads itself. */
  currentId(): string;
  /** The extras this screen was created with (an empty record when none). Kept across reloads. */
  extras(): Record<string, unknown>;
  /** Id of the screen that opened this one, or null (the launch screen). */
  openerId(): string | null;

  /**
   * The container's own opening: when a screen with this id is open it is shown again,
   * keeping the state and extras it had (the extras given here are ignored); otherwise a
   * new screen is created with these extras. A child view (see `append`) counts as open
   * only for the screen it lies in: opened from any other screen, its id makes a new
   * top-level screen, which a later opening of the id shows again until it closes. The
   * address is relative to the calling screen; ".html" is added when the path has none.
   */
  open(id: string, url: string, extras?: Record<string, unknown>, options?: OpenOptions): Promise<void>;
  /** Always creates a new screen, also when one with this id is open (it stays underneath). */
  openNew(id: string, url: string, extras?: Record<string, unknown>, options?: OpenOptions): Promise<void>;
  /**
   * Resolves once the open screen with this id stands: it has rendered and its opening
   * animation has ended, or it was closed before. At once when no open screen has the id.
   * An opening asked for before this call counts (calls reach the host in order).
   */
  standing(id: string): Promise<void>;
  /**
   * Creates a screen without showing it. With `style` it is meant to become a child view
   * (see `append`); a child lives inside its parent's area and closes with it. An absolute
   * address at an origin of the settings' outside modules (http or https) makes a view of
   * that module: it is given neither the extras nor the screen's identity, hears no events,
   * and its page loads are told to this screen (`onViewLoad`). Any other address off the
   * app is refused. `open` and `openNew` take such addresses too.
   */
  create(id: string, url: string, extras?: Record<string, unknown>, style?: ViewStyle): Promise<void>;
  /**
   * Loads a screen hidden, ahead of its opening, so that a later `open` or `openNew` with
   * the same id, address (the query aside) and extras only shows it. Until then it is not
   * open: no id, event, close or list reaches it, and it does not start what waits for
   * `whenOpened`. One per id for each caller; it is dropped when the caller closes. A later
   * opening that does not match creates a new screen as usual.
   */
  prepare(id: string, url: string, extras?: Record<string, unknown>): Promise<void>;
  /**
   * Says which screens this one may open next (addresses as `open` takes them, relative to
   * this screen), so that the container can fetch their code ahead while it is idle. Only
   * a hint: nothing opens, and an address that opens nothing here is left out. A later call
   * replaces an earlier one; the hint ends with the screen.
   */
  likelyNext(urls: string[]): Promise<void>;
  /**
   * Resolves once this screen is open: at once for a screen opened the usual way, and for
   * a prepared one (see `prepare`) when its opener opens it. A screen puts here what needs
   * the person's session or shows itself (creating child views, first requests).
   */
  whenOpened(): Promise<void>;
  /**
   * Resolves once this screen's first frame has been painted and the container told so
   * (for a prepared screen, that is before it is opened). A screen starts here what its
   * first screenful does not show (the loads of its lower cards), so that its first frame
   * is drawn without waiting for them.
   */
  whenRendered(): Promise<void>;
  /**
   * Loads another address into the open view with this id, which must be a view of an
   * outside module (see `create`: an address at an origin of the settings' outside modules
   * makes one). An address the settings do not allow is not loaded, and the screen that
   * created the view hears of a failed load (`onViewLoad`).
   */
  load(id: string, url: string): Promise<void>;
  /**
   * Calls the function `name` of the page in the outside view with this id with one text.
   * It travels as data (the page receives the message {call, arg}) addressed to the origin
   * the view was given: a page that has gone to another origin gets nothing. No code is
   * built from the text. Nothing comes back.
   */
  callFunction(id: string, name: string, arg: string): Promise<void>;
  /**
   * Calls the handler each time a page has loaded in an outside view this screen created
   * (`failed` false), or an address given to it was refused (`failed` true). A browser tells
   * the start of a page only once its document has loaded, the first moment a call reaches
   * it. Returns the function that stops listening.
   */
  onViewLoad(handler: (ev: { id: string; failed: boolean }) => void): () => void;
  /** Makes the screen with this id a child view of the calling screen. */
  append(childId: string): Promise<void>;
  /** Shows a screen (the caller when id is absent) and brings it to the front among its siblings. */
  show(id?: string): Promise<void>;
  hide(id?: string): Promise<void>;
  /** Closes a screen (the caller when id is absent) with its children. Resolves false when none had the id. */
  close(id?: string): Promise<boolean>;
  /** The open screen with this id, or null. */
  find(id: string): Promise<ScreenInfo | null>;
  /** The front-most top-level screen, the one the back key acts on. */
  top(): Promise<ScreenInfo | null>;
  /**
   * Fires a named event with a plain-data payload at the screen with this id. The event is
   * queued on the receiver's own event loop, never run inside this call. Resolves false
   * when no open screen has the id (the event is then dropped).
   */
  fire(id: string, event: string, detail?: unknown): Promise<boolean>;
  /** Listens for a named event fired at this screen. Returns the function that stops listening. */
  on(event: string, handler: (detail: unknown) => void): () => void;
  /**
   * Goes back from the calling screen as the back key does: a hold runs when one is taken
   * (see `holdBack`), else the guards are asked (`guardBack`), then its own before-back
   * step runs when it set one (see `overrideBack`), else the screen closes.
   */
  back(): Promise<void>;
  /** Replaces the back key's default (closing) for this screen by the given step; null restores it. */
  overrideBack(step: (() => void) | null): void;
  /**
   * Takes the back key over for a while (a recording under way): until the returned
   * function is called, the back key, the swipe back and `back` run `step` and nothing
   * else. Giving it back leaves whatever the screen has set meanwhile (`overrideBack`,
   * `guardBack`) in force, as though the hold had never been; of several holds the
   * newest applies.
   */
  holdBack(step: () => void): () => void;
  /**
   * Asks `mayLeave` each time the screen is about to go back (the back key, the swipe
   * back, `back`): the screen's own back step, or its closing, follows only when every
   * guard resolves true. A back pressed while a guard is still asking is dropped. A close
   * (`close`) does not ask. Returns the function that removes the guard.
   */
  guardBack(mayLeave: () => boolean | Promise<boolean>): () => void;
  /**
   * Turns the swipe back of the calling screen on or off (off unless turned on): a swipe
   * from the screen's left edge to the right then goes back as `back` does, the screen's
   * own back step included. Lasts until the screen closes or turns it off.
   */
  setSwipeBack(on: boolean): void;
  /** Sets the status bar's background colour and text style ("light" or "dark"). */
  setStatusBar(background: string, style: 'light' | 'dark'): void;
}

/**
 * Which screen an id names when several carry it: the most recently opened one.
 * It is the one a person came from last, so events and closes by id reach it; the
 * older ones stay untouched underneath.
 */
export const duplicateIdRule = 'newest';
