import { call, identity, on } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { DeviceApi, NetworkType } from './definitions';

export const device: DeviceApi = {
  os: () => identity().runtime.os,
  networkType: () => call<NetworkType>('device.networkType'),
  onNetChange: (handler) => on(containerEvents.netChange, (detail) => handler(detail as NetworkType)),
};
