/*
 * Runs the page-load steps of boot against a simulated browser page and checks what they leave
 * behind: the permission text, the viewport tag, one network watcher and the logged address.
 * loadPage fills the storage and sets the address first, then imports boot afresh, because boot
 * reads the storage while its module loads. The cases then call pageLoad themselves and inspect
 * the exports, the document or the spies; afterEach clears spies, storage and head for the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A page as it loads: fresh modules, the given store, an address with a query. */
async function loadPage(stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
    'http://127.0.0.1:8080/vantorApp/home.html?token=secret&id=1#top',
  );
  // Without the reset, import would hand back the module of the previous case with its network
  // watcher already registered, and the once-only count would see no call.
  vi.resetModules();
  const api = await import('@/container/api');
  // boot calls the method through this same device object, so the spy has to be in place before
  // pageLoad runs. It still calls through, and the handle it returns is what keeps a second
  // pageLoad from registering again.
  const onNetChange = vi.spyOn(api.device, 'onNetChange');
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const boot = await import('./boot');
  return { boot, onNetChange, log };
}

const viewport = 'width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.innerHTML = '';
});

// each case imports the page's modules afresh, which a loaded machine can take seconds over
describe('pageLoad', { timeout: 30000 }, () => {
  it.each([
    ['the stored permission string', { $baseLoginUserTypeCode: 'serviceNo/serviceNo|myTask/list|' }, 'serviceNo/serviceNo|myTask/list|'],
    ['the empty text without one', {}, ''],
  ])('copies %s', async (_label, stored, expected) => {
    const { boot } = await loadPage(stored);
    boot.pageLoad();
    expect(boot.baseLoginUserTypeCode).toBe(expected);
  });

  it('keeps the string it read at load although home stores a new one later', async () => {
    const { boot } = await loadPage({ $baseLoginUserTypeCode: 'a|' });
    boot.pageLoad();
    localStorage.setItem('$baseLoginUserTypeCode', 'a|b|');
    expect(boot.baseLoginUserTypeCode).toBe('a|');
  });

  it.each([
    ['rewrites the viewport of the page', '<meta name="viewport" content="width=device-width,initial-scale=1">'],
    ['adds one when the page has none', ''],
  ])('%s', async (_label, head) => {
    document.head.innerHTML = head;
    const { boot } = await loadPage();
    boot.pageLoad();
    boot.pageLoad();
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="viewport"]');
    expect([...metas].map((m) => m.content)).toEqual([viewport]);
  });

  it('registers the network-change handler once however often it runs', async () => {
    const { boot, onNetChange } = await loadPage();
    boot.pageLoad();
    boot.pageLoad();
    expect(onNetChange).toHaveBeenCalledTimes(1);
  });

  it('logs the page address at error level without its query', async () => {
    const { boot, log } = await loadPage();
    boot.pageLoad();
    expect(log).toHaveBeenCalledWith('当前页面地址是:http://127.0.0.1:8080/vantorApp/home.html');
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret');
  });
});

describe('hasRight', () => {
  it.each([
    ['app/changeAppoint_btn', true],
    ['app/serviceNo_btn', true],
    ['app/serviceNo_create', false],
    ['', false],
  ])('%s: %s', async (code, granted) => {
    // The refused code shares its start with a granted one, so matching a prefix would not pass;
    // the empty code occurs in every text and needs its own refusal.
    const { boot } = await loadPage({ $baseLoginUserTypeCode: 'app/changeAppoint_btn|app/serviceNo_btn|' });
    boot.pageLoad();
    expect(boot.hasRight(code)).toBe(granted);
  });
});
