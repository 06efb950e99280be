import type { CallArgs, CallName, CallResult } from '../../calls';
import type { Entry } from '../stack';

/** The screen that made the call (null for the host's own calls). */
export type Caller = Entry | null;
/** The host's side of a call: gets the caller, then the call's plain-data arguments. */
export type Method<N extends CallName> = (caller: Caller, ...args: CallArgs<N>) => CallResult<N> | Promise<CallResult<N>>;
/** A method for every call of the map (a family's table holds a part of it). */
export type Methods = { [N in CallName]: Method<N> };
