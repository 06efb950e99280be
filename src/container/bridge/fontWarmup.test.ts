import { describe, expect, it } from 'vitest';
import { warmupOrder } from './fontWarmup';

describe('warmupOrder', () => {
  it('lays out every face of both stacks once, the title bars and body text first', () => {
    const faces = warmupOrder();
    const keys = faces.map((f) => `${f.family}|${f.size}|${f.weight}`);
    // two stacks, seven sizes, four weights
    expect(new Set(keys).size).toBe(56);
    expect(keys).toHaveLength(56);
    expect(faces.slice(0, 3).map((f) => [f.family.startsWith('var(') ? 'kit' : 'app', f.size, f.weight]))
      .toEqual([['kit', 16, 600], ['kit', 14, 400], ['app', 14, 400]]);
  });
});
