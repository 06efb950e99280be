// `loaded`, the pull-down and pull-up routine of the older list screens, with the small
// scroller it drives and the paging that the list screens share.
//
// The page holds, inside a scroll area `#wrapper`, one moving content element with, in
// this order, a header strip `#pullDown` (label `.pullDownLabel`), the list and a footer
// strip `#pullUp` (label `.pullUpLabel`):
//
//   const list = pullList({ fetch: (page) => request(url, { fields: { pageno: page } }), handle });
//   const scroll = loaded(root, list);  // runs list.loadAction once set up
//   ... after every change of the rows: scroll.refresh(); at the end: scroll.endList();

/** A strip's state: its class, replaced whole at each change ('' is idle). */
type StripState = '' | 'flip' | 'loading' | 'end';

export const pullLabels = {
  pullDown: '下拉刷新',
  release: '释放刷新',
  loading: '加载中',
  pullUp: '上拉加载更多',
  end: '没有更多数据',
} as const;

export interface PullHooks {
  /** The first load, once the scroller stands. */
  loadAction(): void;
  /** A released pull-down: the reload. */
  pullDownAction(): void;
  /** A released pull-up: the next page. */
  pullUpAction(): void;
  /** The content moved (a windowed list works out which rows are in view); nothing unless given. */
  moved?(): void;
}

/** The scroller over `#wrapper`: the content moves by a transform, as a finger moves it. */
export interface PullScroller {
  /** The content's offset from the top of the area: 0 at rest on top, negative when moved up. */
  readonly y: number;
  /** The content's sideways offset while a sideways pull moves it (see `sideways`); 0 at rest. */
  readonly x: number;
  /** The lowest resting position. */
  readonly maxScrollY: number;
  /** The position the content springs back to when released above it (the top bound). */
  minScrollY: number;
  /** Measures the content again and springs back within the bounds; call after every change of the list. */
  refresh(): void;
  /** Moves the content to a position (x is ignored: the list moves only up and down). */
  scrollTo(x: number, y: number, ms?: number): void;
  destroy(): void;
}

export interface Loaded {
  myScroll: PullScroller;
  pullDownEl: HTMLElement;
  pullUpEl: HTMLElement;
  pullDownOffset: number;
  pullUpOffset: number;
  /** Shorthand for `myScroll.refresh()`. */
  refresh(): void;
  /** Ends the list: the footer reads "没有更多数据" and pulling up no longer arms it. */
  endList(): void;
  /** The footer back to "上拉加载更多", idle (a reload). */
  reopenList(): void;
  /** Whether the footer reads "没有更多数据". */
  ended(): boolean;
}

export interface ScrollerHooks {
  /** Height of the strip kept hidden above the content at rest. */
  topOffset: number;
  onRefresh(): void;
  /** Every move of the content under the finger. */
  onMove(): void;
  /** The finger let go after moving the content (before it springs back). */
  onEnd(): void;
  /**
   * Sideways drags move the content too, and it springs back sideways when let go; off
   * unless given (a sideways gesture then belongs to what lies under the finger).
   */
  sideways?: boolean;
  /** The wheel stopped turning for a moment after moving the content; none unless given. */
  onWheelEnd?(): void;
}

function currentY(el: HTMLElement): number {
  const t = getComputedStyle(el).transform;
  if (!t || t === 'none') return 0;
  const m = /matrix(3d)?\(([^)]+)\)/.exec(t);
  if (!m) return 0;
  const parts = m[2].split(',').map(Number);
  return m[1] ? parts[13] : parts[5];
}

/** Movement of more than this many px makes a gesture a drag, not a tap. */
const tapSlop = 5;

/**
 * The scroller of a pull list over `wrapper`, whose first child is the content it moves.
 * `loaded` sets one up with its strips; other pull lists use it with hooks of their own.
 */
