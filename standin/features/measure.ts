// Main workflow back-end (url91): the measurement record of a measurement task, the
// deletion of a stored space, and the save or completion of a measurement, which moves
// the service order on through the task store like every other task.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { measureSeeds } from '../fixtures/measure.ts';
import {
  completeTask, findTask, isOpenTaskOf, orderOf, parseAttachmentList, stepOf, taskVisibleTo,
  type TaskAttachment, type TaskRecord,
} from '../domain/tasks.ts';

/**
 * The task types that measureTask accepts; a task of another type is refused with 400 before its
 * record is touched.
 */
const measureCodes = ['t_chuchi', 't_fuchi'];

/**
 * One measured space. In a record its id is set; a space that readSpaces has just read as new
 * carries an empty id until dealTask stores it.
 */
export interface StoredSpace {
  id: string;
  spaceId: number | string;
  spaceType: string;
  spaceName: string;
  spaceRemark: string;
  /** Option codes by the group's key, joined by ",". */
  options: Record<string, string>;
  attachments: TaskAttachment[];
}

export interface MeasureRecord {
  id: string;
  taskId: string;
  houseDevice: string;
  houseDeviceOther: string;
  spaceDirection: string;
  spaceDirectionOther: string;
  houseDecorationProgress: string;
  remark: string;
  decorationCompany: string;
  /** When it was last saved; null before. */
  measureDt: number | null;
  pictureAttachments: TaskAttachment[];
  audioAttachments: TaskAttachment[];
  spaces: StoredSpace[];
}

/**
 * Records are keyed by task id, so a task has at most one. The counter seq is shared by attachment
 * and space ids.
 */
interface MeasureTables {
  records: Map<string, MeasureRecord>;
  seq: number;
}

/**
 * The attachments and spaces are cloned because saves and deletions change records in place, and
 * the seed must stay as it was for the next seeding. The record counts as saved one hour ago
 * (3600_000 ms).
 */
function fromSeed(seed: (typeof measureSeeds)[number]): MeasureRecord {
  return {
    id: 'M' + seed.taskId, taskId: seed.taskId, houseDevice: seed.houseDevice, houseDeviceOther: seed.houseDeviceOther,
    spaceDirection: seed.spaceDirection, spaceDirectionOther: seed.spaceDirectionOther,
    houseDecorationProgress: seed.houseDecorationProgress, remark: seed.remark, decorationCompany: seed.decorationCompany,
    measureDt: Date.now() - 3600_000,
    pictureAttachments: structuredClone(seed.pictureAttachments) as TaskAttachment[],
    audioAttachments: structuredClone(seed.audioAttachments) as TaskAttachment[],
    spaces: structuredClone(seed.spaces).map((s) => ({ ...s, attachments: s.attachments as TaskAttachment[] })),
  };
}

function tables(state: StandinState): MeasureTables {
  return state.table('measure', () => ({
    records: new Map(measureSeeds.map((seed) => [seed.taskId, fromSeed(seed)])),
    seq: 800000,
  }));
}

/**
 * Counts up before use, so a freshly seeded table gives MA800001 first and, if a space comes next,
 * MS800002. Numbers are not reused across prefixes.
 */
function nextId(state: StandinState, prefix: string): string {
  const t = tables(state);
  t.seq += 1;
  return prefix + t.seq;
}

/** The measurement record of a measurement task; a task measured for the first time gets an empty one. */
export function measureOf(state: StandinState, task: TaskRecord): MeasureRecord {
  const t = tables(state);
  let rec = t.records.get(task.id);
  if (!rec) {
    rec = {
      id: 'M' + task.id, taskId: task.id, houseDevice: '', houseDeviceOther: '', spaceDirection: '', spaceDirectionOther: '',
      houseDecorationProgress: '', remark: '', decorationCompany: '', measureDt: null,
      pictureAttachments: [], audioAttachments: [], spaces: [],
    };
    // The empty record is stored at once, so merely reading a task creates it, and later calls get
    // the same object. dealTask relies on that when it changes the record in place.
    t.records.set(task.id, rec);
  }
  return rec;
}

