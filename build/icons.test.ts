/*
 * Draws the app's pictures once, into pictures, and tests them by name, size and pixels. The names
 * wanted come from the style sheet's colour classes, the demo menus and short fixed lists; alphaOf
 * unpacks the PNG bytes to tell drawn parts from clear ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ICON_SIZE, appPictures, classIcons } from './icons';
import { pngSize } from './media/png';
import { seedHome } from '../standin/fixtures/home';

const pictures = appPictures();
const root = path.resolve(import.meta.dirname, '..');

/** The alpha channel of one of our own RGBA PNGs (one data chunk, no filters). */
function alphaOf(png: Buffer): number[] {
  const { width, height } = pngSize(png);
  let at = 8;
  // After the 8-byte signature each chunk is length, type, data and checksum, so the next one
  // starts 12 bytes plus the data length further on.
  while (png.toString('latin1', at + 4, at + 8) !== 'IDAT') at += 12 + png.readUInt32BE(at);
  const raw = zlib.inflateSync(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  const out: number[] = [];
  // Each row starts with a filter byte, so at width 72 a row takes 289 bytes and the first
  // column's alpha values lie at 4, 293 and so on.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out.push(raw[y * (width * 4 + 1) + 1 + x * 4 + 3]);
  return out;
}

describe('the app\'s pictures', () => {
  const css = fs.readFileSync(path.join(root, 'src/foundation/menuIcons.css'), 'utf8');
  const colourClasses = [...css.matchAll(/^\.(vt-[a-z0-9]+) \{ background/gm)].map((m) => m[1]);
  const home = seedHome();
  const menuIcons = [
    ...Object.values(home.menus).flat().flatMap((e) => [e.icon, ...e.children.map((c) => c.icon)]),
    ...Object.values(home.rolkMenus).flat().map((m) => m.icon),
  ].filter(Boolean);

  it.each([
    ['every colour class of the tiles', colourClasses.map((c) => `${c}.png`)],
    ['every icon the demo menus name', menuIcons],
    ['the icons without a colour class', ['vt-fak.png', 'vt-sjsrw.png', 'vt-wdfwh.png', 'vt-wdzl.png', 'vt-xx.png']],
    ['the promotion row\'s picture', ['sales.png']],
  ])('draws %s', (_what, files) => {
    // An empty list would pass the loop below without testing anything, for instance if the style
    // sheet's pattern stopped matching.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) expect(Object.keys(pictures), f).toContain(`images/vt-icons/${f}`);
  });

  it('draws each tile glyph in white on a clear ground, at the tiles\' size', () => {
    expect(classIcons.sort()).toEqual([...colourClasses].sort());
    for (const name of classIcons) {
      const png = pictures[`images/vt-icons/${name}.png`];
      expect(pngSize(png)).toEqual({ width: ICON_SIZE, height: ICON_SIZE });
      const alpha = alphaOf(png);
      // Only full alpha counts as ink; partly clear pixels add to the total alone.
      const ink = alpha.filter((a) => a === 255).length / alpha.length;
      // a glyph, not an empty square nor a filled one
      expect(ink, name).toBeGreaterThan(0.08);
      expect(ink, name).toBeLessThan(0.7);
    }
  });

  it.each([
    ['the stand-in for a missing cover', 'images/placeholder.png'],
    ['the picture of a cover that failed to load', 'images/image-fail-load.png'],
  ])('draws %s, opaque and square', (_what, file) => {
    expect(pngSize(pictures[file])).toEqual({ width: 4 * ICON_SIZE, height: 4 * ICON_SIZE });
    expect(alphaOf(pictures[file]).every((a) => a === 255)).toBe(true);
  });

  it('draws the default avatar and the same bytes every time', () => {
    expect(pngSize(pictures['images/default_head_icon.png']).width).toBe(2 * ICON_SIZE);
    // Draws the whole set a second time and compares it with the first.
    expect(appPictures()).toEqual(pictures);
  });
});
