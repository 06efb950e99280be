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

/** How much moving a sheet costs: its rules are applied again (and its fonts loaded again). */
function weight(link: HTMLLinkElement): number {
  try {
    return 1 + (link.sheet?.cssRules.length ?? 0);
  } catch {
    return 1;
  }
}

/**
 * The sheets in place that can stay where they are: the heaviest of the runs already in
 * the screen's order. `rank` is each sheet's place in that order.
 */
function untouched(links: HTMLLinkElement[], rank: (l: HTMLLinkElement) => number): Set<HTMLLinkElement> {
  // best[i]: the heaviest ordered run ending with links[i]
  const best = links.map((l) => ({ w: weight(l), prev: -1 }));
  for (let i = 0; i < links.length; i++) {
    for (let j = 0; j < i; j++) {
      if (rank(links[j]) < rank(links[i]) && best[j].w + weight(links[i]) > best[i].w) best[i] = { w: best[j].w + weight(links[i]), prev: j };
    }
  }
  let end = -1;
  for (let i = 0; i < links.length; i++) if (end < 0 || best[i].w > best[end].w) end = i;
  const keep = new Set<HTMLLinkElement>();
  for (let i = end; i >= 0; i = best[i].prev) keep.add(links[i]);
  return keep;
}

/**
 * Gives the document exactly the screen's stylesheets in the screen's order: the ones
 * this page loaded and the screen does not use go, the missing ones are added. A sheet
 * moved is applied again (the kit's, with its icon font, costs a screen's first frame
 * dearly), so the heaviest sheets already in order stay and the others are placed around
 * them. Returns the sheets added and moved, whose loads to wait for.
 */
export function placeStylesheets(head: HTMLElement, wanted: string[]): HTMLLinkElement[] {
  const present = new Map<string, HTMLLinkElement>();
  for (const link of head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (wanted.includes(link.href) && !present.has(link.href)) present.set(link.href, link);
    else link.remove();
  }
  const keep = untouched([...present.values()], (l) => wanted.indexOf(l.href));
  const firstKept = wanted.map((h) => present.get(h)).find((l) => l !== undefined && keep.has(l));
  let after: Element | null = null;
  const placed: HTMLLinkElement[] = [];
  for (const href of wanted) {
    const link = present.get(href) ?? stylesheet(href);
    // each sheet right after the one before it; a sheet that stays is not touched
    if (!keep.has(link)) {
      if (after) {
        if (after.nextElementSibling !== link) {
          after.after(link);
          placed.push(link);
        }
      } else {
        if (firstKept) firstKept.before(link);
        else head.append(link);
        placed.push(link);
      }
    }
    after = link;
  }
  return placed;
}
