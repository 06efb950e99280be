// `npm start`: builds the app with the local settings, starts the stand-ins and serves
// the container, then prints where to open it and how to log in.
// APP_PORT (8080) and STANDIN_PORT (8090) move the ports; the outside parties take the port
// after the stand-ins', and the build's stand-in addresses follow all three.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin, listenStandin } from '../standin/server.ts';
import { originsFor, withStandinOrigins } from '../standin/addresses.ts';
import { DEMO_PASSWORD, users } from '../standin/fixtures/users.ts';
import { orgs } from '../standin/fixtures/orgs.ts';
import { serveStatic } from './static-server.ts';

const root = path.resolve(import.meta.dirname, '..');

function fail(line: string): never {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

function portOf(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${text} is not a port number (1 to 65535)`);
  return port;
}

const appPort = portOf('APP_PORT', 8080);
const standinPort = portOf('STANDIN_PORT', 8090);
const ports = [
  { port: appPort, what: 'APP_PORT, the app container' },
  { port: standinPort, what: 'STANDIN_PORT, the stand-in back-ends' },
  { port: standinPort + 1, what: 'STANDIN_PORT + 1, the outside parties' },
];
if (standinPort + 1 > 65535) fail(`STANDIN_PORT=${standinPort} leaves no port after it for the outside parties`);
if (appPort === standinPort || appPort === standinPort + 1) {
  fail(`APP_PORT=${appPort} is taken by the stand-ins (STANDIN_PORT=${standinPort} and the port after it)`);
}

function inUse(port: number, what: string): never {
  const example = what.startsWith('APP_PORT') ? `APP_PORT=${appPort + 100}` : `STANDIN_PORT=${standinPort + 100}`;
  fail(`port ${port} (${what}) is already in use: stop what holds it, or choose another, e.g. ${example} npm start`);
}

function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// before the build, so that a port in use says so at once
for (const p of ports) if (!(await free(p.port))) inUse(p.port, p.what);

const origins = originsFor(standinPort);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-start-'));
const settingsFile = path.join(work, 'settings.json');
const settingsText = fs.readFileSync(path.resolve(root, process.env.APP_SETTINGS || 'config/local.json'), 'utf8');
fs.writeFileSync(settingsFile, withStandinOrigins(settingsText, origins));
try {
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_TEST_SCREENS: '', APP_SETTINGS: settingsFile },
  });
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

// a port taken between the check and now: the same line (the error names the port)
function stopOnPortInUse(err: NodeJS.ErrnoException & { port?: number }): never {
  const taken = ports.find((p) => p.port === err.port);
  if (err.code === 'EADDRINUSE' && taken) inUse(taken.port, taken.what);
  throw err;
}

const standin = await buildStandin();
// the outside parties' pages let the app frame them, at the port it is served on
standin.state.appOrigin = `http://127.0.0.1:${appPort}`;
const served = await listenStandin(standin, { standin: standinPort, outside: standinPort + 1 }).catch(stopOnPortInUse);
const web = await serveStatic(path.join(root, 'dist'), appPort).catch(stopOnPortInUse);

const orgNoOf = new Map(orgs.map((o) => [o.orgId, o.orgNo]));
console.log(`app container:      http://127.0.0.1:${(web.address() as AddressInfo).port}/`);
console.log(`stand-in back-ends: ${served.standin}/`);
console.log(`outside parties:    ${served.outside}/`);
console.log(`demo logins (password ${DEMO_PASSWORD}):`);
for (const u of users) console.log(`  organisation ${orgNoOf.get(u.orgId) ?? '?'}  account ${u.account}  (${u.positionName})`);
