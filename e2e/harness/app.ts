// What every browser test starts from: a fresh browser on the container, the stand-ins
// reset, and handles on the screens, the dialogs and the stand-ins' request log.
import { inject } from 'vitest';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { lookAtPending, noteScreen } from './a11y';
import { screenStands } from './touch';
import type { LoggedRequest, Fault } from '../../standin/types';
import type { AnswerRule, OutsideVisit } from '../../standin/outside';

export type { LoggedRequest, Fault } from '../../standin/types';
export type { AnswerRule, OutsideVisit } from '../../standin/outside';

/** The control API of one stand-in origin. */
export interface StandinControl {
  /** The origin's request log, oldest first; only paths containing `match` when given. */
  requests(match?: string): Promise<LoggedRequest[]>;
  faults(list: Fault[]): Promise<void>;
}

/** The outside parties: approval form, order-query modules, finance, forum, reports, repair, marketing. */
export interface OutsideHandle extends StandinControl {
  url: string;
  /** Every opening of an outside page, oldest first, with the messages it was given; of one module when named. */
  pages(module?: string): Promise<OutsideVisit[]>;
  /** How the outside pages answer from now on (replaces the rules set before). */
  answers(rules: AnswerRule[]): Promise<void>;
}

export interface AppHandle {
  browser: Browser;
  page: Page;
  appUrl: string;
  standinUrl: string;
  /** The built app this test's server serves. */
  appDir: string;
  /** The frame of the newest open screen with this id (waits until it has rendered). */
  screen(id: string): Promise<Frame>;
  /** The iframe element of the newest screen with this id. */
  view(id: string): Locator;
  toast(): Locator;
  waiting(): Locator;
  dialog(): Locator;
  /** The stand-ins' request log, oldest first; only paths containing `match` when given. */
  requests(match?: string): Promise<LoggedRequest[]>;
  faults(list: Fault[]): Promise<void>;
  /** The second stand-in origin, of the outside parties. */
  outside: OutsideHandle;
  close(): Promise<void>;
}

async function postJson(url: string, body: unknown): Promise<void> {
  const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${url}: ${r.status} ${await r.text()}`);
}

function control(origin: string): StandinControl {
  return {
    async requests(match) {
      const all = (await (await fetch(`${origin}/__standin/requests`)).json()) as LoggedRequest[];
      return match ? all.filter((r) => r.path.includes(match)) : all;
    },
    faults: (list) => postJson(`${origin}/__standin/faults`, list),
  };
}

let browser: Browser | undefined;

/** A content-policy violation a page of the app reported. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  sample: string;
  /** The address of the document that reported it. */
  page: string;
}

const violations: PolicyViolation[] = [];

/** The violations reported since the last call, oldest first; the list starts empty again. */
export function takePolicyViolations(): PolicyViolation[] {
  return violations.splice(0);
}

async function sharedBrowser(args?: string[]): Promise<Browser> {
  browser ??= await launchChromium(args);
  return browser;
}

export interface OpenAppOptions {
  /** Web-store entries present before the app starts. */
  storage?: Record<string, string>;
  /** Stand-in faults set before the app starts. */
  faults?: Fault[];
  viewport?: { width: number; height: number };
  /** The phone's operating system the host plays; Android unless given. */
  os?: 'Android' | 'iOS';
  /** The version of that system ("4.3", "17.2"); the browser's own unless given. */
  osVersion?: string;
  /** A touch screen (`hasTouch`, `isMobile`): tests drive one- and two-finger touches (harness/touch.ts). Off unless given. */
  touch?: boolean;
  /** Installs the controllable clock (`page.clock`) in every page before the app loads. */
  clock?: boolean;
  /**
   * Extra Chromium flags for the browser of this test file (a video file for the fake
   * camera); the flags of the file's first opening hold for the whole file.
   */
  args?: string[];
  /** The phone's position, as the browser's geolocation reports it (permission granted); none unless given. */
  position?: { latitude: number; longitude: number };
}

/** What a test reads of one phone's page: its screens, toast, waiting dialog and native dialogs. */
function phoneOf(page: Page): Pick<AppHandle, 'page' | 'screen' | 'view' | 'toast' | 'waiting' | 'dialog'> {
  const selector = (id: string) => `iframe.vc-view[data-screen-id="${id.replace(/"/g, '\\"')}"]`;
  const view = (id: string) => page.locator(selector(id)).last();
  /** The uid of the newest view with this id: views are numbered as they open, whatever layer they took. */
  const newestUid = (id: string) => page.locator(selector(id)).evaluateAll((els) => els
    .map((e) => (e as HTMLElement).dataset.uid ?? '')
    .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))
    .pop() ?? '');
  return {
    page,
    view,
    async screen(id) {
      // given up on well before the test's own limit, naming the screen it waited for
      const until = Date.now() + 15_000;
      for (;;) {
        await page.locator(selector(id)).first().waitFor({ state: 'attached', timeout: Math.max(1, until - Date.now()) })
          .catch((err) => {
            throw new Error(`screen ${id} did not open in 15 s`, { cause: err });
          });
        const uid = await newestUid(id);
        // a view that closed in between: the next one with this id
        const handle = uid ? await page.locator(`iframe.vc-view[data-uid="${uid}"]`).elementHandle({ timeout: 1000 }).catch(() => null) : null;
        const frame = await handle?.contentFrame();
        if (!frame) {
          if (Date.now() > until) throw new Error(`screen ${id} has no frame`);
          continue;
        }
        await frame.waitForLoadState('load');
        await frame.waitForFunction(() => document.querySelector('#app')?.children.length);
        // a person taps a screen once it has slid in: a tap on one still sliding lands beside
        // its target, since the target stands still inside its own page
        await screenStands(frame);
        await noteScreen(id, frame);
        return frame;
      }
    },
    toast: () => page.locator('.vc-toast'),
    waiting: () => page.locator('.vc-waiting'),
    dialog: () => page.locator('.vc-dialog, .vc-sheet'),
  };
}

