// Device data and the orientation lock.
import type { Orientation } from '../../device/definitions';
import * as device from '../device';
import type { Caller, Methods } from './types';

/**
 * The caller is dropped from both lock calls, so the device module isn't told which screen set or
 * released the lock.
 */
export const deviceMethods = {
  'device.info': () => device.deviceInfo(),
  'device.lockOrientation': (_c: Caller, o: Orientation) => device.lockOrientation(o),
  'device.unlockOrientation': () => device.unlockOrientation(),
} satisfies Partial<Methods>;
