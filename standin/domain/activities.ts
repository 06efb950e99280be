// The specialist-dispatch back-end's activity store: every activity of the four kinds with
// the record the back-end answers for it, who acted on it and when, and its drawings and
// receipts. One stage table says, for each kind and status, who acts next and where each of
// his moves takes the activity; the approval items of the to-do and done lists are derived
// from the store, so a move shows in both lists at once.
//
// Write routes move an activity with `moveActivity` (after storing the fields they carry in
// `activity.record`) and create one with `createActivity`. A feature that needs more seeded
// data adds it with `extendActivitySeed`, or keeps a table of its own with `state.table`.
import type { StandinState, StandinUser } from '../state.ts';
import {
  activitySeeds, applicants, headOfficeRoles, HISTORY_START, HQ_GLOBAL_ID, markets, seedPmdjFiles, seedReceipts, seedRecord,
  specialists, type ActivitySeed, type ApplicantSeed, type HeadOfficeRole, type MarketSeed, type PmdjFileSeed,
  type ReceiptSeed, type RecordContext, type SpecialistSeed, type SpecialistSkill,
} from '../fixtures/activities.ts';

export type PointType = 1 | 2 | 5 | 7;
export type ActStatus = -2 | -1 | 0 | 1 | 2 | 4 | 5 | 6 | 7;
/** An application its applicant revoked: nobody acts on it any more. */
export const REVOKED: ActStatus = -2;
/** Who acts at a stage: the applicant, the booked specialist, any approver, or the operations specialist chosen on the application. */
export type Actor = 'applicant' | 'specialist' | 'approver' | 'operations';
export type MoveName = 'approve' | 'reject' | 'resubmit' | 'settle' | 'rate' | 'sendBack' | 'deliver' | 'revoke';

export interface Stage {
  actor: Actor;
  /** Where each move of this stage takes the activity. */
  moves: Partial<Record<MoveName, ActStatus>>;
}

const applicantResubmits: Stage = { actor: 'applicant', moves: { resubmit: 0 } };

/**
 * The status moves. Approvals (`approve`, `reject`) come through the approval form; the
 * other moves through the `point/` writes. Training passes the approval form at every stage.
 * A status without a stage has nobody left to act.
 */
export const stageTables: Record<PointType, Partial<Record<ActStatus, Stage>>> = {
  1: {
    [-1]: applicantResubmits,
    0: { actor: 'approver', moves: { approve: 2, reject: -1 } },
    2: { actor: 'specialist', moves: { settle: 4 } },
    4: { actor: 'applicant', moves: { rate: 6, sendBack: 2 } },
  },
  2: {
    [-1]: applicantResubmits,
    0: { actor: 'approver', moves: { approve: 2, reject: -1 } },
    2: { actor: 'specialist', moves: { settle: 4 } },
    4: { actor: 'applicant', moves: { rate: 6, sendBack: 2 } },
  },
  5: {
    [-1]: applicantResubmits,
    0: { actor: 'approver', moves: { approve: 2, reject: -1 } },
    2: { actor: 'specialist', moves: { settle: 4 } },
    4: { actor: 'approver', moves: { approve: 5, reject: 2 } },
    5: { actor: 'applicant', moves: { rate: 6, sendBack: 2 } },
    6: { actor: 'specialist', moves: { deliver: 7 } },
  },
  7: {
    [-1]: applicantResubmits,
    0: { actor: 'operations', moves: { approve: 1, reject: -1 } },
    1: { actor: 'approver', moves: { approve: 2, reject: -1 } },
    2: { actor: 'specialist', moves: { approve: 4 } },
    4: { actor: 'applicant', moves: { approve: 6, reject: 2 } },
  },
};

export const typePrefixes: Record<PointType, string> = { 1: 'YSDJ', 2: 'QDDJ', 5: 'PMDJ', 7: 'TRDJ' };
export const modelIds: Record<PointType, string> = { 1: 'MODEL-ZDYX', 2: 'MODEL-QDDZ', 5: 'MODEL-PMSJ', 7: 'MODEL-XXHXT' };
const templateNames: Record<PointType, string> = {
  1: '主动营销点将流程', 2: '渠道打造点将流程', 5: '平面设计点将流程', 7: '信息化系统培训流程',
};
const typeNames: Record<PointType, string> = { 1: '主动营销', 2: '渠道打造', 5: '平面设计', 7: '信息化系统培训' };

