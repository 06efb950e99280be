// What the back key closes before it leaves a screen: the overlays open in it. These are
// the UI kit's popups (pickers, action sheets, drawers, dialogs, image previews) and
// popovers, whoever opened them, and any layer of our own marked `data-dismiss-on-back`.
// The host's back asks the screen to close the topmost one before it leaves the screen,
// and the screen answers whether it did: one on its way out counts as closed already, so
// that press goes on as the ordinary back. No screen has to do anything for this.
import { containerEvents } from '../protocol';
import { call, on } from './channel';

/** Marks a layer of our own that a tap closes (an enlarged picture, a playing video): back taps it. */
export const dismissOnBack = 'data-dismiss-on-back';

interface Overlay {
  el: HTMLElement;
  z: number;
  /** Does what tapping beside the overlay does. */
  dismiss(): void;
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.style.display === 'none') return false;
  // on its way out: the kit's leave transition runs before it is hidden
  return !/-leave-(from|active|to)\b/.test(el.className);
}

function zOf(el: HTMLElement): number {
  const z = Number.parseInt(el.style.zIndex || getComputedStyle(el).zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

/** The kit draws the dimming overlay of a popup just before it, with the same stacking level. */
function overlayBefore(popup: HTMLElement): HTMLElement | null {
  const prev = popup.previousElementSibling;
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') && isShown(prev) ? prev : null;
}

/** The open overlays of this screen, lowest first. */
export function openOverlays(doc: Document = document): Overlay[] {
  const found: Overlay[] = [];
  for (const el of doc.querySelectorAll<HTMLElement>(`.van-popup, [${dismissOnBack}]`)) {
    if (!isShown(el)) continue;
    if (el.hasAttribute(dismissOnBack)) {
      found.push({ el, z: zOf(el), dismiss: () => el.click() });
      continue;
    }
    const overlay = overlayBefore(el);
    if (overlay) {
      // the overlay's tap is the popup's own dismissal: its handlers and its close rules apply
      found.push({ el, z: zOf(el), dismiss: () => overlay.click() });
    } else if (el.classList.contains('van-popover')) {
      // a popover closes on a touch outside it
      found.push({ el, z: zOf(el), dismiss: () => doc.body.dispatchEvent(new Event('touchstart', { bubbles: true })) });
    }
    // a popup without an overlay is a panel of the page, not something open over it
  }
  // document order breaks ties: the later one is drawn above
  return found.map((o, i) => ({ o, i })).sort((a, b) => a.o.z - b.o.z || a.i - b.i).map((x) => x.o);
}

/** Closes the topmost open overlay as a tap beside it would; false when none is open. */
export function closeTopOverlay(doc: Document = document): boolean {
  const all = openOverlays(doc);
  const top = all[all.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Closes the topmost overlay when the host's back asks, and answers whether one was closed. */
export function watchOverlays(): void {
  on(containerEvents.closeOverlay, () => {
    // nothing closed: the host's back goes on to the screen
    void call('screens.overlayClosed', closeTopOverlay()).catch(() => undefined);
  });
}
