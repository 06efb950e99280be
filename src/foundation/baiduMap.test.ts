/*
 * Checks how a number of route points is split into searches that share their boundary point.
 */
import { describe, expect, it } from 'vitest';
import { routeRuns } from './baiduMap';

/**
 * Both ends are included: `range(1, 9)` gives nine indexes.
 */
const range = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_v, i) => a + i);

describe('routeRuns', () => {
  // For 23 points the starts are 0, 10 and 20, and the last end is min(30, 22) = 22, leaving 21 as
  // its waypoint.
  it.each([
    [0, []],
    [1, [{ start: 0, end: 0, waypoints: [] }]],
    [2, [{ start: 0, end: 1, waypoints: [] }]],
    [11, [{ start: 0, end: 10, waypoints: range(1, 9) }]],
    [12, [{ start: 0, end: 10, waypoints: range(1, 9) }, { start: 10, end: 11, waypoints: [] }]],
    [21, [{ start: 0, end: 10, waypoints: range(1, 9) }, { start: 10, end: 20, waypoints: range(11, 19) }]],
    [23, [
      { start: 0, end: 10, waypoints: range(1, 9) },
      { start: 10, end: 20, waypoints: range(11, 19) },
      { start: 20, end: 22, waypoints: [21] },
    ]],
  ])('%i points: %j', (n, runs) => {
    expect(routeRuns(n)).toEqual(runs);
  });
});