export function createScroller(wrapper: HTMLElement, hooks: ScrollerHooks): PullScroller {
  const content = wrapper.firstElementChild as HTMLElement | null;
  if (!content) throw new Error('the scroll area has no content');
  const doc = wrapper.ownerDocument;
  wrapper.style.overflow = 'hidden';
  wrapper.style.position = wrapper.style.position || 'relative';
  wrapper.style.touchAction = 'none';
  wrapper.style.userSelect = 'none';
  content.style.transitionProperty = 'transform';
  content.style.transitionTimingFunction = 'cubic-bezier(0.33, 0.66, 0.66, 1)';
  content.style.willChange = 'transform';

  let y = -hooks.topOffset;
  let x = 0;
  let maxScrollY = y;
  let drag: { startX: number; startY: number; lastX: number; lastY: number; axis: 'y' | 'x' | null; moved: boolean } | null = null;
  let swallowClick = false;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;

  function pos(to: number, ms = 0): void {
    y = to;
    content!.style.transitionDuration = ms + 'ms';
    content!.style.transform = `translate3d(${x}px, ${to}px, 0)`;
  }

  function measure(): void {
    const wrapperH = wrapper.clientHeight;
    const contentH = content!.offsetHeight;
    maxScrollY = Math.min(wrapperH - contentH, scroller.minScrollY);
  }

  function resetPos(ms: number): void {
    const target = y > scroller.minScrollY ? scroller.minScrollY : y < maxScrollY ? maxScrollY : y;
    if (target !== y) pos(target, ms);
  }

  function start(x0: number, y0: number): void {
    pos(currentY(content!));
    drag = { startX: x0, startY: y0, lastX: x0, lastY: y0, axis: null, moved: false };
  }

  function move(x1: number, y1: number): boolean {
    if (!drag) return false;
    if (!drag.axis) {
      const dx = Math.abs(x1 - drag.startX);
      const dy = Math.abs(y1 - drag.startY);
      if (dx <= tapSlop && dy <= tapSlop) return false;
      // a sideways gesture belongs to the row under the finger (swipe-out buttons)
      drag.axis = dx > dy ? 'x' : 'y';
      drag.lastX = x1;
      drag.lastY = y1;
    }
    if (drag.axis === 'x') {
      if (!hooks.sideways) return false;
      x += x1 - drag.lastX;
      drag.lastX = x1;
      drag.moved = true;
      pos(y);
      hooks.onMove();
      return true;
    }
    const delta = y1 - drag.lastY;
    drag.lastY = y1;
    drag.moved = true;
    measure();
    let next = y + delta;
    // beyond a bound the content follows the finger at half speed
    if (next > scroller.minScrollY || next < maxScrollY) next = y + delta / 2;
    pos(next);
    hooks.onMove();
    return true;
  }

  function end(): void {
    if (!drag) return;
    const moved = drag.moved;
    swallowClick = drag.axis !== null;
    drag = null;
    if (!moved) return;
    hooks.onEnd();
    measure();
    if (x !== 0) {
      x = 0;
      pos(y, 300);
    }
    resetPos(300);
  }

  const onPointerDown = (ev: PointerEvent) => {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    swallowClick = false;
    start(ev.clientX, ev.clientY);
  };
  const onPointerMove = (ev: PointerEvent) => {
    if (move(ev.clientX, ev.clientY)) ev.preventDefault();
  };
  const onPointerUp = () => end();
  const onClick = (ev: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    ev.stopPropagation();
    ev.preventDefault();
  };
  const onWheel = (ev: WheelEvent) => {
    ev.preventDefault();
    measure();
    pos(Math.max(maxScrollY, Math.min(scroller.minScrollY, y - ev.deltaY)));
    if (hooks.onWheelEnd) {
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(wheelEnded, 150);
    }
  };
  // a drag begun before the wheel's end was told has the content: the wheel's end waits for
  // it, so that it does not act on what the drag has armed (a refresh without letting go)
  const wheelEnded = () => {
    if (drag) wheelTimer = setTimeout(wheelEnded, 150);
    else hooks.onWheelEnd?.();
  };
  // only the scroller moves the content: the document does not scroll on touch moves
  const onTouchMove = (ev: TouchEvent) => ev.preventDefault();

  // a dragged link or picture would start the browser's own drag and cancel the gesture
  const onDragStart = (ev: DragEvent) => ev.preventDefault();
  wrapper.addEventListener('pointerdown', onPointerDown);
  wrapper.addEventListener('dragstart', onDragStart);
  doc.addEventListener('pointermove', onPointerMove);
  doc.addEventListener('pointerup', onPointerUp);
  doc.addEventListener('pointercancel', onPointerUp);
  wrapper.addEventListener('click', onClick, true);
  wrapper.addEventListener('wheel', onWheel, { passive: false });
  doc.addEventListener('touchmove', onTouchMove, { passive: false });

  const scroller: PullScroller = {
    get y() {
      return y;
    },
    get maxScrollY() {
      return maxScrollY;
    },
    get x() {
      return x;
    },
    minScrollY: -hooks.topOffset,
    refresh() {
      scroller.minScrollY = -hooks.topOffset;
      hooks.onRefresh();
      measure();
      if (!drag) resetPos(200);
    },
    scrollTo(_x, to, ms = 0) {
      pos(to, ms);
    },
    destroy() {
      clearTimeout(wheelTimer);
      wrapper.removeEventListener('pointerdown', onPointerDown);
      wrapper.removeEventListener('dragstart', onDragStart);
      doc.removeEventListener('pointermove', onPointerMove);
      doc.removeEventListener('pointerup', onPointerUp);
      doc.removeEventListener('pointercancel', onPointerUp);
      wrapper.removeEventListener('click', onClick, true);
      wrapper.removeEventListener('wheel', onWheel);
      doc.removeEventListener('touchmove', onTouchMove);
    },
  };
  pos(y);
  measure();
  return scroller;
}

function stripParts(root: ParentNode, id: string, labelClass: string): { el: HTMLElement; label: HTMLElement } {
  const el = root.querySelector<HTMLElement>('#' + id);
  const label = el?.querySelector<HTMLElement>('.' + labelClass);
  if (!el || !label) throw new Error(`the list has no #${id} with .${labelClass}`);
  return { el, label };
}

