import { describe, expect, it } from 'vitest';
import { warmupOrder } from './fontWarmup';

describe('warmupOrder', () => {
  it('lays out every face of both stacks once, the screens\' bodies, title bars and body text first', () => {
    const faces = warmupOrder();
    const keys = faces.map((f) => `${f.family}|${f.size}|${f.weight}`);
    // two stacks, seven sizes, four weights, and the app's stack at a body's own size
    expect(new Set(keys).size).toBe(57);
    expect(keys).toHaveLength(57);
    expect(faces.slice(0, 4).map((f) => [f.family.startsWith('var(') ? 'kit' : 'app', f.size, f.weight]))
      .toEqual([['app', 'medium', 400], ['kit', 16, 600], ['kit', 14, 400], ['app', 14, 400]]);
  });
});
