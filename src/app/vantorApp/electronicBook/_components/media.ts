// The handbook's media helpers: the display order of the user's brands, the addresses of
// pictures (with the two watermarks), videos and their posters, the flat entry list of a
// handbook, and the statistics marks every handbook screen puts on what can be tapped.
//
//   const { fileList } = computePage(tree);      // every main entry, fileIndex = position
//   formatImgWithMark(entry.filePath, 'original', accountMark)
//   v-bind="markAttrs({ title: entry.name, mark: concatMark(), bookId: entry.electronicAlbumId })"
import { IMGURL, big, middle, small } from '@/foundation/env';
import { objectUrl } from '@/foundation/objects';
import { text } from '@/foundation/text';
import type { albumClassifyVo, albumItemVo } from './types';

/** The image service's still of a video at 0 ms, as JPEG, in fast mode. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,m_fast';
/** The first part of every statistics mark. */
export const markPrefix = '电子手册';
/** The maker's watermark text. */
const makerMark = 'VANTOR';

const brandOrder: Record<string, number> = { brand_vantor: 1, brand_lunesse: 2, brand_tessaro: 3 };
const categoryOrder: Record<string, number> = {
  category_chugui: 1, category_yigui: 2, category_mumen: 3, category_weiyu: 4, category_qiangshi: 5,
};

export interface sortedBrand {
  code?: unknown;
  name?: unknown;
  sort?: number;
  categorys?: { code?: unknown; name?: unknown; sort?: number }[];
  [field: string]: unknown;
}

// a code missing from the tables sorts after the known ones, in the order given (the sort is stable)
const rank = (sort: number | undefined) => sort ?? Number.POSITIVE_INFINITY;

/** Orders the brands, and each brand's categories, by the fixed tables; the same list is returned. */
export function brandSort<T extends sortedBrand>(list: T[]): T[] {
  for (const b of list) {
    b.sort = brandOrder[text(b.code)];
    if (!Array.isArray(b.categorys)) continue;
    for (const c of b.categorys) c.sort = categoryOrder[text(c.code)];
  }
  list.sort((a, b) => rank(a.sort) - rank(b.sort));
  for (const b of list) if (Array.isArray(b.categorys)) b.categorys.sort((x, y) => rank(x.sort) - rank(y.sort));
  return list;
}

export type ImgSize = 'small' | 'middle' | 'big';
const styleOf: Record<ImgSize, string> = { small, middle, big };

/** A picture at one of the service's style sizes; `small` unless given. */
export function formatImg(path: unknown, size: ImgSize = 'small'): string {
  return objectUrl(IMGURL, text(path), styleOf[size] ?? small);
}

/** A video, played as it is stored. */
export function formatVideo(path: unknown): string {
  return objectUrl(IMGURL, text(path));
}

/** The first frame of a video, as a picture. */
export function formatVideoPoster(path: unknown): string {
  return objectUrl(IMGURL, text(path), VIDEO_SNAPSHOT);
}

export type MarkSize = 'small' | 'big' | 'original';

const wqyZenhei = 'd3F5LXplbmhlaQ';
const wqyMicrohei = 'd3F5LW1pY3JvaGVp';

function watermark(mark: string, font: string, corner: 'se' | 'nw', distance: number): string {
  return `watermark,text_${mark},type_${font},size_40,t_100,color_c2840c,g_${corner},y_${distance},x_${distance}`;
}

/**
 * A picture with the two watermarks burnt in by the image service: the account mark
 * (already encoded with `textToBase64`; empty when none) in the lower right corner, the
 * maker's mark in the upper left.
 */
export function formatImgWithMark(path: unknown, size: MarkSize, mark = ''): string {
  const maker = textToBase64(makerMark);
  const ops: Record<MarkSize, string[]> = {
    small: [
      'resize,m_mfit,w_600,h_400,limit_0', 'auto-orient,0', 'quality,q_90',
      watermark(mark, wqyZenhei, 'se', 10), watermark(maker, wqyMicrohei, 'nw', 10),
    ],
    big: [
      'resize,m_lfit,w_1200,h_800,limit_0', 'auto-orient,0', 'quality,Q_62', 'format,jpg',
      watermark(mark, wqyMicrohei, 'se', 25), watermark(maker, wqyMicrohei, 'nw', 25),
    ],
    original: [
      'auto-orient,0', 'format,jpg', watermark(mark, wqyMicrohei, 'se', 25), watermark(maker, wqyMicrohei, 'nw', 30),
    ],
  };
  return objectUrl(IMGURL, text(path), '?x-oss-process=image/' + (ops[size] ?? ops.original).join('/'));
}

