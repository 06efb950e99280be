import { describe, expect, it } from 'vitest';
import { extensionOf, getContent, photoEntry } from '@/foundation/img-upload/creatName';
import { generateFileName, sourceFileName } from './referrerPhotos';

describe('older referrer photos', () => {
  it.each([
    ['file:///storage/gallery/1-2/IMG_0174.JPG', 'IMG_0174.JPG'],
    ['file:///_doc/camera/17x/photo.jpeg', 'photo.jpeg'],
    ['file:///storage/a\\b\\c.png', 'c.png'],
    ['plain.gif', 'plain.gif'],
  ])('takes the file name of %s', (path, name) => {
    expect(sourceFileName(path)).toBe(name);
  });

  it.each([
    ['a.gif', 'image/gif'],
    ['a.png', 'image/png'],
    ['a.PNG', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['IMG_0174.JPG', 'image/jpeg'],
    ['a.Jpeg', 'image/jpeg'],
    // the last extension decides
    ['scan.2026.01.jpg', 'image/jpeg'],
    ['a.heic', 'image/gif'],
    ['noextension', 'image/gif'],
  ])('gives %s the content type %s', (name, type) => {
    expect(getContent(name)).toBe(type);
  });

  it('names the object by the local date, the time, eight digits and the source name', () => {
    const now = new Date(2026, 0, 5, 9, 30);
    let i = 0;
    const digits = [0.05, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.95];
    const name = generateFileName('Others', 'IMG_0174.JPG', now, () => digits[i++]);
    expect(name).toBe(`Others/2026/1/5/${now.getTime()}01234569-IMG_0174.JPG`);
  });

  it('makes the entry with the extension as written', () => {
    expect(photoEntry('Others/2026/1/5/123-IMG_0174.JPG', 'IMG_0174.JPG', 5120)).toEqual({
      id: null, name: '123-IMG_0174.JPG', suffix: '.JPG', size: 5120, path: 'Others/2026/1/5/123-IMG_0174.JPG', index: '0',
    });
    expect(extensionOf('noextension')).toBe('');
  });
});
