// Builds the app against stand-ins on free ports and serves it: shared by the browser
// tests and the benchmarks.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildStandin, closeStandin, listenStandin } from '../../standin/server';
import { withStandinOrigins, type StandinOrigins } from '../../standin/addresses';
import type { StandinState } from '../../standin/state';
import { serveStatic } from '../../scripts/static-server';

const root = path.resolve(import.meta.dirname, '../..');

/** The installation settings of config/local.json with the stand-in origins moved to `to`. */
export function settingsFor(to: StandinOrigins): string {
  return withStandinOrigins(fs.readFileSync(path.join(root, 'config/local.json'), 'utf8'), to);
}

export interface Servers {
  appUrl: string;
  /** The stand-in back-ends. */
  standinUrl: string;
  /** The outside parties, on an origin of their own. */
  outsideUrl: string;
  /** The folder the app is served from. */
  appDir: string;
  /** The stand-ins' records, for benchmarks that need more rows than the fixtures hold. */
  state: StandinState;
  stop(): Promise<void>;
}

// The build is made once against placeholder stand-in origins; each worker gets a copy
// pointing at a stand-in of its own, so tests in parallel never share state.
const placeholders: StandinOrigins = { standin: 'http://127.0.0.1:59999', outside: 'http://127.0.0.1:59998' };

function copyWithOrigins(from: string, to: string, origins: StandinOrigins): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const src = path.join(from, entry.name);
    const dst = path.join(to, entry.name);
    if (entry.isDirectory()) copyWithOrigins(src, dst, origins);
    else if (/\.(js|html|json)$/.test(entry.name)) {
      const text = fs.readFileSync(src, 'utf8');
      fs.writeFileSync(dst, text.split(placeholders.standin).join(origins.standin).split(placeholders.outside).join(origins.outside));
    } else fs.copyFileSync(src, dst);
  }
}

/** Builds the app with the test screens into a fresh folder; returns the folder. */
export function buildForTests(work: string): string {
  const settingsFile = path.join(work, 'settings.json');
  fs.writeFileSync(settingsFile, settingsFor(placeholders));
  const outDir = path.join(work, 'dist');
  const env = { ...process.env, APP_SETTINGS: settingsFile, APP_OUT_DIR: outDir, APP_PAGES_DIR: path.join(work, 'pages'), APP_TEST_SCREENS: '1' };
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return outDir;
}

/** Starts `count` pairs of stand-ins and app servers over one build. */
export async function startServers(count = 1): Promise<Servers[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-e2e-'));
  const built = buildForTests(work);
  const all: Servers[] = [];
  for (let i = 0; i < count; i++) {
    const standin = await buildStandin();
    // port 0: the system picks free ports, and the addresses served are what the copy names
    const origins = await listenStandin(standin, { standin: 0, outside: 0 });
    const dir = path.join(work, `app-${i}`);
    copyWithOrigins(built, dir, origins);
    const web: Server = await serveStatic(dir, 0);
    // the outside parties' pages let this app frame them
    standin.state.appOrigin = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
    all.push({
      appUrl: `http://127.0.0.1:${(web.address() as AddressInfo).port}/`,
      standinUrl: origins.standin,
      outsideUrl: origins.outside,
      appDir: dir,
      state: standin.state,
      async stop() {
        await closeStandin(standin);
        web.closeAllConnections();
        await new Promise((r) => web.close(r));
      },
    });
  }
  const stopAll = all.map((s) => s.stop);
  all.forEach((s, i) => {
    s.stop = async () => {
      await stopAll[i]();
      if (i === all.length - 1) fs.rmSync(work, { recursive: true, force: true });
    };
  });
  return all;
}
