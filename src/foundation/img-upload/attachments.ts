// What the photo and voice components share: the attachment record, its field names, the
// lists a component keeps beside the screen's bound list, the upload of one file with its
// events, deleting, and the later upload of the entries kept offline.
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { dialogs } from '@/container/api';
import { objDeepCopy } from '../objects';
import { creatName, loadMd5 } from './creatName';
import { ossUpload, uploadErrorPayload, clockText, isClockRefusal } from './oss';

/** One attached file as screens hold it and back-ends return it; further fields are kept untouched. */
export interface attachmentVo {
  id?: string | number;
  name?: string;
  suffix?: string;
  size?: number;
  path?: string;
  checked?: boolean | string | number;
  [field: string]: unknown;
}

export type FieldName = 'id' | 'name' | 'suffix' | 'size' | 'path' | 'checked';
export type ListKeys = Partial<Record<FieldName, string>>;
export type FieldKeys = Record<FieldName, string>;

export function fieldKeys(listKeys: ListKeys | null | undefined): FieldKeys {
  return { id: 'id', name: 'name', suffix: 'suffix', size: 'size', path: 'path', checked: 'checked', ...(listKeys ?? {}) };
}

export type TileStatus = 'padding' | 'loading' | 'success' | 'exception';

/** A file added on this screen: a tile of the photo strip, a row of the voice list. */
export interface Tile {
  name: string;
  /** The local file address. */
  localUrl: string;
  status: TileStatus;
  checked: boolean;
  /** The object name once uploaded; in offline mode the local address. */
  path?: string;
  /** Identity of the tile in the strip. */
  key: number;
}

export function isLocalPath(path: unknown): path is string {
  return typeof path === 'string' && path.includes('file://');
}

export type AttachmentEvent =
  | 'upload-start' | 'upload-success' | 'input' | 'upload-error' | 'upload-end' | 'delete-success' | 'update:value';

/** What the photo strip and the voice list say to their screen (`defineEmits<AttachmentEmits>()`). */
export interface AttachmentEmits {
  (e: 'upload-start'): void;
  (e: 'upload-success', entry: attachmentVo): void;
  (e: 'input', list: attachmentVo[]): void;
  (e: 'update:value', list: attachmentVo[]): void;
  (e: 'upload-error', error: unknown): void;
  (e: 'upload-end'): void;
  (e: 'delete-success', entry: attachmentVo): void;
}

export interface AttachmentOptions {
  value: () => attachmentVo[] | null | undefined;
  listKeys: () => ListKeys | null | undefined;
  maxLength: () => number;
  dir: () => string;
  isCheckOpen: () => boolean;
  emit: (event: AttachmentEvent, ...args: unknown[]) => void;
}

let tileSeq = 0;

