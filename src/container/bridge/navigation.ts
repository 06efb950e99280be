// A screen's own web view stays on the app. A navigation of the view to an address outside
// the app's origin (and the profile's outside origins) is refused before it starts,
// whatever starts it (a link, a form, a script), so no other page takes the screen's place
// or reads its identity from the view's name. The host's content policy backs this up.
import { outsideOrigins } from '../host/settings';

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (ev: NavigateEventLike) => void): void;
}

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/** The origins a view may be at: the app's own and those of the profile's outside modules. */
export function viewOrigins(appOrigin: string, outside: ReadonlySet<string> = outsideOrigins()): Set<string> {
  return new Set([appOrigin, ...outside]);
}

/** Whether a view may go to `address` (relative to `base`). */
export function mayNavigate(address: string, base: string, allowed: Set<string>): boolean {
  const origin = originOf(address, base);
  return origin !== null && allowed.has(origin);
}

export function keepViewOnApp(): void {
  const allowed = viewOrigins(location.origin);
  const refuse = (ev: Event, address: string) => {
    ev.preventDefault();
    // the origin only: an address may carry a token
    console.warn('navigation refused:', originOf(address, location.href) ?? 'invalid address');
  };
  const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
  if (navigation) {
    navigation.addEventListener('navigate', (ev) => {
      if (ev.cancelable && !mayNavigate(ev.destination.url, location.href, allowed)) refuse(ev, ev.destination.url);
    });
    return;
  }
  // without navigation events: at least the links a person taps
  document.addEventListener('click', (ev) => {
    const link = (ev.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (href && !href.startsWith('#') && !mayNavigate(href, location.href, allowed)) refuse(ev, href);
  }, true);
}
