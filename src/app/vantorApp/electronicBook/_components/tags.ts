// The handbook tag cache: the gateway's tag options arranged into one tree of the public
// tags ("null,null") and one per brand and category, and the tag groups a sidebar shows
// of it. Each level is a record keyed by id, so whole-number ids come first by value and
// the others follow in the order first met, in memory and in the stored JSON alike.
import { text } from '@/foundation/text';
import type { albumLabelVo, eBookTagNode, eBookTags } from './types';

/** The container-store key of the cache. */
export const eBookTagsKey = 'eBookTags';

export const publicGroupNames = ['风格', '空间', '色系', '门板类型'] as const;

type Level = Record<string, eBookTagNode>;

// a record without a prototype: an id such as "__proto__" stays an id
const level = (): Level => Object.create(null) as Level;

function insert(tree: Level, option: albumLabelVo): void {
  const ids = text(option.parentIds).split(',');
  const names = text(option.parentIdsName).split(',');
  let current = tree;
  for (let k = 0; k < ids.length; k++) {
    const id = ids[k];
    if (!Object.hasOwn(current, id)) {
      current[id] = {
        id, name: names[k] ?? '', children: level(), level: ids.length,
        brand: option.brand ?? null, category: option.category ?? null,
      };
    }
    current = current[id].children;
  }
}

const keyPart = (v: string | null | undefined) => (v === null || v === undefined ? 'null' : v);

/** The cache record of a tag list reply, in reply order. */
export function buildTagCache(options: albumLabelVo[]): eBookTags {
  const record: eBookTags = Object.create(null) as eBookTags;
  record['null,null'] = level();
  const brands = new Map<string, (string | null)[]>();
  const own: albumLabelVo[] = [];
  for (const o of options) {
    if (!o || typeof o !== 'object') continue;
    if (o.brand === null || o.brand === undefined) {
      insert(record['null,null'], o);
      continue;
    }
    own.push(o);
    const cats = brands.get(o.brand) ?? [];
    const cat = o.category ?? null;
    if (!cats.includes(cat)) cats.push(cat);
    brands.set(o.brand, cats);
  }
  for (const [brand, cats] of brands) {
    for (const cat of cats) {
      const tree = level();
      record[brand + ',' + keyPart(cat)] = tree;
      for (const o of own) if (o.brand === brand && (o.category ?? null) === cat) insert(tree, o);
    }
  }
  return record;
}

/** A tag of a group, or a sub-group with its tags. */
export interface TagGroupItem {
  node: eBookTagNode;
  /** The tags of a sub-group (level 3); absent on a tag (level 2). */
  tags?: eBookTagNode[];
}

export interface TagGroup {
  node: eBookTagNode;
  /** The level-2 tags of the group. */
  tags: eBookTagNode[];
  /** The level-3 sub-groups, each with all its children as tags. */
  groups: { node: eBookTagNode; tags: eBookTagNode[] }[];
  /** Where the group came from: the public tree or the brand's own. */
  kind: 'public' | 'brand';
}

const nodesOf = (tree: unknown): eBookTagNode[] =>
  tree && typeof tree === 'object' && !Array.isArray(tree)
    ? (Object.values(tree) as eBookTagNode[]).filter((n) => n && typeof n === 'object')
    : [];

function group(node: eBookTagNode, kind: TagGroup['kind']): TagGroup {
  const children = nodesOf(node.children);
  return {
    node,
    kind,
    tags: children.filter((c) => c.level === 2),
    groups: children.filter((c) => c.level === 3).map((g) => ({ node: g, tags: nodesOf(g.children) })),
  };
}

/** The cache as stored, or null when there is none or it does not read as a record. */
export function parseTagCache(stored: string | null): eBookTags | null {
  if (!stored) return null;
  try {
    const v: unknown = JSON.parse(stored);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as eBookTags) : null;
  } catch {
    return null;
  }
}

/**
 * The groups a sidebar shows: the four public groups in their fixed order, then the top
 * nodes of the brand's own tree. An empty category counts as none ("null").
 */
export function tagGroups(cache: eBookTags | null, brand: string, category: string | null | undefined): TagGroup[] {
  if (!cache) return [];
  const publicTop = nodesOf(Object.hasOwn(cache, 'null,null') ? cache['null,null'] : null);
  const out: TagGroup[] = [];
  for (const name of publicGroupNames) {
    for (const n of publicTop) if (n.name === name) out.push(group(n, 'public'));
  }
  if (brand && brand !== 'null') {
    const key = brand + ',' + (category ? category : 'null');
    if (Object.hasOwn(cache, key)) for (const n of nodesOf(cache[key])) out.push(group(n, 'brand'));
  }
  return out;
}
