/*
 * Checks the edit-screen rules, the avatar suffix and the changes made to the stored session
 * record. The first three are pure functions run over tables of inputs and expected results. The
 * session cases work on localStorage, which is cleared and seeded again before each of them, so
 * their order does not matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { avatarSuffix, emailRegTest, endSession, passwordRegTest, storeSessionField } from './personalData';

describe('emailRegTest', () => {
  it.each([
    ['li@demo.example', true],
    ['li.jianguo@demo.example', true],
    ['li+shop_1@mail.demo.com.cn', true],
    ['o\'neil@例子.中国', true],
    ['li@demo', false],
    ['.li@demo.example', false],
    ['li..jg@demo.example', false],
    ['li@demo..example', false],
    ['li@-demo.example', false],
    ['li@demo.123', false],
    ['li jg@demo.example', false],
    ['@demo.example', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(emailRegTest(value)).toBe(ok);
  });
});

describe('passwordRegTest', () => {
  it.each([
    ['Newpass2028', true],
    ['12345abc', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abc12345!', false],
    ['密码abc12345', false],
  ])('%j → %s', (value, ok) => {
    expect(passwordRegTest(value)).toBe(ok);
  });
});

// The match runs to the end of the name and may start with any character but a dot: "my-pic" gives
// "-pic", since "-" can only be the first character of the tail. "name." ends in a dot, has no
// tail and falls back to ".jpg".
it.each([
  ['IMG_0174.JPG', 'JPG'],
  ['photo.jpeg', 'jpeg'],
  ['archive.tar.gz', 'gz'],
  ['photo', 'photo'],
  ['my-pic', '-pic'],
  ['', '.jpg'],
  ['name.', '.jpg'],
  [undefined, '.jpg'],
])('avatarSuffix(%j) is %j', (name, suffix) => {
  expect(avatarSuffix(name)).toBe(suffix);
});

describe('the session record', () => {
  const record = { status: 200, message: '登录成功', data: { token: 't-1', employeeName: '李建国', picture: 'ServiceOrder/a.jpg', mobile: '1' } };

  // `user` and `$dic` are seeded so that the logout case can show they survive; the other five
  // keys must go.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('$users', JSON.stringify(record));
    for (const k of ['token1120', 'rolkUserInfo', 'tickets', 'tokenTime', 'repairUser', 'user', '$dic']) localStorage.setItem(k, k);
  });

  it('changes one field and keeps the rest', () => {
    expect(storeSessionField('mobile', '13900000000')).toBe(true);
    expect(JSON.parse(localStorage.getItem('$users')!)).toEqual({ ...record, data: { ...record.data, mobile: '13900000000' } });
  });

  it('ends with the tokens gone and the prefill kept', () => {
    endSession();
    expect(Object.keys(localStorage).sort()).toEqual(['$dic', '$users', 'user']);
    const { token: _t, ...kept } = record.data;
    expect(JSON.parse(localStorage.getItem('$users')!)).toEqual({ ...record, data: kept });
  });

  // Logging out without a record must not create a `$users` entry either.
  it('writes nothing without a record', () => {
    localStorage.removeItem('$users');
    expect(storeSessionField('qq', '1')).toBe(false);
    endSession();
    expect(localStorage.getItem('$users')).toBeNull();
  });
});
