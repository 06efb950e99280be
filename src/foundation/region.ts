// Region codes and their names. The names ship with every page that shows one; the
// tree (provinces, their cities and, for the cities listed in data/regions.json, their
// districts) only with the pickers, loaded when one needs it.
//
//   getCityName('440305')                     // '广东省深圳市南山区', at once
//   const regionTree = useRegionTree();       // a picker's columns: filled once loaded
//   await loadRegionTree();                   // before a picker opens on it
import { shallowRef, type ShallowRef } from 'vue';
import names from 'virtual:region-names';

/** One node of the region tree: a 6-digit code, its name and the next level. */
export interface RegionNode {
  value: string;
  text: string;
  children?: RegionNode[];
}

let tree: Promise<RegionNode[]> | null = null;
const loadedTree = shallowRef<RegionNode[]>([]);

/** The three-level region tree (province, city, district) the region pickers show. */
export function loadRegionTree(): Promise<RegionNode[]> {
  tree ??= import('./data/regions.json').then((m) => {
    loadedTree.value = m.default as RegionNode[];
    return loadedTree.value;
  });
  return tree;
}

/** The tree for a picker's columns: empty until it has loaded, which this starts. */
export function useRegionTree(): ShallowRef<RegionNode[]> {
  void loadRegionTree();
  return loadedTree;
}

/**
 * The codes a region stands for. One 6-digit code is expanded to its province (and
 * city) codes: "440000" is a province alone, "440300" a province and a city, any other
 * code a district with both parents. Three codes joined by "," are taken as they are.
 */
export function regionCodes(region: string): string[] {
  if (region.includes(',')) return region.split(',').map((c) => c.trim());
  const province = region.slice(0, 2) + '0000';
  if (region.slice(2, 6) === '0000') return [province];
  const city = region.slice(0, 4) + '00';
  if (region.slice(4, 6) === '00') return [province, city];
  return [province, city, region];
}

/**
 * The names of a region's province, city and district joined without separator,
 * stopping at the first level not held (each below the one before); the empty text when
 * the region is empty or its province is unknown. `city` walks a tree of one's own.
 */
export function getCityName(region: string | number | null | undefined, city?: RegionNode[]): string {
  if (region === null || region === undefined || region === '') return '';
  const codes = regionCodes(String(region));
  let text = '';
  if (city) {
    let level: RegionNode[] | undefined = city;
    for (const code of codes) {
      // codes may arrive as numbers; the same digits count as equal
      const node: RegionNode | undefined = (level ?? []).find((n) => String(n.value) === code);
      if (!node) break;
      text += node.text;
      level = node.children;
    }
    return text;
  }
  let above = '';
  for (const code of codes) {
    const named = Object.hasOwn(names, code) ? names[code] : undefined;
    if (!named || named[1] !== above) break;
    text += named[0];
    above = code;
  }
  return text;
}
