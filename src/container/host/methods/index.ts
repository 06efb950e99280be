// Every call a screen can make of the host, one table per family.
import { basicMethods } from './basics';
import { mediaMethods } from './media';
import { phoneMethods } from './phone';
import { pushMethods } from './push';
import { runtimeMethods } from './runtime';
import { deviceMethods } from './device';
import { transferMethods } from './transfer';
import { screenMethods } from './screens';
import { speechMethods } from './speech';
import { shareMethods } from './share';
import { geoMethods } from './geo';
import type { Methods } from './types';

/**
 * A later spread silently replaces an earlier one on a duplicate key, so a call name should live
 * in one table only. The Methods annotation makes compilation fail when a call has no handler,
 * which Partial in a family table cannot catch.
 */
export const methods: Methods = { ...screenMethods, ...basicMethods, ...pushMethods, ...runtimeMethods, ...deviceMethods, ...transferMethods, ...mediaMethods, ...phoneMethods, ...speechMethods, ...shareMethods, ...geoMethods };
export type { Caller, Method, Methods } from './types';
