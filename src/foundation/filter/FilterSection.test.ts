/*
 * Mounts the filter section in small host apps, taps its chips by their `data-value` and reads
 * back which ones carry the `on` class. The host's refs hold the choice: a tap comes out as an
 * update event, the handler writes the ref, and the redraw passes the new value back in as a prop.
 * A single value, a list of values and a screen that decides by itself what is on each have their
 * cases, followed by the heading tags.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, provide, ref } from 'vue';

// the kit's styles do not load outside a browser build
for (const name of ['icon', 'popup']) vi.doMock(`vant/es/${name}/style/index`, () => ({}));
/**
 * Imported at run time because `vi.doMock` is not hoisted: a static import would load the styles
 * before the mocks above are in place.
 */
const { FilterSection } = await import('./index');

const options = [{ value: 'a', label: '甲' }, { value: 'b', label: '乙' }, { value: 'c', label: '丙' }];

function mount(render: () => ReturnType<typeof h>) {
  const root = document.createElement('div');
  document.body.append(root);
  createApp({ render }).mount(root);
  return root;
}

/**
 * The "全部" chip has the empty text as its value, so `['']` means that chip is on, while `[]` means
 * no chip is.
 */
const on = (root: HTMLElement) => [...root.querySelectorAll('.filter-option.on')].map((b) => (b as HTMLElement).dataset.value);

/**
 * Vue redraws after the handler has run, so the classes are current only once the tick has passed.
 */
async function tap(root: HTMLElement, value: string): Promise<void> {
  root.querySelector<HTMLElement>(`.filter-option[data-value="${value}"]`)!.click();
  await nextTick();
}

describe('FilterSection kept by its model', () => {
  it.each([
    ['one value: a tap chooses, a tap on it again keeps it', ['b', 'b', 'a'], ['b', 'b', 'a']],
    ['one value: "全部" chooses none', ['b', ''], ['b', '']],
  ])('%s', async (_what, taps, after) => {
    const value = ref('');
    const root = mount(() => h(FilterSection, { all: true, options, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) }));
    expect(on(root)).toEqual(['']);
    for (const [i, t] of taps.entries()) {
      await tap(root, t);
      expect(value.value).toBe(after[i]);
      expect(on(root)).toEqual([after[i]]);
    }
  });

  it.each([
    ['a tap adds at the end', ['c', 'a'], ['c', 'a']],
    ['a tap on a chosen one takes it away', ['a', 'b', 'a'], ['b']],
    ['"全部" clears them', ['a', 'b', ''], []],
  ])('several: %s', async (_what, taps, after) => {
    // With taps a, b, a the list goes `['a']`, `['a', 'b']`, `['b']`.
    const chosen = ref<string[]>([]);
    const said: string[] = [];
    const root = mount(() => h(FilterSection, {
      all: true, options, chosen: chosen.value,
      'onUpdate:chosen': (v: string[]) => (chosen.value = v),
      // the list is already the new one when the tap is said
      onChoose: (v: string) => said.push(`${v}:${chosen.value.join(',')}`),
    }));
    for (const t of taps) await tap(root, t);
    expect(chosen.value).toEqual(after);
    // the chips stay in their own order
    expect(on(root)).toEqual(after.length ? [...after].sort() : ['']);
    // For taps c, a the last entry is `a:c,a`; an `onChoose` sent ahead of the list update would
    // leave `a:c`.
    expect(said.at(-1)).toBe(`${taps.at(-1)}:${after.join(',')}`);
  });

  it('shows "全部" first, in its own words when given, and only with `all`', () => {
    const labels = (root: HTMLElement) => [...root.querySelectorAll('.filter-label')].map((l) => l.textContent);
    expect(labels(mount(() => h(FilterSection, { all: true, options, modelValue: '' })))).toEqual(['全部', '甲', '乙', '丙']);
    expect(labels(mount(() => h(FilterSection, { all: true, allText: '不限', options, modelValue: '' })))).toEqual(['不限', '甲', '乙', '丙']);
    expect(labels(mount(() => h(FilterSection, { options, modelValue: '' })))).toEqual(['甲', '乙', '丙']);
  });

  it('leaves what is on to `is-on` when given, and a tap to the screen without a model', async () => {
    const taps: string[] = [];
    // The model says a and `isOn` says c; only c lights up, so `isOn` outranks the model.
    const root = mount(() => h(FilterSection, { options, modelValue: 'a', isOn: (v: string) => v === 'c', onChoose: (v: string) => taps.push(v) }));
    expect(on(root)).toEqual(['c']);
    const bare = mount(() => h(FilterSection, { options, isOn: () => false, onChoose: (v: string) => taps.push(v) }));
    await tap(bare, 'b');
    expect(taps).toEqual(['b']);
    expect(on(bare)).toEqual([]);
  });
});

describe('FilterSection headings', () => {
  it.each([
    ['on the screen: under its h1', undefined, false, 'H2'],
    ['a group of one on the screen', undefined, true, 'H3'],
    ['in a drawer with a title: under the title', 3, false, 'H3'],
    ['a group in a titled drawer', 3, true, 'H4'],
    ['in a drawer without a title', 2, false, 'H2'],
  ])('%s', async (_what, level, sub, tag) => {
    // The key is a symbol, so the provider needs the very one the component injects; a second
    // symbol with the same description would not match.
    const { sectionLevel } = await import('./types');
    const inner = { render: () => h(FilterSection, { title: '品牌', sub, options }) };
    // `provide` works only during setup and reaches descendants, hence the wrapper around the
    // section. Without a level nothing is provided and the default, H2, shows; `sub` adds one, so
    // 3 becomes H4.
    const root = mount(() => h({ setup() { if (level) provide(sectionLevel, level); return () => h(inner); } }));
    expect(root.querySelector('.filter-heading')?.tagName).toBe(tag);
  });
});
