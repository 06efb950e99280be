import os from 'node:os';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from './chromium';
import { startServers, type Servers } from './servers';

/** One stand-in and app server per test worker; each worker drives a browser, so half the cores at most (`E2E_WORKERS` sets it). */
export const workers = Number(process.env.E2E_WORKERS) > 0
  ? Math.floor(Number(process.env.E2E_WORKERS))
  : Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
let servers: Servers[] = [];

export async function setup(project: TestProject): Promise<void> {
  // unpack the pinned browser once, before the workers start, so they never race to unpack it
  process.env.CHROMIUM_PATH = await chromiumPath();
  servers = await startServers(workers);
  project.provide('appUrls', servers.map((s) => s.appUrl));
  project.provide('standinUrls', servers.map((s) => s.standinUrl));
  project.provide('outsideUrls', servers.map((s) => s.outsideUrl));
  project.provide('appDirs', servers.map((s) => s.appDir));
}

export async function teardown(): Promise<void> {
  for (const s of servers) await s.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrls: string[];
    standinUrls: string[];
    outsideUrls: string[];
    appDirs: string[];
  }
}
