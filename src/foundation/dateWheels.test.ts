/*
 * Runs dateWheelText over its six column types and the two cases that leave a text alone, then
 * compares a whole option, so a change to the picked value would show as well as a wrong unit.
 */
import { describe, expect, it } from 'vitest';
import { dateWheelText } from './dateWheels';

describe('dateWheelText', () => {
  it.each([
    ['year', '2026', '2026年'],
    ['month', '01', '01月'],
    ['day', '30', '30日'],
    ['hour', '08', '08时'],
    ['minute', '45', '45分'],
    ['second', '05', '05秒'],
    // a column of another kind, and a text that has its unit already
    ['count', '3', '3'],
    ['day', '30日', '30日'],
  ])('%s %s reads %s', (type, text, shown) => {
    expect(dateWheelText(type, { text, value: text }).text).toBe(shown);
  });

  it('keeps the value, so the picked date is read as before', () => {
    expect(dateWheelText('month', { text: '12', value: '12' })).toEqual({ text: '12月', value: '12' });
  });
});
