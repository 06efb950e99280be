// A list that always ends up showing what its search box says. Loads run one at a
// time: a search asked while one runs waits and runs once it ends (only the latest
// waiting one), and the reply of a load that a newer search has overtaken is dropped,
// failure and all, so it can neither replace the newer list nor toast over it.
//
//   const list = useLatestSearch({
//     load: (q: { name: string }) => request(url, { method: 'POST', fields: q }),
//     apply: (result) => { ... show rows or the failure ... },
//   });
//   list.search({ name: 'li' });
import { ref, type Ref } from 'vue';

export interface LatestSearchOptions<Q, R> {
  /** Sends one load for a query; must settle (resolve) in every outcome. */
  load: (query: Q) => Promise<R>;
  /** Takes the outcome of the newest load; never called for an overtaken one. */
  apply: (result: R, query: Q) => void;
  /** Whether two queries ask the same; by their JSON text unless given. */
  same?: (a: Q, b: Q) => boolean;
}

export interface LatestSearch<Q> {
  /**
   * Loads for this query now, or once the running load ends. Asking again for the
   * query that is running or waiting sends nothing more (a search box fires on both
   * the Enter key and the change of its text).
   */
  search(query: Q): void;
  /** Loads the latest query again, after the running load when one runs. */
  refresh(): void;
  /** True while a load is outstanding. */
  loading: Ref<boolean>;
  /** The newest query asked for; undefined before the first. */
  latest: Ref<Q | undefined>;
}

const byJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function useLatestSearch<Q, R>(options: LatestSearchOptions<Q, R>): LatestSearch<Q> {
  const same = options.same ?? byJson;
  const loading = ref(false);
  const latest = ref<Q>() as Ref<Q | undefined>;
  let running: { query: Q } | null = null;
  // `again`: a refresh, which reloads even the query that is running now
  let waiting: { query: Q; again: boolean } | null = null;

  function start(query: Q): void {
    const me = { query };
    running = me;
    loading.value = true;
    void options.load(query).then(
      (result) => finish(me, result, true),
      (err: unknown) => {
        console.error('list load failed', err);
        finish(me, undefined as R, false);
      },
    );
  }

  function finish(me: { query: Q }, result: R, settled: boolean): void {
    running = null;
    const next = waiting;
    waiting = null;
    if (next) {
      // overtaken: the newer query decides what the list shows
      start(next.query);
      return;
    }
    loading.value = false;
    if (settled) options.apply(result, me.query);
  }

  function search(query: Q): void {
    latest.value = query;
    if (!running) {
      start(query);
      return;
    }
    if (waiting && same(waiting.query, query)) return;
    if (same(running.query, query)) {
      // back to the query that is running: its reply is the one to show
      waiting = waiting?.again ? { query, again: true } : null;
      return;
    }
    waiting = { query, again: false };
  }

  function refresh(): void {
    if (latest.value === undefined) return;
    if (!running) start(latest.value);
    else waiting = { query: latest.value, again: true };
  }

  return { search, refresh, loading, latest };
}
