// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkPackage, installErrors, pathAllowed, readBundle, sourceAllowed } from './packages';

/**
 * A fresh key pair for each run; P-256 is the curve the package check imports its key with.
 */
const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
/**
 * Base64 of the DER-encoded public key, the form the check decodes and imports as 'spki'.
 */
const spki = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Leaves out each file's type, so readBundle has to derive it from the extension.
 */
function bundleOf(files: { path: string; text: string }[], version = '1.3.80'): Buffer {
  return Buffer.from(JSON.stringify({ version, files: files.map((f) => ({ path: f.path, base64: Buffer.from(f.text).toString('base64') })) }));
}
/**
 * readBundle compares only version.name with the bundle's version; the code plays no part.
 */
const manifest = (v: string) => ({ path: 'manifest.json', text: JSON.stringify({ version: { name: v, code: '84' } }) });

function packageOf(bundle: Buffer, signature: 'valid' | 'other' | 'none' = 'valid'): Uint8Array {
  // The 'other' case signs the bundle plus one extra byte, giving a well-formed signature that
  // fails only because the bytes differ.
  const signed = signature === 'other' ? Buffer.concat([bundle, Buffer.from('x')]) : bundle;
  // Web Crypto verifies the raw r‖s form, while Node signs in DER by default; without this
  // encoding even the valid case would fail.
  const sig = signature === 'none' ? '' : sign('sha256', signed, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64');
  return new Uint8Array(Buffer.concat([Buffer.from(`VWGT1\n${sig}\n`), bundle]));
}

const origin = 'http://127.0.0.1:8090';
const keyed = { updateOrigin: origin, updatePublicKey: spki };
const source = `${origin}/update/wgt/vantor-1.3.80.wgt`;

describe('where a package may come from', () => {
  it.each([
    [source, origin, true],
    ['https://update.example.com/p.wgt', 'https://update.example.com', true],
    ['http://update.example.com/p.wgt', 'http://update.example.com', false],
    ['http://localhost:8090/p.wgt', 'http://localhost:8090', false],
    ['http://127.0.0.1:8091/p.wgt', origin, false],
    ['https://evil.example.com/p.wgt', 'https://update.example.com', false],
    [source, '', false],
  ])('%s from the update origin %j: %s', (from, allowed, ok) => expect(sourceAllowed(from, allowed)).toBe(ok));
});

describe('checkPackage', () => {
  // The cases share these bundle bytes, so they differ only in signature, settings or the
  // package's form.
  const bundle = bundleOf([manifest('1.3.80')]);
  it.each([
    ['a valid signature', packageOf(bundle), keyed, true],
    ['a signature over other bytes', packageOf(bundle, 'other'), keyed, false],
    ['no signature while a key is set', packageOf(bundle, 'none'), keyed, false],
    ['no signature and no key', packageOf(bundle, 'none'), { updateOrigin: origin, updatePublicKey: '' }, true],
    ['no package at all', new Uint8Array(Buffer.from('<html>502</html>')), keyed, false],
  ])('with %s passes: %s', async (_name, bytes, s, ok) => {
    // Only ok is compared, so these cases don't fix which error a refusal carries.
    expect((await checkPackage(bytes, source, s)).ok).toBe(ok);
  });

  // The signature is valid here, so the refusal can come only from the source check, which runs
  // before the package is even split.
  it('refuses a signed package from another origin', async () => {
    const r = await checkPackage(packageOf(bundle), 'https://evil.example.com/vantor-1.3.80.wgt', keyed);
    expect(r).toEqual({ ok: false, error: installErrors.unverified });
  });
});

describe('readBundle', () => {
  it('reads the files of a bundle whose manifest names its version', () => {
    const r = readBundle(bundleOf([manifest('1.3.80'), { path: 'login.html', text: '<p>new</p>' }]));
    // A refused bundle makes this expression false, which fails the comparison; the check also
    // narrows the result so that files can be read.
    expect(r.ok && r.files.map((f) => [f.path, f.type, new TextDecoder().decode(f.bytes)])).toEqual([
      ['manifest.json', 'application/json; charset=utf-8', JSON.stringify({ version: { name: '1.3.80', code: '84' } })],
      ['login.html', 'text/html; charset=utf-8', '<p>new</p>'],
    ]);
  });

  // Bundles name version 1.3.80 by default, so a 1.3.79 manifest mismatches. The path cases carry
  // a correct manifest, leaving the path as the only ground for refusal.
  it.each([
    ['a manifest of another version', [manifest('1.3.79')], installErrors.badManifest],
    ['no manifest', [{ path: 'login.html', text: 'x' }], installErrors.badManifest],
    ['a path leaving the app', [manifest('1.3.80'), { path: '../x.html', text: 'x' }], installErrors.badPath],
    ['the update worker itself', [manifest('1.3.80'), { path: 'sw.js', text: 'x' }], installErrors.badPath],
  ])('refuses %s', (_name, files, error) => expect(readBundle(bundleOf(files))).toEqual({ ok: false, error }));

  // Paths are split at "/": "a//b.js" gives "a", an empty step and "b.js", and the empty step
  // refuses it. "__wgt__" is refused as a first step.
  it.each([
    ['login.html', true],
    ['vantorApp/myTask/list.html', true],
    ['/login.html', false],
    ['a//b.js', false],
    ['a/./b.js', false],
    ['__wgt__/active', false],
  ])('path %j is allowed: %s', (path, ok) => expect(pathAllowed(path)).toBe(ok));
});
