// What the handbook's components raise inside their own screen: the header tells the
// sidebar to open, the sidebar tells its screen to show another directory. Events fired
// by other screens still come through `screens.on`.
type Handler = (detail: unknown) => void;

const handlers = new Map<string, Set<Handler>>();

/** Listens for an in-screen event; returns the function that stops listening. */
export function listen(event: string, handler: Handler): () => void {
  const set = handlers.get(event) ?? new Set<Handler>();
  set.add(handler);
  handlers.set(event, set);
  return () => set.delete(handler);
}

/** Raises an in-screen event; its listeners run after the current task, as a fired event would. */
export function raise(event: string, detail?: unknown): void {
  setTimeout(() => {
    for (const h of handlers.get(event) ?? []) h(detail);
  }, 0);
}

export const SIDEBAR_TYPE_SEARCH = 'search';
export const SIDEBAR_TYPE_DIRECTORY = 'directory';
export type SidebarType = typeof SIDEBAR_TYPE_SEARCH | typeof SIDEBAR_TYPE_DIRECTORY;

/** The sidebar's own way to close when the back key comes while it is open. */
let closeOpenPanel: (() => boolean) | null = null;

export function setPanelCloser(fn: (() => boolean) | null): void {
  closeOpenPanel = fn;
}

/**
 * The back key of a handbook screen: an open sidebar closes first, then the screen's own
 * step runs (none: the screen closes).
 */
export function handbookBack(step: (() => void) | null, back: { overrideBack(s: (() => void) | null): void; close(): unknown }): void {
  back.overrideBack(() => {
    if (closeOpenPanel?.()) return;
    if (step) step();
    else void back.close();
  });
}