/**
 * A second phone on the same stand-ins, for a road that two people walk: a browser context of
 * its own with the app loaded, nothing reset. Close it before the first phone.
 */
export async function openAnotherPhone(app: AppHandle): Promise<AppHandle> {
  const context = await app.browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'zh-CN' });
  // an action that finds nothing to act on fails naming its target, well before the test's own limit
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  const phone: AppHandle = { ...app, ...phoneOf(page), close: async () => {
    await lookAtPending();
    await context.close();
  } };
  await page.goto(app.appUrl);
  await page.waitForFunction(() => '__vcTest' in window);
  return phone;
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  // Each worker has its own stand-in, so parallel test files never share state.
  const urls = inject('appUrls');
  const slot = (Number(process.env.VITEST_POOL_ID ?? '1') - 1) % urls.length;
  const appUrl = urls[slot];
  const standinUrl = inject('standinUrls')[slot];
  const outsideUrl = inject('outsideUrls')[slot];
  // one reset for the whole stand-in process: both origins
  const appDir = inject('appDirs')[slot];
  await fetch(`${standinUrl}/__standin/reset`, { method: 'POST' });
  const b = await sharedBrowser(options.args);
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 360, height: 800 }, locale: 'zh-CN',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  if (options.position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...options.position, accuracy: 20 });
  }
  // every document of every frame reports what the content policy refused
  await context.exposeBinding('__vcPolicyViolation', (_source, v: PolicyViolation) => void violations.push(v));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __vcPolicyViolation?: (v: unknown) => void }).__vcPolicyViolation;
      report?.({
        directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile, line: e.lineNumber,
        sample: e.sample, page: location.href,
      });
    }, true);
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (window.top === window && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }
    }, options.storage);
  }
  const handle: AppHandle = {
    browser: b,
    appUrl,
    standinUrl,
    appDir,
    ...phoneOf(page),
    ...control(standinUrl),
    outside: {
      url: outsideUrl,
      ...control(outsideUrl),
      async pages(module) {
        const all = (await (await fetch(`${outsideUrl}/__standin/pages`)).json()) as OutsideVisit[];
        return module ? all.filter((v) => v.module === module) : all;
      },
      answers: (rules) => postJson(`${outsideUrl}/__standin/answers`, rules),
    },
    async close() {
      await lookAtPending();
      await context.close();
    },
  };
  if (options.faults) await handle.faults(options.faults);
  if (options.clock) await context.clock.install();
  const launch = new URLSearchParams();
  if (options.os === 'iOS') launch.set('os', 'iOS');
  if (options.osVersion) launch.set('osVersion', options.osVersion);
  await page.goto(launch.size ? `${appUrl}?${launch}` : appUrl);
  await page.waitForFunction(() => '__vcTest' in window);
  return handle;
}

/** Closes the browser shared by one test file; call from afterAll. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The id of the screen a person sees in front: the view under the middle of the phone's screen. */
export async function frontScreenId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return el instanceof HTMLIFrameElement ? (el.dataset.screenId ?? null) : null;
  });
}
