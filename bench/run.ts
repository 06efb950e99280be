// `npm run bench`: how fast the app opens its screens and keeps long lists smooth, on a
// phone-sized page with the CPU throttled 4x, each figure beside the floor it is held to:
//   - open -> first render of the launch screen, the shell, the chooser, the hub and the
//     contract screen, warm and cold, through a warm view and through a fresh one, against
//     a blank web view (a page that only says it has rendered);
//   - login tap -> the shell's first paint, against the slowest of the four login requests
//     (each held 400 ms by the stand-ins);
//   - the longest task while the chooser shows 1,000 employees and while the customer list
//     pages to 1,000 rows, and while each is scrolled through;
//   - the largest own JS of any page (gzip; the Vue and kit chunks every page shares left out).
// BENCH_RUNS (warm samples, default 11), BENCH_COLD_RUNS (default 5) and BENCH_ROWS
// (default 1000) change the amounts; `npm run bench -- opens|login|lists|size` runs a part.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { startServers, type Servers } from '../e2e/harness/servers.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { customerStore, nextId, serviceNosOfOrg } from '../standin/domain/customers.ts';

const runs = Number(process.env.BENCH_RUNS ?? 11);
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 5);
const rowsWanted = Number(process.env.BENCH_ROWS ?? 1000);
const parts = new Set(process.argv.slice(2).length ? process.argv.slice(2) : ['opens', 'login', 'lists', 'size']);
const throttle = 4;
const viewport = { width: 360, height: 800 };
const seen = { guide: '{"name":1}' };
const loginDelay = 400;
const loginRequests = ['basedata/findDic', '/sso/v1/tickets', 'login/token/get', 'employee/authenticateSSO'];

interface Target {
  name: string;
  id: string;
  address: string;
  extras: Record<string, unknown>;
}

const targets: Target[] = [
  { name: 'launch screen', id: 'bench-login', address: 'login', extras: {} },
  { name: 'shell', id: 'vantorApp/index', address: 'vantorApp/index', extras: {} },
  { name: 'chooser', id: 'chooseEmployees', address: 'vantorApp/myTask/chooseEmployees', extras: {} },
  { name: 'hub', id: 'serviceNoInfo', address: 'vantorApp/serviceNo/serviceNoInfo', extras: { serviceId: '50001' } },
  {
    name: 'contract screen', id: 'contract', address: 'vantorApp/myTask/contract_return',
    extras: { taskId: '610301', orderId: '8701', callbackFn: [] },
  },
];

type Mode = 'pool' | 'fresh';
const modes: Mode[] = ['pool', 'fresh'];

// ---- figures ----

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
const show = (s: Spread) => `${ms(s.min)} ${ms(s.median)} ${ms(s.max)}`;
const ratio = (n: number, floor: number) => `${(n / floor).toFixed(2)}x`;

// ---- the browser ----

