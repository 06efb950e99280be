// Region codes and their names. The tree ships with the app: provinces, their cities
// and, for the cities listed in data/regions.json, their districts.
import regions from './data/regions.json';

/** One node of the region tree: a 6-digit code, its name and the next level. */
export interface RegionNode {
  value: string;
  text: string;
  children?: RegionNode[];
}

/** The three-level region tree (province, city, district) the region pickers use too. */
export const regionTree: RegionNode[] = regions as RegionNode[];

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
 * stopping at the first level the tree does not hold; the empty text when the region
 * is empty or its province is unknown.
 */
export function getCityName(region: string | number | null | undefined, city: RegionNode[] = regionTree): string {
  if (region === null || region === undefined || region === '') return '';
  let level: RegionNode[] | undefined = city;
  let names = '';
  for (const code of regionCodes(String(region))) {
    // codes may arrive as numbers; the same digits count as equal
    const node: RegionNode | undefined = (level ?? []).find((n) => String(n.value) === code);
    if (!node) break;
    names += node.text;
    level = node.children;
  }
  return names;
}
