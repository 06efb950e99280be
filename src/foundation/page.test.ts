import { describe, expect, it } from 'vitest';
import { legacyDecode, paramOf } from './page';

describe('paramOf', () => {
  it.each([
    ['?orderId=77&id=3', 'id', '3'],
    ['?orderId=77&id=3', 'orderId', '77'],
    ['?xid=1&id=2', 'id', '2'],
    ['?id=1&id=2', 'id', '1'],
    ['?id=', 'id', ''],
    ['?orderId=77', 'id', null],
    ['', 'id', undefined],
    ['?type=a%26b&no=1', 'type', 'a&b'],
  ])('%s gives %s = %s', (search, name, expected) => {
    expect(paramOf(search, name)).toBe(expected);
  });
});

describe('legacyDecode', () => {
  it.each([
    ['a+b', 'a+b'],
    ['%41%42', 'AB'],
    ['%u5F20%u4E09', '张三'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['%E9', 'é'],
    ['100%', '100%'],
    ['%zz', '%zz'],
  ])('%s → %s', (text, expected) => {
    expect(legacyDecode(text)).toBe(expected);
  });
});
