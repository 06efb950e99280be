/*
 * Holds the date formats, the date reading and the phone number checks to tables of inputs and
 * expected results. Whatever depends on the time zone runs twice, in Shanghai and in New York,
 * with the process's zone switched around each group. The instants are fixed in UTC and chosen so
 * that the two zones fall on different days, months or years, which exposes a formatter that reads
 * UTC fields or a fixed offset. Patterns and phone numbers do not depend on the zone and run once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Format, forDate, formatDate, formatDateMin, formatDateSec, mobileRegTest, phoneRegTest } from './format';

// Node reads process.env.TZ afresh whenever it is set, so one file can run the same
// tables in several zones. Each zone's expectations were worked out by hand from the
// UTC instants below.
const zones = ['Asia/Shanghai', 'America/New_York'] as const;
/**
 * Taken from the list, so adding a zone makes the compiler ask for its expectations in each table
 * below.
 */
type Zone = (typeof zones)[number];

function inZone(zone: string, body: () => void): void {
  describe(`in ${zone}`, () => {
    // Read while the tests are being collected, before a `beforeAll` has run, so each group
    // restores the zone the process started with. Setting the zone at this point instead would
    // leave the last one in force for both groups.
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      // assigning undefined would store the text "undefined"
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    it('runs in that zone', () => {
      // 1 July 2018 00:00 UTC: +8 h in Shanghai, -4 h (summer time) in New York
      const offset = new Date(Date.UTC(2018, 6, 1)).getTimezoneOffset();
      // The offset is UTC minus local time in minutes, so a zone ahead of UTC is negative: -8 × 60
      // = -480, and 4 × 60 = 240.
      expect(offset).toBe(zone === 'Asia/Shanghai' ? -480 : 240);
    });
    // Registers the group's tests inside this `describe`, so that the hooks above wrap them.
    body();
  });
}

// 2018-03-05T00:09:07.045Z
const march5 = Date.UTC(2018, 2, 5, 0, 9, 7, 45);
// 2018-02-28T20:30:00Z: already 1 March in Shanghai, still 28 February in New York
const monthEnd = Date.UTC(2018, 1, 28, 20, 30, 0);
// 2017-12-31T23:59:59Z: the new year in Shanghai, the old one in New York
const yearEnd = Date.UTC(2017, 11, 31, 23, 59, 59);

describe('Format', () => {
  // patterns on a local date, the same in every zone
  const local = new Date(2018, 2, 5, 8, 9, 7, 45);
  // A single letter gives the number unpadded and a doubled one pads it to two digits. The year
  // instead keeps as many digits from its end as there are letters: `y` gives 8, `yy` gives 18,
  // and five letters still give 2018. Milliseconds are not padded, so 45 stays 45 and the letters
  // left over in `SSS` stay in the text.
  it.each([
    ['yyyy年MM月', '2018年03月'],
    ['M-d', '3-5'],
    ['yy', '18'],
    ['y', '8'],
    ['yyyy-MM-dd HH:mm', '2018-03-05 08:09'],
    ['yyyy-MM-dd hh:mm', '2018-03-05 08:09'],
    ['yyyyMMdd', '20180305'],
    ['yyyy/MM/dd', '2018/03/05'],
    ['MM月dd号', '03月05号'],
    ['MM-dd-HH:mm', '03-05-08:09'],
    ['HH:mm', '08:09'],
    ['yyyy-MM-DD', '2018-03-05'],
    ['q', '1'],
    ['S', '45'],
    ['s.SSS', '7.45SS'],
    // only the first run of each letter is replaced
    ['dd/dd', '05/dd'],
    ['MMM', '03'],
    ['yyyyy', '2018'],
  ])('%s → %s', (pattern, expected) => {
    expect(Format(local, pattern)).toBe(expected);
  });

  // Dates on both sides of a quarter's edge: 31 March is still 1 and 1 April already 2, which an
  // error of one in the zero-based month would break.
  it.each([
    [new Date(2018, 0, 1), '1'],
    [new Date(2018, 2, 31), '1'],
    [new Date(2018, 3, 1), '2'],
    [new Date(2018, 8, 30), '3'],
    [new Date(2018, 9, 1), '4'],
    [new Date(2018, 11, 31), '4'],
  ])('quarter of %s is %s', (date, q) => {
    expect(Format(date, 'q')).toBe(q);
  });

  it('hours run to 23 and never take a 12-hour form', () => {
    expect(Format(new Date(2018, 2, 5, 23, 5), 'h:m')).toBe('23:5');
  });

  it('gives the empty text for an invalid date', () => {
    expect(Format(new Date(NaN), 'yyyy-MM-dd')).toBe('');
  });
});

describe('fixed formats without a value', () => {
  // Screens can pass a missing value straight in: it must come out as empty text, not as "Invalid
  // Date" or a 1970 date.
  it.each([null, undefined, '', '不是日期'])('%s gives the empty text', (v) => {
    expect(formatDate(v)).toBe('');
    expect(formatDateMin(v)).toBe('');
    expect(formatDateSec(v)).toBe('');
  });
});

/**
 * Only the seconds form is written out, as the shorter formats are its beginnings. For the first
 * row, 00:09:07 UTC plus 8 hours is 08:09:07; New York is 5 hours behind in early March, which
 * gives 19:09:07 the day before. The epoch row makes sure that 0 counts as a moment and not as a
 * missing value.
 */
