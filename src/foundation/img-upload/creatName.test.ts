/*
 * Pins the object names built for storage, the helpers they are made of and the entry handed back
 * for a stored file. Time and random source are passed in, so whole names can be compared as
 * literal strings. The MD5 code has to be loaded and the time zone set before the first test body
 * runs, and the hooks below do both. Some digests are literals and one comes from Node's own
 * crypto, so the slice is not checked only against itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  creatName, extensionOf, generateFileName, getContent, loadMd5, md5Slice, nameEnding, photoEntry, randNum, suffixOf,
} from './creatName';

// The date segments follow the phone's local calendar: run the table in UTC+8.
const tz = process.env.TZ;
beforeAll(async () => {
  // The folder date is read with local getters, so the expected names hold only in this zone;
  // `md5Text` throws until `loadMd5` has resolved.
  process.env.TZ = 'Asia/Shanghai';
  await loadMd5();
});
afterAll(() => {
  process.env.TZ = tz;
});

/**
 * Random source that replays the digits in a cycle: [0, 7] gives 07070707. A 3 becomes 0.31, which
 * `randNum` multiplies to about 3.1 and floors back to 3; the added 0.01 keeps rounding from
 * dropping a digit by one.
 */
const fixed = (digits: number[]) => {
  let i = 0;
  return () => digits[i++ % digits.length] / 10 + 0.01;
};

describe('creatName', () => {
  // The times sit at day borders. 1515427584208 is 16:06 UTC on 8 January, which is 00:06 on the
  // 9th in UTC+8; the leap-day case is the last millisecond of 29 February there, and the
  // recording falls exactly on midnight of 2 January.
  const cases: { what: string; dir: string; file: string; ms: number; digits: number[]; name: string }[] = [
    {
      what: 'UTC time of the 8th, local date the 9th; month and day without leading zeros; extension case kept',
      dir: 'testDir', file: 'IMG_0174.JPG', ms: 1515427584208, digits: [3, 0, 3, 9, 1, 2, 9, 8],
      name: 'testDir/2018/1/9/1515427584208-30391298-2ce4bb52c06174e9.JPG',
    },
    {
      what: 'two-digit month and day, a leading "0" among the random digits',
      dir: 'ServiceOrder', file: 'a.b.PnG', ms: Date.UTC(2024, 10, 30, 3, 0, 0), digits: [0, 7],
      name: `ServiceOrder/2024/11/30/${Date.UTC(2024, 10, 30, 3, 0, 0)}-07070707-605839ca8bb2b622.PnG`,
    },
    {
      what: 'a name without "." ends in "." and the whole name',
      dir: 'serviceNo', file: 'image', ms: Date.UTC(2020, 1, 29, 15, 59, 59, 999), digits: [9],
      name: `serviceNo/2020/2/29/${Date.UTC(2020, 1, 29, 15, 59, 59, 999)}-99999999-1a988e79ef3f42d7.image`,
    },
    {
      what: 'a voice recording keeps its own extension',
      dir: 'serviceNo', file: '1700000000000.webm', ms: Date.UTC(2023, 0, 1, 16, 0, 0), digits: [5],
      name: `serviceNo/2023/1/2/${Date.UTC(2023, 0, 1, 16, 0, 0)}-55555555-501380cec7103aa8.webm`,
    },
  ];

  it.each(cases)('$what', ({ dir, file, ms, digits, name }) => {
    expect(creatName(dir, file, new Date(ms), fixed(digits))).toBe(name);
  });

  it.each([
    ['IMG_0174.JPG', 'b76826742ce4bb52c06174e9c61bcb62'],
    ['image', '78805a221a988e79ef3f42d7c5bfd418'],
    ['照片.jpg', null],
  ])('takes digits 9 to 24 of the MD5 of %s', async (file, digest) => {
    const { createHash } = await import('node:crypto');
    // No literal digest for the Chinese name: Node hashes its UTF-8 bytes, which shows that
    // `md5Text` encodes the text the same way.
    const full = digest ?? createHash('md5').update(file, 'utf8').digest('hex');
    const made = creatName('d', file, new Date(0), () => 0);
    expect(made.split('-')[2].split('.')[0]).toBe(full.slice(8, 24));
  });

  // 0.9999 floors to 9, so the top of the random range still gives one digit and the block stays
  // eight long.
  it('draws eight digits each on its own', () => {
    expect(creatName('d', 'x.jpg', new Date(0), () => 0).split('-')[1]).toBe('00000000');
    expect(creatName('d', 'x.jpg', new Date(0), () => 0.9999).split('-')[1]).toBe('99999999');
    expect(creatName('d', 'x.jpg').split('-')[1]).toMatch(/^\d{8}$/);
  });
});

describe('extension and suffix', () => {
  it.each([
    ['IMG_0174.JPG', 'JPG', '.jpg'],
    ['a.b.PnG', 'PnG', '.png'],
    ['image', 'image', '.image'],
    ['03-07-09:05-12秒录音.webm', 'webm', '.webm'],
  ])('%s', (file, ext, suffix) => {
    expect(nameEnding(file)).toBe(ext);
    expect(suffixOf(file)).toBe(suffix);
  });
});

describe('the sub-app\'s object names, content types and entries', () => {
  const now = new Date(2019, 0, 5, 12, 0, 5, 678);
  const zeros = () => 0;
  const stem = `ServiceOrder/2019/1/5/${now.getTime()}-00000000-`;

  it.each([
    // file name, ending, object name's end, content type, entry suffix
    ['IMG_20190105.JPG', 'extension', '.jpg', 'image/jpeg', '.JPG'],
    ['PHOTO.JPG', 'extension', '.jpg', 'image/jpeg', '.JPG'],
    ['a.b.PNG', 'extension', '.png', 'image/png', '.PNG'],
    ['photo.jpeg', 'extension', '.jpeg', 'image/jpeg', '.jpeg'],
    ['anim.gif', 'extension', '.gif', 'image/gif', '.gif'],
    ['scan.heic', 'extension', '.heic', 'image/gif', '.heic'],
    ['NoDot', 'extension', 'nodot', 'image/gif', '.'],
    ['效果图 1.psd', 'name', '/效果图 1.psd', 'image/gif', '.psd'],
  ] as const)('%s (%s)', (file, ending, end, type, suffix) => {
    // A name without "." is appended bare here ("nodot"), whereas `creatName` puts a "." before
    // it. With the "name" ending the file name is a level of its own, so the entry's `name` is
    // that file name alone.
    const name = generateFileName(file, 'ServiceOrder', { ending, now, random: zeros });
    expect(name).toBe(stem + md5Slice(file) + end);
    expect(getContent(file)).toBe(type);
    const entry = photoEntry(name, file, 42);
    expect(entry).toEqual({ id: null, name: name.slice(name.lastIndexOf('/') + 1), suffix, size: 42, path: name, index: '0' });
  });

  it('takes characters 9 to 24 of the name\'s MD5 and draws its digits one by one', () => {
    // MD5 of "IMG_20190105.JPG" is 32 hex digits; the name holds the 16 from the ninth
    expect(md5Slice('IMG_20190105.JPG')).toMatch(/^[0-9a-f]{16}$/);
    expect(md5Slice('abc')).toBe('900150983cd24fb0d6963f7d28e17f72'.slice(8, 24));
    expect(randNum(8, () => 0.99)).toBe('99999999');
    expect(randNum(3)).toMatch(/^\d{3}$/);
    expect(extensionOf('noextension')).toBe('');
  });
});
