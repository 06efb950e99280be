/*
 * Answers version questions at once from the screen's identity and sends the rest to the host as
 * calls.
 */
import { call, identity, on } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { InstallResult, RuntimeApi } from './definitions';

export const runtime: RuntimeApi = {
  version: () => identity().runtime.version,
  versionCode: () => identity().runtime.versionCode,
  appid: () => identity().runtime.appid,
  clearCache: () => call('runtime.clearCache'),
  restart: () => void call('runtime.restart'),
  quit: () => void call('runtime.quit'),
  openURL: (url) => call('runtime.openURL', String(url)).catch(() => false),
  verifyUpdate: (path) => call('runtime.verifyUpdate', path).catch(() => false),
  // A rejected call becomes a result with code -1 and the error's message, so callers test `ok`
  // instead of catching.
  install: (path) =>
    call('runtime.install', path).catch(
      (err: Error): InstallResult => ({ ok: false, code: -1, message: err.message }),
    ),
  onResume: (handler) => on(containerEvents.resume, () => handler()),
};
