// The offline measurement records, kept on the device in the container's own store under
// one key as the JSON text of one object: record key (creation time in ms) → record.
// Every change reads the object afresh, changes one key and writes the whole object back.
import { containerStore } from '@/container/api';
import { Format } from '@/foundation/format';
import type { attachmentVo } from '@/foundation/img-upload/attachments';
import type { MeasureTalk } from './measure';
import { text } from '@/foundation/text';

export const OFFLINE_KEY = 'offline-measure';
/** More records than this and every save warns. */
export const OFFLINE_WARN_COUNT = 10;

/** A photo or recording kept on the device: both name and path hold its local file address (a recording's name is its voice-note name). */
export interface offlineFile {
  name: string;
  path: string;
  isPush?: boolean;
}

export interface offlineSpace {
  spaceId: number | string;
  spaceType: string;
  spaceName: string;
  spaceRemark: string;
  attachments: offlineFile[];
}

export interface offlineMeasureVo {
  measureTitle: string;
  params: Omit<MeasureTalk, 'pictureAttachments' | 'audioAttachments'> & {
    pictureAttachments: offlineFile[];
    audioAttachments: offlineFile[];
  };
  list: offlineSpace[];
}

export interface OfflineRow {
  key: string;
  record: offlineMeasureVo;
}

type Stored = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function files(v: unknown, withTick: boolean): offlineFile[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).map((f) => {
    const out: offlineFile = { name: text(f.name), path: text(f.path) };
    if (withTick) out.isPush = f.isPush === true;
    return out;
  });
}

/** A stored value read as a record, whatever it holds (a damaged one reads as an empty record). */
export function readRecord(v: unknown): offlineMeasureVo {
  const r = isRecord(v) ? v : {};
  const p = isRecord(r.params) ? r.params : {};
  return {
    measureTitle: text(r.measureTitle),
    params: {
      houseDevice: Array.isArray(p.houseDevice) ? p.houseDevice.map(text).filter(Boolean) : text(p.houseDevice).split(',').filter(Boolean),
      houseDeviceOther: text(p.houseDeviceOther),
      spaceDirection: text(p.spaceDirection),
      spaceDirectionOther: text(p.spaceDirectionOther),
      houseDecorationProgress: text(p.houseDecorationProgress),
      remark: text(p.remark),
      pictureAttachments: files(p.pictureAttachments, false),
      audioAttachments: files(p.audioAttachments, false),
    },
    list: (Array.isArray(r.list) ? r.list.filter(isRecord) : []).map((s) => ({
      spaceId: typeof s.spaceId === 'number' ? s.spaceId : text(s.spaceId),
      spaceType: text(s.spaceType),
      spaceName: text(s.spaceName),
      spaceRemark: text(s.spaceRemark),
      attachments: files(s.attachments, true),
    })),
  };
}

/** The stored object; an absent or unreadable store holds no records. `unreadable` carries the text that could not be read. */
async function readStore(): Promise<{ object: Stored; unreadable: string | null }> {
  // a store that cannot be reached rejects: nothing may be written over what it holds
  const raw = await containerStore.getItem(OFFLINE_KEY);
  if (raw === null || raw === '') return { object: {}, unreadable: null };
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (isRecord(parsed)) return { object: parsed, unreadable: null };
  } catch {
    /* kept below */
  }
  return { object: {}, unreadable: raw };
}

/** The records in store order (the order they were first saved). */
export async function offlineRecords(): Promise<OfflineRow[]> {
  const { object } = await readStore().catch(() => ({ object: {} as Stored }));
  return Object.entries(object).map(([key, v]) => ({ key, record: readRecord(v) }));
}

/**
 * Changes one key and writes the whole object back. A store that cannot be read is first
 * kept under a backup key, so that records nobody could read are not overwritten.
 * Resolves the number of records now stored.
 */
async function change(apply: (object: Stored) => void): Promise<number> {
  const { object, unreadable } = await readStore();
  if (unreadable !== null) await containerStore.setItem(`${OFFLINE_KEY}-backup-${Date.now()}`, unreadable);
  apply(object);
  await containerStore.setItem(OFFLINE_KEY, JSON.stringify(object));
  return Object.keys(object).length;
}

/** Puts a record under its key; an existing key keeps its place. */
export function putOfflineRecord(key: string, record: offlineMeasureVo): Promise<number> {
  return change((o) => {
    o[key] = record;
  });
}

export function deleteOfflineRecord(key: string): Promise<number> {
  return change((o) => {
    delete o[key];
  });
}

/** The line of a record on the list and the chooser: "MM月dd号" of its key's time, "-", then its title. */
export function displayLine(key: string, record: Pick<offlineMeasureVo, 'measureTitle'>): string {
  const ms = Number(key);
  const day = Number.isFinite(ms) ? Format(new Date(ms), 'MM月dd号') : '';
  return `${day}-${record.measureTitle}`;
}

/** The entries of a photo or voice list as a record keeps them. */
export function keptFiles(entries: readonly attachmentVo[], withTick: boolean): offlineFile[] {
  return files(entries, withTick);
}
