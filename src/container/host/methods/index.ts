// Every call a screen can make of the host, one table per family.
import { basicMethods } from './basics';
import { phoneMethods } from './phone';
import { pushMethods } from './push';
import { runtimeMethods } from './runtime';
import { deviceMethods } from './device';
import { transferMethods } from './transfer';
import { screenMethods } from './screens';
import type { Methods } from './types';

export const methods: Methods = { ...screenMethods, ...basicMethods, ...pushMethods, ...runtimeMethods, ...deviceMethods, ...transferMethods, ...phoneMethods };
export type { Caller, Method, Methods } from './types';
