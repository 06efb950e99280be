// `npm run bench`: how fast the app opens its screens and keeps long lists smooth, on a
// phone-sized touch page with the CPU throttled 4x, each figure beside its goal:
//   - open -> first render of the launch screen, the shell, the chooser, the hub, the
//     contract screen and the customer list against a blank web view (a page that only
//     says it has rendered): warm (opened before in the session, a spare waiting), a
//     screen opened right after another, and the first opening in a session (a new
//     browser context, reached from the screen that opens it); the hub and the contract
//     screen also until their data shows. Each also without warm views, for comparison;
//   - login tap -> the shell's first paint, against the slowest of the four login requests
//     (each held 400 ms by the stand-ins);
//   - the longest task while a reply of 1,000 rows lands in each long list (the chooser,
//     customers, service orders, specialists, schedule, knowledge base) and while the list
//     is swiped through with a finger;
//   - own JS of every page (gzip), what a warm view holds already counted as shared.
// Every wait has a time-out: a run that cannot go on stops with a line naming what it
// waited for. BENCH_RUNS (warm samples, default 11), BENCH_COLD_RUNS (default 5) and
// BENCH_ROWS (default 1000) change the amounts; `npm run bench -- opens|login|lists|size`
// runs a part.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { startServers, type Servers } from '../e2e/harness/servers.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import type { LoggedRequest } from '../standin/types.ts';

const runs = Number(process.env.BENCH_RUNS ?? 11);
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 5);
const rowsWanted = Number(process.env.BENCH_ROWS ?? 1000);
const parts = new Set(process.argv.slice(2).length ? process.argv.slice(2) : ['size', 'opens', 'login', 'lists']);
const throttle = 4;
const viewport = { width: 360, height: 800 };
const seen = { guide: '{"name":1}' };
const loginDelay = 400;
const loginRequests = ['basedata/findDic', '/sso/v1/tickets', 'login/token/get', 'employee/authenticateSSO'];

/** How long any one wait may take at 4x before the run stops. */
const patience = 60_000;

const goals = { warm: 1.5, cold: 2, login: 1.15, task: 50, ownJs: 40 };

// ---- waits that end ----

class Stuck extends Error {}

/** Runs a wait; one that runs out stops the bench with what it waited for. */
async function waiting<T>(what: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (err) {
    if (err instanceof Stuck) throw err;
    const m = err instanceof Error ? err.message : String(err);
    throw new Stuck(`${what}: ${/timeout|timed out|exceeded/i.test(m) ? `no sign of it within ${patience / 1000} s` : m.split('\n')[0]}`);
  }
}

/** Waits in a page or frame until `fn` holds, polling every `every` ms. */
function until<A>(where: Page | Frame, what: string, fn: (arg: A) => unknown, arg: A, every = 20): Promise<void> {
  return waiting(what, async () => {
    // a page and a frame wait alike
    await (where as Frame).waitForFunction(fn as never, arg, { timeout: patience, polling: every });
  });
}

// ---- figures ----

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return { min: NaN, median: NaN, max: NaN };
  const m = Math.floor(s.length / 2);
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
const show = (s: Spread) => `${ms(s.min)} ${ms(s.median)} ${ms(s.max)}`;

const verdicts: { label: string; ok: boolean }[] = [];

/** One figure beside its goal; figures without a goal say so. */
function verdict(label: string, value: number, goal: number | null, unit: string): string {
  if (goal === null) return '';
  const ok = value <= goal;
  verdicts.push({ label, ok });
  return `goal <= ${goal}${unit}  ${ok ? 'meets' : 'MISSES'}`;
}

// ---- the browser ----

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN', hasTouch: true, isMobile: true });
  // the bench's functions run in the page as the bundler left them, with its name helper
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

