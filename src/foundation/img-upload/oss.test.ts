import { describe, expect, it } from 'vitest';
import SparkMD5 from 'spark-md5';
import { isStoreAnswer } from './oss';

const bytes = new TextEncoder().encode('a small picture');
const md5 = SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer);
const id = { 'x-oss-request-id': '5F1A2B3C4D5E6F7A8B9C0D1E' };
const put = { method: 'PUT', content: bytes };

describe('isStoreAnswer', () => {
  it.each([
    ['a put answered with its MD5 as ETag', put, { ...id, etag: `"${md5.toUpperCase()}"` }, '', true],
    ['a put answered in lower case', put, { ...id, ETag: md5 }, '', true],
    ['a put answered with a page (no request id, no ETag)', put, { 'content-type': 'text/html' }, '', false],
    ['a put answered with another ETag', put, { ...id, etag: '"0123456789ABCDEF0123456789ABCDEF"' }, '', false],
    ['a put answered without ETag', put, id, '', false],
    ['a put with an ETag but no request id', put, { etag: md5 }, '', false],
    ['a part answered with its MD5', { method: 'PUT', content: bytes }, { ...id, etag: md5 }, 'partNumber=1&uploadId=U1', true],
    ['an initiation with its request id', { method: 'POST' }, id, 'uploads=', true],
    ['an initiation without one', { method: 'POST' }, {}, 'uploads=', false],
    ['a completion naming the object', { method: 'POST' }, { ...id, etag: '"ABC-2"' }, 'uploadId=U1', true],
    ['a completion without ETag', { method: 'POST' }, id, 'uploadId=U1', false],
  ])('%s', (_name, params, headers, query, ok) => {
    expect(isStoreAnswer(params, { status: 200, headers }, new URLSearchParams(query))).toBe(ok);
  });
});
