// The payload parts the general task screens (confirmation, invitation) share.
import type { attachmentVo } from './types';

/** What the screens call on their photo component. */
export interface PhotoStrip {
  getDeletedFileIds(): unknown;
  isUploading(): boolean;
}

/** Each photo as JSON text with `url` (its path) and `type` (its suffix) added, each followed by "|". */
export function attachmentJson(list: readonly attachmentVo[]): string {
  return list.map((a) => JSON.stringify({ ...a, url: a.path, type: a.suffix }) + '|').join('');
}

/** The ids of stored photos removed on this visit, joined by ",". */
export function deletedIds(strip: PhotoStrip | undefined): string {
  const ids = strip?.getDeletedFileIds();
  return Array.isArray(ids) ? ids.join(',') : typeof ids === 'string' ? ids : '';
}
