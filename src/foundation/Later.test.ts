/*
 * Checks when the slot of `Later` appears: absent at mount, then held back by a covering screen or
 * a pending `after` promise. The mocks resolve rendering at once and leave the cover to
 * `isCovered` and `uncover`, which the tests set by hand. Frames and timers are real, so the tests
 * wait for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

let isCovered = false;
let uncover: () => void = () => undefined;
vi.mock('@/container/api', () => ({ screens: { whenRendered: () => Promise.resolve() } }));
vi.mock('@/container/screens/covered', () => ({
  covered: () => isCovered,
  // Each call replaces `uncover` with its own resolver, so a test must let the component start
  // waiting before it calls `uncover()`.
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
    // Lets promise callbacks and Vue updates settle before the next frame is requested.
    await flushPromises();
  }
}

const lower = (props: Record<string, unknown> = {}) => mount(Later, { props, slots: { default: () => h('p', { class: 'lower' }, '下方的卡片') } });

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
    // One frame more than the uncovered case above needs, so the absence comes from the cover.
    await frames(4);
    expect(wrapper.find('.lower').exists()).toBe(false);
    isCovered = false;
    uncover();
    await frames(2);
    expect(wrapper.find('.lower').exists()).toBe(true);
  });

  it('waits for the first screenful\'s reply to be drawn when told to, and comes the frame after', async () => {
    let drawn: () => void = () => undefined;
    wrapper = lower({ after: new Promise<void>((resolve) => (drawn = resolve)) });
    await frames(4);
    expect(wrapper.find('.lower').exists()).toBe(false);
    drawn();
    // Settles the promise callbacks without waiting for a frame: the reply alone must not mount
    // the part yet.
    await flushPromises();
    expect(wrapper.find('.lower').exists()).toBe(false);
    await frames(2);
    expect(wrapper.find('.lower').exists()).toBe(true);
  });

  it('comes anyway once a reply it waits for is a second late, or failed', async () => {
    wrapper = lower({ after: new Promise<void>(() => undefined) });
    await frames(2);
    expect(wrapper.find('.lower').exists()).toBe(false);
    // Just over the one-second limit; the promise given here never settles, so only the time-out
    // can release the part.
    await new Promise((r) => setTimeout(r, 1050));
    await frames(2);
    expect(wrapper.find('.lower').exists()).toBe(true);
    // `afterEach` unmounts only the latest wrapper, so the first one has to go before it is
    // replaced.
    wrapper.unmount();
    wrapper = lower({ after: Promise.reject(new Error('lost')) });
    await frames(3);
    expect(wrapper.find('.lower').exists()).toBe(true);
  });
});
