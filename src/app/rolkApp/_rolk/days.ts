// Days as the settlement keeps them: "yyyy-MM-dd" texts, sent and stored as milliseconds of
// UTC midnight, so that a day is the same day whatever the phone's zone.

/** "yyyy-MM-dd" of a stored day: a date text as it is, milliseconds by their UTC day; "" otherwise. */
export function dayText(v: unknown): string {
  // milliseconds may come as a number or as its text
  if (typeof v === 'string' && /^\d{9,}$/.test(v.trim())) v = Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return new Date(v).toISOString().slice(0, 10);
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof v === 'string' ? v : '');
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : '';
}

/** Milliseconds of UTC midnight of a "yyyy-MM-dd" day; NaN for no day. */
export function utcMidnight(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
}
