// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standinPerTest } from './testing.ts';
import { customerStore } from './domain/customers.ts';
import { collectObjectNames, objectNameOf, objectNamesIn, objectTypes } from './objects.ts';
import { LOCAL_STANDIN } from './addresses.ts';

/**
 * Checks that the store answers with a real file for the object names the fixtures hold. The names
 * come from two places: `s.state.fixtureObjects`, which maps a name to its byte size or null, and
 * a walk over the exports of the fixture modules with `collectObjectNames`. Both sets are
 * requested through `get`, and `magic` judges the returned bytes by their content type. The last
 * two tables call `objectNameOf` and `objectNamesIn` directly, without a request.
 */
const s = standinPerTest();

/**
 * Each part of the name is encoded by itself so that the slashes stay separators and a name such
 * as 新品手册.pdf still fits in a URL. `query` is appended as it is, so it must bring its own question
 * mark.
 */
const get = (name: string, query = '') => s.app.inject({ method: 'GET', url: '/oss/demo-prod/' + name.split('/').map(encodeURIComponent).join('/') + query });

/** How each kind of file begins. */
const magic: Record<string, (b: Buffer) => boolean> = {
  'image/jpeg': (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) && b.subarray(-2).equals(Buffer.from([0xff, 0xd9])),
  'image/png': (b) => b.readUInt32BE(0) === 0x89504e47,
  'image/vnd.adobe.photoshop': (b) => b.toString('latin1', 0, 4) === '8BPS',
  'video/mp4': (b) => b.toString('latin1', 4, 8) === 'ftyp',
  'application/pdf': (b) => b.toString('latin1', 0, 5) === '%PDF-' && b.toString('latin1').trimEnd().endsWith('%%EOF'),
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': (b) => b.readUInt32LE(0) === 0x04034b50,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': (b) => b.readUInt32LE(0) === 0x04034b50,
  'audio/amr': (b) => b.toString('latin1', 0, 6) === '#!AMR\n',
  'audio/webm': (b) => b.readUInt32BE(0) === 0x1a45dfa3,
};

