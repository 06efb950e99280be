// Runtime calls beyond the basics: restart, quit, the system browser and hot updates.
import * as lifecycle from '../lifecycle';
import { installUpdate, verifyUpdate } from '../updates';
import type { Caller, Methods } from './types';

export const runtimeMethods = {
  'runtime.restart': () => lifecycle.restart(),
  'runtime.quit': () => lifecycle.quit(),
  'runtime.openURL': (_c: Caller, url: string) => lifecycle.openURL(url),
  'runtime.verifyUpdate': (_c: Caller, path: string) => verifyUpdate(String(path)),
  'runtime.install': (_c: Caller, path: string) => installUpdate(String(path)),
} satisfies Partial<Methods>;
