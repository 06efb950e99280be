// The older screens hand control back by reloading their opener in full. A screen asks
// its opener by this event; the host screens of the older templates answer it by
// reloading themselves, which keeps their id and extras and starts them afresh.
import { screens } from '@/container/api';

export const reloadEvent = 'templateReload';

/** Asks the screen that opened this one to start afresh. */
export function reloadOpener(): void {
  const opener = screens.openerId();
  if (opener) void screens.fire(opener, reloadEvent);
}

/** Lets screens this one opens reload it. */
export function reloadOnRequest(): void {
  screens.on(reloadEvent, () => location.reload());
}