describe('the objects the fixtures name', () => {
  it.each([
    'ServiceOrder/2026/1/5/1767600000000-12345678-0123456789abcdef.jpg',
    'case/2026/c1001-a.jpg',
    'album/2026/cabinet-p12.PNG',
    'album/2026/island-install.mp4',
    'ServiceOrder/2024/5/6/1714960000003-12345678-00000000000a7003.jpg',
    'bulletin/2027/1/15/新品手册.pdf',
  ])('holds %s', (name) => {
    // The key is the name exactly as the fixture writes it: `cabinet-p12.PNG` keeps its capitals,
    // and only the lookup of its type lowers the extension.
    expect(s.state.fixtureObjects.has(name)).toBe(true);
  });

  // the first read of each file makes it: some seconds of drawing and encoding on a busy machine
  it('serves each with the type of its kind and a file of that kind, a photo of the size its record gives', { timeout: 60000 }, async () => {
    // Without this, an empty map would let the loop below pass with nothing checked.
    expect(s.state.fixtureObjects.size).toBeGreaterThan(15);
    for (const [name, size] of s.state.fixtureObjects) {
      const res = await get(name);
      expect(res.statusCode, name).toBe(200);
      const type = String(res.headers['content-type']);
      // Comes before the `magic` lookup, so that an unknown type fails with the object's name and
      // not with a call of undefined.
      expect(Object.values(objectTypes), name).toContain(type);
      expect(magic[type](res.rawPayload), name).toBe(true);
      // `image/j` picks the JPEGs alone. A null size means the record gives none, so there is no
      // length to hold the file to.
      if (size && type.startsWith('image/j')) expect(res.rawPayload.length, name).toBe(size);
    }
  });

  // The seeds that need arguments, with the ones the stand-in gives them; any other seed takes none.
  const seedArguments: Record<string, unknown[]> = {
    seedLeadFiles: [Date.now()],
    seedOlder: [LOCAL_STANDIN],
    seedReferrers: [Date.now(), 'ORG1'],
    seedDetailRecords: [Date.now()],
  };
  // builders of one record, which the tables' seeds call: what they name is in the tables
  const recordBuilders = ['seedRecord', 'seedPmdjFiles', 'seedReceipts'];

  it('serves every object that a fixture names, in its tables, texts and seeds', { timeout: 60000 }, async () => {
    const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
    const named = new Map<string, number | null>();
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      // `import()` takes a URL, and an absolute Windows path would have its drive letter read as a
      // scheme, hence the conversion.
      const module = (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(module)) {
        if (typeof value !== 'function') {
          // The walk reads texts only as members of a record or list, so a bare string exported by
          // a fixture adds no name.
          collectObjectNames(value, named);
        } else if (/^seed[A-Z]/.test(name) && !recordBuilders.includes(name)) {
          // `length` counts the parameters before the first one with a default, so a seed whose
          // parameters all have defaults counts as taking none. A new seed with a required
          // parameter must get an entry in `seedArguments`, or it fails here.
          expect(value.length === 0 || name in seedArguments, `${file}: ${name} takes arguments the test does not know`).toBe(true);
          collectObjectNames((value as (...a: unknown[]) => unknown)(...(seedArguments[name] ?? [])), named);
        }
      }
    }
    for (const [name, size] of s.state.fixtureObjects) if (!named.has(name)) named.set(name, size);
    // the pictures of an article, a handbook's pages, an application's attachment, a specialist's avatar
    for (const name of ['kn/501.jpg', 'album/HB1/default-handle.jpg', 'apply/2026/1/8/81003.png', 'designer/2026/3/2/D30001-head.jpg']) {
      // Guards the collection itself: a walk that overlooked such places would only make the list
      // shorter, and the check below would still pass.
      expect(named.has(name), name).toBe(true);
    }
    // Gathered first and compared once, so that a failure shows all the missing names together.
    const missing: string[] = [];
    for (const name of named.keys()) if ((await get(name)).statusCode !== 200) missing.push(name);
    expect(missing).toEqual([]);
  });

  it('gives the first frame of a video as its snapshot', async () => {
    const res = await get('album/2026/island-install.mp4', '?x-oss-process=video/snapshot,t_0,f_jpg,m_fast');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(magic['image/jpeg'](res.rawPayload)).toBe(true);
    // The photo exists, so the refusal is 400 for the operation and not 404 for the name.
    expect((await get('case/2026/c1001-a.jpg', '?x-oss-process=video/snapshot,t_0')).statusCode).toBe(400);
  });

  it('keeps names that records get later missing, and a deleted object gone', async () => {
    // The new record names a picture, but its name does not enter `fixtureObjects`, so the store
    // has nothing to serve for it.
    customerStore(s.state).followUps[0].pictureAttachments.push({ id: 'x', name: 'late.jpg', suffix: '.jpg', size: 1, path: 'serviceNo/late.jpg' });
    expect((await get('serviceNo/late.jpg')).statusCode).toBe(404);
    // A name put straight into the map is served at once; null leaves the length of the made file
    // open.
    s.state.fixtureObjects.set('serviceNo/gone.jpg', null);
    expect((await get('serviceNo/gone.jpg')).statusCode).toBe(200);
    const { stringToSign, signature } = await import('./oss.ts');
    // The date is taken once because it is both signed and sent; two calls could fall in different
    // seconds and the signature would no longer match.
    const date = new Date().toUTCString();
    const sign = signature('standin-key-secret', stringToSign('DELETE', { 'x-oss-date': date }, 'demo-prod', 'serviceNo/gone.jpg', {}));
    const del = await s.app.inject({ method: 'DELETE', url: '/oss/demo-prod/serviceNo/gone.jpg', headers: { 'x-oss-date': date, authorization: `OSS standin-key-id:${sign}` } });
    expect(del.statusCode).toBe(204);
    // The name was served a moment ago, so this shows that a deletion wins over making the
    // fixture's file again.
    expect((await get('serviceNo/gone.jpg')).statusCode).toBe(404);
  });

  it.each([
    ['a relative name', 'case/2026/c1001-a.jpg', 'case/2026/c1001-a.jpg'],
    ['an address of the store', 'http://127.0.0.1:8090/oss/demo-prod/cases/%E5%8E%A8.jpg', 'cases/厨.jpg'],
    ['an icon file name', 'vt-jd.png', null],
    ['an address elsewhere', 'https://game.demo.example/a/b.jpg', null],
    ['a local file', 'file:///x/y.jpg', null],
    ['an unknown kind', 'a/b.exe', null],
  ])('reads %s', (_what, text, name) => {
    // A relative name needs a folder and a known extension, which is why `vt-jd.png` gives null. A
    // store address is decoded, so `%E5%8E%A8` comes back as 厨, while other schemes are turned
    // down whatever their extension.
    expect(objectNameOf(text)).toBe(name);
  });

  it.each([
    ['a name', 'case/2026/c1001-a.jpg', ['case/2026/c1001-a.jpg']],
    ['the pictures of a rich text', '<p><img src="http://127.0.0.1:8090/oss/demo-prod/kn/501.jpg"></p><img src=\'http://h/oss/b/kn/%E5%9B%BE.png\'>', ['kn/501.jpg', 'kn/图.png']],
    ['a text with an address elsewhere', '<img src="https://elsewhere.example/a/b.jpg">', []],
    ['a text with a store address of an unknown kind', 'see http://h/oss/b/a/b.exe', []],
  ])('finds the object names in %s', (_what, text, names) => {
    // The host and bucket do not matter, only the `/oss/<bucket>/` form. The `.exe` address has
    // that form and is found, then dropped because its extension is unknown.
    expect(objectNamesIn(text)).toEqual(names);
  });
});
