import type { Entry } from '../stack';

/** The screen that made the call (null for the host's own calls). */
export type Caller = Entry | null;
/** A host method: gets the caller, then the call's plain-data arguments. */
export type Method = (caller: Caller, ...args: never[]) => unknown;
export type Methods = Record<string, Method>;
