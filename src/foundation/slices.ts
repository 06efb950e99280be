// A reply of many rows lands a slice at a time, each slice in a task of its own, so that
// no task of its landing holds the page long enough to be felt: the first slice comes in
// the task after the one that read the reply (which parsing it has made long already), the
// rest follow a task each (shaped and put into the list as they come). A reply of one slice
// or less lands whole, at once.
//
//   const landing = landInSlices(reply.rows, (slice) => rows.value.push(...slice.map(shape)));
//   void landing.done.then((whole) => whole && (finished.value = true));
//   landing.stop();        // a newer load: the rows still to come are dropped

/** Rows a slice unless given: a windowed list windows from its first slice on (WindowedRows). */
export const sliceSize = 100;

export interface Landing {
  /** True once every slice is in; false when stopped before. */
  readonly done: Promise<boolean>;
  /** Whether slices are still to come. */
  readonly landing: boolean;
  /** Drops the slices still to come. */
  stop(): void;
}

export function landInSlices<T>(items: readonly T[], put: (slice: T[]) => void, size = sliceSize): Landing {
  let at = 0;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish: (whole: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => (finish = resolve));
  const next = () => {
    timer = undefined;
    if (stopped) return;
    const slice = items.slice(at, at + size);
    at += slice.length;
    put(slice);
    if (at < items.length) timer = setTimeout(next, 0);
    else finish(true);
  };
  if (items.length > size) timer = setTimeout(next, 0);
  else next();
  return {
    done,
    get landing() {
      return !stopped && at < items.length;
    },
    stop() {
      if (stopped || at >= items.length) return;
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      finish(false);
    },
  };
}
