import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';

// the kit's styles do not load outside a browser build
for (const name of ['action-sheet', 'checkbox', 'checkbox-group', 'radio', 'radio-group', 'date-picker', 'picker', 'popup']) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}));
}
const { ChoiceRow, FormRow } = await import('./index');

function mount(render: () => ReturnType<typeof h>) {
  const root = document.createElement('div');
  document.body.append(root);
  createApp({ render }).mount(root);
  return root;
}

describe('FormRow', () => {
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
    const root = mount(() => h(FormRow, { label: 'x', pick: true, disabled: disabled.value, onPick: () => taps.push('pick') }));
    const link = root.querySelector<HTMLElement>('.pick')!;
    link.click();
    disabled.value = false;
    await nextTick();
    link.click();
    expect(taps).toEqual(['pick']);
  });
});

describe('ChoiceRow', () => {
  const options = [{ code: 'a', name: '甲' }, { code: 'b', name: '乙' }];

  it('names the chosen code in its sheet form, and "未选择" before', async () => {
    const v = ref('');
    const root = mount(() => h(ChoiceRow, { label: '年龄', options, sheet: true, modelValue: v.value, 'onUpdate:modelValue': (x: string | string[]) => (v.value = String(x)) }));
    expect(root.querySelector('.row-value')?.textContent).toBe('未选择');
    v.value = 'b';
    await nextTick();
    expect(root.querySelector('.row-value')?.textContent).toBe('乙');
  });

  it('ticks several codes as boxes', async () => {
    const v = ref<string[]>([]);
    const root = mount(() => h(ChoiceRow, { label: '风格', options, multiple: true, modelValue: v.value, 'onUpdate:modelValue': (x: string | string[]) => (v.value = [x].flat()) }));
    root.querySelectorAll<HTMLElement>('.van-checkbox')[1].click();
    await nextTick();
    expect(v.value).toEqual(['b']);
  });
});
