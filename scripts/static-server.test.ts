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
const policy = "default-src 'self'; script-src 'self'; frame-ancestors 'self'";
const containerPolicy = "default-src 'self'; script-src 'self'; frame-ancestors 'none'";

// The folder has to be complete before serveStatic is called, because the content policy is read
// once at start-up and the call rejects without it.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.mkdirSync(path.join(dir, 'assets/vantorApp'), { recursive: true });
  // The eight characters between the last hyphen and the extension are what the server's pattern
  // takes for a content hash. plain.js below lies under assets/ too but has no such part, so it
  // gets an ETag instead.
  fs.writeFileSync(path.join(dir, 'assets/vantorApp/index-CMzLgkup.js'), 'export {};');
  fs.writeFileSync(path.join(dir, 'assets/plain.js'), 'export {};');
  fs.writeFileSync(path.join(dir, 'login.html'), '<!doctype html>');
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  // Same file name as the container page but in a subfolder: the server compares whole paths, so
  // this one must get the screens' policy.
  fs.mkdirSync(path.join(dir, 'vantorApp'));
  fs.writeFileSync(path.join(dir, 'vantorApp/index.html'), '<!doctype html>');
  fs.writeFileSync(path.join(dir, 'manifest.json'), '{}');
  fs.writeFileSync(path.join(dir, 'content-policy.json'), JSON.stringify({ header: 'Content-Security-Policy', value: policy, container: containerPolicy }));
  // Port 0 lets the system pick a free port, so the address can only be read once the server
  // listens.
  server = await serveStatic(dir, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when its connections have ended, and fetch may keep some open for
  // reuse, so they are dropped first.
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
    // The tag is built from size and modification time in hex: login.html has 15 bytes, so its tag
    // starts with W/"f-. Sent back unchanged, it matches and the reply has no body.
    const again = await fetch(base + file, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const changed = await fetch(base + file, { headers: { 'If-None-Match': 'W/"other"' } });
    expect(changed.status).toBe(200);
  });
});

describe('serveStatic content policy', () => {
  it.each([
    ['a page', '/login.html', {}, policy],
    ['a screen named index below the root', '/vantorApp/index.html', {}, policy],
    ['a hashed asset', '/assets/vantorApp/index-CMzLgkup.js', {}, policy],
    ['a page unchanged since asked', '/login.html', { 'If-None-Match': 'ask' }, policy],
    ['the container page', '/', {}, containerPolicy],
    ['the container page by its name', '/index.html', {}, containerPolicy],
    ['the container page unchanged since asked', '/', { 'If-None-Match': 'ask' }, containerPolicy],
  ])('sends the built policy with %s', async (_name, file, headers, expected) => {
    const sent: Record<string, string> = { ...headers };
    // 'ask' in the table only marks a row: the real tag is known once the server runs, so it is
    // fetched here and put in its place.
    if (sent['If-None-Match']) sent['If-None-Match'] = (await fetch(base + file)).headers.get('etag')!;
    const r = await fetch(base + file, { headers: sent });
    // A 304 is written on a separate path in the server, so these rows prove that it carries the
    // policy as well.
    if (sent['If-None-Match']) expect(r.status).toBe(304);
    expect(r.headers.get('content-security-policy')).toBe(expected);
  });

  it('serves no build whose policy has no container page\'s', async () => {
    const old = fs.mkdtempSync(path.join(os.tmpdir(), 'static-old-'));
    fs.writeFileSync(path.join(old, 'content-policy.json'), JSON.stringify({ header: 'Content-Security-Policy', value: policy }));
    // The policy is checked before a server is created, so a refusal leaves nothing listening and
    // only the folder needs removing.
    await expect(serveStatic(old, 0)).rejects.toThrow(/not a policy of this build/);
    fs.rmSync(old, { recursive: true, force: true });
  });

  it('serves no build without a policy', async () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'static-bare-'));
    await expect(serveStatic(bare, 0)).rejects.toThrow(/content-policy\.json is missing/);
    fs.rmSync(bare, { recursive: true, force: true });
  });
});
