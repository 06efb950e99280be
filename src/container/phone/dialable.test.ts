import { describe, expect, it } from 'vitest';
import { dialable } from './definitions';

describe('dialable', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-755-8888', '+86-755-8888'],
    ['(0755) 8888-1234', '07558888-1234'],
    [' 13800138000 ', '13800138000'],
    // a text that is no phone number gives nothing, not the digits found in it
    ['javascript:alert(1)//139-0000-1111', ''],
    ['10086;ext=1&x=javascript:alert(1)', ''],
    ['0755)8888<b>', ''],
    ['电话13800138000', ''],
    ['139.0000.1111', ''],
    ['--+', ''],
    ['', ''],
    [null, ''],
    [13800138000, '13800138000'],
  ])('%s → %s', (input, out) => {
    expect(dialable(input)).toBe(out);
  });
});
