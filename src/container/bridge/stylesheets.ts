// The stylesheets of a warm web view as the screen it becomes would have them.

function stylesheet(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  return link;
}

export function loaded(link: HTMLLinkElement): Promise<void> {
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Gives the document exactly the screen's stylesheets in the screen's order: the ones
 * this page loaded and the screen does not use go, the missing ones are added.
 */
export function placeStylesheets(head: HTMLElement, wanted: string[]): HTMLLinkElement[] {
  const present = new Map<string, HTMLLinkElement>();
  for (const link of head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (wanted.includes(link.href) && !present.has(link.href)) present.set(link.href, link);
    else link.remove();
  }
  const firstPresent = wanted.map((h) => present.get(h)).find((l) => l !== undefined);
  let after: Element | null = null;
  const added: HTMLLinkElement[] = [];
  for (const href of wanted) {
    let link = present.get(href);
    if (!link) {
      link = stylesheet(href);
      added.push(link);
    }
    // each sheet right after the one before it; a sheet that is in place is not touched
    if (after) {
      if (after.nextElementSibling !== link) after.after(link);
    } else if (!link.isConnected) {
      if (firstPresent) firstPresent.before(link);
      else head.append(link);
    }
    after = link;
  }
  return added;
}
