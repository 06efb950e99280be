import { describe, expect, it } from 'vitest';
import { checkImg, checkObjExist, objDeepCopy, type ImageProbe, objectUrl } from './objects';
import { imgAliyunUrl } from './env';

describe('checkImg', () => {
  const sizes: Record<string, { width: number; height: number } | null> = {
    'head/a.jpg': { width: 80, height: 60 },
    'head/empty.jpg': { width: 0, height: 0 },
    'head/flat.jpg': { width: 80, height: 0 },
    'head/missing.jpg': null,
  };
  const asked: string[] = [];
  const probe: ImageProbe = async (url) => {
    asked.push(url);
    return sizes[url.slice(imgAliyunUrl.length)] ?? null;
  };

  it.each([
    ['head/a.jpg', true],
    ['head/empty.jpg', false],
    ['head/flat.jpg', false],
    ['head/missing.jpg', false],
    ['', false],
    [null, false],
  ])('%s → %s', async (path, exists) => {
    expect(await checkImg(path, probe)).toBe(exists);
  });

  it('loads the picture from the read prefix and asks nothing without a path', async () => {
    asked.length = 0;
    await checkImg('head/a.jpg', probe);
    await checkImg('', probe);
    expect(asked).toEqual([imgAliyunUrl + 'head/a.jpg']);
  });
});

describe('objDeepCopy', () => {
  it('copies records and lists at every depth', () => {
    const source = { a: 1, b: null, c: [{ d: 'x' }, [2, 3]], e: { f: { g: true } }, h: undefined as unknown };
    const copy = objDeepCopy(source);
    expect(copy).toEqual(source);
    copy.c[0] = { d: 'changed' };
    (copy.c[1] as number[]).push(4);
    copy.e.f.g = false;
    expect(source).toEqual({ a: 1, b: null, c: [{ d: 'x' }, [2, 3]], e: { f: { g: true } }, h: undefined });
    expect(copy.b).toBeNull();
  });

  it.each([
    ['a list', [1, { a: 2 }], [1, { a: 2 }]],
    ['null', null, {}],
    ['a number', 5, {}],
  ])('%s gives %j', (_label, source, copy) => {
    expect(objDeepCopy(source)).toEqual(copy);
  });

  it('keeps a date member whole', () => {
    const when = new Date(2018, 2, 5);
    expect(objDeepCopy({ when }).when).toBe(when);
  });
});

describe('checkObjExist', () => {
  const rec = { a: { b: { c: 0, d: null, e: '', f: false, g: 'x' } }, zero: 0, list: [{ id: 7 }] };
  it.each([
    ['a.b.g', 'dft', false, 'x'],
    ['a.b.c', 'dft', false, 0],
    ['a.b.e', 'dft', false, ''],
    ['a.b.f', 'dft', false, false],
    ['a.b.d', 'dft', false, null],
    ['a.b.d', 'dft', true, 'dft'],
    ['a.b.missing', 'dft', false, 'dft'],
    ['a.x.y', 'dft', false, 'dft'],
    // a step that holds 0 ends the walk early
    ['zero.more', 'dft', false, 'dft'],
    [['list', 0, 'id'], 'dft', false, 7],
    [['a', 'b', 'g'], undefined, false, 'x'],
  ] as const)('%j → %j', (path, def, noNull, value) => {
    expect(checkObjExist(rec, path, def, noNull)).toBe(value);
  });

  it.each([[null], [undefined], [0]])('on %s gives the default', (obj) => {
    expect(checkObjExist(obj, 'a', 'dft')).toBe('dft');
  });
});

describe('objectUrl', () => {
  it.each([
    ['a/b c/d.jpg', '?s', 'P/a/b%20c/d.jpg?s'],
    ['a/x?y#z.jpg', '', 'P/a/x%3Fy%23z.jpg'],
    ['/bulletin/1/新品 手册.pdf', '', 'P/bulletin/1/%E6%96%B0%E5%93%81%20%E6%89%8B%E5%86%8C.pdf'],
    ['100%.png', '', 'P/100%25.png'],
    [20240101, '', 'P/20240101'],
    ['', '?s', ''],
    ['/', '?s', ''],
    [null, '?s', ''],
    [{ path: 'a.jpg' }, '?s', ''],
  ])('reads %j with %j at %j', (path, suffix, expected) => {
    expect(objectUrl('P/', path, suffix)).toBe(expected);
  });
});
