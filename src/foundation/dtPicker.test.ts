/*
 * Checks the picker's columns and selections against bounds built from one fixed moment, so the
 * results do not depend on the real clock. A selection is an array of year, month, day, hour and
 * minute. The same bounds are used at a one-minute and a fifteen-minute step to show how the step
 * moves the earliest choice.
 */
import { describe, expect, it } from 'vitest';
import { clampSelection, dateOf, dtColumns, selectionOf, taskPickerBounds, type DtSelection } from './dtPicker';

/**
 * `Date` counts months from 0, so 4 is May here, whereas selections write May as 5.
 */
const now = new Date(2024, 4, 30, 10, 52, 30); // 30 May 2024 10:52:30
const everyMinute = taskPickerBounds(now, 1);
const quarters = taskPickerBounds(now, 15);
/**
 * Reduces each column's options to their values, in selection order, so index 3 is the hours and
 * index 4 the minutes.
 */
const values = (sel: DtSelection, b = everyMinute) => dtColumns(sel, b).map((c) => c.map((o) => o.value));

describe('date and time picker', () => {
  it('runs from now to 31 December of next year', () => {
    const [years, months, days, hours, minutes] = values([2024, 5, 30, 10, 52]);
    expect(years).toEqual([2024, 2025]);
    expect(months).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(days).toEqual([30, 31]);
    expect(hours[0]).toBe(10);
    expect(minutes[0]).toBe(52);
    expect(values([2025, 12, 31, 23, 0])[4].at(-1)).toBe(59);
  });

  // In the quarter-hour rows 9:07 moves up to 9:15, but 9:50 falls back to 9:45, the last quarter
  // of that hour.
  it.each([
    // a later day opens every hour and minute
    [[2024, 6, 2, 3, 7], everyMinute, [2024, 6, 2, 3, 7]],
    // before the earliest moment: moved up to it
    [[2024, 5, 1, 8, 0], everyMinute, [2024, 5, 30, 10, 52]],
    [[2023, 1, 1, 0, 0], everyMinute, [2024, 5, 30, 10, 52]],
    // 31 in a month of 30 days
    [[2024, 6, 31, 9, 0], everyMinute, [2024, 6, 30, 9, 0]],
    [[2025, 2, 30, 9, 0], everyMinute, [2025, 2, 28, 9, 0]],
    // quarter hours: 10:52 rounds up to 11:00, minutes land on the step
    [[2024, 5, 30, 10, 0], quarters, [2024, 5, 30, 11, 0]],
    [[2024, 6, 1, 9, 7], quarters, [2024, 6, 1, 9, 15]],
    [[2024, 6, 1, 9, 50], quarters, [2024, 6, 1, 9, 45]],
  ] as [DtSelection, typeof everyMinute, DtSelection][])('moves %j inside the columns', (sel, b, want) => {
    expect(clampSelection(sel, b)).toEqual(want);
  });

  it('offers only the quarter hours', () => {
    expect(values([2024, 6, 1, 9, 0], quarters)[4]).toEqual([0, 15, 30, 45]);
    expect(values([2024, 5, 30, 11, 0], quarters)[3][0]).toBe(11);
  });

  // Both null and 0 end at the earliest moment, as does a past time. `dateOf` goes the other way,
  // turning month 8 back into index 7 with the seconds at 0.
  it('presets at a given moment, or at the earliest one', () => {
    expect(selectionOf(new Date(2024, 7, 8, 14, 20).getTime(), everyMinute)).toEqual([2024, 8, 8, 14, 20]);
    expect(selectionOf(null, everyMinute)).toEqual([2024, 5, 30, 10, 52]);
    expect(selectionOf(0, everyMinute)).toEqual([2024, 5, 30, 10, 52]);
    // a time in the past gives the earliest one
    expect(selectionOf(new Date(2020, 0, 1).getTime(), everyMinute)).toEqual([2024, 5, 30, 10, 52]);
    expect(dateOf([2024, 8, 8, 14, 20]).getTime()).toBe(new Date(2024, 7, 8, 14, 20, 0).getTime());
  });
});
