// The measurement record as the measurement screens hold it: the talk (appliances,
// orientation, construction progress, remark, company photos and voice notes), the
// measured spaces with their option fields, and the payload of `measure/dealTask`.
import { dialogs } from '@/container/api';
import { liangchidefaultDate } from '@/foundation/codes';
import { spaceList, type SpaceGroup } from '@/foundation/spaces';
import { isLocalPath, type attachmentVo } from '@/foundation/img-upload/attachments';
import { attachmentJson } from '../_frame/general';
import type { attachmentVo as frameAttachment } from '../_frame/types';
import { records, text } from '@/foundation/text';
import type { FailedUploadSource } from '@/foundation/failedUploads';

/** One measured space as the back-end keeps it; the option fields are named by the groups' `inputName`. */
export interface measureSpaceVo {
  id?: string;
  spaceId?: number | string;
  spaceType?: string;
  spaceName?: string;
  spaceRemark?: string;
  attachments?: attachmentVo[] | null;
  [option: string]: unknown;
}

/** The measurement record of a task (`measure/getTaskMeasure`); further fields go back unchanged. */
export interface measureVo {
  id?: string;
  orderId?: string;
  category?: string;
  standardNodeCode?: string;
  confirmType?: string;
  houseDevice?: string | null;
  houseDeviceOther?: string | null;
  spaceDirection?: string | null;
  spaceDirectionOther?: string | null;
  houseDecorationProgress?: string | null;
  remark?: string | null;
  pictureAttachments?: attachmentVo[] | null;
  audioAttachments?: attachmentVo[] | null;
  attachments?: attachmentVo[] | null;
  spaces?: measureSpaceVo[] | null;
  [field: string]: unknown;
}

/** The measurement talk, also what the batch panel hands to each task (`measurePublic`). */
export interface MeasureTalk {
  houseDevice: string[];
  houseDeviceOther: string;
  spaceDirection: string;
  spaceDirectionOther: string;
  houseDecorationProgress: string;
  remark: string;
  pictureAttachments: attachmentVo[];
  audioAttachments: attachmentVo[];
}

/** A space card on the screen. */
export interface SpaceCard {
  /** Identity of the card on this screen. */
  key: number;
  id?: string;
  spaceId: number | string;
  spaceType: string;
  spaceName: string;
  spaceRemark: string;
  attachments: attachmentVo[];
  /** The option groups' codes by `inputName`. */
  options: Record<string, string[]>;
  open: boolean;
  /** A back-end deletion of this space is under way. */
  deleting?: boolean;
}

/** The dictionary codes of the talk's three groups. */
export const talkCodes = {
  houseDevice: liangchidefaultDate.categorys[0].code,
  spaceDirection: liangchidefaultDate.categorys[1].code,
  houseDecorationProgress: liangchidefaultDate.categorys[2].code,
} as const;

export const otherDeviceCode = 'house_evice_other';
export const otherDirectionCode = 'space_direction_other';


/** Codes of a text joined by ","; none for an absent or empty text. */
export function splitCodes(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean);
  return text(v).split(',').filter(Boolean);
}

const list = (v: unknown) => records<attachmentVo>(v);

export function emptyTalk(): MeasureTalk {
  return {
    houseDevice: [], houseDeviceOther: '', spaceDirection: '', spaceDirectionOther: '', houseDecorationProgress: '',
    remark: '', pictureAttachments: [], audioAttachments: [],
  };
}

/** The talk of a record (or of a handed-on talk): absent texts become "", absent lists empty lists. */
export function talkOf(r: Partial<Record<keyof MeasureTalk, unknown>> | null | undefined): MeasureTalk {
  return {
    houseDevice: splitCodes(r?.houseDevice),
    houseDeviceOther: text(r?.houseDeviceOther),
    spaceDirection: text(r?.spaceDirection),
    spaceDirectionOther: text(r?.spaceDirectionOther),
    houseDecorationProgress: text(r?.houseDecorationProgress),
    remark: text(r?.remark),
    pictureAttachments: list(r?.pictureAttachments),
    audioAttachments: list(r?.audioAttachments),
  };
}

