// The test browser draws what a phone draws: Chinese text in the pinned Chinese font, Latin
// text in the browser's sans face, and nothing from the machine's own fonts.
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
});