const instants: [string, number, Record<Zone, string>][] = [
  ['5 March 2018', march5, { 'Asia/Shanghai': '2018-03-05 08:09:07', 'America/New_York': '2018-03-04 19:09:07' }],
  ['a month end', monthEnd, { 'Asia/Shanghai': '2018-03-01 04:30:00', 'America/New_York': '2018-02-28 15:30:00' }],
  ['a year end', yearEnd, { 'Asia/Shanghai': '2018-01-01 07:59:59', 'America/New_York': '2017-12-31 18:59:59' }],
  ['the epoch', 0, { 'Asia/Shanghai': '1970-01-01 08:00:00', 'America/New_York': '1969-12-31 19:00:00' }],
];

for (const zone of zones) {
  inZone(zone, () => {
    it.each(instants)('milliseconds of %s', (_label, ms, expected) => {
      const sec = expected[zone];
      expect(formatDateSec(ms)).toBe(sec);
      // The first 16 characters run to the minute and the first 10 are the date alone.
      expect(formatDateMin(ms)).toBe(sec.slice(0, 16));
      expect(formatDate(ms)).toBe(sec.slice(0, 10));
    });

    // server texts are local times wherever the phone is
    it.each([
      ['2018-03-05 08:09:00', '2018-03-05 08:09:00'],
      ['2018-03-05', '2018-03-05 00:00:00'],
      ['2018/03/05 08:09', '2018-03-05 08:09:00'],
      ['2018-02-28 23:59:59', '2018-02-28 23:59:59'],
      ['2016-02-29 12:00:00', '2016-02-29 12:00:00'],
    ])('the text %s', (text, sec) => {
      expect(formatDateSec(text)).toBe(sec);
      expect(formatDateMin(text)).toBe(sec.slice(0, 16));
      expect(formatDate(text)).toBe(sec.slice(0, 10));
    });

    // The UTC instant of each local text: 08:09 is 00:09 UTC in Shanghai (minus 8) and 13:09 UTC
    // in New York (plus 5). Midnight of 5 March in Shanghai is 16:00 UTC on the 4th.
    const local: Record<Zone, Record<string, number>> = {
      'Asia/Shanghai': {
        '2018-03-05 08:09': Date.UTC(2018, 2, 5, 0, 9),
        '2018-03-05 08:09:07': Date.UTC(2018, 2, 5, 0, 9, 7),
        '2018/03/05': Date.UTC(2018, 2, 4, 16, 0),
        '2018-03-01 00:30': Date.UTC(2018, 1, 28, 16, 30),
      },
      'America/New_York': {
        '2018-03-05 08:09': Date.UTC(2018, 2, 5, 13, 9),
        '2018-03-05 08:09:07': Date.UTC(2018, 2, 5, 13, 9, 7),
        '2018/03/05': Date.UTC(2018, 2, 5, 5, 0),
        '2018-03-01 00:30': Date.UTC(2018, 2, 1, 5, 30),
      },
    };
    it.each(Object.keys(local[zone]))('forDate reads %s as local time', (text) => {
      expect(forDate(text)).toBe(local[zone][text]);
    });

    // The same instant in both zones, unlike the slashed date above. The fixed formats take this
    // very text as local midnight, so the two readings differ on purpose and cannot simply share
    // one parser.
    it('forDate reads a hyphenated date alone as midnight UTC', () => {
      expect(forDate('2018-03-05')).toBe(Date.UTC(2018, 2, 5));
      expect(forDate('2018-03-01')).toBe(Date.UTC(2018, 2, 1));
    });
  });
}

describe('forDate of what is no date', () => {
  // Days, months and hours out of range are refused, not carried over: 30 February must not turn
  // into 2 March, nor 24:00 into the next day.
  it.each([[''], ['   '], ['abc'], ['2018-02-30'], ['2018-13-01'], ['2018-03-05 24:00']])('%j is not a number', (text) => {
    expect(forDate(text)).toBeNaN();
  });
  it.each([[null], [undefined]])('%s is not a number', (v) => {
    expect(forDate(v)).toBeNaN();
  });
});

describe('phoneRegTest', () => {
  it.each([
    // every current mobile range
    '13800000001', '14512345678', '14712345678', '14912345678', '15012345678', '15412345678',
    '16612345678', '17012345678', '17312345678', '17712345678', '18012345678', '18912345678',
    '19112345678', '19912345678', '019912345678',
    // area code, landline and extension
    '010-12345678', '0755-8888888', '0755 88888888', '075588888888', '0755-88888888-123', '0755-88888888转8001',
    '88888888 - 12',
    // service numbers
    '400-820-8820', '4008208820', '800-8208820',
    // short numbers of at least 4 digits
    '123456', '1234',
  ])('accepts %s', (text) => {
    expect(phoneRegTest(text)).toBe(true);
  });

  // Near misses of the accepted forms: three digits are one too few, a doubled hyphen is no
  // separator, and a country prefix or a leading space is not stripped first.
  it.each([
    '', '123', 'abc', 'a13800000001', '13800000001a', '138a0000001', '+8613800000001', ' 13800000001',
    '400-abc-1234', '0755--88888888', '12345678901234567',
  ])('refuses %j', (text) => {
    expect(phoneRegTest(text)).toBe(false);
  });

  it.each([null, undefined])('refuses %s', (v) => {
    expect(phoneRegTest(v)).toBe(false);
  });
});

describe('mobileRegTest', () => {
  // Stricter than `phoneRegTest`: exactly 11 digits, a 1 and then 3 to 9. The 10 and 12 digit rows
  // test the length from both sides, and the leading 0 that the other check allows is refused
  // here.
  it.each([
    ['13012345678', true], ['14512345678', true], ['15912345678', true], ['16212345678', true],
    ['17012345678', true], ['18812345678', true], ['19912345678', true],
    ['12012345678', false], ['11012345678', false], ['1381234567', false], ['138123456789', false],
    ['013812345678', false], ['1381234567a', false], ['', false],
  ])('%s → %s', (text, ok) => {
    expect(mobileRegTest(text)).toBe(ok);
  });
});
