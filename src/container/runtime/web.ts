import { call, identity } from '../bridge/channel';
import type { RuntimeApi } from './definitions';

export const runtime: RuntimeApi = {
  version: () => identity().runtime.version,
  versionCode: () => identity().runtime.versionCode,
  appid: () => identity().runtime.appid,
  clearCache: () => call('runtime.clearCache'),
};
