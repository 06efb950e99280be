/*
 * Lets screens open, prepare, show, close and message one another. Most calls turn an id, or the
 * caller when the id is null, into a stack entry and hand it to the stack; back handling, waiting
 * dialogs and fetch hints go to their own modules. A screen's page reports when it is ready and
 * when it unloads, and the stack and back-key state follow those reports. The status bar setting
 * is a single value shared by all callers.
 */
import type { HostOpenOptions } from '../../calls';
import type { ViewStyle } from '../../screens/definitions';
import * as dialogs from '../dialogs';
import * as pool from '../pool';
import * as stack from '../stack';
import { answered, back, forgetOverlays, viewAnswers } from '../backKey';
import type { Caller, Methods } from './types';

function need(e: stack.Entry | null | undefined, what: string): stack.Entry {
  if (!e) throw new Error(`no open screen ${what}`);
  return e;
}

/**
 * With a null id, a host call (null caller) throws, as does an id that no open screen has.
 */
export function target(caller: Caller, id: string | null): stack.Entry {
  return id === null ? need(caller, 'calling') : need(stack.findById(id), `with id ${id}`);
}

export function open(caller: Caller, id: string, url: string, extras: Record<string, unknown>, options: HostOpenOptions): void {
  // With alwaysNew the lookup is skipped, so a screen already holding this id is left as it is.
  const found = options.alwaysNew ? undefined : stack.findById(id);
  // a child view is its parent's to show, in the parent's area; an opening from anywhere
  // else makes a screen of its own, with a way back, rather than lighting up a tab's child
  const existing = found && (!found.parent || found.parent === caller) ? found : undefined;
  // If tab A owns the child "list", A opening "list" shows that child, while screen B opening it
  // falls through to an entry of its own.
  if (existing) {
    stack.show(existing);
    // This path returns without openEntry, so the caller's waiting dialogs are closed here.
    if (caller) dialogs.closeWaiting(caller.uid);
    return;
  }
  const ahead = stack.takePrepared(caller, id, url, extras);
  if (ahead) {
    stack.openEntry(ahead, options, caller?.uid ?? null);
    return;
  }
  const e = stack.createEntry(id, url, extras, caller, null);
  stack.openEntry(e, options, caller?.uid ?? null);
}

/** Resolves once the screen with this id stands (see screens.standing); at once when none has it. */
function standing(id: string): Promise<void> | void {
  // Without an entry the function returns undefined, so a caller awaiting it goes on at once.
  const e = stack.findById(id);
  if (e) return new Promise((resolve) => stack.whenStanding(e, resolve));
}

export { back };

let statusBar = { background: '#ffffff', style: 'dark' };

export const screenMethods = {
  'screens.open': open,
  'screens.standing': (_caller: Caller, id: string) => standing(id),
  'screens.prepare': (caller: Caller, id: string, url: string, extras: Record<string, unknown>) => stack.prepare(caller, id, url, extras),
  'screens.likelyNext': (caller: Caller, urls: string[]) => {
    // Hints are kept by screen uid and replaced on the next call; the host itself has no uid to
    // keep them under.
    if (caller) pool.hint(caller.uid, stack.likelyAddresses(caller, urls));
  },
  'screens.create': (caller: Caller, id: string, url: string, extras: Record<string, unknown>, style: ViewStyle | null) => {
    stack.createEntry(id, url, extras, caller, style);
  },
  'screens.append': (caller: Caller, childId: string) => stack.append(target(caller, null), target(caller, childId)),
  'screens.show': (caller: Caller, id: string | null) => stack.show(target(caller, id)),
  'screens.hide': (caller: Caller, id: string | null) => stack.hide(target(caller, id)),
  'screens.close': (caller: Caller, id: string | null) => {
    const e = id === null ? caller : stack.findById(id);
    // An unknown id gives false here, whereas show and hide throw for it through target().
    if (!e) return false;
    stack.close(e);
    return true;
  },
  'screens.find': (_c: Caller, id: string) => stack.screenInfo(stack.findById(id)),
  'screens.top': () => stack.screenInfo(stack.topEntry()),
  'screens.fire': (_c: Caller, id: string, name: string, detail: unknown) => {
    const e = stack.findById(id);
    if (!e) return false;
    stack.fireAt(e, name, detail);
    return true;
  },
  'screens.load': (caller: Caller, id: string, url: string) => stack.loadInto(target(caller, id), url),
  'screens.call': (caller: Caller, id: string, name: string, arg: string) => stack.callInto(target(caller, id), name, arg),
  'screens.overrideBack': (caller: Caller, on: boolean) => {
    need(caller, 'calling').overridesBack = on;
  },
  'screens.ready': (caller: Caller) => {
    if (!caller) return;
    stack.markReady(caller);
    viewAnswers(caller);
  },
  'screens.unloading': (caller: Caller) => {
    if (!caller) return;
    forgetOverlays(caller);
    stack.markUnloading(caller);
  },
  'screens.overlayClosed': (caller: Caller, closed: boolean) => {
    if (caller) answered(caller, closed === true);
  },
  'screens.hostBack': () => back(),
  'screens.setStatusBar': (_c: Caller, background: string, style: string) => {
    // Only the background reaches the page, as a CSS property; the style is just kept for
    // screens.statusBar to return.
    statusBar = { background, style };
    document.documentElement.style.setProperty('--vc-status-bar', background);
  },
  'screens.statusBar': () => statusBar,
} satisfies Partial<Methods>;
