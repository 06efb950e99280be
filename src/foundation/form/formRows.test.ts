/*
 * Drives the form's rows and picker sheet through the DOM, as a person would, and compares texts,
 * accessible names and emitted values. Host refs feed the props and take the update events, so a
 * change shows only after a Vue tick, and a sheet only after several turns of the event loop.
 * Sheets are looked up in the whole document, not under the mounted root, and the mounted apps are
 * never taken down. The picker tests therefore empty the body first, or a sheet left by an earlier
 * test could be found instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';

// the kit's styles do not load outside a browser build
for (const name of ['action-sheet', 'checkbox', 'checkbox-group', 'radio', 'radio-group', 'date-picker', 'picker', 'popup']) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}));
}
/**
 * Comes after the style mocks, which apply only to imports made later.
 */
const { ChoiceRow, FormRow, PickerRow, PickerSheet } = await import('./index');

function mount(render: () => ReturnType<typeof h>) {
  const root = document.createElement('div');
  document.body.append(root);
  createApp({ render }).mount(root);
  return root;
}

describe('FormRow', () => {
  // A bare attribute in a template arrives as the empty text, which is falsy; it must still give a
  // link, with the same default words as `true`.
  it.each([
    ['a bare pick', { pick: '' }, '选择'],
    ['pick true', { pick: true }, '选择'],
    ['a pick of its own text', { pick: '查看' }, '查看'],
  ])('%s reads as the link text', (_what, props, text) => {
    const root = mount(() => h(FormRow, { label: '营销活动', value: '未选择', ...props }));
    expect(root.querySelector('[data-row="营销活动"] .pick')?.textContent).toBe(text);
    expect(root.querySelector('.row-value')?.textContent).toBe('未选择');
  });

  it('says a tap only while the link is usable', async () => {
    const taps: string[] = [];
    const disabled = ref(true);
    // The render function reads `disabled.value`, so changing the ref redraws the row. The first
    // click meets a disabled link and adds nothing, the second adds the one entry expected.
    const root = mount(() => h(FormRow, { label: 'x', pick: true, disabled: disabled.value, onPick: () => taps.push('pick') }));
    const link = root.querySelector<HTMLElement>('.pick')!;
    link.click();
    disabled.value = false;
    await nextTick();
    link.click();
    expect(taps).toEqual(['pick']);
  });

  it('names the field in its slot by its label, and leaves a field named otherwise as it is', async () => {
    // Three cases: a field without a name, which takes the row's label; one with its own
    // `aria-label`, which keeps it; and a checkbox inside a `label`, which that label already
    // names.
    const root = mount(() => h('div', [
      h(FormRow, { label: '商场评语' }, () => h('textarea', { placeholder: '请填写商场评语' })),
      h(FormRow, { label: '数量' }, () => h('input', { 'aria-label': '件数' })),
      h(FormRow, { label: '是否安装' }, () => h('label', ['是', h('input', { type: 'checkbox' })])),
    ]));
    await nextTick();
    // Follows `aria-labelledby` to the text of the element it points at, else falls back to
    // `aria-label`. The id is generated, so it is escaped before it goes into a selector.
    const nameOf = (el: Element) => {
      const by = el.getAttribute('aria-labelledby');
      return by ? root.querySelector(`#${CSS.escape(by)}`)?.textContent : el.getAttribute('aria-label');
    };
    expect(nameOf(root.querySelector('textarea')!)).toBe('商场评语');
    expect(nameOf(root.querySelector('input:not([type])')!)).toBe('件数');
    expect(root.querySelector('input[type="checkbox"]')!.hasAttribute('aria-labelledby')).toBe(false);
  });
});

describe('ChoiceRow', () => {
  const options = [{ code: 'a', name: '甲' }, { code: 'b', name: '乙' }];

  it('names the chosen code in its sheet form, and "未选择" before', async () => {
    const v = ref('');
    // The update event is typed as one code or several, so the handler narrows it to the text this
    // ref holds.
    const root = mount(() => h(ChoiceRow, { label: '年龄', options, sheet: true, modelValue: v.value, 'onUpdate:modelValue': (x: string | string[]) => (v.value = String(x)) }));
    expect(root.querySelector('.row-value')?.textContent).toBe('未选择');
    v.value = 'b';
    await nextTick();
    expect(root.querySelector('.row-value')?.textContent).toBe('乙');
  });

  it('ticks several codes as boxes', async () => {
    const v = ref<string[]>([]);
    // `[x].flat()` yields a list whether the event brings one code or an array of them.
    const root = mount(() => h(ChoiceRow, { label: '风格', options, multiple: true, modelValue: v.value, 'onUpdate:modelValue': (x: string | string[]) => (v.value = [x].flat()) }));
    root.querySelectorAll<HTMLElement>('.van-checkbox')[1].click();
    await nextTick();
    expect(v.value).toEqual(['b']);
  });
});