/** The record as `measure/getTaskMeasure` sends it (`measureVo`). */
function measureVo(state: StandinState, task: TaskRecord, rec: MeasureRecord): Record<string, unknown> {
  const step = stepOf(task.taskType);
  // Lists are cloned so the reply shares no attachment objects with the record. Each space's
  // options are spread to top-level keys, the form in which readSpaces collects them again.
  // Pictures and audio go out separately and also joined, pictures first.
  return {
    id: rec.id,
    taskId: task.id,
    orderId: task.orderId,
    category: orderOf(state, task.orderId)?.category ?? '',
    standardNodeCode: step?.nodeCode ?? '',
    confirmType: task.taskType,
    houseDevice: rec.houseDevice,
    houseDeviceOther: rec.houseDeviceOther,
    spaceDirection: rec.spaceDirection,
    spaceDirectionOther: rec.spaceDirectionOther,
    houseDecorationProgress: rec.houseDecorationProgress,
    remark: rec.remark,
    decorationCompany: rec.decorationCompany,
    measureDt: rec.measureDt,
    pictureAttachments: structuredClone(rec.pictureAttachments),
    audioAttachments: structuredClone(rec.audioAttachments),
    attachments: structuredClone([...rec.pictureAttachments, ...rec.audioAttachments]),
    spaces: rec.spaces.map((s) => ({
      id: s.id, measureId: rec.id, spaceId: s.spaceId, spaceType: s.spaceType, spaceName: s.spaceName,
      spaceRemark: s.spaceRemark, ...s.options, attachments: structuredClone(s.attachments),
    })),
  };
}

type Failure = ReturnType<typeof statusFail>;

/**
 * A task has a status too, and its text never equals 200, so the status alone cannot tell a task
 * from a failure. The message and the absence of taskType decide. An attachment or space list has
 * no status key and passes as a success.
 */
function isFailure(v: unknown): v is Failure {
  return typeof v === 'object' && v !== null && 'status' in v && (v as Failure).status !== 200 && 'message' in v && !('taskType' in v);
}

/** The measurement task a request names, visible to the user's organisation; else a failure reply. */
function measureTask(state: StandinState, user: StandinUser, id: string): TaskRecord | Failure {
  if (!id) return statusFail('taskId不能为空', 400);
  const task = findTask(state, id);
  // A prepared task is answered exactly like an unknown one. This comes before the visibility
  // check, so the caller gets 404 and not 403.
  if (!task || task.status === 'prepared') return statusFail('任务不存在', 404);
  if (!taskVisibleTo(state, task, user)) return statusFail('无权查看该任务', 403);
  if (!measureCodes.includes(task.taskType)) return statusFail('该任务不是量尺任务', 400);
  return task;
}

/**
 * Strings pass unchanged, null and undefined become empty text, and other values are converted, so
 * 12 becomes "12" and false becomes "false".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * Blank entries are dropped: " 5, ,7" gives "5" and "7", and a missing value gives an empty list.
 */
const idList = (v: unknown): string[] => text(v).split(',').map((x) => x.trim()).filter(Boolean);

/** Attachments as sent: the JSON texts followed by "|"; each must name a stored object, never a file on the phone. */
function sentAttachments(v: unknown): TaskAttachment[] | Failure {
  const list = parseAttachmentList(text(v));
  if (!list) return statusFail('附件数据格式错误', 400);
  for (const a of list) {
    // The url is used only when path is null or missing. An empty path does not fall back to it
    // and is refused below.
    const path = text(a.path ?? a.url);
    if (!path || path.includes('file://')) return statusFail('附件路径错误', 400);
  }
  return list;
}

