// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { LOCAL_OUTSIDE, LOCAL_STANDIN, originsFor, withStandinOrigins } from './addresses';

/**
 * Two entries must stay as they are: port 80901 merely begins with the digits 8090, and
 * example.com has the right port on another host.
 */
const text = JSON.stringify({
  url91: 'http://127.0.0.1:8090/91/api/',
  KQSurl: 'http://127.0.0.1:8091/kqs/',
  outsideOrigins: ['http://127.0.0.1:8091'],
  other: 'http://127.0.0.1:80901/x',
  far: 'https://example.com:8090/',
});

describe('withStandinOrigins', () => {
  it.each([
    ['the default ports', 8090, '8090', '8091'],
    ['another pair', 8190, '8190', '8191'],
    // the stand-ins moved onto the outside parties' default port: nothing is rewritten twice
    ['the stand-ins on 8091', 8091, '8091', '8092'],
  ])('%s', (_name, port, standin, outside) => {
    // With port 8091, url91 moves from 8090 to 8091; a second pass over the result would carry it
    // on to 8092.
    const out = JSON.parse(withStandinOrigins(text, originsFor(port)));
    expect(out).toEqual({
      url91: `http://127.0.0.1:${standin}/91/api/`,
      KQSurl: `http://127.0.0.1:${outside}/kqs/`,
      outsideOrigins: [`http://127.0.0.1:${outside}`],
      other: 'http://127.0.0.1:80901/x',
      far: 'https://example.com:8090/',
    });
  });

  it('leaves no loopback address of config/local.json at a port of its own', () => {
    const local = fs.readFileSync(path.join(import.meta.dirname, '../config/local.json'), 'utf8');
    // Neither new origin holds a loopback name, so a match below can only be an address left
    // behind.
    const moved = withStandinOrigins(local, { standin: 'http://standin.test', outside: 'http://outside.test' });
    expect(moved).not.toMatch(/127\.0\.0\.1|localhost/);
    // Without both addresses in the file, the check above could pass with nothing rewritten.
    expect(local).toContain(LOCAL_STANDIN);
    expect(local).toContain(LOCAL_OUTSIDE);
  });
});