/**
 * Sets up the pull-down and pull-up list inside `root` and then runs `loadAction`.
 * A released pull-down past its strip runs `pullDownAction`, a released pull-up past
 * the end of the list runs `pullUpAction`; each strip shows "加载中" until the next
 * `refresh`.
 */
export function loaded(root: ParentNode, hooks: PullHooks): Loaded {
  const wrapper = root.querySelector<HTMLElement>('#wrapper');
  if (!wrapper) throw new Error('the list has no #wrapper');
  const down = stripParts(root, 'pullDown', 'pullDownLabel');
  const up = stripParts(root, 'pullUp', 'pullUpLabel');
  const pullDownOffset = down.el.offsetHeight;
  const pullUpOffset = up.el.offsetHeight;

  const set = (strip: { el: HTMLElement; label: HTMLElement }, state: StripState, label: string) => {
    strip.el.className = state;
    strip.label.textContent = label;
  };
  const armed = (strip: { el: HTMLElement }) => strip.el.className.includes('flip');
  const isLoading = (strip: { el: HTMLElement }) => strip.el.className.includes('loading');
  const ended = () => up.label.textContent === pullLabels.end;

  const myScroll = createScroller(wrapper, {
    topOffset: pullDownOffset,
    onRefresh() {
      // a strip that was loading has its answer now; both are checked, since a reload
      // may have overtaken a next-page load
      if (isLoading(down)) set(down, '', pullLabels.pullDown);
      if (isLoading(up)) set(up, '', pullLabels.pullUp);
    },
    onMove() {
      hooks.moved?.();
      const { y, maxScrollY } = myScroll;
      if (y > 5 && !armed(down)) {
        set(down, 'flip', pullLabels.release);
        myScroll.minScrollY = 0;
      } else if (y < 5 && armed(down)) {
        set(down, '', '');
        myScroll.minScrollY = -pullDownOffset;
      } else if (y < maxScrollY - 5 && !armed(up)) {
        // an ended list does not arm its footer
        if (!ended()) set(up, 'flip', pullLabels.release);
      } else if (y > maxScrollY + 5 && armed(up)) {
        set(up, '', '');
      }
    },
    onEnd() {
      if (armed(down)) {
        set(down, 'loading', pullLabels.loading);
        hooks.pullDownAction();
      } else if (armed(up)) {
        set(up, 'loading', pullLabels.loading);
        hooks.pullUpAction();
      }
    },
  });

  const handle: Loaded = {
    myScroll,
    pullDownEl: down.el,
    pullUpEl: up.el,
    pullDownOffset,
    pullUpOffset,
    refresh: () => myScroll.refresh(),
    endList: () => set(up, 'end', pullLabels.end),
    reopenList: () => set(up, '', pullLabels.pullUp),
    ended,
  };
  hooks.loadAction();
  return handle;
}

export type PullMode = 'start' | 'reload' | 'next';

export interface PullListOptions<R> {
  /** Sends the request for one page (from 1); must settle in every outcome. */
  fetch(page: number): Promise<R>;
  /**
   * Shows the outcome of the newest load. Returns true when its page arrived and is shown;
   * only then does the page counter move to it. Never called for an overtaken load.
   */
  handle(result: R, mode: PullMode, page: number): boolean;
  /** ms between a released pull and its load; 400. */
  delay?: number;
}

export interface PullList extends PullHooks {
  /** The last page that arrived (0 before any, or after `emptied`). */
  page(): number;
  /** Tells the pager that the screen removed every row: the next page asked is page 1. */
  emptied(): void;
  /** True while a load is pending or running. */
  busy(): boolean;
}

/**
 * The paging of a pull list. The counter moves on only when its page arrived, so a
 * failed page is asked again by the next pull-up. A pull-up while any load is pending is
 * dropped; a pull-down is never held back and overtakes a pending load, whose reply is
 * then ignored.
 */
export function pullList<R>(options: PullListOptions<R>): PullList {
  const delay = options.delay ?? 400;
  let arrived = 0;
  let seq = 0;
  let busy = false;

  function run(mode: PullMode, page: number): void {
    const me = ++seq;
    busy = true;
    const done = (result: R) => {
      if (me !== seq) return;
      busy = false;
      if (options.handle(result, mode, page)) arrived = page;
    };
    options.fetch(page).then(done, (err: unknown) => {
      console.error('list page failed', err);
      if (me === seq) busy = false;
    });
  }

  function later(mode: PullMode): void {
    const me = ++seq;
    busy = true;
    setTimeout(() => {
      if (me === seq) run(mode, mode === 'next' ? arrived + 1 : 1);
    }, delay);
  }

  return {
    loadAction: () => run('start', 1),
    pullDownAction: () => later('reload'),
    pullUpAction: () => {
      if (!busy) later('next');
    },
    page: () => arrived,
    emptied: () => {
      arrived = 0;
    },
    busy: () => busy,
  };
}
