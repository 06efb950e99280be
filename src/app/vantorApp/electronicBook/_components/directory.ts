// The directory screen's drill-down: how deep the leaves lie below the selected row, and
// what its columns show. `checkedList` holds the indexes from level 1 down to the left
// column, then the selected row of that column.
import { text } from '@/foundation/text';
import type { albumClassifyVo } from './types';

const kids = (n: albumClassifyVo | undefined): albumClassifyVo[] =>
  n && Array.isArray(n.children) ? n.children : [];

/** The level of the deepest leaf below the selected row; n when it is a leaf itself, but at least 2. */
export function mostLevel(tree: albumClassifyVo[], checkedList: number[]): number {
  const n = checkedList.length;
  let most = n;
  let current = tree;
  for (const i of checkedList) {
    const node = current[i];
    current = kids(node).length ? kids(node) : [];
  }
  if (current.length) {
    most = n + 1;
    const deepest = (nodes: albumClassifyVo[], lvl: number) => {
      for (const node of nodes) {
        if (kids(node).length) deepest(kids(node), lvl + 1);
        else if (lvl > most) most = lvl;
      }
    };
    deepest(current, n + 1);
  } else if (most < 2) {
    most = 2;
  }
  return most;
}

/** What the columns show: the left column, the right column of names, the cover tiles. */
export interface Columns {
  firstList: albumClassifyVo[];
  secondList: albumClassifyVo[];
  lastList: albumClassifyVo[];
  checkedName: string;
  markList: string[];
}

export function drawColumns(tree: albumClassifyVo[], checkedList: number[], most: number): Columns {
  const out: Columns = { firstList: [], secondList: [], lastList: [], checkedName: '', markList: [] };
  const n = checkedList.length;
  let list = tree;
  let fallback: albumClassifyVo | undefined;
  for (let k = 0; k < n - 1; k++) {
    const node = list[checkedList[k]];
    if (kids(node).length) {
      out.markList.push(text(node.name));
      list = kids(node);
    } else {
      fallback = node;
      list = [];
      break;
    }
  }
  const selected = list[checkedList[n - 1]];
  if (n < most - 1) {
    out.firstList = list;
    out.checkedName = text(selected?.name);
    out.secondList = kids(selected);
  } else if (n === most - 1) {
    out.firstList = list;
    out.checkedName = text(selected?.name);
    out.lastList = kids(selected).length ? kids(selected) : selected ? [selected] : [];
  } else {
    out.lastList = list;
  }
  if (!out.lastList.length && fallback) out.lastList = [fallback];
  return out;
}

/** The object name of a node's cover: the last of its entries marked as cover; "" without one. */
export function coverOf(node: albumClassifyVo): string {
  const items = Array.isArray(node.itemVoList) ? node.itemVoList : [];
  let cover = '';
  for (const e of items) if (e && Number(e.cover) === 1) cover = text(e.filePath);
  return cover;
}
