/*
 * Checks the booking calendar: which taps are refused and with which message, what state a tap
 * leaves behind, how days are counted, and how booked days and the answering form are found. The
 * tests run in a zone with clock changes, and their dates are computed in hooks once that zone is
 * set. Most tap cases start from one shared state with a single booking on 20 March 2027, with
 * today fixed at the 10th.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerForm, bookedMarks, daysBetween, tapDay, type calendarState, type dayMark } from './date';

// A zone with a change of clock time (the last Sunday of March), so that whole days are tested too.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const day = (iso: string) => new Date(`${iso}T00:00:00`).getTime();
/**
 * Filled in a hook, because a value computed while the module loads would use the zone from before
 * the switch. For the same reason the case table below holds date texts, which are converted
 * inside each test.
 */
let today = 0;
beforeAll(() => {
  today = day('2027-03-10');
});
const booked = (...isos: string[]): dayMark[] => isos.map((i) => ({ day: day(i), kind: 'booked' }));
let empty: calendarState;
beforeAll(() => {
  empty = { marks: booked('2027-03-20'), checkDate: 0, endLimit: 0 };
});

const TODAY = '时间选择不能小于当天';
const BOOKED = '当天已有排班，请重新选择时间';
const MONTH = '开始时间与结束时间不能跨月，请重新选择时间';
const SPAN = '结束时间不能超过两个月，请重新选择时间';

describe('a tap on a day', () => {
  // The booking on the 20th limits an end after the 12th: kinds 1 and 7 refuse the 21st, kind 2
  // accepts it. The longest span is 60 days with both ends counted: 22 March to 20 May is 59 steps
  // plus one and passes, 21 May makes 61.
  it.each([
    // kind, mode, start, tapped, chosen after, message
    [1, 0, '', '2027-03-10', '2027-03-10', null],
    [1, 0, '', '2027-03-09', '', TODAY],
    [1, 0, '', '2027-03-20', '', BOOKED],
    [7, 0, '', '2027-03-20', '', BOOKED],
    [2, 0, '', '2027-03-20', '2027-03-20', null],
    [1, 1, '2027-03-12', '2027-03-11', '', '结束时间不能小于2027-03-12，请重新选择时间'],
    [1, 1, '2027-03-12', '2027-03-19', '2027-03-19', null],
    [1, 1, '2027-03-12', '2027-03-21', '', '结束时间不能大于2027-03-20，请重新选择时间'],
    [7, 1, '2027-03-12', '2027-03-21', '', '结束时间不能大于2027-03-20，请重新选择时间'],
    [2, 1, '2027-03-12', '2027-03-21', '2027-03-21', null],
    [2, 1, '2027-03-22', '2027-04-02', '', MONTH],
    [7, 1, '2027-03-22', '2027-05-20', '2027-05-20', null],
    [7, 1, '2027-03-22', '2027-05-21', '', SPAN],
    [5, 3, '', '2027-03-20', '2027-03-20', null],
  ] as const)('kind %s mode %s from %s: %s', (kind, mode, start, tapped, chosen, message) => {
    const marks = kind === 7 && start === '2027-03-22' ? [] : empty.marks;
    const r = tapDay({ kind, mode, start: start ? day(start) : 0, today }, { ...empty, marks }, day(tapped));
    expect(r.message).toBe(message);
    expect(r.state.checkDate).toBe(chosen ? day(chosen) : 0);
  });

  // In both refusals the state comes back with the earlier day still chosen, whereas the refusals
  // in the table above leave checkDate at 0.
  it('keeps the earlier end of active marketing over a month refusal, and the earlier day of plane design over a past one', () => {
    const c = { kind: 1, mode: 1, start: day('2027-03-22'), today };
    const first = tapDay(c, { marks: [], checkDate: 0, endLimit: 0 }, day('2027-03-25'));
    const second = tapDay(c, first.state, day('2027-04-01'));
    expect(second).toEqual({ state: first.state, message: MONTH });
    const plane = tapDay({ kind: 5, mode: 3, start: 0, today }, first.state, day('2027-03-01'));
    expect(plane).toEqual({ state: first.state, message: TODAY });
  });

  it('marks a booked day chosen by channel building with no mark of its own, others with one', () => {
    const r = tapDay({ kind: 2, mode: 0, start: 0, today }, empty, day('2027-03-20'));
    expect(r.state.marks).toEqual(empty.marks);
    // Tapping on from the previous state shows that the booking on the 20th survives and only the
    // newly chosen day gains a mark.
    const o = tapDay({ kind: 2, mode: 0, start: 0, today }, r.state, day('2027-03-21'));
    expect(o.state.marks).toEqual([...empty.marks, { day: day('2027-03-21'), kind: 'chosen' }]);
  });
});

it('counts whole days across the change of clock time', () => {
  expect(day('2027-03-29') - day('2027-03-28')).toBe(23 * 3600_000);
  // These midnights are 47 hours apart, about 1.96 days, which rounds to 2 and gives 3 with both
  // ends. The autumn pair is 49 hours apart and rounds to 2 as well.
  expect(daysBetween(day('2027-03-27'), day('2027-03-29'))).toBe(3);
  expect(daysBetween(day('2027-10-30'), day('2027-11-01'))).toBe(3);
});

it('reads booked days and picks the form to answer', () => {
  expect(bookedMarks([{ year: 2027, month: 3, day: 5, workStatus: 'yes' }, { year: 2027, month: 3, day: 6, workStatus: 'no' }]))
    .toEqual(booked('2027-03-05'));
  expect(bookedMarks(null)).toEqual([]);
  // Kind 7 is answered before the brand is looked at, so empty names still find its form.
  expect([
    answerForm('brand_vantor', 'category_yigui', 1), answerForm('brand_vantor', 'category_yigui', 2),
    answerForm('brand_lunesse', 'category_chugui', 1), answerForm('', '', 7),
  ]).toEqual(['willAskfor/zdyxYiGui', null, null, 'willAskfor/xxhxt']);
});
