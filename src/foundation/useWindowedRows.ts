// Long lists that stay smooth: of a list that can reach hundreds of rows, only the rows
// near the viewport are rendered. The rows above and below stand in as gaps of their
// height (measured once a row has been shown, the average of the shown ones before),
// so the list keeps its full height, the kit's paging still sees its bottom, and the
// browser's scroll anchoring keeps what is in view still while gaps are corrected.
// The rows in view render first, a third of a screen of new ones at most per frame; those
// beyond it, a few per frame, so that no frame lays out much that is new. Rows the list must always hold (the index anchors of an
// indexed list) are kept. A short list renders whole.
//
//   const win = useWindowedRows({ items: rows, key: (r) => r.id, start: startEl });
//   <div ref="startEl" :style="{ height: win.parts.value[0].gap + 'px' }" />   the first gap
//   ... each further part: an item's element with :ref="win.measure(part)", or a gap ...
//
// Screens use it through WindowedRows.vue, which renders the parts. Each part renders
// one element, and a gap element has no margin: a row's height is read as the distance
// from its top to the top of the element after it, which counts the row's margins as
// the page lays them out. The list scrolls in its nearest scrolling ancestor, or the page.
import {
  computed, getCurrentInstance, onBeforeUnmount, onMounted, shallowRef, watch,
  type ComponentPublicInstance, type ComputedRef, type Ref,
} from 'vue';

export interface WindowedRowsOptions<T> {
  /** The whole list, in order. */
  items: Ref<readonly T[]>;
  /** A key per item, stable while the item is in the list. */
  key: (item: T) => string;
  /** Items rendered wherever they are (index anchors); none unless given. */
  keep?: (item: T) => boolean;
  /** Height in px of an item before any has been shown; 48 unless given. */
  estimate?: number;
  /** The first gap's element: its top is the list's top. */
  start: Ref<Element | null>;
  /** How far beyond the viewport, above and below, rows are rendered, in px; a viewport's height unless given. */
  overscan?: number;
  /** Lists shorter than this render whole; 100 unless given. */
  windowFrom?: number;
}

/** A part of the rendered list: an item, or a gap standing in for the items it covers. */
export type WindowPart<T> =
  | { key: string; item: T; index: number; gap: 0 }
  | { key: string; item: undefined; index: -1; gap: number };

export interface WindowedRows<T> {
  /** What to render, in order: a gap first and last, the items in view, gaps for the rest. */
  parts: ComputedRef<WindowPart<T>[]>;
  /** The ref to put on an item's element (or component), so that its height is known; none for a gap. */
  measure(part: WindowPart<T>): ((el: Element | ComponentPublicInstance | null) => void) | undefined;
  /** Works out again which items are in view (after the layout above the list changed). */
  update(): void;
}

/** A stretch of the list, in px from its top. */
export interface Span {
  from: number;
  to: number;
}

/**
 * The parts of a list: an item is rendered when it is kept or `shown` (every item when
 * `shown` is null); consecutive others become one gap, keyed by the first item it covers.
 */
export function windowParts<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  heightOf: (key: string) => number,
  shown: ((key: string) => boolean) | null,
  keep: (item: T) => boolean = () => false,
): WindowPart<T>[] {
  const parts: WindowPart<T>[] = [];
  const gapOf = (key: string, gap: number): WindowPart<T> => ({ key, item: undefined, index: -1, gap });
  let hidden = 0;
  let hiddenKey = '';
  items.forEach((item, index) => {
    const key = keyOf(item);
    if (shown !== null && !keep(item) && !shown(key)) {
      if (!hiddenKey) hiddenKey = `gap:${key}`;
      hidden += heightOf(key);
      return;
    }
    if (!parts.length) parts.push(gapOf('start', hidden));
    else if (hiddenKey) parts.push(gapOf(hiddenKey, hidden));
    parts.push({ key, item, index, gap: 0 });
    hidden = 0;
    hiddenKey = '';
  });
  if (!parts.length) return [gapOf('start', hidden), gapOf('end', 0)];
  parts.push(gapOf('end', hidden));
  return parts;
}

export interface RenderStep {
  /** What is seen now. */
  seen: Span;
  /** What should be rendered: what is seen and the overscan around it. */
  wanted: Span;
  /** Rendered rows this far beyond `wanted` are left in place, so that a row at the edge does not come and go. */
  slack: number;
  /** How many px of new rows beyond what is seen may be added in this step. */
  budget: number;
  /**
   * How many px of the seen rows not rendered yet may be added in this step, the highest
   * first (the rest in the next steps); all of them unless given.
   */
  fresh?: number;
}