/** "img" for an empty type and for jpg, jpeg, png and gif anywhere in it; else "video". */
export function getFileType(fileType: unknown): 'img' | 'video' {
  const t = text(fileType).toLowerCase();
  if (!t) return 'img';
  return ['jpg', 'jpeg', 'png', 'gif'].some((k) => t.includes(k)) ? 'img' : 'video';
}

const isMain = (e: albumItemVo) => e.parentId === 1 || e.parentId === '1';

/**
 * The flat list of a handbook's main entries in depth-first directory order, appended to
 * `fileList`. Each entry reached gets its handbook's id, each main entry its position
 * (`fileIndex`) and its sub-images (`subImgList`); the tree and the list share the entries.
 */
export function computePage(
  directory: albumClassifyVo[] | null | undefined,
  fileList: albumItemVo[] = [],
): { directory: albumClassifyVo[]; fileList: albumItemVo[] } {
  const walk = (nodes: albumClassifyVo[]) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue;
      if (Array.isArray(node.children) && node.children.length) {
        walk(node.children);
        continue;
      }
      const items = Array.isArray(node.itemVoList) ? node.itemVoList : [];
      const mains: albumItemVo[] = [];
      const subs = new Map<string, albumItemVo[]>();
      for (const entry of items) {
        if (!entry || typeof entry !== 'object') continue;
        entry.electronicAlbumId = node.electronicAlbumId;
        if (isMain(entry)) {
          entry.fileIndex = fileList.length;
          fileList.push(entry);
          mains.push(entry);
        } else {
          const key = text(entry.parentId);
          subs.set(key, [...(subs.get(key) ?? []), entry]);
        }
      }
      for (const m of mains) m.subImgList = subs.get(text(m.id)) ?? [];
    }
  };
  const tree = Array.isArray(directory) ? directory : [];
  walk(tree);
  return { directory: tree, fileList };
}

/** UTF-8, then Base64 with "-" and "_" for "+" and "/"; the padding stays. */
export function textToBase64(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The statistics mark: "电子手册" and every part that is not empty, joined by "-". */
export function concatMark(...parts: unknown[]): string {
  return [markPrefix, ...parts.filter((p) => p !== undefined && p !== null && p !== '' && p !== 0 && p !== false).map(text)]
    .join('-');
}

/** "r-c" of the i-th element (from 0) of a grid of n columns, both counted from 1. */
export function gridPosition(i: number, n: number): string {
  return `${Math.floor(i / n) + 1}-${(i % n) + 1}`;
}

export interface MarkFields {
  title: unknown;
  mark: string;
  bookId: unknown;
  position?: string | number;
  collect?: boolean;
}

/** The attributes the statistics script reads off a marked element. */
export function markAttrs(m: MarkFields): Record<string, string> {
  const out: Record<string, string> = { title: text(m.title), 'data-mark': m.mark, 'data-bookid': text(m.bookId) };
  if (m.position !== undefined) out['data-position'] = String(m.position);
  if (m.collect) out.collect = 'true';
  return out;
}

/** A picture of the handbook's own folder, from a handbook screen (two folders below the app's root). */
export function handbookPicture(name: string): string {
  return '../../images/ebook/' + name;
}

/** The app's stand-in picture, shown for covers without a picture of their own. */
export const placeholderPicture = '../../images/placeholder.png';

/** The handbook's method sets, by the names the screens take them in under. */
export const electronicVueMixins = {
  brandSort: { brandSort },
  formatMedia: { formatImg, formatImgWithMark, formatVideo, formatVideoPoster },
  getFileType: { getFileType },
  computePage: { computePage },
};
