// Device data and the orientation lock.
import type { Orientation } from '../../device/definitions';
import * as device from '../device';
import type { Caller, Method, Methods } from './types';

export const deviceMethods: Methods = {
  'device.info': (() => device.deviceInfo()) as Method,
  'device.lockOrientation': ((_c: Caller, o: Orientation) => device.lockOrientation(o)) as Method,
  'device.unlockOrientation': (() => device.unlockOrientation()) as Method,
};
