// Every page is served under the app's content policy, written once by the build from the
// settings it was built with; the browser refuses what the policy does not name, in every
// frame, and the harness sees each refusal (any test with one fails). The pages hold only
// the settings the client reads, of the profile in use.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, takePolicyViolations, type AppHandle } from './harness/app';
import { settingsFor } from './harness/servers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const seen = { guide: '{"name":1}' };

function builtPolicies(): { value: string; container: string } {
  return JSON.parse(fs.readFileSync(path.join(app.appDir, 'content-policy.json'), 'utf8')) as { value: string; container: string };
}

describe('the content policy', () => {
  it('comes with every page, as the build wrote it from the settings', async () => {
    app = await openApp({ storage: seen });
    const { value: policy, container } = builtPolicies();
    for (const page of ['login.html', 'vantorApp/index.html', 'manifest.json', 'sw.js', 'pages.json']) {
      const r = await fetch(app.appUrl + page);
      expect(r.headers.get('content-security-policy'), page).toBe(policy);
    }
    for (const page of ['', 'index.html']) expect((await fetch(app.appUrl + page)).headers.get('content-security-policy'), page).toBe(container);
    // only a page of the app frames a screen, and nobody the container
    expect(policy).toMatch(/; frame-ancestors 'self'$/);
    expect(container).toBe(policy.replace("frame-ancestors 'self'", "frame-ancestors 'none'"));
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // the app's own scripts, and the handbook's statistics script at its one address
    expect(directives['script-src']).toEqual(["'self'", `${app.outside.url}/uhdaq/sdk.js`]);
    expect(directives['connect-src']).toEqual(["'self'", app.standinUrl]);
    expect(directives['frame-src']).toEqual(["'self'", app.outside.url]);
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline/);
  });

  it('is enforced in every frame, and each refusal reaches the harness', async () => {
    app = await openApp({ storage: seen });
    const login = await app.screen('login');
    // script from text and from outside: neither runs
    expect(await login.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran = true';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = 'http://evil.example/x.js';
      document.head.append(outside);
      return (window as unknown as { __ran?: boolean }).__ran ?? false;
    })).toBe(false);
    // style from markup (an attribute, an element) is refused; style set through the DOM, as Vue sets it, holds
    const [byAttr, byElem, byDom] = await login.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<p class="by-attr" style="color: rgb(1, 2, 3)">甲</p><style>.by-elem { color: rgb(4, 5, 6) }</style><p class="by-elem">乙</p>';
      // in the page's main, where a screen's own content stands
      const main = document.querySelector('main') ?? document.body;
      main.append(box);
      const dom = document.createElement('p');
      dom.style.color = 'rgb(7, 8, 9)';
      main.append(dom);
      const color = (e: Element) => getComputedStyle(e).color;
      return [color(box.querySelector('.by-attr')!), color(box.querySelector('.by-elem')!), color(dom)];
    });
    expect(byAttr).not.toBe('rgb(1, 2, 3)');
    expect(byElem).not.toBe('rgb(4, 5, 6)');
    expect(byDom).toBe('rgb(7, 8, 9)');
    await app.page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://evil.example/pixel.png';
      document.body.append(img);
    });
    const seenSoFar: ReturnType<typeof takePolicyViolations> = [];
    await expect.poll(() => {
      seenSoFar.push(...takePolicyViolations());
      // a refusal may be reported more than once (the parser and the style engine each see an attribute)
      return [...new Set(seenSoFar.map((v) => `${v.directive} ${v.blocked} ${new URL(v.page).pathname}`))].sort();
    }).toEqual([
      'img-src http://evil.example/pixel.png /', 'script-src-elem http://evil.example/x.js /login.html', 'script-src-elem inline /login.html',
      'style-src-attr inline /login.html', 'style-src-elem inline /login.html',
    ]);
  });
});

describe('the built settings', () => {
  it('hold no secret that nothing reads and no address of another profile, in any script of the build', async () => {
    app = await openApp({ storage: seen });
    const all = JSON.parse(settingsFor({ standin: app.standinUrl, outside: app.outside.url })) as {
      environment: string; profiles: Record<string, Record<string, string>>; intranet: Record<string, string>;
      messagingPlatform: Record<string, { appSecret: string }>;
    };
    const inUse = new Set(Object.values(all.profiles[all.environment]));
    const others = [...Object.entries(all.profiles).filter(([name]) => name !== all.environment).map(([, p]) => p), all.intranet]
      .flatMap((p) => Object.values(p))
      .filter((v) => v.includes('/') && !inUse.has(v));
    expect(others.length).toBeGreaterThan(0);
    // every script the build wrote, the chunk with the settings among them
    const scripts: string[] = [];
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        if (e.isDirectory()) walk(path.join(dir, e.name));
        else if (e.name.endsWith('.js')) scripts.push(fs.readFileSync(path.join(dir, e.name), 'utf8'));
      }
    };
    walk(path.join(app.appDir, 'assets'));
    const holding = scripts.filter((s) => s.includes('headOfficeQvrsOrgNo'));
    expect(holding.length).toBeGreaterThan(0);
    const chunk = scripts.join('\n');
    expect(holding.join('\n')).toContain(all.profiles[all.environment].url91);
    expect(chunk).not.toContain('appSecret');
    expect(chunk).not.toContain('messagingPlatform');
    for (const secret of Object.values(all.messagingPlatform).map((m) => m.appSecret)) expect(chunk).not.toContain(secret);
    for (const address of others) expect(chunk, address).not.toContain(address);
  });
});
