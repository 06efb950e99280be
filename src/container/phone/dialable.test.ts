import { describe, expect, it } from 'vitest';
import { dialable } from './definitions';

describe('dialable', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-755-8888', '+86-755-8888'],
    ['10086;ext=1&x=javascript:alert(1)', '1008611'],
    ['0755)8888<b>', '07558888'],
    ['--+', ''],
    ['', ''],
    [null, ''],
    [13800138000, '13800138000'],
  ])('%s → %s', (input, out) => {
    expect(dialable(input)).toBe(out);
  });
});