async function session(servers: Servers, account: string): Promise<Record<string, string>> {
  const r = await fetch(`${servers.standinUrl}/__standin/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, orgNo: 'demo' }),
  });
  if (!r.ok) throw new Stuck(`no stand-in session for ${account}`);
  const s = (await r.json()) as { mainToken: string; gatewayToken: string; users: unknown; rolkUserInfo: unknown; tickets: string };
  return {
    ...seen,
    $users: JSON.stringify(s.users),
    rolkUserInfo: JSON.stringify(s.rolkUserInfo),
    token1120: s.gatewayToken,
    tokenTime: String(Date.now()),
    tickets: s.tickets,
  };
}

/** A fresh context (an empty cache) on the container, the login up and the session stored. */
async function startApp(browser: Browser, servers: Servers, records: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser);
  await waiting('the container page', () => phone.page.goto(servers.appUrl, { timeout: patience }));
  await until(phone.page, 'the launch screen to render', () => '__vcTest' in window && window.__vcTest.openTimings().length > 0, null);
  await phone.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
  return phone;
}

type Mode = 'pool' | 'fresh';
const modes: Mode[] = ['pool', 'fresh'];

/**
 * Waits until nothing loads and, with warm views on (the installation's own number of
 * them), the spares are ready and have fetched what they fetch ahead.
 */
async function settle(page: Page, mode: Mode): Promise<void> {
  await page.evaluate((pooled) => {
    const t = window.__vcTest;
    t.warmViews(pooled ? t.pool().configured : 0);
    (window as unknown as { benchQuiet: number }).benchQuiet = 0;
  }, mode === 'pool');
  await until(page, `the page to go quiet${mode === 'pool' ? ' with its spares ready' : ''}`, (pooled) => {
    const t = window.__vcTest;
    const w = window as unknown as { benchQuiet: number };
    const p = t.pool();
    const still = t.busy() || (pooled && (p.ready < p.size || p.fetching > 0));
    w.benchQuiet = still ? 0 : w.benchQuiet + 1;
    return w.benchQuiet >= 3;
  }, mode === 'pool', 50);
}

interface Target {
  name: string;
  id: string;
  address: string;
  extras: Record<string, unknown>;
  /** The screen a person opens it from, for its first opening in a session. */
  from?: { id: string; address: string; extras: Record<string, unknown> };
  /** Holds once the screen shows its data. */
  data?: string;
}

const customerList = { id: 'serviceNo/serviceNo', address: 'vantorApp/serviceNo/serviceNo', extras: {} };
const taskList = { id: 'myTask/list', address: 'vantorApp/myTask/list', extras: {} };

const targets: Target[] = [
  { name: 'launch screen', id: 'bench-login', address: 'login', extras: {} },
  { name: 'shell', id: 'vantorApp/index', address: 'vantorApp/index', extras: {}, from: { id: 'bench-login', address: 'login', extras: {} } },
  {
    name: 'chooser', id: 'chooseEmployees', address: 'vantorApp/myTask/chooseEmployees', extras: {},
    from: { id: 'returnTask', address: 'vantorApp/myTask/returnTask', extras: { taskId: '610301', orderId: '8701' } },
  },
  {
    name: 'hub', id: 'serviceNoInfo', address: 'vantorApp/serviceNo/serviceNoInfo', extras: { serviceId: '50001' },
    from: customerList, data: '.hub-content .fold-card',
  },
  {
    name: 'contract screen', id: 'contract', address: 'vantorApp/myTask/contract_return',
    extras: { taskId: '610301', orderId: '8701', callbackFn: [] }, from: taskList, data: '.contract-customer .service-no:not(:empty)',
  },
  { name: 'customer list', ...customerList, from: { id: 'vantorApp/index', address: 'vantorApp/index', extras: {} } },
];

interface Opened {
  /** open -> first render, as the container timed it. */
  ms: number;
  /** open -> the first frame that shows the data; NaN without a data mark. */
  dataMs: number;
  pooled: boolean;
}

/** Opens a screen from the container; its open -> first render time, and until its data shows. */
async function openTimed(page: Page, t: Target): Promise<Opened> {
  const r = await waiting(`${t.name} to open and render`, () => page.evaluate(async ([id, address, extras, data, limit]) => {
    const c = window.__vcTest;
    const before = c.openTimings().length;
    const t0 = performance.now();
    c.open(id, address, extras);
    const frames = () => new Promise<number>((res) => requestAnimationFrame(res));
    let dataAt = NaN;
    for (;;) {
      const now = await frames();
      if (now - t0 > limit) throw new Error(`timed out: ${address}`);
      // the screen's own timing: a shell's child views time theirs too
      const done = c.openTimings().slice(before).some((x: { address: string }) => x.address === address);
      if (data && Number.isNaN(dataAt)) {
        const views = document.querySelectorAll<HTMLIFrameElement>(`iframe.vc-view[data-screen-id="${id}"]`);
        const doc = views[views.length - 1]?.contentDocument;
        // taken once this frame has laid the data out, as its paint begins: a resize observer's
        // first word comes then, after every view's frame callbacks and layout. The callback's
        // own argument is when the frame was due, which a long task before it (the reply's own
        // work) can leave far behind; a task after the frame would count whatever runs next.
        if (doc?.querySelector(data)) {
          dataAt = await new Promise<number>((res) => {
            const seen = new ResizeObserver(() => {
              seen.disconnect();
              res(performance.now() - t0);
            });
            seen.observe(document.documentElement);
          });
        }
      }
      if (done && (!data || !Number.isNaN(dataAt))) break;
    }
    const timing = c.openTimings().slice(before).find((x: { address: string }) => x.address === address) as { ms: number; pooled: boolean };
    return { ms: timing.ms, pooled: timing.pooled, dataMs: dataAt };
  }, [t.id, t.address, t.extras, t.data ?? '', patience] as const));
  return r;
}

async function closeScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => window.__vcTest.closeScreen(i), id);
}

/** Opens and closes a screen once it is quiet; checks it went through a spare when one was meant. */
async function timeOpen(page: Page, t: Target, mode: Mode): Promise<Opened> {
  await settle(page, mode);
  const r = await openTimed(page, t);
  if (mode === 'fresh' && r.pooled) throw new Stuck(`${t.address} opened through a spare with warm views off`);
  await settle(page, mode);
  await closeScreen(page, t.id);
  return r;
}

/** A web view with a blank page, created as the container creates one: creation -> rendered. */
async function timeBlank(page: Page): Promise<number> {
  await settle(page, 'fresh');
  return waiting('the blank web view to say it rendered', () => page.evaluate(async (limit) => {
    const layer = document.createElement('div');
    layer.className = 'vc-layer';
    layer.style.zIndex = '9999';
    const frame = document.createElement('iframe');
    frame.className = 'vc-view';
    const t0 = performance.now();
    const done = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timed out: blank.html')), limit);
      const on = (ev: MessageEvent) => {
        if (ev.source !== frame.contentWindow || ev.data !== 'blank-ready') return;
        removeEventListener('message', on);
        clearTimeout(timer);
        resolve(performance.now());
      };
      addEventListener('message', on);
    });
    frame.src = 'blank.html';
    layer.appendChild(frame);
    document.querySelector('.vc-stage')!.appendChild(layer);
    try {
      return (await done) - t0;
    } finally {
      layer.remove();
    }
  }, patience));
}

/** The blank page of the comparison: its script in a file, as the content policy wants. */
function writeBlankPage(dir: string): void {
  fs.writeFileSync(path.join(dir, 'blank.html'), `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body>
<script src="blank.js"></script>
</body></html>
`);
  fs.writeFileSync(path.join(dir, 'blank.js'), "requestAnimationFrame(() => setTimeout(() => parent.postMessage('blank-ready', location.origin), 0));\n");
}

const key = (name: string, how: string) => `${name}|${how}`;
const add = (into: Record<string, number[]>, k: string, v: number) => {
  if (!Number.isNaN(v)) (into[k] ??= []).push(v);
};

async function opens(browser: Browser, servers: Servers): Promise<void> {
  const records = await session(servers, 'dianzhang');
  const warm: Record<string, number[]> = {};
  const cold: Record<string, number[]> = {};
  const after: Record<string, number[]> = {};
  let pooledAfter = 0;

  // warm: one context, each screen opened once before its samples, all interleaved
  {
    const { context, page } = await startApp(browser, servers, records);
    await timeBlank(page);
    for (const t of targets) for (const m of modes) await timeOpen(page, t, m);
    for (let i = 0; i < runs; i++) {
      add(warm, key('blank', 'blank'), await timeBlank(page));
      for (const t of targets) {
        for (const m of modes) {
          const r = await timeOpen(page, t, m);
          add(warm, key(t.name, m), r.ms);
          add(warm, key(t.name, `${m} data`), r.dataMs);
        }
      }
    }
    // a screen opened right after another: the hub as soon as the customer list has rendered
    const hub = targets.find((t) => t.name === 'hub')!;
    const list = targets.find((t) => t.name === 'customer list')!;
    for (let i = 0; i < runs; i++) {
      for (const m of modes) {
        await settle(page, m);
        await openTimed(page, list);
        const r = await openTimed(page, hub);
        add(after, key('hub', m), r.ms);
        add(after, key('hub', `${m} data`), r.dataMs);
        if (m === 'pool' && r.pooled) pooledAfter++;
        await settle(page, m);
        await closeScreen(page, hub.id);
        await closeScreen(page, list.id);
      }
    }
    await context.close();
  }

  // the first opening in a session: a context of its own for every sample, reached from its opener
  for (let i = 0; i < coldRuns; i++) {
    for (const target of [null, ...targets]) {
      for (const m of target ? modes : (['blank'] as const)) {
        const app = await startApp(browser, servers, records);
        if (!target) {
          add(cold, key('blank', 'blank'), await timeBlank(app.page));
        } else {
          if (target.from) {
            await settle(app.page, m as Mode);
            await openTimed(app.page, { name: `${target.name}'s opener`, ...target.from });
          }
          const r = await timeOpen(app.page, target, m as Mode);
          add(cold, key(target.name, m), r.ms);
          add(cold, key(target.name, `${m} data`), r.dataMs);
        }
        await app.context.close();
      }
    }
  }

  console.log(`\nopen -> first render (min / median / max; ${runs} warm, ${coldRuns} first-opening samples), the median's ratio to a blank web view's`);
  const line = (label: string, s: Spread, blank: number, goal: number | null) => {
    const x = s.median / blank;
    console.log(`    ${label.padEnd(44)} ${show(s)}   ${x.toFixed(2).padStart(5)}x   ${verdict(label, x, goal, 'x')}`);
  };
  const sections: [string, Record<string, number[]>, number][] = [
    ['warm (opened before in the session)', warm, goals.warm],
    ['first opening in a session', cold, goals.cold],
  ];
  for (const [label, set, goal] of sections) {
    const blank = spread(set[key('blank', 'blank')] ?? []);
    console.log(`  ${label}: blank web view ${show(blank)}`);
    for (const t of targets) {
      const tag = label.startsWith('warm') ? 'warm' : 'first';
      line(`${t.name} (${tag})`, spread(set[key(t.name, 'pool')] ?? []), blank.median, goal);
      if (t.data) line(`${t.name} with its data (${tag})`, spread(set[key(t.name, 'pool data')] ?? []), blank.median, goal);
      line(`${t.name} (${tag}, warm views off)`, spread(set[key(t.name, 'fresh')] ?? []), blank.median, null);
      if (t.data) line(`${t.name} with its data (${tag}, warm views off)`, spread(set[key(t.name, 'fresh data')] ?? []), blank.median, null);
    }
  }
  const blank = spread(warm[key('blank', 'blank')] ?? []).median;
  console.log(`  right after another (the hub as soon as the customer list rendered; ${pooledAfter} of ${runs} through a spare)`);
  line('hub right after the customer list', spread(after[key('hub', 'pool')] ?? []), blank, goals.warm);
  line('hub with its data right after the customer list', spread(after[key('hub', 'pool data')] ?? []), blank, goals.warm);
  line('hub right after the customer list (warm views off)', spread(after[key('hub', 'fresh')] ?? []), blank, null);
}

