/*
 * Checks the fixed order in which faces are warmed: a duplicate would spend idle time on a face
 * already found, and the front matters most because a hand-over can stop the warming early.
 */
import { describe, expect, it } from 'vitest';
import { warmupOrder } from './fontWarmup';

describe('warmupOrder', () => {
  it('lays out each face the screens draw most once, the screens\' bodies, title bars and body text first', () => {
    const faces = warmupOrder();
    const keys = faces.map((f) => `${f.family}|${f.size}|${f.weight}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(faces.slice(0, 4).map((f) => [f.family.startsWith('var(') ? 'kit' : 'app', f.size, f.weight]))
      .toEqual([['app', 'medium', 400], ['kit', 16, 600], ['kit', 14, 400], ['app', 14, 400]]);
  });
});
