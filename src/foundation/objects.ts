// Record helpers, the read address of a stored object and the check whether a stored
// picture exists.
//
//   objectUrl(IMGURL, a.path, small)       // a thumbnail of a stored photo
//   objectUrl(imgAliyunUrl, d.imgUrl)      // the picture itself, no style
//   objectUrl(IMGURL, '新品 手册.pdf')      // ".../%E6%96%B0%E5%93%81%20%E6%89%8B%E5%86%8C.pdf"
import { imgAliyunUrl } from './env';
import { text } from './text';

/**
 * The read address of a stored object, the one way every screen builds it: the prefix
 * (`IMGURL` or `imgAliyunUrl`, ending in "/"), the object name with each segment encoded
 * (a name holding "?", "#" or "%" stays one object) and leading "/" dropped (the store's
 * names start without one), then the style suffix; "" without a name. An address the
 * store answered for an upload is kept as it came instead.
 */
export function objectUrl(prefix: string, path: unknown, suffix = ''): string {
  const name = text(path).replace(/^\/+/, '');
  return name ? prefix + name.split('/').map(encodeURIComponent).join('/') + suffix : '';
}

/** The size of a loaded picture, or null when it could not be loaded. */
export type ImageProbe = (url: string) => Promise<{ width: number; height: number } | null>;

function loadImage(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Whether the picture stored under `path` exists: true when it loads with a size, false
 * when it fails to load, loads empty, or no path is given. Callers show the stored
 * picture on true and the default head picture on false.
 */
export async function checkImg(path: string | null | undefined, probe: ImageProbe = loadImage): Promise<boolean> {
  if (!path) return false;
  const size = await probe(objectUrl(imgAliyunUrl, path));
  return size !== null && size.width > 0 && size.height > 0;
}

/** A copy in which every list and record may be changed without touching the source. */
export type Copy<T> = T extends readonly (infer U)[]
  ? Copy<U>[]
  : T extends (...args: never[]) => unknown
    ? T
    : T extends object
      ? { -readonly [K in keyof T]: Copy<T[K]> }
      : T;

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function copyMember(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyMember);
  if (isRecord(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = copyMember(v[k]);
    return out;
  }
  // null and plain values are copied as they are; dates and other objects that are
  // no records are kept whole rather than emptied
  return v;
}

/**
 * An independent copy: a list gives a new list, anything else a new record; members
 * that are lists or records are copied the same way, null stays null.
 */
export function objDeepCopy<T>(source: T): Copy<T> {
  if (Array.isArray(source)) return copyMember(source) as Copy<T>;
  return (isRecord(source) ? copyMember(source) : {}) as Copy<T>;
}

/**
 * The value at a path (dotted text or list of steps) inside a record. The walk goes on
 * while the current value is truthy; steps left over, or an absent final value, give
 * the default, as does a final null when `noNull` is true. Otherwise the final value
 * is given, even when it is false, 0 or the empty text.
 */
export function checkObjExist<T = unknown>(
  obj: unknown,
  path: string | readonly (string | number)[],
  def?: T,
  noNull = false,
): T {
  const steps = typeof path === 'string' ? path.split('.') : path;
  let cur: unknown = obj;
  let i = 0;
  while (cur && i < steps.length) {
    cur = (cur as Record<string | number, unknown>)[steps[i]];
    i++;
  }
  if (i < steps.length || cur === undefined) return def as T;
  if (noNull && cur === null) return def as T;
  return cur as T;
}