/**
 * The keys to render next: every row that is seen (those not rendered yet up to `fresh`);
 * the rendered rows still within the wanted span (and its slack); and new rows of the
 * wanted span, nearest to what is seen first, up to the budget. `more` says whether wanted
 * rows are still left out.
 */
export function nextRendered<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  heightOf: (key: string) => number,
  rendered: ReadonlySet<string>,
  step: RenderStep,
  keep: (item: T) => boolean = () => false,
): { keys: Set<string>; more: boolean } {
  const keys = new Set<string>();
  const candidates: { key: string; distance: number; height: number }[] = [];
  const meets = (top: number, h: number, s: Span) => top + h > s.from && top < s.to;
  let top = 0;
  let fresh = step.fresh ?? Infinity;
  let freshLeft = false;
  for (const item of items) {
    const key = keyOf(item);
    const h = heightOf(key);
    if (!keep(item)) {
      if (meets(top, h, step.seen)) {
        if (rendered.has(key)) keys.add(key);
        else if (fresh > 0) {
          keys.add(key);
          fresh -= h;
        } else freshLeft = true;
      } else if (rendered.has(key) && meets(top, h, { from: step.wanted.from - step.slack, to: step.wanted.to + step.slack })) keys.add(key);
      else if (meets(top, h, step.wanted)) {
        candidates.push({ key, height: h, distance: top >= step.seen.to ? top - step.seen.to : step.seen.from - (top + h) });
      }
    }
    top += h;
  }
  candidates.sort((a, b) => a.distance - b.distance);
  // the view is filled before anything is added around it
  if (freshLeft) return { keys, more: true };
  let spent = 0;
  let taken = 0;
  for (const c of candidates) {
    if (spent >= step.budget) break;
    keys.add(c.key);
    spent += c.height;
    taken++;
  }
  return { keys, more: taken < candidates.length };
}

/** The nearest ancestor that scrolls; null when the page does. */
export function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

const elementOf = (x: Element | ComponentPublicInstance | null | undefined): Element | null =>
  x instanceof Element ? x : x && x.$el instanceof Element ? x.$el : null;

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((k) => b.has(k));

