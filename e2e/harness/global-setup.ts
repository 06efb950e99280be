import type { TestProject } from 'vitest/node';
import { startServers, type Servers } from './servers';

/** One stand-in and app server per test worker. */
export const workers = 4;
let servers: Servers[] = [];

export async function setup(project: TestProject): Promise<void> {
  servers = await startServers(workers);
  project.provide('appUrls', servers.map((s) => s.appUrl));
  project.provide('standinUrls', servers.map((s) => s.standinUrl));
}

export async function teardown(): Promise<void> {
  for (const s of servers) await s.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrls: string[];
    standinUrls: string[];
  }
}
