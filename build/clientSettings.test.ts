/*
 * Checks which of an installation's settings reach the built pages and what content policy follows
 * from them. Tests take a fresh settings object from installation(), changing top-level keys
 * through its argument where needed, and pass it through clientSettings; the policy tests hand
 * that result on to contentPolicy or builtPolicy and mostly read the text back as a map of
 * directives. Hosts made by profile() contain the name they were given, so an address of the wrong
 * profile shows up as a plain substring.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { clientKeys, clientSettings } from './clientSettings';
import { builtPolicy, contentPolicy } from './contentPolicy';

/**
 * url91 and url98 share an origin, so the policy must list it once; KQSurl is in neither of the
 * policy's key lists and must not turn up there at all.
 */
const profile = (host: string) => ({
  url91: `https://${host}/91/api/`, url98: `https://${host}/98/api/`, url1120: `https://gw.${host}/`,
  IMGURL: `https://img.${host}/`, imgAliyunUrl: `https://img.${host}/`, bucketAliyun: `${host}-bucket`,
  KQSurl: `https://kqs.${host}/`, approvalFormOrigin: `https://form.${host}`, outsideOrigins: [`https://modules.${host}`],
});

/**
 * The argument is spread last and only one level deep: a key given there replaces the whole
 * default, so profiles: { UAT: odd } leaves no SIT, VER or PRO.
 */
function installation(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    '//': 'a comment',
    environment: 'UAT',
    isExtranet: true,
    profiles: { SIT: profile('sit.example'), UAT: profile('uat.example'), VER: profile('ver.example'), PRO: profile('pro.example') },
    intranet: { url91: 'http://inner.example/91/api/', IMGURL: 'http://inner-img.example/' },
    productionImgAliyunUrl: 'https://img.pro.example/',
    supportGroups: ['1'],
    mapKey: 'k'.repeat(32),
    oss: { region: 'r', endpoint: 'https://oss.example/', accessKeyId: 'id', accessKeySecret: 'secret' },
    messagingPlatform: { UAT: { appId: 'A', appSecret: 'S'.repeat(40) }, PRO: { appId: 'B', appSecret: 'T'.repeat(40) } },
    updateOrigin: 'https://update.example',
    map: { tileUrl: 'https://tiles.example/{z}/{x}/{y}.png', searchUrl: 'https://maps.example/search' },
    ...over,
  };
}

const texts = (v: unknown) => JSON.stringify(v);

describe('clientSettings', () => {
  it.each([
    ['the outer network', {}, 'uat.example', ['sit.example', 'ver.example', 'pro.example', 'inner', 'appSecret', 'messagingPlatform']],
    // the production read prefix is the inner profile's starting value, the rest of PRO stays out
    ['the inner network', { isExtranet: false }, 'inner.example', ['sit.example', 'uat.example', 'ver.example', '//pro.example', 'appSecret']],
  ])('on %s holds the profile in use and nothing of the others', (_name, over, inUse, absent) => {
    const built = texts(clientSettings(installation(over)));
    expect(built).toContain(inUse);
    // For the inner network '//pro.example' would match the production url91 but not the permitted
    // read prefix, whose host is img.pro.example.
    for (const a of absent) expect(built, a).not.toContain(a);
    // the client signs its own uploads and map calls
    expect(built).toContain('"accessKeySecret":"secret"');
    expect(built).toContain('k'.repeat(32));
  });

  it('keeps the production read prefix only for a profile without its own', () => {
    expect(clientSettings(installation()).productionImgAliyunUrl).toBeUndefined();
    // The intranet profile sets IMGURL but no imgAliyunUrl, and it is the latter that decides.
    expect(clientSettings(installation({ isExtranet: false })).productionImgAliyunUrl).toBe('https://img.pro.example/');
  });

  it('holds every setting a screen reads', () => {
    const read = new Set<string>();
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, e.name);
        if (e.isDirectory()) walk(full);
        else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts')) {
          // Takes the first name after the dot, so settings.map.tileUrl gives map; a read by
          // destructuring or brackets is not matched, so this check sees only the settings.name
          // form.
          for (const m of fs.readFileSync(full, 'utf8').matchAll(/\bsettings\.(\w+)/g)) read.add(m[1]);
        }
      }
    };
    walk(path.resolve(import.meta.dirname, '../src'));
    // clientSettings sets these three outside its loop over clientKeys, so they are added by hand.
    const built = new Set<string>([...clientKeys, 'profiles', 'intranet', 'productionImgAliyunUrl']);
    expect([...read].filter((k) => !built.has(k))).toEqual([]);
  });
});

