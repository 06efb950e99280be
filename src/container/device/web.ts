import { call, identity, on } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { DeviceApi, DeviceInfo, NetworkType } from './definitions';

export const device: DeviceApi = {
  os: () => identity().runtime.os,
  networkType: () => call('device.networkType'),
  onNetChange: (handler) => on(containerEvents.netChange, (detail) => handler(detail as NetworkType)),
  info: () => call('device.info'),
  lockOrientation: (orientation) => void call('device.lockOrientation', orientation),
  unlockOrientation: () => void call('device.unlockOrientation'),
};