export interface Act {
  /** `globalId` of who acted. */
  userId: string;
  move: MoveName | 'apply';
  from: ActStatus | null;
  to: ActStatus;
  at: number;
}

export interface Activity {
  markActId: string;
  pointType: PointType;
  status: ActStatus;
  /** The approval instance of the workflow engine. */
  processId: string;
  modelId: string;
  applicantId: string;
  designerId: string;
  /** Training: the operations specialist chosen on the application; empty for the other kinds. */
  operaterId: string;
  marketId: string;
  brandId: string;
  categoryId: string;
  /** As the back-end answers it: `markActivityVo`, or `trMainInfoVo` for training. Its status field follows `status`. */
  record: Record<string, unknown>;
  acts: Act[];
  /** Plane design: drawings ("1") and source files ("2"). */
  pmdjFiles: PmdjFileSeed[];
  /** Training: acceptance receipts. */
  receipts: ReceiptSeed[];
}

export interface ActivityStore {
  activities: Activity[];
  specialists: SpecialistSeed[];
  markets: MarketSeed[];
  applicants: ApplicantSeed[];
  roles: Record<string, HeadOfficeRole[]>;
  /** Last serial number used per id prefix and year ("YSDJ-2027"). */
  serials: Record<string, number>;
}

type SeedExtension = (store: ActivityStore, state: StandinState) => void;
const seedExtensions: SeedExtension[] = [];

/** Adds to the seeded store at every reset (more activities, fields, files); called once, when a feature module loads. */
export function extendActivitySeed(extension: SeedExtension): void {
  seedExtensions.push(extension);
}

export function activityStore(state: StandinState): ActivityStore {
  return state.table('activities', () => seedStore(state));
}

const pointTypes: PointType[] = [1, 2, 5, 7];

/** The type the first four letters of an activity id name, exactly; none for any other beginning. */
export function typeOfActId(markActId: string): PointType | undefined {
  return pointTypes.find((t) => markActId.slice(0, 4) === typePrefixes[t]);
}

export function findActivity(state: StandinState, markActId: string): Activity | undefined {
  return activityStore(state).activities.find((a) => a.markActId === markActId);
}

export function activityOfProcess(state: StandinState, processId: string): Activity | undefined {
  return activityStore(state).activities.find((a) => a.processId === processId);
}

export function findSpecialist(state: StandinState, designerId: string): SpecialistSeed | undefined {
  return activityStore(state).specialists.find((s) => s.designerId === designerId);
}

export function hasRole(state: StandinState, globalId: string, role: HeadOfficeRole): boolean {
  return (activityStore(state).roles[globalId] ?? []).includes(role);
}

export function stageOf(a: Activity): Stage | undefined {
  return stageTables[a.pointType][a.status];
}

/** The `globalId`s of everyone who may act on the activity now; none once nothing is left to do. */
export function nextActorIds(state: StandinState, a: Activity): string[] {
  const stage = stageOf(a);
  if (!stage) return [];
  switch (stage.actor) {
    case 'applicant': return [a.applicantId];
    case 'specialist': return [a.designerId];
    case 'operations': return a.operaterId ? [a.operaterId] : [];
    case 'approver':
      return Object.keys(activityStore(state).roles).filter((id) => hasRole(state, id, 'approver'));
  }
}

/** Whether the user may read the activity: whoever takes part in it, and the head office. */
export function mayRead(state: StandinState, user: StandinUser, a: Activity): boolean {
  const id = user.globalId;
  return id === a.applicantId || id === a.designerId || id === a.operaterId
    || (activityStore(state).roles[id] ?? []).length > 0 || a.acts.some((x) => x.userId === id);
}

/** Now, but after every act the store holds, so that the newest act always sorts first whatever the clock says. */
export function nextMoment(state: StandinState): number {
  const acts = activityStore(state).activities.flatMap((a) => a.acts.map((x) => x.at));
  return Math.max(Date.now(), ...acts.map((t) => t + 60_000));
}

function setStatus(a: Activity, status: ActStatus): void {
  a.status = status;
  if (a.pointType === 7) a.record.state = status;
  else a.record.status = status;
}

