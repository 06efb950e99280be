// The knowledge base: the article list with its keyword, and the article viewer whose
// body shows formatting and pictures only.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell, screenIds } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const listPath = 'knInfoApi/getInfoArticle';
const articlePath = 'knInfoApi/getArticle';

async function openList(faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults, viewport: { width: 360, height: 640 } });
  const home = await openShell(app, 'daogou');
  await home.locator('.tile', { hasText: '知识库' }).first().click();
  return app.screen('../vt_repositorylist');
}

const titles = (f: Frame) => f.locator('.repo-row .repo-short').allInnerTexts();

describe('the article list', () => {
  it('asks with its fields in order, pages by 10, and replaces the rows on Enter only', async () => {
    const f = await openList();
    await expect.poll(() => titles(f).then((t) => t.length)).toBeGreaterThanOrEqual(10);
    const [first] = await app.requests(listPath);
    expect(first.method).toBe('GET');
    expect(Object.keys(first.query)).toEqual(['systemSource', 'token', 'brand', 'category', 'search', 'pageNo', 'pageSize']);
    expect(first.query).toMatchObject({ brand: 'brand_vantor', category: 'category_chugui', search: '', pageNo: '1', pageSize: '10' });
    expect(await f.locator('.repo-row').first().locator('.repo-time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    // a full page lets the list go on; the page of 9 ends it
    await f.locator('.repo-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => titles(f)).toHaveLength(19);
    await f.locator('.repo-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await app.requests(listPath)).map((r) => r.query.pageNo)).toEqual(['1', '2']);

    // typing alone sends nothing; Enter does, from page 1
    await f.locator('.repo-input').fill('保修');
    await f.locator('.van-nav-bar__title').click();
    expect(await app.requests(listPath)).toHaveLength(2);
    await f.locator('.repo-input').press('Enter');
    await expect.poll(() => titles(f)).toEqual(['五金保修年限']);
    expect((await app.requests(listPath)).at(-1)!.query).toMatchObject({ search: '保修', pageNo: '1' });
  });

  it('shows a refusal with its message, and a transport failure with its kind', async () => {
    const f = await openList([
      { match: listPath, kind: 'reply', body: { status: false, code: '500', message: '知识库维护中' }, times: 1 },
      { match: listPath, kind: 'status', status: 502, times: 1 },
    ]);
    await expect.poll(() => app.toast().innerText()).toContain('知识库维护中');
    await f.locator('.repo-input').press('Enter');
    await expect.poll(() => app.toast().innerText()).toContain('服务器错误(502)');
    expect(await titles(f)).toEqual([]);
    await f.locator('.van-list__error-text').click();
    await expect.poll(() => titles(f).then((t) => t.length)).toBeGreaterThanOrEqual(10);
  });
});

describe('the article viewer', () => {
  it('shows the body with nothing of its script running and its links going nowhere; an open article shows again', async () => {
    const f = await openList();
    await expect.poll(() => titles(f).then((t) => t.length)).toBeGreaterThanOrEqual(10);
    await f.locator('.repo-input').fill('安全');
    await f.locator('.repo-input').press('Enter');
    await expect.poll(() => titles(f)).toEqual(['门店安全须知']);
    await f.locator('.repo-row').click();
    const id = 'news/repositoryContent?id=KA601';
    const v = await app.screen(id);
    await expect.poll(() => v.locator('.van-nav-bar__title').innerText()).toBe('门店安全须知（含外链）');
    const body = v.locator('.article-body');
    await expect.poll(() => body.locator('img').count()).toBe(1);
    expect(await body.locator('script, iframe, [onclick], [onerror]').count()).toBe(0);
    expect(await body.locator('a[href]').count()).toBe(0);
    expect(await body.locator('img').evaluate((img) => img.getAttribute('src'))).toBe(`${app.standinUrl}/oss/demo-prod/kn/safety.jpg`);
    expect(await body.locator('img').evaluate((img) => getComputedStyle(img).maxWidth)).toBe('90%');
    await body.locator('a', { hasText: '外部说明' }).click();
    await body.locator('a', { hasText: '安全规定' }).click();
    expect(await app.page.evaluate(() => (window as any).hacked)).toBeUndefined();
    expect(await v.evaluate(() => location.pathname)).toMatch(/news\/repositoryContent\.html$/);
    expect((await app.requests(articlePath))[0].query).toEqual({ systemSource: 'app', id: 'KA601', token: expect.stringMatching(/.+/) });

    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).not.toContain(id);
    await f.locator('.repo-row').click();
    await app.screen(id);
    expect(await app.requests(articlePath)).toHaveLength(2);
  });

  it('shows a refused article\'s message, not 未发布内容', async () => {
    app = await openApp({ faults: [{ match: articlePath, kind: 'reply', body: { status: false, code: '403', message: '无权查看该文章', data: null } }] });
    await openShell(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('r', 'news/repositoryContent?id=KA601', {}));
    const r = await app.screen('r');
    await expect.poll(() => app.toast().innerText()).toContain('无权查看该文章');
    expect(await r.locator('.van-nav-bar__title').innerText()).toBe('知识库');
    expect(await r.locator('.article-note').innerText()).toBe('无权查看该文章');
    expect(await r.getByText('未发布内容').count()).toBe(0);
    expect((await app.requests(articlePath)).map((q) => q.query.id)).toEqual(['KA601']);
  });

  it('without an id shows 知识库 and sends nothing; without content 未发布内容; a failure 连接超时！', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('a', 'news/repositoryContent', {}));
    const a = await app.screen('a');
    await expect.poll(() => a.locator('.van-nav-bar__title').innerText()).toBe('知识库');
    expect(await app.requests(articlePath)).toHaveLength(0);

    await app.page.evaluate(() => window.__vcTest.open('b', 'news/repositoryContent?id=KA602', {}));
    const b = await app.screen('b');
    await expect.poll(() => b.locator('.article-note').innerText()).toBe('未发布内容');
    expect(await b.locator('.van-nav-bar__title').innerText()).toBe('即将发布的问答');

    await app.faults([{ match: articlePath, kind: 'hang' }]);
    await app.page.evaluate(() => window.__vcTest.open('c', 'news/repositoryContent?id=KA501', {}));
    const c = await app.screen('c');
    await expect.poll(() => c.locator('.article-note').innerText(), { timeout: 15000 }).toBe('连接超时！');
    expect(await c.locator('.van-nav-bar__title').innerText()).toBe('知识库');
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
  });
});
