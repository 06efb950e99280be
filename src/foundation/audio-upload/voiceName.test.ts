/*
 * Checks the names given to voice notes against a fixed time and file address, varying the length
 * and the earlier names that decide the number.
 */
import { describe, expect, it } from 'vitest';
import { voiceName } from './voiceName';

/**
 * Months count from 0, so 2 is March and the name starts "03-07".
 */
const at = new Date(2027, 2, 7, 9, 5, 41);
const file = 'file:///_doc/audio/1804395941000.webm';

describe('voiceName', () => {
  it.each([
    { what: 'two-digit month, day, hour and minute; the counter; the recorded extension', seconds: 12, earlier: [], name: '03-07-09:05-12秒录音.webm' },
    { what: 'a second note of the same counter in the same minute gets 1', seconds: 12, earlier: ['03-07-09:05-12秒录音.webm'], name: '03-07-09:05-12秒录音1.webm' },
    {
      what: 'a third gets 2',
      seconds: 12,
      earlier: ['03-07-09:05-12秒录音.webm', '03-07-09:05-12秒录音1.webm'],
      name: '03-07-09:05-12秒录音2.webm',
    },
    { what: 'another counter counts apart', seconds: 3, earlier: ['03-07-09:05-12秒录音.webm'], name: '03-07-09:05-3秒录音.webm' },
    { what: 'a note from another minute counts apart', seconds: 12, earlier: ['03-07-09:04-12秒录音.webm'], name: '03-07-09:05-12秒录音.webm' },
  ])('$what', ({ seconds, earlier, name }) => {
    // With two earlier names containing "03-07-09:05-12秒录音", the count is 2 and goes before the
    // extension; a count of 0 is left out.
    expect(voiceName(at, seconds, file, earlier)).toBe(name);
  });

  it('takes the extension behind the last "." of the local address', () => {
    expect(voiceName(at, 60, 'file:///_doc/audio/a.b.AMR', [])).toBe('03-07-09:05-60秒录音.AMR');
  });
});
