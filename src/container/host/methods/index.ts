// Every call a screen can make of the host, one table per family.
import { basicMethods } from './basics';
import { pushMethods } from './push';
import { screenMethods } from './screens';
import type { Methods } from './types';

export const methods: Methods = { ...screenMethods, ...basicMethods, ...pushMethods };
export type { Caller, Method, Methods } from './types';
