// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static-server';

let dir: string;
let server: Server;
let base: string;
const policy = "default-src 'self'; script-src 'self'";

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.mkdirSync(path.join(dir, 'assets/vantorApp'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/vantorApp/index-CMzLgkup.js'), 'export {};');
  fs.writeFileSync(path.join(dir, 'assets/plain.js'), 'export {};');
  fs.writeFileSync(path.join(dir, 'login.html'), '<!doctype html>');
  fs.writeFileSync(path.join(dir, 'manifest.json'), '{}');
  fs.writeFileSync(path.join(dir, 'content-policy.json'), JSON.stringify({ header: 'Content-Security-Policy', value: policy }));
  server = await serveStatic(dir, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('serveStatic caching', () => {
  it('serves hashed assets as immutable, without an ETag', async () => {
    const r = await fetch(`${base}/assets/vantorApp/index-CMzLgkup.js`);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(r.headers.get('etag')).toBeNull();
  });

  it.each(['/login.html', '/manifest.json', '/assets/plain.js'])('asks again for %s and answers 304 while it is unchanged', async (file) => {
    const first = await fetch(base + file);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await fetch(base + file, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const changed = await fetch(base + file, { headers: { 'If-None-Match': 'W/"other"' } });
    expect(changed.status).toBe(200);
  });
});

describe('serveStatic content policy', () => {
  it.each([
    ['a page', '/login.html', {}],
    ['a hashed asset', '/assets/vantorApp/index-CMzLgkup.js', {}],
    ['a page unchanged since asked', '/login.html', { 'If-None-Match': 'ask' }],
  ])('sends the built policy with %s', async (_name, file, headers) => {
    const sent: Record<string, string> = { ...headers };
    if (sent['If-None-Match']) sent['If-None-Match'] = (await fetch(base + file)).headers.get('etag')!;
    const r = await fetch(base + file, { headers: sent });
    expect(r.headers.get('content-security-policy')).toBe(policy);
  });

  it('serves no build without a policy', async () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'static-bare-'));
    await expect(serveStatic(bare, 0)).rejects.toThrow(/content-policy\.json is missing/);
    fs.rmSync(bare, { recursive: true, force: true });
  });
});
