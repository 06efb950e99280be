/*
 * Checks `primeGlyphs` by putting a recording getter in place of `offsetHeight`, the property
 * whose read makes it lay out a step. Each test passes its own idle source, so the number of
 * moments and the time left in them are scripted, then compares the recorded layouts and moments.
 * The prototype is shared by the tests, so the real property goes back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { primeGlyphs, type IdleMoment } from './glyphs';

/**
 * Read before any test replaces it; read later it could be the recording getter.
 */
const ownHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
afterEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', ownHeight);
  document.body.replaceChildren();
});

/** The lines of the box each time it is laid out. */
function layouts(): string[][] {
  const laid: string[][] = [];
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('vc-glyphs')) laid.push([...this.children].map((line) => line.textContent ?? ''));
      return 0;
    },
  });
  return laid;
}

describe('the characters laid out ahead', () => {
  it('lays out each character once, each in a line of its own, only while free, and leaves nothing behind', async () => {
    const laid = layouts();
    let free = false;
    let moments = 0;
    const idle = async (): Promise<IdleMoment> => {
      moments += 1;
      // the first two moments come while a screen opens; each later one has time for one step
      free = moments > 2;
      // The first look finds 20 ms and the second 0, so a moment fits one step.
      let left = 1;
      return { timeRemaining: () => (left-- > 0 ? 20 : 0) };
    };
    await primeGlyphs('客户合同任务交付安装测量客户', () => free, idle);

    // Twelve distinct characters at eight a step: moments three and four do the work.
    expect(laid).toEqual([['客', '户', '合', '同', '任', '务', '交', '付'], ['安', '装', '测', '量']]);
    expect(moments).toBe(4);
    expect(document.querySelector('.vc-glyphs')).toBeNull();
  });

  it('takes four steps at most from a moment that says it has time for more', async () => {
    const laid = layouts();
    let moments = 0;
    await primeGlyphs('一二三四五六七八九十abcdefghijklmnopqrstuvwxyz', () => true, async () => ((moments += 1), { timeRemaining: () => 50 }));
    // 36 characters make five steps: four in the first moment, one in the second.
    expect(laid.length).toBe(5);
    expect(moments).toBe(2);
  });

  it('does nothing for no characters', async () => {
    let asked = 0;
    await primeGlyphs('', () => true, async () => ((asked += 1), { timeRemaining: () => 50 }));
    expect(asked).toBe(0);
    expect(document.body.children.length).toBe(0);
  });
});