/**
 * Makes a move for the user (`globalId`): refused with the back-end's message when the
 * activity's stage has no such move or the user is not the one to act.
 */
export function moveActivity(
  state: StandinState, a: Activity, move: MoveName, globalId: string, at = nextMoment(state),
): { ok: true } | { ok: false; message: string } {
  const to = stageOf(a)?.moves[move];
  if (to === undefined) return { ok: false, message: '当前状态不能进行该操作' };
  if (!nextActorIds(state, a).includes(globalId)) return { ok: false, message: '当前用户不是该环节的处理人' };
  a.acts.push({ userId: globalId, move, from: a.status, to, at });
  setStatus(a, to);
  return { ok: true };
}

/** Whether the applicant may still revoke the application: while it waits for its approval (training: both approvals). */
export function mayRevoke(a: Activity): boolean {
  return a.status === 0 || (a.pointType === 7 && a.status === 1);
}

/**
 * The applicant takes back an application still in approval: it leaves every to-do list
 * and keeps the reason as `applyBackReason`. Refused for anyone else, or once approved.
 */
export function revokeActivity(
  state: StandinState, a: Activity, globalId: string, reason: string, at = nextMoment(state),
): { ok: true } | { ok: false; message: string } {
  if (globalId !== a.applicantId) return { ok: false, message: '只有申请人可以撤回申请' };
  if (!mayRevoke(a)) return { ok: false, message: '当前状态不能撤回申请' };
  a.acts.push({ userId: globalId, move: 'revoke', from: a.status, to: REVOKED, at });
  a.record.applyBackReason = reason;
  setStatus(a, REVOKED);
  return { ok: true };
}

export interface NewActivity {
  pointType: PointType;
  applicantId: string;
  designerId: string;
  operaterId?: string;
  marketId: string;
  brandId: string;
  categoryId: string;
  /** The record's fields as the application sent them; the id, model and status are added. */
  record: Record<string, unknown>;
}

/** Stores a new application at status 0 under a fresh id, "YSDJ-2027-000012" and so on. */
export function createActivity(state: StandinState, n: NewActivity, at = nextMoment(state)): Activity {
  const store = activityStore(state);
  const key = `${typePrefixes[n.pointType]}-${new Date(at).getUTCFullYear()}`;
  store.serials[key] = (store.serials[key] ?? 0) + 1;
  const markActId = `${key}-${String(store.serials[key]).padStart(6, '0')}`;
  const a: Activity = {
    markActId, pointType: n.pointType, status: 0, processId: `LBPM-${markActId}`, modelId: modelIds[n.pointType],
    applicantId: n.applicantId, designerId: n.designerId, operaterId: n.operaterId ?? '', marketId: n.marketId,
    brandId: n.brandId, categoryId: n.categoryId,
    record: { ...n.record, markActId, modelId: modelIds[n.pointType], ...(n.pointType === 7 ? { actId: markActId } : {}) },
    acts: [{ userId: n.applicantId, move: 'apply', from: null, to: 0, at }], pmdjFiles: [], receipts: [],
  };
  setStatus(a, 0);
  store.activities.push(a);
  return a;
}

// ---- approval items ----

/** One row of the approval to-do and done lists (`approvalItem`). */
export interface ApprovalItem {
  id: string;
  fdFormTemplatName: string;
  /** "yyyy-MM-dd HH:mm:ss" in the maker's zone. */
  fdCreateTime: string;
  fdSubject: string;
  processId: string;
  modelId: string;
}

/** A moment as the workflow engine writes it, in the maker's zone (UTC+8). */
export function engineTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function applicantName(a: Activity): string {
  const n = a.record.activityApplyer ?? a.record.applyUserName;
  return typeof n === 'string' ? n : '';
}

function itemOf(a: Activity, id: string, at: number): ApprovalItem & { at: number } {
  return {
    id, at, fdFormTemplatName: templateNames[a.pointType], fdCreateTime: engineTime(at),
    fdSubject: `${applicantName(a)}的${typeNames[a.pointType]}点将申请(${a.markActId})`,
    processId: a.processId, modelId: a.modelId,
  };
}

/**
 * The user's to-do items (one per activity on which he acts next, since its last move) or
 * done items (one per activity he acted on, at his latest act), newest first.
 */