export function useAttachments(o: AttachmentOptions) {
  const keys = () => fieldKeys(o.listKeys());
  /** The screen's bound list itself, changed in place. */
  const list: ShallowRef<attachmentVo[]> = shallowRef(reactive(o.value() ?? []));
  /** The stored tiles: a copy of the bound list as taken at the last reset. */
  const fileList = reactive<attachmentVo[]>([]);
  const tmpList = reactive<Tile[]>([]);
  let deletedFileList: attachmentVo[] = [];
  /** Local entries whose later upload failed: they stay in the list, marked. */
  const failedLocal = reactive(new Set<string>());
  /** What a tile whose upload failed needs to go up again: its prepared file and entry. */
  const retryable = new Map<Tile, { file: File; nameSource: string; entryOf: (objectName: string) => attachmentVo }>();
  /** The later upload of local entries, as startUploadOfflineData was given it. */
  let admitLocal: ((local: attachmentVo) => Promise<boolean>) | null = null;

  const field = (e: attachmentVo | null | undefined, name: FieldName): unknown => (e ? e[keys()[name]] : undefined);

  function count(): number {
    return fileList.length + tmpList.length;
  }

  function isSaturated(): boolean {
    const max = o.maxLength();
    return max !== 0 && count() >= max;
  }

  function isBusy(): boolean {
    return tmpList.some((t) => t.status === 'padding' || t.status === 'loading');
  }

  /** `upload-end` once no file of this screen waits or uploads. */
  function endIfIdle(): void {
    if (!isBusy()) o.emit('upload-end');
  }

  function emitList(): void {
    o.emit('input', list.value);
    o.emit('update:value', list.value);
  }

  function reset(treatTicks: boolean): void {
    const bound = reactive(o.value() ?? []);
    if (treatTicks && o.isCheckOpen()) {
      const k = keys().checked;
      for (const e of bound) if (e[k] === undefined || e[k] === null || e[k] === '0') e[k] = false;
    }
    list.value = bound;
    fileList.splice(0, fileList.length, ...(objDeepCopy(bound) as attachmentVo[]));
    tmpList.splice(0);
    deletedFileList = [];
    failedLocal.clear();
    retryable.clear();
  }

  /** Appends a tile for a local address; the reactive tile comes back. */
  function addTile(name: string, local: string): Tile {
    tmpList.push({ name, localUrl: local, status: 'padding', checked: false, key: ++tileSeq });
    return tmpList[tmpList.length - 1];
  }

  function admitted(entry: attachmentVo, tile: Tile, path: string): void {
    // a tile deleted while its upload ran stays out of the list
    if (!tmpList.includes(tile)) {
      endIfIdle();
      return;
    }
    list.value.push(entry);
    tile.status = 'success';
    tile.path = path;
    o.emit('upload-success', entry);
    emitList();
    endIfIdle();
  }

  function refuse(tile: Tile, message?: string): void {
    tile.status = 'exception';
    if (message) dialogs.toast(message);
    endIfIdle();
  }

  /**
   * Uploads a prepared file under a new object name and appends its entry. Resolves
   * whether it ended in the list.
   */
  async function upload(tile: Tile, file: File, nameSource: string, entryOf: (objectName: string) => attachmentVo): Promise<boolean> {
    retryable.delete(tile);
    o.emit('upload-start');
    let objectName: string;
    try {
      await loadMd5();
      objectName = creatName(o.dir(), nameSource);
      await ossUpload({
        objectName,
        file,
        onProgress: () => {
          if (tile.status === 'padding') tile.status = 'loading';
        },
      });
    } catch (err) {
      tile.status = 'exception';
      // a tile deleted meanwhile is gone for good
      if (tmpList.includes(tile)) retryable.set(tile, { file, nameSource, entryOf });
      o.emit('upload-error', uploadErrorPayload(err));
      endIfIdle();
      // the clock refusal says what to do; other errors say only that it failed
      dialogs.toast(isClockRefusal(err) ? '上传失败:' + clockText : '上传失败:');
      return false;
    }
    admitted(entryOf(objectName), tile, objectName);
    return true;
  }

  function removeFromList(match: (e: attachmentVo) => boolean): attachmentVo | null {
    const i = list.value.findIndex(match);
    if (i < 0) return null;
    const [gone] = list.value.splice(i, 1);
    return gone;
  }

  /** A stored entry is found by its id, else by its path; never by its name, which two files may share. */
  function sameStored(a: attachmentVo, b: attachmentVo): boolean {
    const id = field(a, 'id');
    if (id !== undefined && id !== null && id !== '') return field(b, 'id') === id;
    const path = field(a, 'path');
    return path !== undefined && path !== null && path !== '' && field(b, 'path') === path;
  }

  function deleteStored(stored: attachmentVo): void {
    const i = fileList.indexOf(stored);
    if (i >= 0) fileList.splice(i, 1);
    deletedFileList.push(objDeepCopy(stored) as attachmentVo);
    const p = field(stored, 'path');
    if (typeof p === 'string') failedLocal.delete(p);
    const gone = removeFromList((e) => sameStored(stored, e));
    o.emit('delete-success', gone ? objDeepCopy(gone) : {});
  }

  function deleteTile(tile: Tile): void {
    const wasBusy = tile.status === 'padding' || tile.status === 'loading';
    const i = tmpList.indexOf(tile);
    if (i >= 0) tmpList.splice(i, 1);
    retryable.delete(tile);
    const path = tile.path;
    const gone = path ? removeFromList((e) => field(e, 'path') === path) : null;
    o.emit('delete-success', gone ? objDeepCopy(gone) : {});
    if (wasBusy) endIfIdle();
  }

  /**
   * Sends one local entry up through `admit`; one that fails goes back into the list as it
   * was, marked, so the record keeps it. Resolves whether it went up.
   */
  async function uploadLocal(local: attachmentVo, admit: (local: attachmentVo) => Promise<boolean>): Promise<boolean> {
    const ok = await admit(local);
    if (ok) return true;
    const path = local[keys().path] as string;
    // the failed tile gives way to the entry it came from
    const i = tmpList.findIndex((t) => t.localUrl === path && t.status === 'exception');
    if (i >= 0) tmpList.splice(i, 1);
    fileList.push(local);
    list.value.push(objDeepCopy(local) as attachmentVo);
    failedLocal.add(path);
    emitList();
    return false;
  }

  /**
   * Uploads the entries kept offline: the bound list keeps the stored ones at once, and
   * each local one goes through `admit` and returns as a new entry when its upload ends.
   * One that fails goes back into the list as it was, marked, so the record keeps it.
   */
  function startUploadOfflineData(admit: (local: attachmentVo) => Promise<boolean>): void {
    admitLocal = admit;
    const pathKey = keys().path;
    const locals = fileList.filter((e) => isLocalPath(e[pathKey]));
    // Entries that went up since the last reset stay too, so that trying again loses none.
    list.value = reactive(list.value.filter((e) => !isLocalPath(e[pathKey])));
    emitList();
    fileList.splice(0, fileList.length, ...fileList.filter((e) => !isLocalPath(e[pathKey])));
    for (const local of locals) void uploadLocal(local, admit);
  }

  /** The local entries whose later upload failed, as they stand in the stored tiles. */
  function failedLocalEntries(): attachmentVo[] {
    return fileList.filter((e) => failedLocal.has(String(e[keys().path])));
  }

  /** Takes a failed local entry out of the stored tiles and the bound list. */
  function dropFailedLocal(entry: attachmentVo): void {
    const path = String(entry[keys().path]);
    const i = fileList.indexOf(entry);
    if (i >= 0) fileList.splice(i, 1);
    removeFromList((e) => e[keys().path] === path);
    failedLocal.delete(path);
  }

  /** Whether a file of this screen failed to go up and is still on screen, marked. */
  function hasFailedUploads(): boolean {
    return tmpList.some((t) => t.status === 'exception' && retryable.has(t)) || failedLocal.size > 0;
  }

  /** Sends every failed file up again; resolves whether all of them went up. */
  async function retryFailedUploads(): Promise<boolean> {
    const runs: Promise<boolean>[] = [];
    for (const [tile, job] of [...retryable]) {
      if (!tmpList.includes(tile) || tile.status !== 'exception') continue;
      tile.status = 'padding';
      runs.push(upload(tile, job.file, job.nameSource, job.entryOf));
    }
    const admit = admitLocal;
    if (admit) {
      for (const local of failedLocalEntries()) {
        dropFailedLocal(local);
        runs.push(uploadLocal(local, admit));
      }
      emitList();
    }
    return (await Promise.all(runs)).every(Boolean);
  }

  /** Takes every failed file off the screen; nothing of them is saved. */
  function removeFailedUploads(): void {
    for (const tile of [...retryable.keys()]) {
      if (tmpList.includes(tile) && tile.status === 'exception') deleteTile(tile);
    }
    const locals = failedLocalEntries();
    for (const local of locals) dropFailedLocal(local);
    if (locals.length) emitList();
  }

  return {
    keys,
    list,
    fileList,
    tmpList,
    failedLocal,
    field,
    isSaturated,
    isBusy,
    count,
    reset,
    addTile,
    admitted,
    refuse,
    upload,
    deleteStored,
    deleteTile,
    startUploadOfflineData,
    hasFailedUploads,
    retryFailedUploads,
    removeFailedUploads,
    endIfIdle,
    getUploadedFile: () => list.value.filter((e) => field(e, 'id') === undefined || field(e, 'id') === null),
    getDeletedFile: () => deletedFileList,
    getDeletedFileIds: () => deletedFileList
      .map((e) => field(e, 'id'))
      .filter((id) => id !== undefined && id !== null && id !== ''),
  };
}

