/*
 * Checks the training span from record to form and back: days are counted from two dates, a record
 * is read with its fallbacks, an edited span is written into it, and an incomplete span is
 * refused. Dates are day texts in the span and UTC midnights in milliseconds in the record.
 */
import { describe, expect, it } from 'vitest';
import { daysFrom, spanOf, spanRefusal, withSpan } from './trainingSpan';

describe('the span of a training', () => {
  // Both ends count: 30 March to 2 April is 3 days apart, so 4.
  it.each([
    ['2019-03-01', '2019-03-01', 1],
    ['2019-03-01', '2019-03-10', 10],
    ['2027-03-30', '2027-04-02', 4],
    ['', '2019-03-10', 0],
  ])('%s to %s counts %i days', (start, end, days) => {
    expect(daysFrom(start, end)).toBe(days);
  });

  it('reads the settled values, else the dealer\'s, and the remark, else the remarks', () => {
    // Date.UTC counts months from 0, so 4 is May.
    const day = Date.UTC(2027, 4, 6);
    expect(spanOf({ startDateDealer: day, endDateDealer: day + 2 * 86400000, daysDealer: 3, remarks: '周末' }))
      .toEqual({ start: '2027-05-06', end: '2027-05-08', days: 3, remark: '周末' });
    // The dealer's values 1 and 9 must lose to the settled ones, and the text "2" becomes a
    // number.
    expect(spanOf({ startDate: day, startDateDealer: 1, days: '2', daysDealer: 9, remark: '新', remarks: '旧' }))
      .toMatchObject({ start: '2027-05-06', days: 2, remark: '新' });
  });

  it('writes both dates, the days and the fee twice, and keeps every other field', () => {
    // The fee is 300 × 8 = 2400.
    const r = withSpan({ actId: 'TRDJ-1', designerPrice: 300, remarks: '旧' }, { start: '2027-05-06', end: '2027-05-13', days: 8, remark: '旧' });
    expect(r).toEqual({
      actId: 'TRDJ-1', designerPrice: 300, remarks: '旧', startDate: Date.UTC(2027, 4, 6), startDateDealer: Date.UTC(2027, 4, 6),
      endDate: Date.UTC(2027, 4, 13), endDateDealer: Date.UTC(2027, 4, 13), days: 8, daysDealer: 8, cost: 2400, costDealer: 2400,
    });
  });

  // With everything missing, only the start date is named.
  it.each([
    [{ start: '', end: '', days: 0 }, '请选择开始日期'],
    [{ start: '2027-05-06', end: '', days: 0 }, '请选择结束日期'],
    [{ start: '2027-05-06', end: '2027-05-08', days: 0 }, '请选择点将天数'],
    [{ start: '2027-05-06', end: '2027-05-08', days: 3 }, null],
  ])('refuses %o with %s', (span, text) => {
    expect(spanRefusal({ ...span, remark: '' })).toBe(text);
  });
});
