/*
 * Checks that a reply is read as JSON with its call wrapper, guarded or not, taken off, and that
 * anything else throws.
 */
import { describe, expect, it } from 'vitest';
import { unwrapCallback } from './mapService';

describe('unwrapCallback', () => {
  it.each([
    ['renderReverse({"status":0})', { status: 0 }],
    ['  renderReverse&&renderReverse({"status":0,"result":{"a":"(x)"}});\n', { status: 0, result: { a: '(x)' } }],
    ['{"status":1}', { status: 1 }],
  ])('reads %j as data', (text, data) => {
    expect(unwrapCallback(text, 'renderReverse')).toEqual(data);
  });

  // The last text still holds "); alert(1" after its final bracket is cut, which JSON.parse
  // rejects.
  it.each([['renderReverse(alert(1))'], ['other({"status":0})'], ['renderReverse({"status":0}); alert(1)']])('refuses %j', (text) => {
    expect(() => unwrapCallback(text, 'renderReverse')).toThrow();
  });
});
