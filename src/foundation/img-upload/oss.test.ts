/*
 * Tests how an upload's answer is judged and how its failure is worded, without any network.
 * Answers are plain objects with headers, and the expected entity tag is computed from the same
 * bytes that the put carries, so a tag counts only when it matches what was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import SparkMD5 from 'spark-md5';
import { isStoreAnswer, uploadFailureText } from './oss';
import { loadMd5 } from './md5';

// `isStoreAnswer` hashes the sent bytes for a put, which throws before the MD5 code is loaded.
beforeAll(loadMd5);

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
    // The query tells the two POST steps apart: with `uploadId` the answer completes an upload and
    // needs an ETag, with `uploads` the request id is enough. A tag such as "ABC-2" passes because
    // only a PUT compares it with an MD5.
    expect(isStoreAnswer(params, { status: 200, headers }, new URLSearchParams(query))).toBe(ok);
  });
});

describe('uploadFailureText', () => {
  it.each([
    ['the clock refusal as text', 'The difference between the request time and the current time is too large.', '请查看设置-通用-时间与日期 的时区时间是否设置正确'],
    ['the clock refusal by its code', { code: 'RequestTimeTooSkewed', message: 'skewed' }, '请查看设置-通用-时间与日期 的时区时间是否设置正确'],
    ['a parser\'s complaint about a short answer', new Error('Non-whitespace before first tag.\nLine: 0\nColumn: 1\nChar: x\nraw xml: x'), '上传失败:'],
    ['an answer that is not the store\'s', new Error('The answer did not come from the object store.'), '上传失败:'],
    ['nothing at all', undefined, '上传失败:'],
  ])('%s', (_name, err, shown) => {
    // A bare string must equal the clock refusal exactly, an object may match by code or message;
    // undefined falls through to the general text.
    expect(uploadFailureText(err)).toBe(shown);
  });
});
