/*
 * Tests list windowing first as plain calculations and then in a mounted component. Rows are
 * written as letters with heights of 10 or 30 px, so the expected parts and rendered keys can be
 * worked out by hand. `windowParts` turns a choice of rows into items and gap heights, and
 * `nextRendered` chooses the rows for the next step from the view, the wanted span and a pixel
 * budget. The mounted tests count layout reads, style reads and scroll listeners for a short and a
 * long list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextRendered, windowParts, type RenderStep, type WindowPart } from './useWindowedRows';

interface Row {
  id: string;
  anchor?: boolean;
}

/**
 * Makes one row per character, with the character as its id; a capital letter marks an anchor.
 */
const rows = (ids: string): Row[] => ids.split('').map((id) => ({ id, anchor: id === id.toUpperCase() }));
/** Items are 10 px high, except those named in `tall` (30 px). */
const heightOf = (tall = '') => (key: string) => (tall.includes(key) ? 30 : 10);
/** Parts as text: an item by its key, a gap as its height in brackets. */
const text = (parts: WindowPart<Row>[]) => parts.map((p) => (p.item ? p.key : `[${p.gap}]`)).join(' ');

describe('windowParts', () => {
  // In the third case `a` gives the first gap of 10, `d` and `e` give 30 + 10 = 40 between the two
  // runs, and `h` gives the last 10. The first and last gaps are there even at height 0, while a
  // gap between items appears only where something is left out.
  it.each([
    { name: 'renders a whole list', ids: 'abcd', shown: null, parts: '[0] a b c d [0]' },
    { name: 'stands gaps in for the items above and below', ids: 'abcdefgh', shown: 'cde', parts: '[20] c d e [30]' },
    { name: 'stands a gap in between two shown runs', ids: 'abcdefgh', tall: 'd', shown: 'bcfg', parts: '[10] b c [40] f g [10]' },
    { name: 'shows the first items from the top', ids: 'abcdef', shown: 'ab', parts: '[0] a b [40]' },
    { name: 'keeps anchors wherever they are, with gaps between', ids: 'Aabcdefg', shown: 'de', parts: '[0] A [30] d e [20]' },
    { name: 'keeps anchors when nothing else shows', ids: 'AabBcd', shown: '', parts: '[0] A [20] B [20]' },
    { name: 'gives all to the first gap when nothing shows', ids: 'abc', shown: '', parts: '[30] [0]' },
    { name: 'uses the measured heights', ids: 'abcd', tall: 'ab', shown: 'c', parts: '[60] c [10]' },
    { name: 'leaves an empty list with its two gaps', ids: '', shown: '', parts: '[0] [0]' },
  ])('$name', ({ ids, tall, shown, parts }) => {
    // `null` in place of the predicate means that the whole list is shown.
    const got = windowParts(rows(ids), (r) => r.id, heightOf(tall), shown === null ? null : (k) => shown.includes(k), (r) => r.anchor === true);
    expect(text(got)).toBe(parts);
    expect(new Set(got.map((p) => p.key)).size).toBe(got.length);
    // A part's index counts in the full list, not among the parts, so it must lead back to the
    // same row even after a gap.
    expect(got.filter((p) => p.item).every((p) => rows(ids)[p.index].id === p.key)).toBe(true);
  });

  it('keys the gaps apart from the items', () => {
    const got = windowParts(rows('abcdefgh'), (r) => r.id, heightOf(), (k) => 'cf'.includes(k));
    // The outer gaps have fixed keys; the one between `c` and `f` takes its key from `d`, the
    // first row it replaces.
    expect(got.map((p) => p.key)).toEqual(['start', 'c', 'gap:d', 'f', 'end']);
  });
});

