// The activity status router: a tapped approval row of the home or the message list opens
// the screen that handles its activity now. The activity id comes from the row's subject,
// the type from the id, the status from the approval instance and the brand and category
// from the activity; two tables (to-do rows, done rows) name the screen and its extras.
//
//   routeTodo(row, '')     // from the home, in the sub-app folder
//   routeDone(row, '../')  // from the message list, one folder deeper
//
// Screens open under their path relative to the sub-app folder, whichever list routes, so
// that events addressed to those ids reach them; an open screen of that id is shown again.
import { dialogs, screens } from '@/container/api';
import { apiRolk } from '@/foundation/catalogue';
import { text } from '@/foundation/text';
import { categoryCodes, statusOf, typeOfActId, type markActivityVo, type pointType } from '../types';
import { callLbpm, callRolk, statusIsTrue } from './call';

/** One row of the approval to-do and done lists. */
export interface approvalItem {
  id?: string;
  /** The approval form template's name: the row's title. */
  fdFormTemplatName?: string;
  /** Creation time as text. */
  fdCreateTime?: string;
  createDt?: number | string;
  /** Ends with the activity id in parentheses. */
  fdSubject?: string;
  /** The approval instance. */
  processId?: string;
  /** The workflow model. */
  modelId?: string;
}

export const notBuilt = '待开发...';
/** A cell of the tables: a screen id (relative to the sub-app folder), "待开发...", or no screen at all. */
type Cell = string | typeof notBuilt | null;
type Column = 'zdyxChuGui' | 'zdyxYiGui' | 'qddzChuGui' | 'qddzYiGui' | 'pmsj' | 'xxhxt';

const none = null;

const todoTable: Record<string, Record<Column, Cell>> = {
  '-1': {
    zdyxChuGui: 'willAskfor/zdyxChuGui', zdyxYiGui: 'willAskfor/zdyxYiGui', qddzChuGui: 'willAskfor/qddzChuGui',
    qddzYiGui: notBuilt, pmsj: 'willAskfor/pmsjChuYi', xxhxt: 'willAskfor/xxhxt',
  },
  '0': {
    zdyxChuGui: 'willDetail/zdyxChuGui', zdyxYiGui: 'willDetail/zdyxYiGui', qddzChuGui: 'willDetail/qddzChuGui',
    qddzYiGui: notBuilt, pmsj: 'willDetail/pmsj', xxhxt: 'marketList/xxhxtZhuanyuanAudio',
  },
  '1': { zdyxChuGui: none, zdyxYiGui: none, qddzChuGui: none, qddzYiGui: none, pmsj: none, xxhxt: 'willDetail/xxhxt' },
  '2': {
    zdyxChuGui: 'willSettlement/zdyxChuGui', zdyxYiGui: 'willSettlement/zdyxYiGui', qddzChuGui: 'willSettlement/qddzChuGui',
    qddzYiGui: notBuilt, pmsj: 'willSettlement/pmsj', xxhxt: 'willSettlement/xxhxt',
  },
  '4': {
    zdyxChuGui: 'willAppraise/zdyxChuGui', zdyxYiGui: 'willAppraise/zdyxYiGui', qddzChuGui: 'willAppraise/qddzChuGui',
    qddzYiGui: notBuilt, pmsj: 'willDetail/pmsj', xxhxt: 'willAppraise/xxhxt',
  },
  '5': { zdyxChuGui: none, zdyxYiGui: none, qddzChuGui: none, qddzYiGui: none, pmsj: 'willAppraise/pmsj', xxhxt: none },
  '6': { zdyxChuGui: none, zdyxYiGui: none, qddzChuGui: none, qddzYiGui: none, pmsj: 'willDetail/pmsj', xxhxt: none },
};

const doneTable: Record<Column, Cell> = {
  zdyxChuGui: 'willDetail/zdyxChuGui', zdyxYiGui: 'willDetail/zdyxYiGui', qddzChuGui: 'willDetail/qddzChuGui',
  qddzYiGui: notBuilt, pmsj: 'willDetail/pmsj', xxhxt: 'willDetail/xxhxt',
};

/**
 * The activity id of a subject (`getWillType`): the text in its final parentheses when the
 * subject ends with ")" and that text is not empty and holds no blank; else the whole subject.
 */
