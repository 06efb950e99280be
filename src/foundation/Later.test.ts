import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

let isCovered = false;
let uncover: () => void = () => undefined;
vi.mock('@/container/api', () => ({ screens: { whenRendered: () => Promise.resolve() } }));
vi.mock('@/container/screens/covered', () => ({
  covered: () => isCovered,
  whenUncovered: () => new Promise<void>((resolve) => (uncover = resolve)),
}));

const { default: Later } = await import('./Later.vue');

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  isCovered = false;
});

/** Lets the page draw a few frames. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    await flushPromises();
  }
}

const lower = () => mount(Later, { slots: { default: () => h('p', { class: 'lower' }, '下方的卡片') } });

describe('a part mounted after the first frame', () => {
  it('comes a frame after the screen has rendered', async () => {
    wrapper = lower();
    expect(wrapper.find('.lower').exists()).toBe(false);
    await frames(3);
    expect(wrapper.find('.lower').text()).toBe('下方的卡片');
  });

  it('waits while another screen opens over this one, and comes the frame after that one stands', async () => {
    isCovered = true;
    wrapper = lower();
    await frames(4);
    expect(wrapper.find('.lower').exists()).toBe(false);
    isCovered = false;
    uncover();
    await frames(2);
    expect(wrapper.find('.lower').exists()).toBe(true);
  });
});
