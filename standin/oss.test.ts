// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { encodeJpeg } from '../build/media/jpeg.ts';
import { buildStandin } from './server.ts';
import { signature, stringToSign } from './oss.ts';

let app: FastifyInstance;
beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to `app`.
  ({ app } = await buildStandin());
});
afterAll(async () => {
  await app.close();
});

const now = () => new Date().toUTCString();
/**
 * Gives undefined when the body has no `<Code>`, so a comparison with an expected code then fails
 * instead of throwing.
 */
const code = (body: string) => /<Code>([^<]*)<\/Code>/.exec(body)?.[1];

describe('object storage refusals', () => {
  // Each case gets one check further than the one before: no authorization, an unknown key id,
  // then the known id with a wrong signature. The dates are made when the table is built, before
  // the server starts, and must still be close to its clock when the requests run.
  it.each([
    { what: 'no signature', headers: { 'x-oss-date': now() }, status: 403, code: 'AccessDenied' },
    { what: 'another access key', headers: { 'x-oss-date': now(), authorization: 'OSS someone-else:abc' }, status: 403, code: 'InvalidAccessKeyId' },
    { what: 'a wrong signature', headers: { 'x-oss-date': now(), authorization: 'OSS standin-key-id:abc' }, status: 403, code: 'SignatureDoesNotMatch' },
  ])('refuses a write with $what', async ({ headers, status, code: expected }) => {
    const res = await app.inject({ method: 'PUT', url: '/oss/demo-prod/a/b.jpg', headers: { ...headers, 'content-type': 'image/jpeg' }, payload: Buffer.from('x') });
    expect(res.statusCode).toBe(status);
    expect(code(res.body)).toBe(expected);
  });

  it('refuses a request whose time is far from its own clock, naming its own time', async () => {
    // The date is one hour old (3600_000 ms) and the signature is wrong as well, so the expected
    // code also shows that the clock is checked before the signature.
    const res = await app.inject({
      method: 'POST', url: '/oss/demo-prod/a/b.jpg?uploads=',
      headers: { 'x-oss-date': new Date(Date.now() - 3600_000).toUTCString(), authorization: 'OSS standin-key-id:abc' },
    });
    expect(res.statusCode).toBe(403);
    expect(code(res.body)).toBe('RequestTimeTooSkewed');
    expect(res.body).toContain('<Message>The difference between the request time and the current time is too large.</Message>');
    const server = Date.parse(/<ServerTime>([^<]*)<\/ServerTime>/.exec(res.body)![1]);
    expect(Math.abs(server - Date.now())).toBeLessThan(5000);
  });

  // The last case asks for processing too: a missing object is reported as missing, whatever is to
  // be done with it.
  it.each([
    { url: '/oss/nobucket/a.jpg', status: 404, code: 'NoSuchBucket' },
    { url: '/oss/demo-prod/none.jpg', status: 404, code: 'NoSuchKey' },
    { url: '/oss/demo-prod/none.jpg?x-oss-process=style/small', status: 404, code: 'NoSuchKey' },
  ])('answers $code for GET $url', async ({ url, status, code: expected }) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(code(res.body)).toBe(expected);
  });
});

