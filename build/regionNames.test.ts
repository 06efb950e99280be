// @vitest-environment node
import { expect, it } from 'vitest';
import { regionNames } from './regionNames.ts';

// The first value is a number and its repeat a string; both end up as the key 440000, so the
// repeat is dropped.
it('names each code with the code above it, the first of a code winning', () => {
  expect(regionNames([
    { value: 440000, text: '甲省', children: [{ value: '440300', text: '乙市', children: [{ value: '440305', text: '丙区' }] }] },
    { value: '440000', text: '重复省' },
    { value: '110000', text: '丁市' },
  ])).toEqual({ 440000: ['甲省', ''], 440300: ['乙市', '440000'], 440305: ['丙区', '440300'], 110000: ['丁市', ''] });
});
