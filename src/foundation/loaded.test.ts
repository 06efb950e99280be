/*
 * Drives the paging and the scroller apart from each other. The paging runs against requests that
 * stay open until a test answers them, with fake timers covering the wait between pull and load,
 * so every overlap of loads can be staged exactly. The strips and the scroller are driven by
 * events sent to a small DOM, and what they show or call back is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScroller, loaded, pullList, type PullMode } from './loaded';

type Outcome = { page: number; ok: boolean };

/** A pull list whose requests the test answers by hand. */
function harness() {
  const asked: number[] = [];
  const answers: ((o: Outcome) => void)[] = [];
  const handled: [PullMode, number, boolean][] = [];
  const list = pullList<Outcome>({
    fetch: (page) => {
      asked.push(page);
      // The reply stays pending until `answer` resolves it, so several loads can be open at once
      // and be answered in any order.
      return new Promise((resolve) => answers.push(resolve));
    },
    handle: (o, mode, page) => {
      handled.push([mode, page, o.ok]);
      return o.ok;
    },
  });
  // `i` counts requests in the order they were sent, not pages; the request must already be out,
  // so a delayed pull needs its timer advanced first.
  const answer = (i: number, ok = true) => answers[i]({ page: asked[i], ok });
  return { list, asked, handled, answer };
}

/**
 * The pager's reply handler is queued when an answer resolves, ahead of this callback, so it has
 * run by the time the await returns.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('pullList', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('moves the page counter on only when its page arrived', async () => {
    const h = harness();
    h.list.loadAction();
    h.answer(0);
    await flush();
    h.list.pullUpAction();
    vi.advanceTimersByTime(400);
    expect(h.asked).toEqual([1, 2]);
    // A refused page leaves the counter at 1 but still clears the busy flag, which is what lets
    // the next pull-up ask for page 2 again.
    h.answer(1, false);
    await flush();
    expect(h.list.page()).toBe(1);
    // the failed page is asked again, and the pull-up is usable after the failure
    h.list.pullUpAction();
    vi.advanceTimersByTime(400);
    h.answer(2);
    await flush();
    expect(h.asked).toEqual([1, 2, 2]);
    expect(h.list.page()).toBe(2);
  });

  it('drops a pull-up while a load is pending', async () => {
    const h = harness();
    h.list.loadAction();
    h.list.pullUpAction();
    vi.advanceTimersByTime(400);
    expect(h.asked).toEqual([1]);
    h.answer(0);
    await flush();
    h.list.pullUpAction();
    // The first pull-up sets the busy flag before its delay starts, so this second one is dropped
    // although no request is out yet.
    h.list.pullUpAction();
    vi.advanceTimersByTime(400);
    expect(h.asked).toEqual([1, 2]);
  });

  it('lets a pull-down overtake a pending next page, whose reply is then ignored', async () => {
    const h = harness();
    h.list.loadAction();
    h.answer(0);
    await flush();
    h.list.pullUpAction();
    vi.advanceTimersByTime(400);
    h.list.pullDownAction();
    vi.advanceTimersByTime(400);
    expect(h.asked).toEqual([1, 2, 1]);
    // The overtaken reply comes first: its load holds sequence number 3 while the reload has moved
    // the count to 5, so it neither reaches `handle` nor clears the busy flag.
    h.answer(1);
    h.answer(2);
    await flush();
    expect(h.handled).toEqual([['start', 1, true], ['reload', 1, true]]);
    expect(h.list.busy()).toBe(false);
  });

  it('asks page 1 next after the rows were emptied', async () => {
    const h = harness();
    h.list.loadAction();
    h.answer(0);
    await flush();
    h.list.emptied();
    h.list.pullUpAction();
    vi.advanceTimersByTime(400);
    expect(h.asked).toEqual([1, 1]);
  });
});

describe('loaded', () => {
  function page() {
    document.body.innerHTML = `<div id="wrapper"><div id="scroller">
      <div id="pullDown"><span class="pullDownLabel">下拉刷新</span></div><ul></ul>
      <div id="pullUp"><span class="pullUpLabel">上拉加载更多</span></div></div></div>`;
    const wrapper = document.getElementById('wrapper')!;
    const drag = (dy: number) => {
      wrapper.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 300, pointerType: 'touch' }));
      // The first step only settles the axis and moves nothing. With heights that measure 0, as in
      // a DOM without layout, a drag of 120 then puts the content at 15, 30 and 45, since it
      // follows at half speed beyond a bound; passing 5 arms the strip.
      for (let i = 1; i <= 4; i++) document.dispatchEvent(new PointerEvent('pointermove', { clientX: 10, clientY: 300 + (dy * i) / 4 }));
      document.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 300 + dy }));
    };
    return { drag, down: document.getElementById('pullDown')!, up: document.getElementById('pullUp')! };
  }

  it('runs the first load, then the reload on a released pull-down and the next page on a pull-up', () => {
    const calls: string[] = [];
    const p = page();
    const l = loaded(document, {
      loadAction: () => calls.push('load'),
      pullDownAction: () => calls.push('down'),
      pullUpAction: () => calls.push('up'),
    });
    p.drag(120);
    expect([p.down.className, p.down.textContent]).toEqual(['loading', '加载中']);
    l.refresh();
    expect([p.down.className, p.down.textContent]).toEqual(['', '下拉刷新']);
    p.drag(-120);
    expect([p.up.className, p.up.textContent]).toEqual(['loading', '加载中']);
    l.refresh();
    // An ended footer is not armed by the drag that follows, so `pullUpAction` does not run again
    // and `calls` holds a single "up".
    l.endList();
    p.drag(-120);
    expect([p.up.className, p.up.textContent]).toEqual(['end', '没有更多数据']);
    expect(calls).toEqual(['load', 'down', 'up']);
    l.reopenList();
    expect(l.ended()).toBe(false);
  });
});

describe('createScroller', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('tells the wheel\'s end only once a drag begun before it has ended', () => {
    const wrapper = document.createElement('div');
    wrapper.appendChild(document.createElement('div'));
    document.body.appendChild(wrapper);
    const onWheelEnd = vi.fn();
    const s = createScroller(wrapper, { topOffset: 0, onRefresh: () => undefined, onMove: () => undefined, onEnd: () => undefined, onWheelEnd });
    wrapper.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    wrapper.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10, button: 0, pointerType: 'touch' }));
    // The wheel's timer fires at 150 and 300 ms, finds the drag open and sets itself again; after
    // the release at 400 the next firing, at 450, reports the end.
    vi.advanceTimersByTime(400);
    expect(onWheelEnd).not.toHaveBeenCalled();
    document.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'touch' }));
    vi.advanceTimersByTime(150);
    expect(onWheelEnd).toHaveBeenCalledTimes(1);
    s.destroy();
    wrapper.remove();
  });
});
