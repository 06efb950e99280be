// The tables of the gateway's knowledge service, which the case library (features/cases.ts)
// and the handbooks (features/handbooks.ts) share: the cases, articles and personal
// favourites (a handbook bookmark is a favourite too), the handbooks, and the lookup of a
// handbook entry by id that both the bookmark list and the favourite toggle need.
//
//   const kept = caseTables(state).favourites.filter((x) => x.referenceType === 'electronicAlbum');
//   const entry = handbookEntry(state, kept[0].referenceId);
import type { StandinState } from '../state.ts';
import { seedCases, type CaseTables } from '../fixtures/cases.ts';
import { seedHandbooks, type HandbookTables, type StoredHandbook, type StoredItem, type StoredNode } from '../fixtures/handbooks.ts';

export function caseTables(state: StandinState): CaseTables {
  return state.table('cases', () => seedCases(Date.now(), state.origins.standin));
}

export function handbookTables(state: StandinState): HandbookTables {
  return state.table('handbooks', seedHandbooks);
}

/** Every entry of a handbook, main entries and sub-images, in tree order. */
export function entriesOf(book: StoredHandbook): StoredItem[] {
  const out: StoredItem[] = [];
  const walk = (nodes: StoredNode[]) => {
    for (const n of nodes) {
      if (n.children.length) walk(n.children);
      else out.push(...n.itemVoList);
    }
  };
  walk(book.tree);
  return out;
}

/** The entry with this id in any handbook, or undefined. */
export function handbookEntry(state: StandinState, id: string): StoredItem | undefined {
  for (const book of handbookTables(state).handbooks) {
    const hit = entriesOf(book).find((e) => String(e.id) === id);
    if (hit) return hit;
  }
  return undefined;
}
