// The test browser draws what a phone draws: Chinese text in the pinned Chinese font, Latin
// text in the browser's sans face, and nothing from the machine's own fonts.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppHandle } from './harness/app';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

interface DomNode { nodeId: number; nodeType: number; children?: DomNode[]; contentDocument?: DomNode }

/** How many glyphs the browser drew in each face, over the whole phone (host and every screen's frame). */
async function facesDrawn(): Promise<Record<string, number>> {
  const session = await app.page.context().newCDPSession(app.page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1, pierce: true });
  const elements: number[] = [];
  const walk = (n: DomNode) => {
    if (n.nodeType === 1) elements.push(n.nodeId);
    n.children?.forEach(walk);
    if (n.contentDocument) walk(n.contentDocument);
  };
  walk(root as DomNode);
  const faces: Record<string, number> = {};
  for (const nodeId of elements) {
    // a node of a warm view replaced meanwhile is gone: it drew nothing any more
    const drawn = await session.send('CSS.getPlatformFontsForNode', { nodeId }).catch(() => ({ fonts: [] }));
    for (const f of drawn.fonts) faces[f.familyName] = (faces[f.familyName] ?? 0) + f.glyphCount;
  }
  await session.detach();
  return faces;
}

describe('the test browser fonts', () => {
  it('draws the login screen in the pinned Chinese font and the browser sans face only, beside the kit\'s own icons', async () => {
    // the guide banners seen, so the form shows
    app = await openApp({ storage: { guide: '{"name":1}' } });
    const frame = await app.screen('login');
    await frame.getByRole('button', { name: '登录', exact: true }).waitFor();
    // the warm views made first, so no view is replaced while the nodes are read
    await expect.poll(() => app.page.evaluate(() => {
      const p = window.__vcTest.pool();
      return p.ready >= p.size && p.fetching === 0;
    })).toBe(true);
    const faces = await facesDrawn();
    // beside the kit's icon font, which the app ships itself (a warm view draws its glyphs ahead)
    expect(Object.keys(faces).filter((f) => !['Noto Sans SC', 'Open Sans', 'vant-icon'].includes(f))).toEqual([]);
    expect(faces['Noto Sans SC']).toBeGreaterThan(0);
    // a Chinese line takes the width of its glyphs: one em a character, not a zero-width box
    const width = await frame.evaluate(() => {
      const s = document.createElement('span');
      s.style.fontSize = '16px';
      s.textContent = '登录密码';
      document.body.append(s);
      const w = s.getBoundingClientRect().width;
      s.remove();
      return w;
    });
    expect(width).toBeCloseTo(64, 0);
  });

  it('has a glyph for every sign and symbol the screens write', async () => {
    // Signs, arrows, shapes and pictographs in the sources, where each file writes them: a phone
    // whose fonts lack one draws nothing in its place (the menu bars, a fold arrow, a medal).
    const where = new Map<string, string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
          for (const ch of fs.readFileSync(file, 'utf8').match(/[\u2010-\u2bff\u{1f000}-\u{1faff}]/gu) ?? []) {
            if (!/[\p{Zs}\p{Cf}]/u.test(ch) && !where.has(ch)) where.set(ch, path.relative('src', file));
          }
        }
      }
    };
    walk('src');
    expect(where.size).toBeGreaterThan(10);

    app = await openApp({ storage: { guide: '{"name":1}' } });
    const frame = await app.screen('login');
    const blank = await frame.evaluate(async (signs) => {
      await document.fonts.ready;
      const font = getComputedStyle(document.body).fontFamily;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      return signs.filter((sign) => {
        g.clearRect(0, 0, 48, 48);
        g.font = `32px ${font}`;
        g.fillText(sign, 4, 38);
        const pixels = g.getImageData(0, 0, 48, 48).data;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return false;
        return true;
      });
    }, [...where.keys()]);
    expect(blank.map((sign) => `${sign} (U+${sign.codePointAt(0)!.toString(16).toUpperCase()}) in ${where.get(sign)}`)).toEqual([]);
  });
});
