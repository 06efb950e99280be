// Stable `:key`s for list rows that carry no unique id of their own: one number per row
// record, kept while the record stays in the list, so that a deleted or reloaded row never
// hands its swipe state or its rendering to its neighbour.
//
//   const rowKey = rowKeys();
//   <SwipeDelete v-for="row in rows" :key="rowKey(row)">
import { toRaw } from 'vue';

export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>();
  let seq = 0;
  return (row) => {
    const raw = toRaw(row);
    let k = keys.get(raw);
    if (k === undefined) keys.set(raw, (k = ++seq));
    return k;
  };
}