/**
 * What the photo strip and the voice list both offer their screen (`ref`), beside their
 * own `reset` and `startUploadOfflineData`:
 *
 *   defineExpose({ ...stripCalls(s), reset: () => s.reset(true), startUploadOfflineData: ... });
 */
export function stripCalls(s: ReturnType<typeof useAttachments>) {
  return {
    getUploadedFile: s.getUploadedFile,
    getDeletedFile: s.getDeletedFile,
    getDeletedFileIds: s.getDeletedFileIds,
    /** Whether a file of this screen is still waiting or uploading; a save waits for it. */
    isUploading: s.isBusy,
    /** Whether a file of this screen failed to go up and is still shown, marked. */
    hasFailedUploads: s.hasFailedUploads,
    /** Sends the failed ones up again; resolves whether all went up. */
    retryFailedUploads: s.retryFailedUploads,
    /** Takes the failed ones off the screen. */
    removeFailedUploads: s.removeFailedUploads,
  };
}

/**
 * The attachment text of a save (`uploadAttachmentJson` and its like): for each entry its
 * JSON text with `url` (its path) and `type` (its suffix) added, each followed by "|";
 * "" for none.
 */
export function attachmentJson(list: readonly attachmentVo[] | null | undefined): string {
  return (list ?? []).map((a) => JSON.stringify({ ...a, url: a.path, type: a.suffix }) + '|').join('');
}

/** What a save reads of a photo strip (`ref` of ImgUpload). */
export interface PhotoStrip {
  getDeletedFileIds(): unknown;
  isUploading(): boolean;
}

/** The ids of stored photos removed on this visit, joined by ","; "" for none. */
export function deletedIds(strip: PhotoStrip | null | undefined): string {
  const ids = strip?.getDeletedFileIds();
  return Array.isArray(ids) ? ids.join(',') : typeof ids === 'string' ? ids : '';
}