/** The open sheet's picker, once the popup shows it. */
const shownSheet = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none') ?? null;
/**
 * Loader promises and the popup's opening and closing take more than one tick; the timers let that
 * pending work run before the last redraw is awaited.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

describe('PickerRow', () => {
  const columns = [{ text: '节日促销', value: '1' }, { text: '新店开业', value: '2' }];

  // Each row builds its columns inside the test, so the loader's call count starts at zero. The
  // last number is the calls expected after two taps; for plain columns it is not looked at.
  it.each([
    ['columns as they are', () => columns, 0],
    ['a loader, asked at each tap', () => vi.fn(async () => columns), 2],
  ])('%s: opens on its start values and hands over the choice', async (_what, make, asks) => {
    document.body.innerHTML = '';
    const given = make();
    const chosen: unknown[] = [];
    const root = mount(() => h(PickerRow, {
      label: '活动类型', value: '未选择', columns: given, start: () => ['2'], onConfirm: (v: string[], o: unknown[]) => chosen.push([v, o]),
    }));
    // The second round shows that the sheet opens again on the start values and that a loader is
    // asked anew, not remembered.
    for (let i = 0; i < 2; i++) {
      root.querySelector<HTMLElement>('.pick')!.click();
      await settle();
      const sheet = shownSheet()!;
      expect(sheet.querySelector('.van-picker__title')?.textContent).toBe('活动类型');
      sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click();
      await settle();
      expect(shownSheet()).toBeNull();
    }
    // Nothing is scrolled before confirming, so the start value `'2'` comes back with its whole
    // option, `columns[1]`, once per round.
    expect(chosen).toEqual([[['2'], [columns[1]]], [['2'], [columns[1]]]]);
    if (typeof given === 'function') expect(given).toHaveBeenCalledTimes(asks);
  });

  it('stays closed when its loader answers nothing, and a tap while it asks asks once', async () => {
    document.body.innerHTML = '';
    // Holds the resolver of the latest loader call, so the test decides when the loader answers
    // and can tap while it is still pending.
    let answer: (c: typeof columns | null) => void = () => undefined;
    const loader = vi.fn(() => new Promise<typeof columns | null>((r) => (answer = r)));
    const root = mount(() => h(PickerRow, { label: '活动类型', value: '', columns: loader }));
    const link = root.querySelector<HTMLElement>('.pick')!;
    link.click();
    link.click();
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    // A null answer must also end the pending state: the next tap reaches the loader again,
    // bringing the calls to two.
    answer(null);
    await settle();
    expect(shownSheet()).toBeNull();
    link.click();
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('PickerSheet', () => {
  it('says a cancel for 取消 and for a tap beside it, and keeps the values of a confirmed choice', async () => {
    document.body.innerHTML = '';
    const show = ref(false);
    // Both `show` and `values` live in the host; the sheet changes them only through its update
    // events, so the refs record what it told its opener.
    const values = ref<readonly (string | number)[]>(['a']);
    const told: string[] = [];
    mount(() => h(PickerSheet, {
      show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v),
      values: values.value, 'onUpdate:values': (v: readonly (string | number)[]) => (values.value = v),
      columns: [{ text: 'A', value: 'a' }, { text: 'B', value: 'b' }],
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => told.push('confirm ' + selectedValues.join()),
      onCancel: () => told.push('cancel'),
    }));
    show.value = true;
    await settle();
    shownSheet()!.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await settle();
    show.value = true;
    await settle();
    // Takes the first overlay in the document, which is this sheet's own because the body was
    // emptied at the start.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    show.value = true;
    await settle();
    shownSheet()!.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
    // Three openings give three entries: the cancel button and the overlay each count as one
    // cancel, and confirming is not followed by another. After two cancels the value confirmed is
    // still a.
    expect(told).toEqual(['cancel', 'cancel', 'confirm a']);
    expect(show.value).toBe(false);
    expect(values.value).toEqual(['a']);
  });
});
