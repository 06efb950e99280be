// Runtime calls beyond the basics: restart, quit, the system browser and hot updates.
import * as lifecycle from '../lifecycle';
import { installUpdate, verifyUpdate } from '../updates';
import type { Caller, Method, Methods } from './types';

export const runtimeMethods: Methods = {
  'runtime.restart': (() => lifecycle.restart()) as Method,
  'runtime.quit': (() => lifecycle.quit()) as Method,
  'runtime.openURL': ((_c: Caller, url: string) => lifecycle.openURL(url)) as Method,
  'runtime.verifyUpdate': ((_c: Caller, path: string) => verifyUpdate(String(path))) as Method,
  'runtime.install': ((_c: Caller, path: string) => installUpdate(String(path))) as Method,
};
