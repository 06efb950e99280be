// The hosts of the order-query modules: the module's page in a view of its own below the
// host's bar, told who the person is through its `saveInfo` at every page it loads
// (and, for most, once 300 ms after the view is made). The record goes as data to the
// module's origin only; the container store keeps it as `appInfo` for the modules too.
import { containerStore, dialogs, screens, webStore } from '@/container/api';
import { KQSurl } from '@/foundation/env';
import { baseErrorMsg } from '@/foundation/request';

export interface ModuleHostOptions {
  /** The module's address; empty when none may be opened (the host then says so and goes back). */
  address: string;
  /** Hands the identity over 300 ms after the view is made too, whether a page has loaded or not. */
  early: boolean;
  /**
   * When the waiting dialog closes: 800 ms after each hand-over, or once the module's page
   * has loaded or failed to (the training host, whose hand-overs do not close it).
   */
  waitingCloses: 'after-hand-over' | 'on-load';
}

/** The view of the module inside its host. */
export const moduleViewId = 'kqsModule';

/** A module's address under the order-query base, with the host's start time; empty without a base. */
export function kqsAddress(path: string, startedAt = Date.now()): string {
  return KQSurl ? KQSurl + path + startedAt : '';
}

/**
 * The identity record as the modules take it: the stored `rolkUserInfo` with `tokenTime`
 * (the login time as stored, null when none) after its own fields, as JSON text. Null
 * when no readable record is stored.
 */
export function identityText(): string | null {
  let record: unknown;
  try {
    record = JSON.parse(webStore.getItem('rolkUserInfo') ?? 'null');
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  return JSON.stringify({ ...record, tokenTime: webStore.getItem('tokenTime') });
}

/** Starts the host; the module's view lies `top` px below the host's top edge (under its bar). */
export async function startModuleHost(o: ModuleHostOptions, top: number): Promise<void> {
  dialogs.showWaiting('加载中..');
  const stored = webStore.getItem('rolkUserInfo');
  if (stored !== null) await containerStore.setItem('appInfo', stored).catch(() => undefined);
  if (!o.address) {
    dialogs.closeWaiting();
    dialogs.toastMarkup(baseErrorMsg);
    await screens.back();
    return;
  }

  function handOver(): void {
    const text = identityText();
    if (text !== null) void screens.callFunction(moduleViewId, 'saveInfo', text).catch(() => undefined);
    if (o.waitingCloses === 'after-hand-over') setTimeout(() => dialogs.closeWaiting(), 800);
  }

  screens.onViewLoad((ev) => {
    if (ev.id !== moduleViewId) return;
    if (o.waitingCloses === 'on-load') dialogs.closeWaiting();
    if (!ev.failed) handOver();
  });
  try {
    await screens.create(moduleViewId, o.address, {}, { top, bottom: 0 });
  } catch {
    // an address the container refuses: nothing opens
    dialogs.closeWaiting();
    dialogs.toastMarkup(baseErrorMsg);
    await screens.back();
    return;
  }
  if (o.early) setTimeout(handOver, 300);
  await screens.append(moduleViewId);
  await screens.show(moduleViewId);
}
