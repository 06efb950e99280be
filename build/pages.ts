// Generates one HTML page per screen from the screen tree, so that nobody writes
// page or mount code by hand: src/app/vantorApp/myTask/list.vue becomes
// vantorApp/myTask/list.html, which mounts that component in the screen bridge.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface ScreenRoot {
  /** Folder holding NAME.vue screens laid out by their address. */
  dir: string;
}

function walk(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    // an area's shared parts, never a page: `_frame/`, `_CustomerCard.vue`
    if (entry.name.startsWith('_')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.name.endsWith('.vue')) out.push(full);
  }
  return out;
}

/**
 * Screen address (no ".html") → component file. A component or folder whose name starts
 * with "_" holds parts, not screens.
 */
export function findScreens(roots: ScreenRoot[]): Map<string, string> {
  const screens = new Map<string, string>();
  for (const root of roots) {
    for (const file of walk(root.dir)) {
      const address = path.relative(root.dir, file).replace(/\\/g, '/').replace(/\.vue$/, '');
      if (screens.has(address)) throw new Error(`two screens at one address: ${address}`);
      screens.set(address, file);
    }
  }
  return screens;
}

/**
 * The meta element by which a page names the app's root, where the container page is,
 * relative to itself: the screen bridge takes a host only when it is that page.
 */
export const APP_ROOT_META = 'app-root';

/** The way from a page at `address` (no ".html") up to the app's root: "./", "../", "../../". */
export function rootFrom(address: string): string {
  return '../'.repeat(address.split('/').length - 1) || './';
}

/** A page of the app: the same head everywhere, so a warm view is the page a screen would get. */
function htmlPage(title: string, body: string, root = './'): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<meta name="${APP_ROOT_META}" content="${root}">
<title>${title}</title>
</head>
<body>
${body}
</body>
</html>
`;
}

const hostPage = htmlPage('Vantor', `<div id="container-root"></div>
<script type="module">import '@/container/host/main.ts';</script>`);

function screenPage(address: string, file: string): string {
  return htmlPage(address.split('/').pop() ?? '', `<main id="app"></main>
<script type="module">
import { mountScreen } from '@/container/bridge/mount.ts';
import { pageLoad } from '@/foundation/boot.ts';
import Screen from ${JSON.stringify(file)};
mountScreen(Screen, pageLoad);
</script>`, rootFrom(address));
}

/**
 * The warm web view's page: it loads what every screen shares and waits for the host to
 * hand it a screen. Its name starts with "_", so it is never a screen.
 */
export const poolPageName = '_pool';

const poolPage = htmlPage('', `<main id="app"></main>
<script type="module">
import { waitForScreen } from '@/container/bridge/pool.ts';
import { mountScreen } from '@/container/bridge/mount.ts';
import { pageLoad } from '@/foundation/boot.ts';
import { request } from '@/foundation/http.ts';
import { showReplyFailure } from '@/foundation/request.ts';
import { readSessionUser } from '@/foundation/session.ts';
import { settings } from '@/foundation/settings.ts';
import { sendFirstRequest } from '@/app/firstRequests.ts';
waitForScreen([mountScreen, pageLoad, request, showReplyFailure, readSessionUser, settings], sendFirstRequest);
</script>`);

/** Writes the host page and every screen page into pagesDir; returns the build inputs. */
export function writePages(pagesDir: string, screens: Map<string, string>): Record<string, string> {
  fs.rmSync(pagesDir, { recursive: true, force: true });
  fs.mkdirSync(pagesDir, { recursive: true });
  const inputs: Record<string, string> = {};
  const hostFile = path.join(pagesDir, 'index.html');
  fs.writeFileSync(hostFile, hostPage);
  inputs['index'] = hostFile;
  const poolFile = path.join(pagesDir, `${poolPageName}.html`);
  fs.writeFileSync(poolFile, poolPage);
  inputs[poolPageName] = poolFile;
  for (const [address, file] of screens) {
    const html = path.join(pagesDir, `${address}.html`);
    fs.mkdirSync(path.dirname(html), { recursive: true });
    fs.writeFileSync(html, screenPage(address, file));
    inputs[address] = html;
  }
  return inputs;
}

/** What a warm web view loads to become one screen: the files its own page would load. */
export interface PoolPage {
  /** The page's title as its own HTML gives it. */
  title: string;
  /** The entry module, relative to the app's root. */
  entry: string;
  /** Modules the page preloads, in its order. */
  preload: string[];
  /** Stylesheets, in the page's order. */
  css: string[];
  /**
   * Screens this page can open, as its code names them (addresses relative to it, made
   * absolute), its own code's first: a warm view fetches their modules ahead.
   */
  opens?: string[];
}

/** How many screens a page's table names at most: those its code names first. */
export const opensPerPage = 12;

/**
 * The screens a piece of code names as texts ("../serviceNo/serviceNoInfo", 'date?x=1'),
 * resolved against the address `from` as the container resolves an opening, in order of
 * first appearance; only addresses in `screens`, never `from` itself.
 */
export function screensNamedIn(code: string, from: string, screens: ReadonlySet<string>): string[] {
  const dir = path.posix.dirname(from);
  const out = new Set<string>();
  for (const m of code.matchAll(/(["'`])((?:\.{1,2}\/)*[\w-]+(?:\/[\w-]+)*)(?:\.html)?(?:\?[^"'`]*)?\1/g)) {
    const lit = m[2];
    if (lit.startsWith('/')) continue;
    const address = path.posix.normalize(path.posix.join(dir, lit));
    if (address !== from && screens.has(address)) out.add(address);
  }
  return [...out];
}