describe('contentPolicy', () => {
  // Undoes the joins in contentPolicy: '; ' between directives, a space between sources. An absent
  // directive reads as undefined.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => {
    const [name, ...sources] = d.split(' ');
    return [name, sources];
  }));

  it('lets the pages reach the app, the back-ends and the store of the profile in use, and nothing else', () => {
    const p = directives(contentPolicy(clientSettings(installation())));
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['base-uri']).toEqual(["'none'"]);
    expect(p['frame-src']).toEqual(["'self'", 'https://form.uat.example', 'https://modules.uat.example']);
    // Order counts: back-ends, map search, update origin, then the store. url91 and url98 both
    // reduce to the origin on uat.example, which a Set keeps once.
    expect(p['connect-src']).toEqual(["'self'", 'https://uat.example', 'https://gw.uat.example', 'https://maps.example',
      'https://update.example', 'https://img.uat.example', 'https://oss.example']);
    // The tile template's {z}, {x} and {y} become 0 before parsing, and only the origin is kept.
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.uat.example', 'https://oss.example', 'https://tiles.example']);
    expect(p['font-src']).toEqual(["'self'", 'data:']);
    // no style from markup: stylesheets of the app only
    expect(p['style-src']).toEqual(["'self'"]);
    expect(p['style-src-attr']).toBeUndefined();
    expect(contentPolicy(clientSettings(installation()))).not.toMatch(/unsafe-eval|unsafe-inline|sit\.example|pro\.example|kqs/);
  });

  it('lets only a page of the app frame a screen or a file, and nobody the container page', () => {
    const built = builtPolicy(clientSettings(installation()));
    expect(directives(built.value)['frame-ancestors']).toEqual(["'self'"]);
    expect(directives(built.container)['frame-ancestors']).toEqual(["'none'"]);
    // the rest is the same for both
    const rest = (policy: string) => policy.split('; ').filter((d) => !d.startsWith('frame-ancestors '));
    expect(rest(built.container)).toEqual(rest(built.value));
    expect(built.value).toBe(contentPolicy(clientSettings(installation())));
  });

  it('lets the statistics script in by its one address only when its digest is set', () => {
    const withScript = (statistics: unknown) => directives(contentPolicy(clientSettings(installation({ statistics }))))['script-src'];
    // For the policy the digest only has to be a non-empty string; the query ?v=2 falls away
    // because just origin and pathname are joined.
    expect(withScript({ url: 'https://img.uat.example/uhdaq/sdk.js?v=2', sha256: 'abc=' })).toEqual(["'self'", 'https://img.uat.example/uhdaq/sdk.js']);
    expect(withScript({ url: 'https://img.uat.example/uhdaq/sdk.js', sha256: '' })).toEqual(["'self'"]);
    expect(withScript({ url: 'javascript:alert(1)', sha256: 'abc=' })).toEqual(["'self'"]);
  });

  it('leaves out addresses that are not http(s)', () => {
    // The entries drop out of originOf in different ways: empty strings return early, 'not an
    // address' makes URL throw, and javascript: parses but has the wrong protocol.
    const odd = { ...profile('uat.example'), approvalFormOrigin: '', outsideOrigins: ['javascript:alert(1)', 'not an address', ''] };
    const p = directives(contentPolicy(clientSettings(installation({ profiles: { UAT: odd } }))));
    expect(p['frame-src']).toEqual(["'self'"]);
  });
});