/** The list a screen shows (stored and new) minus the removed ids; new entries get an id. */
function keep(state: StandinState, sent: TaskAttachment[], deleted: string[]): TaskAttachment[] {
  // Ids are compared as text, because the removed ids come from a comma-joined string while an
  // attachment's own id may be a number. An entry without an id cannot be removed this way.
  return sent
    .filter((a) => !(a.id !== undefined && a.id !== null && deleted.includes(String(a.id))))
    .map((a) => {
      // Takes url and type off the entry, so the stored form has the location under path alone,
      // whichever of the two keys it was sent in.
      const { url: _url, type: _type, ...rest } = a as TaskAttachment & { url?: unknown; type?: unknown };
      const entry = { ...rest, path: text(a.path ?? a.url) } as TaskAttachment;
      if (entry.id !== undefined && entry.id !== null && entry.id !== '') return entry;
      return { ...entry, id: nextId(state, 'MA') };
    });
}

/**
 * Keys of a sent space that are not options. Any key missing here is stored as an option, so a new
 * fixed field must be added. measureId and attachments are listed because measureVo sends them
 * with each space.
 */
const spaceFields = ['id', 'spaceId', 'spaceType', 'spaceName', 'spaceRemark', 'attachments', 'uploadAttachmentJson', 'delAttachmentIds', 'measureId'];

interface SentSpace {
  space: StoredSpace;
  stored: boolean;
}

/**
 * Checks and converts the sent spaces without changing the record, stopping at the first bad
 * entry. Missing spaces count as an empty list. New attachments draw ids here already, so a
 * request refused later leaves gaps in the numbering.
 */