export function getWillType(subject: unknown): string {
  const s = text(subject);
  if (!s.endsWith(')')) return s;
  const open = s.lastIndexOf('(', s.length - 2);
  const inner = open < 0 ? '' : s.slice(open + 1, -1);
  return inner && !/\s/.test(inner) ? inner : s;
}

function columnOf(type: pointType, categoryId: string): Column | null {
  if (type === 5) return 'pmsj';
  if (type === 7) return 'xxhxt';
  const kind = type === 1 ? 'zdyx' : 'qddz';
  if (categoryId === categoryCodes.chugui) return `${kind}ChuGui`;
  if (categoryId === categoryCodes.yigui) return `${kind}YiGui`;
  return null;
}

/** The to-do screen of an activity; a status outside the table is "待开发..." for every type. */
export function todoScreen(status: number | undefined, type: pointType, categoryId: string): Cell {
  const row = status === undefined ? undefined : todoTable[String(status)];
  if (!row) return notBuilt;
  const column = columnOf(type, categoryId);
  return column ? row[column] : none;
}

/** The done screen of an activity, by type and category only. */
export function doneScreen(type: pointType, categoryId: string): Cell {
  const column = columnOf(type, categoryId);
  return column ? doneTable[column] : none;
}

export interface RoutedActivity {
  markActId: string;
  type: pointType;
  status: number | undefined;
  brandId: string;
  categoryId: string;
  modelId: string;
}

/** What every opened screen is given, from either list. */
function commonExtras(a: RoutedActivity): Record<string, unknown> {
  return {
    modelId: a.modelId, businessId: a.markActId, markActId: a.markActId, brandId: a.brandId,
    category: a.categoryId, designerType: a.type,
  };
}

export function todoExtras(a: RoutedActivity): Record<string, unknown> {
  const s = a.status;
  const upload = a.type === 5 && s === 6;
  return {
    isAudo: s === 0 || (a.type === 5 && s === 4) || (a.type === 7 && s === 1),
    showType: upload ? 'up' : '',
    showEvalu: upload ? '1' : '',
    ...commonExtras(a),
  };
}

export function doneExtras(a: RoutedActivity): Record<string, unknown> {
  return { isAudo: false, showEvalu: '1', ...commonExtras(a) };
}

type Kind = 'todo' | 'done';

async function route(kind: Kind, row: approvalItem, toSubApp: string): Promise<void> {
  const markActId = getWillType(row.fdSubject);
  const type = typeOfActId(markActId);
  if (!type) {
    dialogs.toast(notBuilt, 'long');
    return;
  }
  // The waiting dialog covers the status request only; the activity request runs without it.
  const st = await callLbpm<{ markActStatus?: unknown }>(apiRolk.getBusinessId, { processId: text(row.processId) }, { waiting: '' });
  if (!st.ok) return;
  const act = await callRolk<markActivityVo>(apiRolk.activityDetails, { markActId, pointType: type }, { succeeded: statusIsTrue });
  if (!act.ok) return;
  const a: RoutedActivity = {
    markActId, type, status: statusOf(st.data?.markActStatus), brandId: text(act.data?.brandId),
    categoryId: text(act.data?.categoryId), modelId: text(row.modelId),
  };
  const screen = kind === 'todo' ? todoScreen(a.status, type, a.categoryId) : doneScreen(type, a.categoryId);
  // A "none" cell has no screen for anybody: it answers as the cells that are not built yet do.
  if (screen === null || screen === notBuilt) {
    dialogs.toast(notBuilt, 'long');
    return;
  }
  void screens.open(screen, toSubApp + screen, kind === 'todo' ? todoExtras(a) : doneExtras(a));
}

/** Routes a row of a to-do list; `toSubApp` leads from the calling screen to the sub-app folder ("" or "../"). */
export function routeTodo(row: approvalItem, toSubApp: string): Promise<void> {
  return route('todo', row, toSubApp);
}

/** Routes a row of a done list: always a read-only detail; the status is asked all the same. */
export function routeDone(row: approvalItem, toSubApp: string): Promise<void> {
  return route('done', row, toSubApp);
}