async function throttled(context: BrowserContext): Promise<Page> {
  // the bench's functions run in the page as the bundler left them, with its name helper
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

async function session(servers: Servers, account: string): Promise<Record<string, string>> {
  const r = await fetch(`${servers.standinUrl}/__standin/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, orgNo: 'demo' }),
  });
  const s = (await r.json()) as { mainToken: string; gatewayToken: string; users: unknown; rolkUserInfo: unknown };
  return {
    ...seen,
    $users: JSON.stringify(s.users),
    rolkUserInfo: JSON.stringify(s.rolkUserInfo),
    token1120: s.gatewayToken,
    tokenTime: String(Date.now()),
    __mainToken: s.mainToken,
  };
}

/** A fresh context (an empty cache) on the container, the login up and the session stored. */
async function startApp(browser: Browser, servers: Servers, records: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  const page = await throttled(context);
  await page.goto(servers.appUrl);
  await page.waitForFunction(() => '__vcTest' in window && window.__vcTest.openTimings().length > 0);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
  return { context, page };
}

/** Waits until nothing loads and, for the pool, a spare is ready. */
async function settle(page: Page, mode: Mode): Promise<void> {
  await page.evaluate(async (pooled) => {
    const t = window.__vcTest;
    t.warmViews(pooled ? 1 : 0);
    const sleep = (n: number) => new Promise((r) => setTimeout(r, n));
    for (let quiet = 0; quiet < 3; ) {
      await sleep(50);
      quiet = t.busy() || (pooled && t.pool().ready < 1) ? 0 : quiet + 1;
    }
  }, mode === 'pool');
}

/** Opens a screen from the container and closes it again; the open -> first render time. */
async function timeOpen(page: Page, t: Target, mode: Mode): Promise<number> {
  await settle(page, mode);
  const timing = await page.evaluate(async ([id, address, extras]) => {
    const c = window.__vcTest;
    const before = c.openTimings().length;
    c.open(id, address, extras);
    while (c.openTimings().length === before) await new Promise((r) => setTimeout(r, 5));
    return c.openTimings()[before] as { address: string; ms: number; pooled: boolean };
  }, [t.id, t.address, t.extras] as const);
  if (timing.address !== t.address) throw new Error(`timed ${timing.address} instead of ${t.address}`);
  if (timing.pooled !== (mode === 'pool')) throw new Error(`${t.address} opened ${timing.pooled ? 'through' : 'without'} the pool in ${mode} mode`);
  await settle(page, mode);
  await page.evaluate((id) => window.__vcTest.closeScreen(id), t.id);
  return timing.ms;
}

const blankPage = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body>
<script>requestAnimationFrame(() => setTimeout(() => parent.postMessage('blank-ready', location.origin), 0));</script>
</body></html>`;

/** A web view with a blank page, created as the container creates one: creation -> rendered. */
async function timeBlank(page: Page): Promise<number> {
  await settle(page, 'fresh');
  return page.evaluate(async () => {
    const layer = document.createElement('div');
    layer.className = 'vc-layer';
    layer.style.zIndex = '9999';
    const frame = document.createElement('iframe');
    frame.className = 'vc-view';
    const t0 = performance.now();
    const done = new Promise<number>((resolve) => {
      const on = (ev: MessageEvent) => {
        if (ev.source !== frame.contentWindow || ev.data !== 'blank-ready') return;
        removeEventListener('message', on);
        resolve(performance.now());
      };
      addEventListener('message', on);
    });
    frame.src = 'blank.html';
    layer.appendChild(frame);
    document.querySelector('.vc-stage')!.appendChild(layer);
    const t1 = await done;
    layer.remove();
    return t1 - t0;
  });
}

async function opens(browser: Browser, servers: Servers): Promise<void> {
  const records = await session(servers, 'dianzhang');
  const warm: Record<string, number[]> = {};
  const cold: Record<string, number[]> = {};
  const key = (name: string, mode: Mode | 'blank') => `${name}|${mode}`;
  const add = (into: Record<string, number[]>, k: string, v: number) => (into[k] ??= []).push(v);

  // warm: one context, each screen opened once before its samples, all interleaved
  const { context, page } = await startApp(browser, servers, records);
  await timeBlank(page);
  for (const t of targets) for (const m of modes) await timeOpen(page, t, m);
  for (let i = 0; i < runs; i++) {
    add(warm, key('blank', 'blank'), await timeBlank(page));
    for (const t of targets) for (const m of modes) add(warm, key(t.name, m), await timeOpen(page, t, m));
  }
  await context.close();

  // cold: a context of its own for every sample, its screen opened for the first time
  for (let i = 0; i < coldRuns; i++) {
    for (const target of [null, ...targets]) {
      for (const m of target ? modes : (['blank'] as const)) {
        const app = await startApp(browser, servers, records);
        const v = target ? await timeOpen(app.page, target, m as Mode) : await timeBlank(app.page);
        add(cold, key(target?.name ?? 'blank', m), v);
        await app.context.close();
      }
    }
  }

  console.log(`\nopen -> first render (min / median / max; ${runs} warm, ${coldRuns} cold samples), ratio of the medians to the blank web view`);
  for (const [label, set] of [['warm', warm], ['cold', cold]] as const) {
    const blank = spread(set[key('blank', 'blank')]);
    console.log(`  ${label}: blank web view ${show(blank)}`);
    for (const t of targets) {
      for (const m of modes) {
        const s = spread(set[key(t.name, m)]);
        const via = m === 'pool' ? 'warm view ' : 'fresh view';
        console.log(`    ${t.name.padEnd(16)} ${via} ${show(s)}   ${ratio(s.median, blank.median)}`);
      }
    }
  }
}

// ---- login tap -> shell ----

async function loginToShell(browser: Browser, servers: Servers): Promise<void> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  const page = await throttled(context);
  await page.goto(servers.appUrl);
  await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), seen);
  const samples: Record<Mode, { tap: number; slowest: number; firstSent: number; afterReply: number }[]> = { pool: [], fresh: [] };
  for (let i = -1; i < runs; i++) {
    for (const m of modes) {
      await fetch(`${servers.standinUrl}/__standin/faults`, { method: 'DELETE' });
      await page.reload();
      await page.waitForFunction(() => '__vcTest' in window && window.__vcTest.openTimings().length > 0);
      await settle(page, m);
      const login = await screenFrame(page, 'login');
      await login.getByPlaceholder('请输入组织编号').fill('demo');
      await login.getByPlaceholder('请输入账号').fill('daogou');
      await login.getByPlaceholder('请输入密码').fill('Demo2027');
      await fetch(`${servers.standinUrl}/__standin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(loginRequests.map((match) => ({ match, kind: 'delay', ms: loginDelay }))),
      });
      await login.evaluate(() => {
        const w = window as unknown as { benchTap: number };
        document.querySelector('.login-submit')!.addEventListener('click', (ev) => (w.benchTap = performance.timeOrigin + ev.timeStamp), { capture: true, once: true });
      });
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForFunction(() => window.__vcTest.paintTimings().some((p: { address: string }) => p.address === 'vantorApp/index'), null, { timeout: 20000 });
      const painted = await page.evaluate(() => window.__vcTest.paintTimings().find((p: { address: string }) => p.address === 'vantorApp/index').at as number);
      const timing = await login.evaluate((names) => {
        const w = window as unknown as { benchTap: number };
        const since = w.benchTap - performance.timeOrigin;
        const own = performance.getEntriesByType('resource')
          .filter((e) => e.startTime >= since && names.some((n) => e.name.includes(n))) as PerformanceResourceTiming[];
        return {
          tap: w.benchTap,
          slowest: Math.max(...own.map((e) => e.responseEnd - e.startTime)),
          firstSent: Math.min(...own.map((e) => e.startTime)) - since,
          lastReply: Math.max(...own.map((e) => e.responseEnd)) - since,
        };
      }, loginRequests);
      if (i >= 0) {
        const tapToPaint = painted - timing.tap;
        samples[m].push({ tap: tapToPaint, slowest: timing.slowest, firstSent: timing.firstSent, afterReply: tapToPaint - timing.lastReply });
      }
    }
  }
  await fetch(`${servers.standinUrl}/__standin/faults`, { method: 'DELETE' });
  await context.close();
  console.log(`\nlogin tap -> shell first paint (min / median / max; ${runs} samples, each login request held ${loginDelay} ms), ratio to the slowest request`);
  for (const m of modes) {
    const tap = spread(samples[m].map((s) => s.tap));
    const slow = spread(samples[m].map((s) => s.slowest));
    console.log(`  ${m === 'pool' ? 'warm views on ' : 'warm views off'}  tap -> paint ${show(tap)}   slowest request ${show(slow)}   ${ratio(tap.median, slow.median)}`);
    const sent = spread(samples[m].map((s) => s.firstSent)).median;
    const after = spread(samples[m].map((s) => s.afterReply)).median;
    console.log(`                  of which tap -> first request sent ${ms(sent)}, last reply -> shell paint ${ms(after)} (medians)`);
  }
}

async function screenFrame(page: Page, id: string): Promise<Frame> {
  const el = page.locator(`iframe.vc-view[data-screen-id="${id}"]`).last();
  await el.waitFor({ state: 'attached' });
  const frame = (await (await el.elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => document.querySelector('#app')?.children.length);
  return frame;
}

// ---- long lists ----

function seedEmployees(servers: Servers, user: { orgId: string }, n: number): void {
  const table = servers.state.table<{ employees: Record<string, unknown>[] }>('choosers', () => {
    throw new Error('the chooser table is made by its first request');
  });
  const model = table.employees.find((e) => e.orgId === user.orgId)!;
  const letters = 'ABCDEFGHJKLMNPQRSTWXYZ';
  for (let i = 0; i < n; i++) {
    table.employees.push({
      ...model, employeeId: `B${100000 + i}`, employeeNo: `B${i}`, employeeName: `员工${String(i).padStart(4, '0')}`,
      initial: letters[i % letters.length], leaved: false,
    });
  }
}

function seedCustomers(servers: Servers, user: { orgId: string; employeeId: string }, n: number): void {
  const own = serviceNosOfOrg(servers.state, user.orgId).filter((s) => s.salesmanId === user.employeeId);
  const model = own[0];
  const store = customerStore(servers.state);
  for (let i = 0; i < n; i++) {
    const id = nextId(servers.state);
    store.serviceNos.push({
      ...structuredClone(model), id, serviceNo: `B${id}`, customerName: `客户${String(i).padStart(4, '0')}`,
      customerTel: `1390000${String(i).padStart(4, '0')}`, createDt: model.createDt - i * 60000, updateDt: model.updateDt - i * 60000,
    });
  }
}

/** Long tasks of the page (the host and every view share one main thread), from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[]; benchObserver?: PerformanceObserver };
    w.benchObserver?.disconnect();
    w.benchTasks = [];
    w.benchObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchTasks.push(e.duration)));
    w.benchObserver.observe({ type: 'longtask' });
  });
}

async function longTasks(page: Page): Promise<{ longest: number; over50: number }> {
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length };
}

/** Scrolls the screen's scrolling element from top to bottom a screenful at a time, a frame per step. */
async function scrollThrough(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const candidates = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
      (e): e is Element => !!e && e.scrollHeight > e.clientHeight + 10
        && (e === document.scrollingElement || /(auto|scroll)/.test(getComputedStyle(e).overflowY)),
    );
    const el = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!el) return;
    const frameDone = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    el.scrollTop = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 120;
      await frameDone();
    }
  });
}

async function lists(browser: Browser, servers: Servers): Promise<void> {
  await fetch(`${servers.standinUrl}/__standin/reset`, { method: 'POST' });
  const chooserUser = await session(servers, 'dianzhang');
  const listUser = await session(servers, 'daogou');
  // the chooser's table is made by its first request
  await fetch(`${servers.standinUrl}/98/api/employee/findEmployees`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: chooserUser.__mainToken }),
  });
  const dianzhang = servers.state.userByToken(chooserUser.__mainToken, 'main')!;
  const daogou = servers.state.userByToken(listUser.__mainToken, 'main')!;
  seedEmployees(servers, dianzhang, rowsWanted);
  seedCustomers(servers, daogou, rowsWanted);

  const results: string[] = [];
  {
    const { context, page } = await startApp(browser, servers, chooserUser);
    await settle(page, 'pool');
    await watchLongTasks(page);
    await page.evaluate(() => window.__vcTest.open('chooseEmployees', 'vantorApp/myTask/chooseEmployees', {}));
    const chooser = await screenFrame(page, 'chooseEmployees');
    await chooser.waitForFunction(() => document.querySelectorAll('.chooser-row').length > 0, null, { timeout: 60000 });
    const load = await longTasks(page);
    await watchLongTasks(page);
    await scrollThrough(chooser);
    const scroll = await longTasks(page);
    results.push(`  chooser with ${rowsWanted} employees: showing them ${ms(load.longest)} (${load.over50} over 50 ms); scrolling through ${ms(scroll.longest)} (${scroll.over50} over 50 ms)`);
    await context.close();
  }
  {
    const { context, page } = await startApp(browser, servers, listUser);
    await settle(page, 'pool');
    await page.evaluate(() => window.__vcTest.open('serviceNo/serviceNo', 'vantorApp/serviceNo/serviceNo', {}));
    const list = await screenFrame(page, 'serviceNo/serviceNo');
    await list.waitForFunction(() => document.querySelectorAll('.cl-card').length > 0, null, { timeout: 60000 });
    await watchLongTasks(page);
    const pages = async () => (await (await fetch(`${servers.standinUrl}/__standin/requests`)).json() as { path: string }[])
      .filter((r) => r.path.endsWith('services/find')).length;
    const pagesWanted = Math.ceil(rowsWanted / 6);
    let asked = await pages();
    for (let stuck = 0; asked < pagesWanted && stuck < 50; ) {
      await list.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
      await page.waitForTimeout(60);
      const now = await pages();
      stuck = now === asked ? stuck + 1 : 0;
      asked = now;
    }
    const paging = await longTasks(page);
    await watchLongTasks(page);
    await scrollThrough(list);
    const scroll = await longTasks(page);
    results.push(`  customer list paged to ${asked * 6} rows: paging ${ms(paging.longest)} (${paging.over50} over 50 ms); scrolling through ${ms(scroll.longest)} (${scroll.over50} over 50 ms)`);
    await context.close();
  }
  console.log('\nlongest task, and tasks over 50 ms (floor: 50 ms)');
  for (const r of results) console.log(r);
}

// ---- own JS per page ----

function ownJs(servers: Servers): void {
  const list = JSON.parse(fs.readFileSync(path.join(servers.appDir, 'pages.json'), 'utf8')) as Record<string, { entry: string; preload: string[] }>;
  // the screens that exist only for the browser tests are no pages of the app
  for (const f of fs.readdirSync(path.join(import.meta.dirname, '../e2e/screens'))) delete list[f.replace(/\.vue$/, '')];
  const shared = (f: string) => /assets\/(vue|vant)-[\w-]{8}\.js$/.test(f);
  const gz = new Map<string, number>();
  const size = (f: string) => gz.get(f) ?? gz.set(f, zlib.gzipSync(fs.readFileSync(path.join(servers.appDir, f))).length).get(f)!;
  const rows = Object.entries(list)
    .map(([address, p]) => ({ address, bytes: [p.entry, ...p.preload].filter((f) => !shared(f)).reduce((n, f) => n + size(f), 0) }))
    .sort((a, b) => b.bytes - a.bytes);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('\nown JS per page at its opening (gzip; the Vue and kit chunks left out), floor 60 KB');
  for (const r of rows.slice(0, 3)) console.log(`  ${r.address.padEnd(40)} ${kb(r.bytes).padStart(9)}   ${ratio(r.bytes, 60 * 1024)}`);
}

// ---- run ----

const [servers] = await startServers(1);
fs.writeFileSync(path.join(servers.appDir, 'blank.html'), blankPage);
const browser = await launchChromium();
try {
  console.log(`CPU throttled ${throttle}x, ${viewport.width}x${viewport.height}`);
  if (parts.has('size')) ownJs(servers);
  if (parts.has('opens')) await opens(browser, servers);
  if (parts.has('login')) await loginToShell(browser, servers);
  if (parts.has('lists')) await lists(browser, servers);
} finally {
  await browser.close();
  await servers.stop();
}
