/*
 * Sends keydown and then keyup to an element made from markup and counts the clicks it receives: a
 * control by role is clicked once for Enter or Space, while another key, a greyed row or a real
 * button gives none.
 */
import { describe, expect, it } from 'vitest';
import { pressWithKeys } from './keys';

function press(el: HTMLElement, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
}

describe('keys on a control by role', () => {
  it.each([
    ['a row by Enter', '<div role="button" tabindex="0">行</div>', 'Enter', 1],
    ['a row by Space', '<div role="button" tabindex="0">行</div>', ' ', 1],
    ['a kit box by Space', '<div role="checkbox" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['a row by another key', '<div role="button" tabindex="0">行</div>', 'a', 0],
    ['a greyed row', '<div role="button" tabindex="0" aria-disabled="true">行</div>', 'Enter', 0],
    ['a real button (the browser presses it)', '<button type="button">确定</button>', 'Enter', 0],
  ])('presses %s', (_what, markup, key, taps) => {
    // Later cases call this again, but the installed flag keeps a single pair of document
    // listeners; a second pair would make Enter count 2 instead of 1.
    pressWithKeys();
    const box = document.createElement('div');
    box.innerHTML = markup;
    document.body.append(box);
    const el = box.firstElementChild as HTMLElement;
    let n = 0;
    el.addEventListener('click', () => n++);
    press(el, key);
    expect(n).toBe(taps);
    box.remove();
  });
});