describe('nextRendered', () => {
  // 10 items of 10 px: item i spans [10i, 10i + 10)
  const ten = rows('abcdefghij');
  const step = (seen: [number, number], wanted: [number, number], budget: number, slack = 0): RenderStep => ({
    seen: { from: seen[0], to: seen[1] }, wanted: { from: wanted[0], to: wanted[1] }, slack, budget,
  });
  // In the second case the budget of 20 px pays for two rows, and `c` and `f` touch the view of 30
  // to 50, so they come before `a`, `b`, `g` and `h`, which leave `more` true. In the fourth, the
  // span of 50 to 90 with a slack of 10 reaches from 40 to 100: `d` ends at 40 and is dropped, `e`
  // stays, and `i` is added.
  it.each([
    { name: 'renders what is seen at once, whatever the budget', rendered: '', step: step([30, 50], [30, 50], 0), keys: 'de', more: false },
    { name: 'adds the wanted rows nearest to the view first, up to the budget', rendered: 'de', step: step([30, 50], [0, 80], 20), keys: 'cdef', more: true },
    { name: 'adds the rest in later steps', rendered: 'cdef', step: step([30, 50], [0, 80], 40), keys: 'abcdefgh', more: false },
    { name: 'drops rendered rows beyond the wanted span and its slack', rendered: 'abcdefgh', step: step([60, 80], [50, 90], 100, 10), keys: 'efghi', more: false },
    { name: 'leaves rows within the slack in place', rendered: 'de', step: step([60, 70], [55, 75], 0, 20), keys: 'deg', more: true },
    { name: 'renders all of a list that is all in view', rendered: '', step: step([0, 100], [0, 100], 0), keys: 'abcdefghij', more: false },
    { name: 'adds at most `fresh` px of the rows seen, from the top of the view', rendered: '', step: { ...step([20, 80], [0, 100], 50), fresh: 30 }, keys: 'cde', more: true },
    { name: 'keeps the rendered rows seen and adds the next ones seen', rendered: 'cde', step: { ...step([20, 80], [0, 100], 0), fresh: 30 }, keys: 'cdefgh', more: true },
    { name: 'adds around the view once the view is filled', rendered: 'cdefgh', step: { ...step([20, 80], [0, 100], 20), fresh: 30 }, keys: 'bcdefghi', more: true },
  ])('$name', ({ rendered, step: s, keys, more }) => {
    const got = nextRendered(ten, (r) => r.id, heightOf(), new Set(rendered.split('').filter(Boolean)), s);
    // Sorted because only the membership of the set matters here, not the order in which rows were
    // added.
    expect([...got.keys].sort().join('')).toBe(keys);
    expect(got.more).toBe(more);
  });

  it('leaves kept items out of its keys', () => {
    // The view covers all six rows, yet `A` and `B` are missing from the result, since rows
    // matched by the last argument are kept without being chosen.
    const got = nextRendered(rows('AabBcd'), (r) => r.id, heightOf(), new Set(), step([0, 60], [0, 60], 0), (r) => r.anchor === true);
    expect([...got.keys].sort().join('')).toBe('abcd');
  });
});

describe('a windowed list as it mounts', () => {
  // Replaced at each mount, so the hook after a test can take the list down even when an
  // expectation failed halfway.
  let unmount = () => {};
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  /** Mounts the list over `count` rows; the spies count its reads of the layout and styles. */
  async function mounted(count: number) {
    const { createApp, h, nextTick, ref } = await import('vue');
    const { default: WindowedRows } = await import('./WindowedRows.vue');
    const items = ref(Array.from({ length: count }, (_, i) => ({ id: String(i) })));
    // The spies still call the real functions, and they have to be in place before the mount for
    // its own reads to be counted.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const style = vi.spyOn(window, 'getComputedStyle');
    const listens = vi.spyOn(window, 'addEventListener');
    const root = document.createElement('div');
    document.body.append(root);
    const app = createApp({
      // The render function reads `items.value`, so assigning a new array to the ref later renders
      // the mounted list again with the new rows.
      render: () => h(WindowedRows as never, { items: items.value, itemKey: (r: { id: string }) => r.id }, {
        default: ({ item }: { item: { id: string } }) => [h('div', { class: 'row' }, item.id)],
      }),
    });
    app.mount(root);
    await nextTick();
    unmount = () => {
      app.unmount();
      root.remove();
    };
    // Copied as plain numbers to fix the state just after mounting; `rect` itself is handed out
    // too, so a test can look at later calls.
    const reads = { rect: rect.mock.calls.length, style: style.mock.calls.length };
    const scrolls = () => listens.mock.calls.filter(([type]) => type === 'scroll').length;
    return { items, reads, scrolls, rect };
  }
  // The timer is set inside the frame callback, so work queued for that same frame has run before
  // this resolves.
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

  it('reads neither layout nor styles while a short list mounts, and follows the scroll once it grows long', async () => {
    const list = await mounted(5);
    expect(list.reads).toEqual({ rect: 0, style: 0 });
    expect(list.scrolls()).toBe(0);
    list.items.value = Array.from({ length: 150 }, (_, i) => ({ id: String(i) }));
    // The listener may take some frames to appear after the list grows, so the expectation is
    // tried again after each paint until it holds.
    await vi.waitFor(async () => {
      await painted();
      expect(list.scrolls()).toBe(1);
    });
    expect(list.rect.mock.calls.length).toBeGreaterThan(0);
  });

  it('finds its scroller and places its rows as it mounts when it is long already', async () => {
    const list = await mounted(150);
    // These counts were taken after a single `nextTick`, so a list that starts long has to measure
    // itself while mounting, not in a later frame.
    expect(list.reads.rect).toBeGreaterThan(0);
    expect(list.scrolls()).toBe(1);
  });
});