/** Width and height from the frame header of a JPEG. */
function jpegSize(b: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker. A segment is 0xff, a marker byte and a length that
  // counts its own two bytes but not the marker, hence the step of 2 + length. This works only up
  // to the scan data, which the frame header precedes.
  for (let i = 2; i < b.length;) {
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    // 0xc0 is a baseline frame and 0xc2 a progressive one. After the marker come two bytes of
    // length and one of sample depth, so the height is at i + 5 and the width at i + 7.
    if (marker === 0xc0 || marker === 0xc2) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/** The RGB of one pixel of a PNG written by our encoder (8-bit RGB, no filter, one data chunk). */
function pngPixel(b: Buffer, x: number, y: number): [number, number, number] {
  // The width follows the 8-byte file signature and the 4-byte length and 4-byte type of the first
  // chunk.
  const width = b.readUInt32BE(16);
  let at = 8;
  const data: Buffer[] = [];
  while (at < b.length) {
    const length = b.readUInt32BE(at);
    if (b.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(b.subarray(at + 8, at + 8 + length));
    // The length counts only the chunk's data; the other 12 bytes are the length field, the type
    // and the checksum.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row begins with a filter byte, so a row of a 300 px picture takes 901 bytes, and pixel
  // (12, 12) starts at 12 × 901 + 1 + 36 = 10849. The bytes are colours as they stand only because
  // no filter is used.
  const i = y * (width * 3 + 1) + 1 + x * 3;
  return [raw[i], raw[i + 1], raw[i + 2]];
}

/**
 * The URL-safe alphabet is needed because a slash separates operations in the process parameter
 * and would cut the text in two.
 */
const base64 = (t: string) => Buffer.from(t).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
const mark = (t: string, corner: string, d: number) =>
  `watermark,text_${base64(t)},type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_${corner},y_${d},x_${d}`;
// a handbook page, 300 × 400
const picture = '/oss/demo-prod/album/HB1/default-handle.jpg';
/**
 * Allows a difference of 3 in each channel.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);

describe('object storage image processing', () => {
  // The sizes follow from the 300 × 400 page. `m_mfit` with 600 × 400 takes the larger ratio,
  // max(2, 1) = 2, and `m_lfit` with 1200 × 800 the smaller, min(4, 2) = 2, so both give 600 ×
  // 800. `limit_0` permits that enlarging; without it `l_800` leaves the page at 300 × 400.
  it.each([
    { size: 'small', ops: ['resize,m_mfit,w_600,h_400,limit_0', 'auto-orient,0', 'quality,q_90', mark('dianzhang 张三', 'se', 10), mark('VANTOR', 'nw', 10)], width: 600, height: 800 },
    { size: 'big', ops: ['resize,m_lfit,w_1200,h_800,limit_0', 'auto-orient,0', 'quality,Q_62', 'format,jpg', mark('dianzhang 张三', 'se', 25), mark('VANTOR', 'nw', 25)], width: 600, height: 800 },
    { size: 'original, no account mark', ops: ['auto-orient,0', 'format,jpg', 'watermark,text_,type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_se,y_25,x_25', mark('VANTOR', 'nw', 30)], width: 300, height: 400 },
    { size: 'fill', ops: ['resize,m_fill,w_100,h_100'], width: 100, height: 100 },
    { size: 'pad', ops: ['resize,m_pad,w_100,h_100,color_FFFFFF'], width: 100, height: 100 },
    { size: 'long side, no enlarging', ops: ['resize,l_800'], width: 300, height: 400 },
    { size: 'a percentage', ops: ['resize,p_50'], width: 150, height: 200 },
  ])('delivers a JPEG of the $size picture', async ({ ops, width, height }) => {
    const res = await app.inject({ method: 'GET', url: `${picture}?x-oss-process=image/${ops.join('/')}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(jpegSize(res.rawPayload)).toEqual({ width, height });
  });

  it('burns the marks into their corners in their colour and leaves the rest of the picture as it was', async () => {
    // PNG is lossless, so a mark's colour can be compared exactly, and it is the format `pngPixel`
    // can read.
    const get = async (ops: string[]) =>
      (await app.inject({ method: 'GET', url: `${picture}?x-oss-process=image/${['format,png', ...ops].join('/')}` })).rawPayload;
    const plain = await get([]);
    const marked = await get([mark('VANTOR', 'nw', 10), mark('dianzhang 张三', 'se', 10)]);
    // the V's upper left stroke, 10 px from the top left corner; the 三's square ends 10 px from the lower right
    expect(pngPixel(marked, 12, 12)).toEqual([0xc2, 0x84, 0x0c]);
    expect(pngPixel(marked, 300 - 10 - 2, 400 - 10 - 2)).toEqual([0xc2, 0x84, 0x0c]);
    // The middle of the page lies far from both corners, so the marks must not have changed it.
    expect(near(pngPixel(marked, 150, 200), pngPixel(plain, 150, 200))).toBe(true);
    // Shows that the colour found at this spot comes from the mark and was not already in the
    // page.
    expect(pngPixel(plain, 12, 12)).not.toEqual([0xc2, 0x84, 0x0c]);
  });

  it.each([
    ['an operation it does not have', 'image/spin,a_90'],
    ['a resize without a size', 'image/resize,m_lfit'],
    ['a width of nought', 'image/resize,w_0'],
    ['an unknown resize mode', 'image/resize,m_stretch,w_10'],
    ['a format it cannot deliver', 'image/format,tiff'],
    ['a watermark text that is not Base64', 'image/watermark,text_a+b'],
    ['a watermark without a text', 'image/watermark,size_40'],
    ['a quality above 100', 'image/quality,q_101'],
  ])('refuses %s', async (_what, process) => {
    // The same picture is delivered in the tests above, so the refusal can only come from the
    // operation.
    const res = await app.inject({ method: 'GET', url: `${picture}?x-oss-process=${process}` });
    expect(res.statusCode).toBe(400);
    expect(code(res.body)).toBe('InvalidArgument');
  });

  it('refuses to process what is not a picture', async () => {
    // The handbook is a fixture object and the operation is a valid one, so what is refused is the
    // kind of file, with a code other than that for a bad argument.
    const res = await app.inject({ method: 'GET', url: `/oss/demo-prod/bulletin/2027/1/15/${encodeURIComponent('新品手册')}.pdf?x-oss-process=image/format,jpg` });
    expect(res.statusCode).toBe(400);
    expect(code(res.body)).toBe('BadRequest');
  });

  it('answers a picture uploaded since as it was stored, with its own type', async () => {
    const photo = encodeJpeg({ width: 16, height: 8, channels: 3, data: new Uint8Array(16 * 8 * 3).fill(90) });
    const date = now();
    // The content type is part of what is signed, so it must equal the header sent below, as must
    // the date.
    const sign = signature('standin-key-secret', stringToSign('PUT', { 'x-oss-date': date, 'content-type': 'image/jpeg' }, 'demo-prod', 'serviceNo/up.jpg', {}));
    const put = await app.inject({
      method: 'PUT', url: '/oss/demo-prod/serviceNo/up.jpg', payload: photo,
      headers: { 'x-oss-date': date, 'content-type': 'image/jpeg', authorization: `OSS standin-key-id:${sign}` },
    });
    expect(put.statusCode).toBe(200);
    const res = await app.inject({ method: 'GET', url: `/oss/demo-prod/serviceNo/up.jpg?x-oss-process=image/resize,w_8/${mark('VANTOR', 'nw', 1)}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // A resize to 8 px and a mark were asked for, yet the 16 × 8 photo must come back byte for
    // byte.
    expect(res.rawPayload.equals(photo)).toBe(true);
  });
});