function readSpaces(state: StandinState, rec: MeasureRecord, v: unknown): SentSpace[] | Failure {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return statusFail('空间数据格式错误', 400);
  const out: SentSpace[] = [];
  for (const raw of v as unknown[]) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return statusFail('空间数据格式错误', 400);
    const s = raw as Record<string, unknown>;
    if (!text(s.spaceType)) return statusFail('空间类型不能为空', 400);
    const sent = sentAttachments(s.uploadAttachmentJson);
    if (isFailure(sent)) return sent;
    const id = text(s.id);
    // The lookup covers this task's record only, so the id of another task's space is refused like
    // a deleted one.
    const before = id ? rec.spaces.find((x) => x.id === id) : undefined;
    if (id && !before) return statusFail('空间不存在或已删除：' + id, 400);
    const options: Record<string, string> = {};
    for (const [k, val] of Object.entries(s)) if (!spaceFields.includes(k)) options[k] = text(val);
    out.push({
      stored: !!before,
      space: {
        id: before ? before.id : '',
        spaceId: typeof s.spaceId === 'number' ? s.spaceId : text(s.spaceId),
        spaceType: text(s.spaceType),
        spaceName: text(s.spaceName),
        spaceRemark: text(s.spaceRemark),
        options,
        attachments: keep(state, sent, idList(s.delAttachmentIds)),
      },
    });
  }
  return out;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  tables(state);

  const main = backendRouter(app, state, url91);

  main.post('measure/getTaskMeasure', (user, f) => {
    const task = measureTask(state, user, f.taskId ?? '');
    if (isFailure(task)) return task;
    return statusOk(measureVo(state, task, measureOf(state, task)));
  });

  main.post('measure/deleteMeasureSpace', (user, f) => {
    const { id = '' } = f;
    if (!id) return statusFail('id不能为空', 400);
    // The request names only the space, so the records are searched for it, and the task that
    // decides about access follows from the record found.
    for (const rec of tables(state).records.values()) {
      const i = rec.spaces.findIndex((s) => s.id === id);
      if (i < 0) continue;
      const task = findTask(state, rec.taskId)!;
      if (!taskVisibleTo(state, task, user)) return statusFail('无权操作该空间', 403);
      if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
      rec.spaces.splice(i, 1);
      return statusOk(null);
    }
    return statusFail('空间不存在或已删除', 404);
  });

  // Handles both the interim save and the completion. The checks come first and the record's
  // fields are written last, so a refused request leaves the stored measurement values as they
  // were.
  main.post('measure/dealTask', (user, f) => {
    const task = measureTask(state, user, f.taskId ?? '');
    if (isFailure(task)) return task;
    if (f.submitType !== 'save' && f.submitType !== 'submit') return statusFail('submitType参数错误', 400);
    if (!isOpenTaskOf(task, user)) return statusFail('该任务已处理或您不是该任务的责任人', 403);
    let m: Record<string, unknown>;
    try {
      m = JSON.parse(f.measure ?? '') as Record<string, unknown>;
      // Null and arrays parse as valid JSON, so they are thrown into the same catch as unreadable
      // text. A missing measure fails in JSON.parse itself.
      if (typeof m !== 'object' || m === null || Array.isArray(m)) throw new Error('not a record');
    } catch {
      return statusFail('measure参数格式错误', 400);
    }
    // Guards against data of another task being saved here. orderId may come as a number, since it
    // is compared as text; confirmType must match exactly.
    if (text(m.orderId) !== task.orderId || m.confirmType !== task.taskType) return statusFail('量尺数据与任务不符', 400);
    const rec = measureOf(state, task);
    const pictures = sentAttachments(m.uploadAttachmentJson);
    if (isFailure(pictures)) return pictures;
    const audio = sentAttachments(m.uploadAudioAttachmentJson);
    if (isFailure(audio)) return audio;
    const spaces = readSpaces(state, rec, m.spaces);
    if (isFailure(spaces)) return spaces;
    if (f.submitType === 'submit') {
      if (spaces.length === 0) return statusFail('请添加空间', 400);
      // The lists have already lost their removed attachments, so a space whose last picture was
      // deleted in this request is refused. Only spaces sent now are checked, not stored ones left
      // out.
      if (spaces.some((s) => s.space.attachments.length === 0)) return statusFail('空间必须上传图片', 400);
      // Completion can still be refused, so it runs before the first field is written. A plain
      // save skips it and leaves the task open.
      const done = completeTask(state, user, task, f.assigneeIds ?? '');
      if (!done.ok) return statusFail(done.message, 400);
    }
    const deleted = idList(m.delAttachmentIds);
    // A field that was not sent is cleared to empty text, here and below. Exceptions are remark,
    // which falls back to the form's own remark, and decorationCompany, which keeps its stored
    // value.
    rec.houseDevice = text(m.houseDevice);
    rec.houseDeviceOther = text(m.houseDeviceOther);
    rec.spaceDirection = text(m.spaceDirection);
    rec.spaceDirectionOther = text(m.spaceDirectionOther);
    rec.houseDecorationProgress = text(m.houseDecorationProgress);
    rec.remark = text(m.remark ?? f.remark);
    if (m.decorationCompany !== undefined) rec.decorationCompany = text(m.decorationCompany);
    rec.pictureAttachments = keep(state, pictures, deleted);
    rec.audioAttachments = keep(state, audio, deleted);
    // spaces come in screen order; a stored space the screen did not send stays
    const sentIds = new Set(spaces.filter((s) => s.stored).map((s) => s.space.id));
    // With A and B stored and a new space plus B sent, the result is the new space, B, then A. B
    // is replaced by its sent version, and the new one gets its MS id only now.
    rec.spaces = [
      ...spaces.map((s) => (s.stored ? s.space : { ...s.space, id: nextId(state, 'MS') })),
      ...rec.spaces.filter((s) => !sentIds.has(s.id)),
    ];
    rec.measureDt = Date.now();
    return statusOk(null);
  });
}

/** The measurement record the stand-in keeps for a task, for tests and the order screens. */
export function storedMeasure(state: StandinState, taskId: string): MeasureRecord | undefined {
  // Unlike measureOf this creates nothing: a task whose record was never opened or saved gives
  // undefined.
  return tables(state).records.get(String(taskId));
}
