/*
 * Checks the date, title and description that `calendarEvents` builds from tasks, with booked
 * times given as milliseconds, as text or not at all.
 */
import { describe, expect, it } from 'vitest';
import { calendarEvents } from './plan';

describe('calendarEvents', () => {
  const at = new Date(2026, 2, 9, 9, 5).getTime();
  // Six places are joined by five blanks, and an empty place keeps its blanks: "14:30" alone is
  // followed by five, and a missing region leaves two before the address.
  it.each([
    ['ms', { bookDealDt: at, taskTypeName: '初尺', customerName: '陈美玲', brandName: 'Vantor', categoryName: '橱柜', customerRegionName: '广东省深圳市', customerAddress: '科苑路8号' },
      { date: '2026/03/09', title: '初尺', desc: '09:05 陈美玲 Vantor 橱柜 广东省深圳市 科苑路8号' }],
    ['a date text with "-"', { bookDealDt: '2026-03-09 14:30:00', taskTypeName: '复尺' }, { date: '2026/03/09', title: '复尺', desc: '14:30     ' }],
    ['a missing region', { bookDealDt: at, taskTypeName: '初尺', customerName: '刘洋', brandName: 'Vantor', categoryName: '橱柜', customerAddress: '桃花园' },
      { date: '2026/03/09', title: '初尺', desc: '09:05 刘洋 Vantor 橱柜  桃花园' }],
    ['no booked time', { taskTypeName: '回访' }, { date: '', title: '回访', desc: '     ' }],
  ])('reads %s', (_name, task, event) => {
    expect(calendarEvents([task])).toEqual([event]);
  });

  // 3600000 ms is one hour, so 09:05 becomes 10:05 on the same date.
  it('keeps two tasks of one day as two events', () => {
    const events = calendarEvents([{ bookDealDt: at, taskTypeName: 'a' }, { bookDealDt: at + 3600000, taskTypeName: 'b' }]);
    expect(events.map((e) => [e.date, e.desc.slice(0, 5)])).toEqual([['2026/03/09', '09:05'], ['2026/03/09', '10:05']]);
  });
});