/** The entries whose upload has ended: local files (kept offline, or whose later upload failed) are not sent. */
export function uploaded(entries: readonly attachmentVo[]): attachmentVo[] {
  return entries.filter((e) => !isLocalPath(e.path));
}

/**
 * A talk handed on by the batch panel joins the record's: its photos and notes whose path
 * the record lacks are added as new ones (without `id`), and its text fields replace the record's.
 */
export function mergePublic(own: MeasureTalk, pub: MeasureTalk): MeasureTalk {
  const add = (mine: attachmentVo[], theirs: attachmentVo[]) => {
    const paths = new Set(mine.map((a) => a.path));
    const fresh = theirs.filter((a) => !paths.has(a.path)).map(({ id: _id, ...rest }) => ({ ...rest }));
    return [...mine, ...fresh];
  };
  return {
    ...pub,
    houseDevice: [...pub.houseDevice],
    pictureAttachments: add(own.pictureAttachments, pub.pictureAttachments),
    audioAttachments: add(own.audioAttachments, pub.audioAttachments),
  };
}

/** A copy of the talk, its photos and notes as `files` makes them (for a hand-on, for the offline store). */
export function copyTalk<F>(
  talk: MeasureTalk,
  files: (list: attachmentVo[]) => F[],
): Omit<MeasureTalk, 'pictureAttachments' | 'audioAttachments'> & { pictureAttachments: F[]; audioAttachments: F[] } {
  return {
    houseDevice: [...talk.houseDevice],
    houseDeviceOther: talk.houseDeviceOther,
    spaceDirection: talk.spaceDirection,
    spaceDirectionOther: talk.spaceDirectionOther,
    houseDecorationProgress: talk.houseDecorationProgress,
    remark: talk.remark,
    pictureAttachments: files(talk.pictureAttachments),
    audioAttachments: files(talk.audioAttachments),
  };
}

/** A copy of the talk to hand on: only the photos and notes whose upload has ended. */
export function talkToHandOn(talk: MeasureTalk): MeasureTalk {
  return copyTalk(talk, (l) => uploaded(l).map((a) => JSON.parse(JSON.stringify(a)) as attachmentVo));
}

// ---- spaces ----

/** The option groups of a space type: the door groups in a wooden-door record; none for a type without a table row. */
export function spaceGroups(spaceType: string, category: string): readonly SpaceGroup[] {
  const row = spaceList.find((s) => s.code === spaceType);
  if (!row) return [];
  return category === 'category_mumen' ? row.mumenList : row.categorys;
}

/** A new space's number: one more than the highest on the screen, so a deletion never makes two alike. */
export function nextSpaceId(spaces: readonly Pick<SpaceCard, 'spaceId'>[]): number {
  let high = 0;
  for (const s of spaces) {
    const n = Number(s.spaceId);
    if (Number.isFinite(n) && n > high) high = n;
  }
  return Math.floor(high) + 1;
}

let cardSeq = 0;

/**
 * Draws a space of a type: a stored space keeps its own values, a new one takes the next
 * number and the name of its table row (its dictionary name, else the code, for a type
 * the table does not know).
 */
export function drawSpace(
  spaces: readonly SpaceCard[],
  spaceType: string,
  category: string,
  stored?: measureSpaceVo | null,
  typeName?: string,
): SpaceCard {
  const row = spaceList.find((s) => s.code === spaceType);
  const options: Record<string, string[]> = {};
  for (const g of spaceGroups(spaceType, category)) options[g.inputName] = splitCodes(stored?.[g.inputName]);
  const has = (k: keyof measureSpaceVo) => stored && stored[k] !== undefined && stored[k] !== null;
  return {
    key: ++cardSeq,
    id: stored?.id ? text(stored.id) : undefined,
    spaceId: has('spaceId') ? (stored!.spaceId as number | string) : nextSpaceId(spaces),
    spaceType,
    spaceName: has('spaceName') ? text(stored!.spaceName) : row?.name ?? typeName ?? spaceType,
    spaceRemark: has('spaceRemark') ? text(stored!.spaceRemark) : '',
    attachments: list(stored?.attachments),
    options,
    open: true,
  };
}

