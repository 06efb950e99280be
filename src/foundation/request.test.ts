import { afterEach, describe, expect, it } from 'vitest';
import { encodeFields } from './http';
import { baseErrorMsg, isCodeOk, isStatusOk, token } from './request';

describe('reply success tests', () => {
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 500 }, false],
    [{ status: true }, false],
    [null, false],
  ])('statusReply %j → %s', (reply, ok) => expect(isStatusOk(reply)).toBe(ok));

  it.each([
    [{ status: true, code: '200' }, true],
    [{ status: true, code: 200 }, true],
    [{ status: false, code: '200' }, false],
    [{ status: true, code: '500' }, false],
    [{ status: 'true', code: '200' }, false],
  ])('codeReply %j → %s', (reply, ok) => expect(isCodeOk(reply)).toBe(ok));
});

describe('token', () => {
  afterEach(() => localStorage.clear());
  it.each([
    [undefined, ''],
    ['{"status":200}', ''],
    ['not json', ''],
    ['{"data":{"token":"abc"}}', 'abc'],
  ])('$users = %s gives %j', (stored, expected) => {
    if (stored !== undefined) localStorage.setItem('$users', stored);
    expect(token()).toBe(expected);
  });
});

describe('encodeFields', () => {
  it('sends texts as they are, lists under one name, records as JSON text and null as empty', () => {
    expect(encodeFields({ a: 'x&y=z', n: 3, l: [1, 2], r: { k: 'v' }, z: null, u: undefined })).toBe(
      'a=x%26y%3Dz&n=3&l=1&l=2&r=%7B%22k%22%3A%22v%22%7D&z=',
    );
  });
});

it('joins the support text with line breaks: a head line and four groups', () => {
  const lines = baseErrorMsg.split('</br>');
  expect(lines[0]).toBe('有疑问请加以下任一QQ群，注意不要重复加群:');
  expect(lines.slice(1).map((l) => l.replace(/\d+$/, ''))).toEqual(['咨询1群: ', '咨询2群: ', '咨询3群: ', '咨询4群: ']);
});