export function useWindowedRows<T>(options: WindowedRowsOptions<T>): WindowedRows<T> {
  const windowFrom = options.windowFrom ?? 100;
  const estimate = options.estimate ?? 48;
  const keep = options.keep ?? (() => false);
  /** Measured heights by key; they outlive the rows' elements. */
  const heights = new Map<string, number>();
  const elements = new Map<string, Element>();
  const refs = new Map<string, (el: Element | ComponentPublicInstance | null) => void>();
  const keyOfElement = new WeakMap<Element, string>();
  /** Items whose height may have changed since it was last read: new on screen, or resized. */
  const dirty = new Set<string>();
  /** Kept items have heights of their own (an anchor is lower than a row): out of the average. */
  const keptKeys = new Set<string>();
  let rowSum = 0;
  let rowCount = 0;
  let averageOf = estimate;
  const heightOf = (key: string) => heights.get(key) ?? averageOf;

  /** Bumped when a height changes, so the gaps follow. */
  const measured = shallowRef(0);
  const whole = () => options.items.value.length < windowFrom;
  const viewport = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

  /** The rows rendered (kept ones aside); before the first layout, the top of the first screenful. */
  const shown = shallowRef<ReadonlySet<string>>(new Set());
  let placed = false;

  /** New rows at most in one step, in px: a third of a screen, so that a screenful landing at once is laid out over a few frames. */
  const freshPerStep = () => viewport() / 3;

  function firstScreenful(): Set<string> {
    return nextRendered(options.items.value, options.key, heightOf, new Set(), {
      seen: { from: 0, to: viewport() }, wanted: { from: 0, to: viewport() }, slack: 0, budget: 0, fresh: freshPerStep(),
    }, keep).keys;
  }

  const parts = computed(() => {
    void measured.value;
    if (whole()) return windowParts(options.items.value, options.key, heightOf, null, keep);
    const set = placed ? shown.value : firstScreenful();
    return windowParts(options.items.value, options.key, heightOf, (k) => set.has(k), keep);
  });

  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => {
    for (const e of entries) {
      const key = keyOfElement.get(e.target);
      if (key !== undefined) dirty.add(key);
    }
    schedule(true);
  });

  function measure(part: WindowPart<T>): ((el: Element | ComponentPublicInstance | null) => void) | undefined {
    if (part.item === undefined) return undefined;
    const key = part.key;
    let fn = refs.get(key);
    if (!fn) {
      const kept = keep(part.item);
      fn = (x) => {
        const el = elementOf(x);
        const old = elements.get(key);
        if (old === el) return;
        if (old) resize?.unobserve(old);
        if (el) {
          elements.set(key, el);
          keyOfElement.set(el, key);
          if (kept) keptKeys.add(key);
          dirty.add(key);
          resize?.observe(el);
        } else {
          elements.delete(key);
          refs.delete(key);
        }
      };
      refs.set(key, fn);
    }
    return fn;
  }

  /** Reads, from the layout, the heights of the rendered rows that may have changed; whether a gap must follow. */
  function readHeights(): boolean {
    let changed = false;
    for (const key of dirty) {
      const el = elements.get(key);
      const next = el?.nextElementSibling;
      if (!el || !next || !el.isConnected) continue;
      const h = Math.round(next.getBoundingClientRect().top - el.getBoundingClientRect().top);
      if (h <= 0) continue;
      // what the gaps counted for it until now: its last height, else the average
      if (h !== heightOf(key)) changed = true;
      if (!keptKeys.has(key)) {
        rowSum += h - (heights.get(key) ?? 0);
        if (!heights.has(key)) rowCount++;
      }
      heights.set(key, h);
    }
    dirty.clear();
    // the average of the rows shown so far, in whole pixels, so that the gaps stay still
    const average = rowCount ? Math.round(rowSum / rowCount) : estimate;
    if (average !== averageOf) {
      averageOf = average;
      changed = true;
    }
    return changed;
  }

  let scroller: Element | null = null;

  /** What is seen of the list, in px from its top; null before it is laid out. */
  function seenSpan(): Span | null {
    const list = options.start.value;
    if (!list?.isConnected) return null;
    const box = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    const top = list.getBoundingClientRect().top;
    return { from: box.top - top, to: box.bottom - top };
  }

  function place(): boolean {
    // a list short enough to render whole reads nothing from the layout
    if (whole()) return false;
    listen();
    const seen = seenSpan();
    if (!seen) return false;
    const screen = seen.to - seen.from;
    const over = options.overscan ?? screen;
    const next = nextRendered(options.items.value, options.key, heightOf, placed ? shown.value : firstScreenful(), {
      seen, wanted: { from: seen.from - over, to: seen.to + over }, slack: over / 2, budget: screen / 3, fresh: freshPerStep(),
    }, keep);
    if (!placed || !sameSet(next.keys, shown.value)) shown.value = next.keys;
    placed = true;
    return next.more;
  }

  let frame = 0;
  let painted = 0;
  let after: ReturnType<typeof setTimeout> | undefined;
  /**
   * Works out what to render in the next frame (the list moved), or, `afterPaint` (rows
   * rendered or resized), once the next frame is painted: those rows are then read from
   * the layout that frame made instead of one forced in it, and the rows added after them
   * are laid out in a frame of their own, so that no one task both runs the list's code
   * and lays out what it added.
   */
  function schedule(afterPaint = false): void {
    if (typeof requestAnimationFrame === 'undefined' || frame) return;
    if (!afterPaint) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
      return;
    }
    if (painted || after !== undefined) return;
    painted = requestAnimationFrame(() => {
      painted = 0;
      after = setTimeout(() => {
        after = undefined;
        update();
      }, 0);
    });
  }

  function update(): void {
    if (readHeights()) measured.value++;
    // more rows to add beyond the view: the next few in the next frame
    if (place()) schedule();
  }

  // after each render, once it is painted: the new rows' heights, then what to render next
  watch(parts, () => schedule(true), { flush: 'post' });

  let target: EventTarget | null = null;
  let mounted = false;
  const onScroll = () => schedule();
  /**
   * Follows the list's scroller, found once the list is longer than it renders whole:
   * finding it reads the styles, which a short list (each list before its first page
   * lands) need not do in the task that mounts it.
   */
  function listen(): void {
    if (target || !mounted) return;
    scroller = options.start.value ? scrollParent(options.start.value) : null;
    target = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll, { passive: true });
  }

  if (getCurrentInstance()) {
    onMounted(() => {
      mounted = true;
      // a whole list's rows are measured once the frame that shows them is drawn (the
      // resize observer's first word), not from a layout forced in the mount
      if (!whole()) update();
    });
    onBeforeUnmount(() => {
      target?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(painted);
      clearTimeout(after);
    });
  }

  return { parts, measure, update };
}
