// Date texts and phone checks shared by every screen. Dates travel between the client
// and the back-ends as milliseconds or as date texts and are always shown in the
// phone's local time.

/** What the fixed formats take: milliseconds, a date text, a date, or nothing. */
export type DateInput = number | string | Date | null | undefined;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The date as text by a pattern: y (year, as many of its last digits as letters, up
 * to four), M (month), d or D (day of month), h or H (hour 0 to 23; there is no
 * 12-hour form), m, s, q (quarter) and S (milliseconds). Each letter replaces only its
 * first run; a run of one letter gives the number as it is, a longer run pads it to
 * two digits. "S" replaces only its first single letter. Other characters stay.
 * An invalid date gives the empty text.
 */
export function Format(date: Date, fmt: string): string {
  if (Number.isNaN(date.getTime())) return '';
  let out = fmt;
  const year = /y+/.exec(out);
  if (year) {
    const full = String(date.getFullYear()).padStart(4, '0');
    out = out.replace(year[0], full.slice(4 - Math.min(year[0].length, 4)));
  }
  const tokens: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/D+/, date.getDate()],
    [/h+/, date.getHours()],
    [/H+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ];
  for (const [re, value] of tokens) {
    const run = re.exec(out);
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value));
  }
  return out;
}

// Date texts the back-ends send: "yyyy-MM-dd", "yyyy/MM/dd", each optionally followed
// by a time "HH:mm" or "HH:mm:ss" (with optional milliseconds).
const dateText = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * Milliseconds of a date text as the platform's date reader takes it: a date alone
 * with hyphens is midnight UTC; a date with a time, and the forms with "/", are local
 * time. The common forms are read here so that the answer does not depend on the
 * browser; anything else goes to the platform's reader. Empty or unreadable: NaN.
 */
export function forDate(text: string | null | undefined): number {
  if (typeof text !== 'string') return NaN;
  const t = text.trim();
  if (!t) return NaN;
  const m = dateText.exec(t);
  if (!m) return Date.parse(t);
  const [, y, sep, mo, d, h, mi, s, ms] = m;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hour, minute, second] = [Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return NaN;
  // 31 February and the like are no dates
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return NaN;
  if (sep === '-' && h === undefined) return Date.UTC(year, month - 1, day);
  return new Date(year, month - 1, day, hour, minute, second, Number((ms ?? '0').padEnd(3, '0'))).getTime();
}

function toDate(value: number | string | Date): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  // every "-" becomes "/", so that a server text with a time is read as local time
  return new Date(forDate(value.replace(/-/g, '/')));
}

function fixed(value: DateInput, fmt: string): string {
  if (value === null || value === undefined) return '';
  return Format(toDate(value), fmt);
}

/** "yyyy-MM-dd" in local time; the empty text for null, absent or an unreadable text (0 is 1 January 1970). */
export function formatDate(value?: DateInput): string {
  return fixed(value, 'yyyy-MM-dd');
}

/** "yyyy-MM-dd HH:mm" in local time; the empty text for null, absent or an unreadable text. */
export function formatDateMin(value?: DateInput): string {
  return fixed(value, 'yyyy-MM-dd HH:mm');
}

/** "yyyy-MM-dd HH:mm:ss" in local time; the empty text for null, absent or an unreadable text. */
export function formatDateSec(value?: DateInput): string {
  return fixed(value, 'yyyy-MM-dd HH:mm:ss');
}

// Mainland mobile numbers: every current range from 13x to 19x, eleven digits.
const mobileBody = '1[3-9]\\d{9}';

const phoneShapes = [
  // mobile, optionally dialled with a leading 0
  new RegExp(`^0?${mobileBody}$`),
  // service numbers
  /^(?:400|800)[\d-]{7,10}$/,
  // landline, short number or extension: [area code[-| ]] 4-8 digits [separators + 1-4 digits]
  /^(?:\d{3,4}[- ]?)?\d{4,8}(?:[- 转]*\d{1,4})?$/,
];

/**
 * Whether the whole text is an acceptable phone number: a mobile number, a 400 or 800
 * service number, or a landline with optional area code and extension (so short
 * numbers of at least 4 digits pass). The empty text does not.
 */
export function phoneRegTest(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !text) return false;
  return phoneShapes.some((re) => re.test(text));
}

const mobileShape = new RegExp(`^${mobileBody}$`);

/** Whether the whole text is a mainland mobile number: 11 digits from 13x to 19x. */
export function mobileRegTest(text: string | null | undefined): boolean {
  return typeof text === 'string' && mobileShape.test(text);
}