/** The name of the built file listing every screen's PoolPage, at the app's root. */
export const poolListFile = 'pages.json';

const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

/** Reads a built page: the files it loads, relative to the app's root. */
export function readBuiltPage(html: string, fileName: string): PoolPage {
  const dir = path.posix.dirname(fileName);
  const rel = (href: string) => path.posix.normalize(path.posix.join(dir, href));
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const page: PoolPage = { title: /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '', entry: '', preload: [], css: [] };
  for (const tag of tags) {
    const src = attr(tag, 'src');
    const href = attr(tag, 'href');
    if (tag.startsWith('<script') && attr(tag, 'type') === 'module' && src) page.entry = rel(src);
    else if (attr(tag, 'rel') === 'modulepreload' && href) page.preload.push(rel(href));
    else if (attr(tag, 'rel') === 'stylesheet' && href) page.css.push(rel(href));
  }
  return page;
}

/** Writes pages.json beside the built pages: address -> what a warm view needs to become that screen. */
export function poolList(addresses: () => Iterable<string>): Plugin {
  return {
    name: 'pool-list',
    apply: 'build',
    writeBundle(options, bundle) {
      const wanted = new Set(addresses());
      const list: Record<string, PoolPage> = {};
      let shared = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.html')) continue;
        const address = item.fileName.replace(/\.html$/, '');
        const page = readBuiltPage(String(item.source), item.fileName);
        if (address === poolPageName) shared = new Set([page.entry, ...page.preload]);
        if (!wanted.has(address)) continue;
        if (page.entry) list[address] = page;
      }
      // what each page's own code (not the warm view's) names of the other screens
      const codeOf = (f: string) => {
        const item = bundle[f];
        return item?.type === 'chunk' ? item.code : '';
      };
      for (const [address, page] of Object.entries(list)) {
        const own = [page.entry, ...page.preload].filter((f) => !shared.has(f));
        const named = new Set(own.flatMap((f) => screensNamedIn(codeOf(f), address, wanted)));
        if (named.size) page.opens = [...named].slice(0, opensPerPage);
      }
      fs.writeFileSync(path.join(options.dir!, poolListFile), JSON.stringify(list));
    },
  };
}
