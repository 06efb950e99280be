// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from './server.ts';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildStandin());
});
afterAll(async () => {
  await app.close();
});

const now = () => new Date().toUTCString();
const code = (body: string) => /<Code>([^<]*)<\/Code>/.exec(body)?.[1];

describe('object storage refusals', () => {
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
