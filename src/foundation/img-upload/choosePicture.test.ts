/*
 * Checks that `b64toBlob` gives the same bytes whatever the slice size, including 0, which falls
 * back to 512, and that the content type reaches the blob.
 */
import { describe, expect, it } from 'vitest';
import { b64toBlob } from './choosePicture';

const bytesOf = async (b: Blob) => [...new Uint8Array(await b.arrayBuffer())];

describe('b64toBlob', () => {
  it.each([
    // Base64 text, content type, slice size, bytes, type of the blob
    ['YWJj', '', undefined, [97, 98, 99], ''],
    ['YWJj', 'image/png', 1, [97, 98, 99], 'image/png'],
    ['YWJj', 'image/jpeg', 0, [97, 98, 99], 'image/jpeg'],
    ['', '', undefined, [], ''],
    ['AAECAwQFBgc=', 'image/gif', 3, [0, 1, 2, 3, 4, 5, 6, 7], 'image/gif'],
  ])('%s as %s in slices of %s', async (text, type, slice, bytes, blobType) => {
    const blob = b64toBlob(text, type, slice);
    expect(await bytesOf(blob)).toEqual(bytes);
    expect(blob.type).toBe(blobType);
  });

  it('refuses a text that is not Base64', () => {
    // One character is too short for Base64 and "$" is outside its alphabet; `atob` throws on
    // both.
    expect(() => b64toBlob('a')).toThrow();
    expect(() => b64toBlob('ab$c')).toThrow();
  });
});
