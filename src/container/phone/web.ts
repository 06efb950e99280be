/*
 * Forwards dialling and SMS requests to the host, replacing missing arguments with plain defaults.
 */
import { call } from '../bridge/channel';
import type { PhoneApi } from './definitions';

export const phone: PhoneApi = {
  dial: (number, confirm) => call('phone.dial', String(number ?? ''), confirm !== false),
  sms: (number, body) => call('phone.sms', String(number ?? ''), body ?? ''),
};