// ---- checks ----

/** The first gap of the talk, or null. */
export function talkFinding(talk: MeasureTalk): string | null {
  if (talk.houseDevice.length === 0 && !talk.spaceDirection && !talk.houseDecorationProgress) return '未填写量尺沟通';
  if (talk.houseDevice.includes(otherDeviceCode) && !talk.houseDeviceOther) return '未填写其他大设备描述';
  if (talk.spaceDirection === otherDirectionCode && !talk.spaceDirectionOther) return '未填写其他房屋朝向';
  return null;
}

/**
 * The talk check: a gap is asked about ("忽略" goes on, "返回" stays with a short toast).
 * Resolves whether to go on.
 */
export async function checkMeasurePublicDataFilled(talk: MeasureTalk): Promise<boolean> {
  const finding = talkFinding(talk);
  if (!finding) return true;
  const choice = await dialogs.confirm(finding + ',是否忽略填写', '提示', ['忽略', '返回']);
  if (choice === 0) return true;
  dialogs.toast('请填写量尺沟通');
  return false;
}

/** Why a completion cannot go: no space, or a space without an uploaded photo; null when it can. */
export function completionFinding(spaces: readonly SpaceCard[]): string | null {
  if (spaces.length === 0) return '请添加空间';
  if (spaces.some((s) => uploaded(s.attachments).length === 0)) return '空间必须上传图片';
  return null;
}

// ---- the payload ----

export interface RemovedIds {
  /** Stored company photos removed on the screen. */
  pictures: readonly unknown[];
  /** Stored voice notes removed on the screen. */
  audio: readonly unknown[];
  /** Stored site photos removed, by the card's key. */
  spaces: ReadonlyMap<number, readonly unknown[]>;
}

/** The `uploadAttachmentJson` form of the entries whose upload has ended. */
const json = (l: readonly attachmentVo[]): string => attachmentJson(uploaded(l) as frameAttachment[]);

const ids = (l: readonly unknown[]) => l.filter((v) => v !== undefined && v !== null && v !== '').map(text);

/** The JSON record of `measure` for a save or a completion. */
export function measurePayload(record: measureVo, talk: MeasureTalk, spaces: readonly SpaceCard[], removed: RemovedIds): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const k of ['attachments', 'pictureAttachments', 'audioAttachments', 'id', 'delAttachmentIds']) delete out[k];
  out.houseDevice = talk.houseDevice.join(',');
  out.houseDeviceOther = talk.houseDeviceOther;
  out.spaceDirection = talk.spaceDirection;
  out.spaceDirectionOther = talk.spaceDirectionOther;
  out.houseDecorationProgress = talk.houseDecorationProgress;
  out.remark = talk.remark;
  out.uploadAttachmentJson = json(talk.pictureAttachments);
  out.uploadAudioAttachmentJson = json(talk.audioAttachments);
  out.spaces = spaces.map((s) => {
    const space: Record<string, unknown> = {};
    if (s.id) space.id = s.id;
    space.spaceId = s.spaceId;
    space.spaceType = s.spaceType;
    space.spaceName = s.spaceName;
    space.spaceRemark = s.spaceRemark;
    for (const [k, codes] of Object.entries(s.options)) space[k] = codes.join(',');
    space.uploadAttachmentJson = json(s.attachments);
    space.delAttachmentIds = ids(removed.spaces.get(s.key) ?? []).join(',');
    return space;
  });
  const del = [...ids(removed.pictures), ...ids(removed.audio)];
  if (del.length) out.delAttachmentIds = del.join(',');
  return out;
}

/** What the measurement screens call on a photo or voice component. */
export interface MediaStrip extends FailedUploadSource {
  getDeletedFileIds(): unknown[];
  isUploading(): boolean;
  reset(): void;
  startUploadOfflineData(): void;
}