export function approvalItems(state: StandinState, globalId: string, kind: 'todo' | 'done'): ApprovalItem[] {
  const rows: (ApprovalItem & { at: number })[] = [];
  for (const a of activityStore(state).activities) {
    if (kind === 'todo') {
      if (nextActorIds(state, a).includes(globalId)) rows.push(itemOf(a, `${a.processId}-T${a.acts.length}`, a.acts[a.acts.length - 1].at));
    } else {
      const mine = a.acts.filter((x) => x.userId === globalId);
      if (mine.length) rows.push(itemOf(a, `${a.processId}-D-${globalId}`, mine[mine.length - 1].at));
    }
  }
  return rows.sort((x, y) => y.at - x.at).map(({ at: _at, ...row }) => row);
}

/** Whether the id names one of the user's approval items now. */
export function holdsApprovalItem(state: StandinState, globalId: string, id: string): boolean {
  return (['todo', 'done'] as const).some((k) => approvalItems(state, globalId, k).some((i) => i.id === id));
}

/** Whether the user has an item, to do or done, on the approval instance. */
export function takesPartIn(state: StandinState, globalId: string, a: Activity): boolean {
  return nextActorIds(state, a).includes(globalId) || a.acts.some((x) => x.userId === globalId);
}

// ---- the seed ----

/** Who made each move of a seeded path: the one the stage names (the first approver for approvals). */
function actorFor(store: ActivityStore, a: Activity): string {
  const stage = stageOf(a)!;
  if (stage.actor === 'applicant') return a.applicantId;
  if (stage.actor === 'specialist') return a.designerId;
  if (stage.actor === 'operations') return a.operaterId;
  return Object.keys(store.roles).find((id) => store.roles[id].includes('approver'))!;
}

function skillFor(sp: SpecialistSeed, s: ActivitySeed): SpecialistSkill {
  return sp.skills.find((k) => k.designerType === s.pointType && k.categoryId === s.categoryId)
    ?? sp.skills.find((k) => k.designerType === s.pointType) ?? sp.skills[0];
}

function seedStore(state: StandinState): ActivityStore {
  const store: ActivityStore = {
    activities: [], specialists: structuredClone(specialists), markets: structuredClone(markets),
    applicants: structuredClone(applicants), roles: structuredClone(headOfficeRoles), serials: {},
  };
  activitySeeds.forEach((s, i) => {
    const applicant = store.applicants[0];
    const market = store.markets.find((m) => m.marketId === applicant.marketId)!;
    const specialist = store.specialists.find((x) => x.designerId === s.designerId)!;
    const skill = skillFor(specialist, s);
    const appliedAt = HISTORY_START + i * 3 * 3600_000;
    const key = `${typePrefixes[s.pointType]}-${new Date(appliedAt).getUTCFullYear()}`;
    store.serials[key] = (store.serials[key] ?? 0) + 1;
    const markActId = `${key}-${String(store.serials[key]).padStart(6, '0')}`;
    const a: Activity = {
      markActId, pointType: s.pointType, status: 0, processId: `LBPM-${markActId}`, modelId: modelIds[s.pointType],
      applicantId: applicant.globalId, designerId: specialist.designerId, operaterId: s.pointType === 7 ? HQ_GLOBAL_ID : '',
      marketId: market.marketId, brandId: skill.brandId, categoryId: s.categoryId, record: {},
      acts: [{ userId: applicant.globalId, move: 'apply', from: null, to: 0, at: appliedAt }], pmdjFiles: [], receipts: [],
    };
    s.path.forEach((move, j) => {
      const to = stageOf(a)?.moves[move];
      if (to === undefined) throw new Error(`seed ${markActId}: no move ${move} at status ${a.status}`);
      a.acts.push({ userId: actorFor(store, a), move, from: a.status, to, at: appliedAt + (j + 1) * 1800_000 });
      a.status = to;
    });
    const c: RecordContext = { markActId, modelId: a.modelId, status: a.status, appliedAt, applicant, market, specialist, skill };
    a.record = seedRecord(s, c);
    const settled = a.acts.find((x) => x.move === 'settle');
    if (s.pointType === 5) a.pmdjFiles = seedPmdjFiles(c, settled?.at ?? appliedAt);
    if (s.pointType === 7) a.receipts = seedReceipts(c);
    store.activities.push(a);
  });
  for (const extend of seedExtensions) extend(store, state);
  return store;
}
