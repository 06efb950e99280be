// Builds the app against stand-ins on free ports and serves it: shared by the browser
// tests and the benchmarks.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import { buildStandin } from '../../standin/server';
import { serveStatic } from '../../scripts/static-server';

const root = path.resolve(import.meta.dirname, '../..');
const localStandin = 'http://127.0.0.1:8090';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** The installation settings of config/local.json with every stand-in address moved to `standinBase`. */
export function settingsFor(standinBase: string): string {
  const text = fs.readFileSync(path.join(root, 'config/local.json'), 'utf8');
  return text.split(localStandin).join(standinBase);
}

export interface Servers {
  appUrl: string;
  standinUrl: string;
  stop(): Promise<void>;
}

// The build is made once against a placeholder stand-in address; each worker gets a
// copy pointing at a stand-in of its own, so tests in parallel never share state.
const placeholder = 'http://127.0.0.1:59999';

function copyWithAddress(from: string, to: string, address: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const src = path.join(from, entry.name);
    const dst = path.join(to, entry.name);
    if (entry.isDirectory()) copyWithAddress(src, dst, address);
    else if (/\.(js|html|json)$/.test(entry.name)) fs.writeFileSync(dst, fs.readFileSync(src, 'utf8').split(placeholder).join(address));
    else fs.copyFileSync(src, dst);
  }
}

/** Builds the app with the test screens into a fresh folder; returns the folder. */
export function buildForTests(work: string): string {
  const settingsFile = path.join(work, 'settings.json');
  fs.writeFileSync(settingsFile, settingsFor(placeholder));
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
    const standinPort = await freePort();
    const appPort = await freePort();
    const standinUrl = `http://127.0.0.1:${standinPort}`;
    const dir = path.join(work, `app-${i}`);
    copyWithAddress(built, dir, standinUrl);
    const { app } = await buildStandin();
    await app.listen({ port: standinPort, host: '127.0.0.1' });
    const web: Server = await serveStatic(dir, appPort);
    all.push({
      appUrl: `http://127.0.0.1:${appPort}/`,
      standinUrl,
      async stop() {
        await app.close();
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
