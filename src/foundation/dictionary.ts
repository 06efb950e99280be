// Reading the server's dictionary, stored whole by login under "$dic": a flat list of
// items, each pointing to its parent by `pid`. Two ways of reading it live here: the
// lookups the newer screens apply to the flat list, and the dictionary tree of the
// older screens with its form builders. Nothing here writes the store.
import { webStore } from '@/container/api';
import { liangchidefaultDate } from './codes';
import { spaceList, type SpaceGroup } from './spaces';

/** One dictionary item. */
export interface dicItemVo {
  id: number | string;
  /** The parent item's id; 0 at the roots. */
  pid: number | string;
  code: string;
  name: string;
  /** True for items no longer offered. */
  deleted?: boolean;
  extendAttr1?: string;
  extendAttr2?: string;
  orderNo?: number;
  /** Set by the tree unit on items that have children. */
  children?: dicItemVo[];
}

/** The items of a stored dictionary text; none when it is absent or unreadable. */
export function parseDic(raw: string | null | undefined): dicItemVo[] {
  if (!raw) return [];
  try {
    const data = (JSON.parse(raw) as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? data.filter((i): i is dicItemVo => !!i && typeof i === 'object') : [];
  } catch {
    return [];
  }
}

let cachedRaw: string | null = null;
let cachedItems: dicItemVo[] = [];

/** The items of the stored dictionary, read once per screen (login writes it before any screen reads it). */
export function dicItems(): dicItemVo[] {
  const raw = webStore.getItem('$dic');
  if (raw !== cachedRaw) {
    cachedRaw = raw;
    cachedItems = parseDic(raw);
  }
  return cachedItems;
}

// The newer screens' rule: exact comparisons (a number is not its text).

function childrenOf(parentCode: string, items: readonly dicItemVo[], keepDeleted: boolean): dicItemVo[] {
  const parent = items.find((i) => i.code === parentCode);
  if (!parent) return [];
  // copies, so that a screen marking its options does not mark the stored list
  return items.filter((i) => i.pid === parent.id && (keepDeleted || i.deleted !== true)).map((i) => ({ ...i }));
}

/** The options of a dictionary code: the items under the first item with that code, without deleted ones, in stored order. */
export function dicOptions(parentCode: string, items: readonly dicItemVo[] = dicItems()): dicItemVo[] {
  return childrenOf(parentCode, items, false);
}

/** The options of a dictionary code with the deleted items kept, for the screens that show stored choices. */
export function dicOptionsWithDeleted(parentCode: string, items: readonly dicItemVo[] = dicItems()): dicItemVo[] {
  return childrenOf(parentCode, items, true);
}

/** The name of a code among options: "" for no code or no list, the first matching option's name, else the code itself. */
export function dicCodeName(code: string | null | undefined, options: readonly { code: string; name: string }[] | null | undefined): string {
  if (!code || !options) return '';
  const hit = options.find((o) => o.code === code);
  return hit ? hit.name : code;
}

/**
 * The names of a ","-separated list of codes, each named as `dicCodeName` does, joined by
 * ","; an empty code (",," or a "," at either end) names nothing and leaves no gap.
 */
export function dicCodeNames(codes: string | null | undefined, options: readonly { code: string; name: string }[] | null | undefined): string {
  if (!codes) return '';
  return codes.split(',').filter((c) => c !== '').map((c) => dicCodeName(c, options)).join(',');
}

// The tree unit of the older screens: loose comparisons (the pid "0" is a root).

function same(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

/** A fresh record with an empty name and code: what the tree lookups yield when they find nothing. */
export function emptyDicItem(): dicItemVo {
  return { id: '', pid: '', code: '', name: '' };
}

/**
 * The items of a list whose `pid` is the parent id, in list order, each given its
 * subtree as `children` (set only when it has any). The items themselves gain the
 * member, as the tree is built on the screen's own copy of the dictionary.
 */
export function getTreeDic(pid: unknown, list: readonly dicItemVo[]): dicItemVo[] {
  const byParent = new Map<string, dicItemVo[]>();
  for (const item of list) {
    if (item.pid === null || item.pid === undefined) continue;
    const key = String(item.pid);
    const group = byParent.get(key);
    if (group) group.push(item);
    else byParent.set(key, [item]);
  }
  // a damaged dictionary may link an item below itself; such a link is not followed
  const onPath = new Set<dicItemVo>();
  const build = (parentId: unknown): dicItemVo[] => {
    if (parentId === null || parentId === undefined) return [];
    const level = (byParent.get(String(parentId)) ?? []).filter((i) => !onPath.has(i));
    for (const item of level) {
      onPath.add(item);
      const children = build(item.id);
      onPath.delete(item);
      if (children.length) item.children = children;
    }
    return level;
  };
  return build(pid);
}

/** Every item of the list with that code, in list order, each given its subtree over the same list. */
export function getCodeTreeDic(code: unknown, list: readonly dicItemVo[]): dicItemVo[] {
  const found: dicItemVo[] = [];
  for (const item of list) {
    if (!same(item.code, code)) continue;
    found.push(item);
    // over the tree's root list this finds nothing and the built children stay
    const children = getTreeDic(item.id, list);
    if (children.length) item.children = children;
  }
  return found;
}

/** The first record whose code is the code, in a list or keyed collection; otherwise a fresh empty item. */
export function getSelectCodeList<T extends { code?: unknown }>(
  code: unknown,
  list: readonly T[] | Readonly<Record<string, T>> | null | undefined,
): T | dicItemVo {
  const values: readonly T[] = !list ? [] : Array.isArray(list) ? list : Object.values(list as Record<string, T>);
  return values.find((r) => !!r && same(r.code, code)) ?? emptyDicItem();
}

/** The tree of the stored dictionary: its roots, each with its subtree. */
export function buildTreeView(raw: string | null | undefined): dicItemVo[] {
  return getTreeDic(0, parseDic(raw));
}

/** The roots of the stored dictionary with their subtrees, built once when the screen loads. */
export const treeView: dicItemVo[] = buildTreeView(webStore.getItem('$dic'));

/**
 * The child with that code of the first item with the parent code; an empty item when
 * the code is absent, the parent is not found or has no children, or no child has the
 * code. Only direct children are searched.
 */
export function getEventByPCode(code: unknown, parentCode: unknown, list: readonly dicItemVo[] = treeView): dicItemVo {
  if (code === null || code === undefined || code === '') return emptyDicItem();
  const parent = getCodeTreeDic(parentCode, list)[0];
  if (!parent?.children) return emptyDicItem();
  return parent.children.find((c) => same(c.code, code)) ?? emptyDicItem();
}

/** The name of a code under a root parent code of the tree; "" when it is not there. */
export function getCodeName(code: unknown, parentCode: unknown, tree: readonly dicItemVo[] = treeView): string {
  const name = getEventByPCode(code, parentCode, tree).name;
  return typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
}

// Form builders of the older measurement and order forms. They build elements and set
// every name from the dictionary as text.

function rootChildren(code: string): dicItemVo[] {
  return getCodeTreeDic(code, treeView)[0]?.children ?? [];
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

function choice(type: 'radio' | 'checkbox', name: string, value: string, label: string, id?: string): HTMLLabelElement {
  const row = el('label', 'dic-choice');
  const input = el('input');
  input.type = type;
  input.name = name;
  input.value = value;
  if (id) input.id = id;
  row.append(input, el('span', undefined, label));
  return row;
}

function field(type: string, name: string, value: string, placeholder?: string): HTMLInputElement {
  const input = el('input');
  input.type = type;
  input.name = name;
  input.value = value;
  if (placeholder) input.placeholder = placeholder;
  return input;
}

export interface PartSpaceOptions {
  /** The task's category; default: the value of the screen's element "category". */
  category?: string;
  /** The screen's picture hook, called with the add button; default: the screen's `choiceImgAddFun`. */
  onAddPicture?: (button: HTMLElement) => void;
}

/**
 * Appends the block of one measured space to the target: title with the space number,
 * hidden type, name and server id, a collapsible "量尺沟通" section with one checkbox per
 * option of each group, a picture row and the customer's requirement. Fields are named
 * measure.spaces[n].<field>, n being the number of space blocks already on the screen.
 */
export function createPartSpaceBox(
  spaceCode: string,
  target: HTMLElement,
  serverSpaceId: string | number | null | undefined,
  options: PartSpaceOptions = {},
): HTMLElement {
  const space = getSelectCodeList(spaceCode, spaceList) as Partial<(typeof spaceList)[number]>;
  const n = target.ownerDocument.querySelectorAll('.part-space-box').length;
  const prefix = `measure.spaces[${n}].`;
  const categoryEl = target.ownerDocument.getElementById('category') as HTMLInputElement | null;
  const category = options.category ?? categoryEl?.value ?? categoryEl?.textContent ?? '';
  const groups: readonly SpaceGroup[] = (category.includes('category_mumen') ? space.mumenList : space.categorys) ?? [];

  const block = el('div', 'part-space-box');
  const title = el('div', 'space-title', `${space.name ?? ''}\u00a0-\u00a0`);
  title.append(field('text', prefix + 'spaceId', String(n + 1), '空间'));
  block.append(
    title,
    field('hidden', prefix + 'spaceType', spaceCode),
    field('hidden', prefix + 'spaceName', space.name ?? ''),
    field('hidden', prefix + 'spaceId', serverSpaceId === null || serverSpaceId === undefined ? '' : String(serverSpaceId)),
  );

  const talk = el('details', 'space-talk');
  talk.append(el('summary', undefined, '量尺沟通'));
  for (const group of groups) {
    const box = el('div', 'space-group');
    box.append(el('div', 'space-group-title', group.name));
    for (const child of rootChildren(group.code)) box.append(choice('checkbox', prefix + group.inputName, child.code, child.name));
    talk.append(box);
  }
  block.append(talk);

  const pictures = el('div', 'space-pictures');
  const add = el('button', 'space-picture-add', '+');
  add.type = 'button';
  add.addEventListener('click', () => {
    const hook = options.onAddPicture ?? (window as unknown as { choiceImgAddFun?: (b: HTMLElement) => void }).choiceImgAddFun;
    hook?.(add);
  });
  pictures.append(add);
  block.append(pictures);

  const remark = el('label', 'space-remark');
  const area = el('textarea');
  area.name = prefix + 'spaceRemark';
  remark.append(el('span', undefined, '客户要求：'), area);
  block.append(remark);

  target.append(block);
  return block;
}

/**
 * Appends the base-information groups of the measurement talk with that code: per group
 * a title, one radio button (group `eleType` "radio") or checkbox per option, and a
 * text field "<inputName>Other" for anything else.
 */
export function createLcBaseBox(code: string, target: HTMLElement): HTMLElement {
  const box = el('div', 'lc-base-box');
  const entries = [liangchidefaultDate].filter((e) => same(e.code, code));
  for (const entry of entries) {
    for (const group of entry.categorys) {
      const row = el('div', 'lc-base-group');
      row.append(el('div', 'lc-base-title', group.name));
      const type = group.eleType === 'radio' ? 'radio' : 'checkbox';
      for (const child of rootChildren(group.code)) row.append(choice(type, group.inputName, child.code, child.name));
      row.append(field('text', group.inputName + 'Other', '', '单行输入'));
      box.append(row);
    }
  }
  target.append(box);
  return box;
}

/** Appends the options of a root code: as entries of a selection list, else as checkbox rows named after the code. */
export function publicCreateSelectBaseBox(parentCode: string, target: HTMLElement): void {
  const children = rootChildren(parentCode);
  if (target instanceof HTMLSelectElement) {
    for (const child of children) {
      const option = el('option', undefined, child.name);
      option.value = child.code;
      target.append(option);
    }
    return;
  }
  for (const child of children) target.append(choice('checkbox', parentCode, child.code, child.name));
}

/** Appends an option group of the requirement table: a title and one radio button or checkbox per option. */
export function createRowOrderOrCheckBox(
  item: { name: string; code: string; inputName: string; inputType?: string },
  target: HTMLElement,
): HTMLElement {
  const row = el('div', 'order-group');
  row.append(el('div', 'order-group-title', item.name));
  const type = String(item.inputType ?? '').toLowerCase() === 'radio' ? 'radio' : 'checkbox';
  rootChildren(item.code).forEach((child, i) => {
    row.append(choice(type, item.inputName, child.code, child.name, `${item.inputName}-${i}`));
  });
  target.append(row);
  return row;
}
