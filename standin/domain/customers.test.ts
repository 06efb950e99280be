/*
 * Runs tables of client input through the attachment and date parsers, pinning the accepted forms
 * and the separate results for empty and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { msOf, parseAttachmentJson } from './customers.ts';

describe('attachment texts of a save', () => {
  const a = { name: 'a.jpg', path: 'x/a.jpg' };
  const piped = { name: '厨房|草图.jpg', path: 'x/b.jpg' };
  // Every record needs its closing "|", so valid JSON without one gives null, while an empty text
  // gives an empty list.
  it.each([
    ['', []],
    [JSON.stringify(a) + '|', [a]],
    // a "|" inside a name does not split the record
    [JSON.stringify(piped) + '|' + JSON.stringify(a) + '|', [piped, a]],
    [JSON.stringify(a), null],
    ['{"name":"a.jpg"|', null],
    ['[1,2]|', null],
  ])('%s', (text, expected) => {
    expect(parseAttachmentJson(text)).toEqual(expected);
  });
});

describe('dates the client sends', () => {
  // Null means no date, undefined an unreadable one; expected values are built in local time, as
  // msOf does.
  it.each([
    [null, null],
    ['', null],
    [1767196800000, 1767196800000],
    ['1767196800000', 1767196800000],
    ['2026-01-02', new Date(2026, 0, 2).getTime()],
    ['2026-01-02 10:30', new Date(2026, 0, 2, 10, 30).getTime()],
    ['next week', undefined],
  ])('%s', (v, expected) => {
    expect(msOf(v)).toBe(expected);
  });
});
