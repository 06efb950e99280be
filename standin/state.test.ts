// @vitest-environment node
import { expect, it } from 'vitest';
import { createState } from './state.ts';

it('seeds every known table again on reset, a table another seed reads first', () => {
  const state = createState();
  const seeded: string[] = [];
  const base = () => state.table('base', () => (seeded.push('base'), { rows: ['a'] }));
  // a feature's additions to another table, as the lead files are to the customer store
  const added = () => state.table('added', () => {
    seeded.push('added');
    base().rows.push('b');
    return true;
  });
  added();
  base().rows.push('changed');
  expect(base().rows).toEqual(['a', 'b', 'changed']);
  seeded.length = 0;
  state.reset();
  // seeded by the reset itself, before any route asks
  expect(seeded.sort()).toEqual(['added', 'base']);
  expect(base().rows).toEqual(['a', 'b']);
});