// ---- login tap -> shell ----

async function screenFrame(page: Page, id: string): Promise<Frame> {
  return waiting(`the screen ${id}`, async () => {
    const el = page.locator(`iframe.vc-view[data-screen-id="${id}"]`).last();
    await el.waitFor({ state: 'attached', timeout: patience });
    const frame = (await (await el.elementHandle({ timeout: patience }))!.contentFrame())!;
    await frame.waitForFunction(() => document.querySelector('#app')?.children.length, null, { timeout: patience });
    return frame;
  });
}

async function setFaults(servers: Servers, faults: unknown[] | null): Promise<void> {
  const r = await fetch(`${servers.standinUrl}/__standin/faults`, faults
    ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(faults) }
    : { method: 'DELETE' });
  if (!r.ok) throw new Stuck(`the stand-in refused the faults: ${await r.text()}`);
}

async function loginToShell(browser: Browser, servers: Servers): Promise<void> {
  const { context, page } = await newPhone(browser);
  await waiting('the container page', () => page.goto(servers.appUrl, { timeout: patience }));
  await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), seen);
  const samples: Record<Mode, { tap: number; slowest: number; firstSent: number; afterReply: number }[]> = { pool: [], fresh: [] };
  for (let i = -1; i < runs; i++) {
    for (const m of modes) {
      await setFaults(servers, null);
      await waiting('the container page to reload', () => page.reload({ timeout: patience }));
      await until(page, 'the launch screen to render', () => '__vcTest' in window && window.__vcTest.openTimings().length > 0, null);
      await settle(page, m);
      const login = await screenFrame(page, 'login');
      await waiting('the login form', async () => {
        await login.getByPlaceholder('请输入组织编号').fill('demo', { timeout: patience });
        await login.getByPlaceholder('请输入账号').fill('daogou', { timeout: patience });
        await login.getByPlaceholder('请输入密码').fill('Demo2027', { timeout: patience });
      });
      await setFaults(servers, loginRequests.map((match) => ({ match, kind: 'delay', ms: loginDelay })));
      await login.evaluate(() => {
        const w = window as unknown as { benchTap: number };
        document.querySelector('.login-submit')!.addEventListener('click', (ev) => (w.benchTap = performance.timeOrigin + ev.timeStamp), { capture: true, once: true });
      });
      await waiting('the login button', () => login.getByRole('button', { name: '登录', exact: true }).tap({ timeout: patience }));
      await until(page, 'the shell to paint after the login', () => window.__vcTest.paintTimings().some((p: { address: string }) => p.address === 'vantorApp/index'), null);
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
  await setFaults(servers, null);
  await context.close();
  console.log(`\nlogin tap -> shell first paint (min / median / max; ${runs} samples, each login request held ${loginDelay} ms), ratio to the slowest request`);
  for (const m of modes) {
    const tap = spread(samples[m].map((s) => s.tap));
    const slow = spread(samples[m].map((s) => s.slowest));
    const x = tap.median / slow.median;
    const label = m === 'pool' ? 'login tap -> shell' : 'login tap -> shell (warm views off)';
    console.log(`  ${label.padEnd(36)} ${show(tap)}   slowest request ${show(slow)}   ${x.toFixed(2)}x   ${verdict(label, x, m === 'pool' ? goals.login : null, 'x')}`);
    const sent = spread(samples[m].map((s) => s.firstSent)).median;
    const afterReply = spread(samples[m].map((s) => s.afterReply)).median;
    console.log(`${''.padEnd(40)}of which tap -> first request sent ${ms(sent)}, last reply -> shell paint ${ms(afterReply)} (medians)`);
  }
}

// ---- long lists ----

interface LongList {
  name: string;
  account: string;
  id: string;
  address: string;
  extras: Record<string, unknown>;
  /** The request of its first page (a part of the path). */
  path: string;
  /** A row as it shows. */
  row: string;
}

const longLists: LongList[] = [
  { name: 'chooser', account: 'dianzhang', id: 'chooseEmployees', address: 'vantorApp/myTask/chooseEmployees', extras: {}, path: 'employee/findEmployees', row: '.chooser-row' },
  { name: 'customer list', account: 'daogou', ...customerList, path: 'services/find', row: '.cl-card' },
  { name: 'service orders', account: 'dianzhang', id: 'serviceOrder/serviceOrder', address: 'vantorApp/serviceOrder/serviceOrder', extras: {}, path: 'order/findSupervisionOrders', row: '.ol-row' },
  {
    name: 'specialists', account: 'dianzhang', id: 'marketList/list', address: 'rolkApp/marketList/list',
    extras: { brand: 'brand_vantor', category: 'category_chugui', designerType: '1', brand_vantor: ['category_chugui'], brand_lunesse: [] },
    path: 'designer/getDesignerBrowse.do', row: '.specialist-row',
  },
  { name: 'schedule', account: 'daogou', id: '../vt_orderlist-richengrenwu', address: 'vt_orderlist-richengrenwu', extras: {}, path: 'scheduleTask/find', row: '.rc-row' },
  { name: 'knowledge base', account: 'daogou', id: '../vt_repositorylist', address: 'vt_repositorylist', extras: {}, path: 'knInfoApi/getInfoArticle', row: '.repo-row' },
];

async function requestLog(servers: Servers): Promise<LoggedRequest[]> {
  return (await (await fetch(`${servers.standinUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

/** Sends a logged request again; its reply's JSON. */
async function replay(servers: Servers, r: LoggedRequest): Promise<unknown> {
  const q = new URLSearchParams(r.query).toString();
  const init: RequestInit = { method: r.method };
  if (r.method !== 'GET') {
    if (r.json !== null) init.body = JSON.stringify(r.json), init.headers = { 'Content-Type': 'application/json' };
    else init.body = new URLSearchParams(r.form), init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
  }
  const res = await fetch(`${servers.standinUrl}${r.path}${q ? `?${q}` : ''}`, init);
  return res.json();
}

/** The longest array of records in a reply: where its rows are. */
function rowsIn(body: unknown): Record<string, unknown>[] | null {
  let best: Record<string, unknown>[] | null = null;
  const walk = (v: unknown) => {
    if (Array.isArray(v)) {
      if (v.length && v.every((x) => x && typeof x === 'object' && !Array.isArray(x)) && v.length > (best?.length ?? 0)) best = v as Record<string, unknown>[];
      v.forEach(walk);
    } else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(body);
  return best;
}

/** The reply with its rows made `n` long: copies of its own rows, every id made unique, each name numbered. */
function longReply(body: unknown, n: number): unknown {
  const copy = structuredClone(body);
  const rows = rowsIn(copy);
  if (!rows) throw new Stuck('a list reply without rows to copy');
  const models = rows.splice(0);
  for (let i = 0; i < n; i++) {
    const row = structuredClone(models[i % models.length]);
    for (const [k, v] of Object.entries(row)) {
      if (/(^id$|Id$|No$)/.test(k) && (typeof v === 'string' || typeof v === 'number')) row[k] = `${v}B${i}`;
      // a row's name tells which copy it is, so the last row reached can be read
      else if (/name$/i.test(k) && typeof v === 'string' && v) row[k] = `${v}${i}`;
    }
    rows.push(row);
  }
  return copy;
}

/** Long tasks of the page (the host and every view share one main thread), from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTasks: { start: number; duration: number }[]; benchObserver?: PerformanceObserver };
    w.benchObserver?.disconnect();
    w.benchTasks = [];
    w.benchObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchTasks.push({ start: e.startTime, duration: e.duration })));
    w.benchObserver.observe({ type: 'longtask' });
  });
}

/**
 * Waits until the main thread has had 300 ms without a long task, then reads the tasks seen
 * that started from `since` on (the page's clock), and the longest of those before.
 */
async function longTasks(page: Page, what: string, since = 0): Promise<{ longest: number; over50: number; before: number }> {
  await until(page, `${what} to end`, () => {
    const w = window as unknown as { benchTasks: unknown[]; benchCalm?: { n: number; at: number } };
    const now = performance.now();
    if (!w.benchCalm || w.benchCalm.n !== w.benchTasks.length) w.benchCalm = { n: w.benchTasks.length, at: now };
    return now - w.benchCalm.at > 300;
  }, null, 50);
  const all = await page.evaluate(() => (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks);
  const tasks = all.filter((t) => t.start >= since).map((t) => t.duration);
  const before = all.filter((t) => t.start < since).map((t) => t.duration);
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, before: Math.max(0, ...before) };
}

/** Where the list lies on the phone's screen, and a mark of how far it has moved. */
async function listState(frame: Frame, row: string): Promise<{ mark: string; rows: number }> {
  return frame.evaluate((sel) => {
    const rows = document.querySelectorAll(sel);
    const last = rows[rows.length - 1];
    const scrolled = [document.scrollingElement, ...document.querySelectorAll('*')]
      .filter((e): e is Element => !!e && e.scrollTop > 0).map((e) => e.scrollTop);
    return { mark: JSON.stringify([last?.textContent, Math.round(last?.getBoundingClientRect().top ?? 0), scrolled]), rows: rows.length };
  }, row);
}

/** One finger flicking the list up by half a screen, as the touch screen reports it. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = viewport.width / 2;
  const from = viewport.height * 0.75;
  const to = viewport.height * 0.25;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes up through the list with a finger until it moves no more; how many swipes it took. */
async function swipeThrough(page: Page, frame: Frame, row: string): Promise<number> {
  let swipes = 0;
  let still = 0;
  let mark = (await listState(frame, row)).mark;
  while (still < 3 && swipes < 600) {
    await waiting('a swipe to end', () => swipeUp(page));
    // the fling that follows it, a few frames
    await frame.evaluate(() => new Promise((r) => {
      let n = 0;
      const next = () => (++n >= 12 ? r(null) : requestAnimationFrame(next));
      requestAnimationFrame(next);
    }));
    swipes++;
    const now = (await listState(frame, row)).mark;
    still = now === mark ? still + 1 : 0;
    mark = now;
  }
  return swipes;
}

async function lists(browser: Browser, servers: Servers): Promise<void> {
  const results: string[] = [];
  for (const l of longLists) {
    await fetch(`${servers.standinUrl}/__standin/reset`, { method: 'POST' });
    const records = await session(servers, l.account);
    const { context, page } = await startApp(browser, servers, records);
    // its own first page, once, to copy its rows from
    await settle(page, 'pool');
    await page.evaluate(([id, address, extras]) => window.__vcTest.open(id, address, extras), [l.id, l.address, l.extras] as const);
    const first = await screenFrame(page, l.id);
    await until(first, `the first rows of the ${l.name}`, (sel) => document.querySelector(sel), l.row);
    const asked = (await requestLog(servers)).find((r) => r.path.includes(l.path));
    if (!asked) throw new Stuck(`the ${l.name} sent no ${l.path}`);
    const body = longReply(await replay(servers, asked), rowsWanted);
    await closeScreen(page, l.id);

    await setFaults(servers, [{ match: l.path, kind: 'reply', body, times: 1 }]);
    await settle(page, 'pool');
    await watchLongTasks(page);
    // the opening itself (the screen's code run and mounted) is timed apart from the rows' landing
    const rendered = await waiting(`the ${l.name} to render`, () => page.evaluate(async ([id, address, extras, limit]) => {
      const c = window.__vcTest;
      const before = c.openTimings().length;
      const t0 = performance.now();
      c.open(id, address, extras);
      for (;;) {
        const t = c.openTimings().slice(before).find((x: { address: string }) => x.address === address);
        if (t) return t0 + (t.ms as number);
        if (performance.now() - t0 > limit) throw new Error(`timed out: ${address}`);
        await new Promise((r) => setTimeout(r, 5));
      }
    }, [l.id, l.address, l.extras, patience] as const));
    const frame = await screenFrame(page, l.id);
    await until(frame, `the ${l.name}'s ${rowsWanted} rows`, (sel) => document.querySelector(sel), l.row);
    const landing = await longTasks(page, `the ${l.name}'s landing`, rendered);
    const shown = (await listState(frame, l.row)).rows;
    await watchLongTasks(page);
    const swipes = await swipeThrough(page, frame, l.row);
    const scrolling = await longTasks(page, `the ${l.name}'s scrolling`);
    const reached = await frame.evaluate((sel) => {
      const rows = document.querySelectorAll(sel);
      return rows[rows.length - 1]?.textContent?.trim().slice(0, 24) ?? '';
    }, l.row);
    await setFaults(servers, null);
    await context.close();
    const a = `${l.name}: ${rowsWanted} rows landing`;
    const b = `${l.name}: swiped through`;
    results.push(`  ${a.padEnd(44)} ${ms(landing.longest)} (${landing.over50} over 50 ms, ${shown} rows in the page; the opening before it ${ms(landing.before).trim()})   ${verdict(a, landing.longest, goals.task, ' ms')}`);
    results.push(`  ${b.padEnd(44)} ${ms(scrolling.longest)} (${scrolling.over50} over 50 ms, ${swipes} swipes, last row "${reached}")   ${verdict(b, scrolling.longest, goals.task, ' ms')}`);
  }
  console.log('\nlongest task while a long list lands and while it is swiped through');
  for (const r of results) console.log(r);
}

// ---- own JS per page ----

/** The scripts a page loads: its entry and preloads. */
function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

function ownJs(servers: Servers): void {
  const list = JSON.parse(fs.readFileSync(path.join(servers.appDir, 'pages.json'), 'utf8')) as Record<string, { entry: string; preload: string[] }>;
  // the screens that exist only for the browser tests are no pages of the app
  for (const f of fs.readdirSync(path.join(import.meta.dirname, '../e2e/screens'))) delete list[f.replace(/\.vue$/, '')];
  // what a warm view has loaded already, every screen's page shares
  const shared = new Set(scriptsOf(fs.readFileSync(path.join(servers.appDir, '_pool.html'), 'utf8')));
  const gz = new Map<string, number>();
  const size = (f: string) => gz.get(f) ?? gz.set(f, zlib.gzipSync(fs.readFileSync(path.join(servers.appDir, f))).length).get(f)!;
  const rows = Object.entries(list)
    .map(([address, p]) => ({ address, bytes: [p.entry, ...p.preload].filter((f) => !shared.has(f)).reduce((n, f) => n + size(f), 0) }))
    .sort((a, b) => b.bytes - a.bytes);
  const kb = (n: number) => n / 1024;
  const over = rows.filter((r) => kb(r.bytes) > goals.ownJs);
  const sharedKb = [...shared].reduce((n, f) => n + size(f), 0);
  console.log(`\nown JS per page at its opening (gzip; the ${kb(sharedKb).toFixed(1)} KB a warm view holds counted as shared): ${over.length} of ${rows.length} pages over ${goals.ownJs} KB`);
  for (const r of rows.slice(0, Math.max(5, over.length))) {
    console.log(`  ${r.address.padEnd(44)} ${kb(r.bytes).toFixed(1).padStart(7)} KB   ${verdict(`own JS of ${r.address}`, kb(r.bytes), goals.ownJs, ' KB')}`);
  }
  // the pages not printed meet it too
  for (const r of rows.slice(Math.max(5, over.length))) verdicts.push({ label: `own JS of ${r.address}`, ok: true });
}

// ---- run ----

const [servers] = await startServers(1);
writeBlankPage(servers.appDir);
const browser = await launchChromium();
let failed = false;
try {
  console.log(`CPU throttled ${throttle}x, ${viewport.width}x${viewport.height}, touch`);
  if (parts.has('size')) ownJs(servers);
  if (parts.has('opens')) await opens(browser, servers);
  if (parts.has('login')) await loginToShell(browser, servers);
  if (parts.has('lists')) await lists(browser, servers);
  const missed = verdicts.filter((v) => !v.ok);
  console.log(`\n${verdicts.length - missed.length} of ${verdicts.length} figures meet their goals${missed.length ? `; missing: ${missed.map((v) => v.label).join('; ')}` : ''}`);
} catch (err) {
  failed = true;
  console.error(`\nbench stopped: ${err instanceof Stuck ? 'waited for ' : ''}${err instanceof Error ? err.message : String(err)}`);
} finally {
  await browser.close().catch(() => undefined);
  await servers.stop();
}
process.exit(failed ? 1 : 0);
