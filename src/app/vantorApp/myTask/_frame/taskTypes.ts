// Which task codes the phone works and which screen works each, the opening of a task's
// screen by its code, and the node and task pairs that may push an evaluation.
import { screens } from '@/container/api';
import { openPage, type CallbackPair } from '@/foundation/page';

/** How a single task of a code opens. Addresses are relative to the folder vantorApp/myTask/. */
export interface TaskScreen {
  /** Screen address. */
  url: string;
  /** Fixed web-view id; absent: opened by address each time (the installation screens). */
  id?: string;
  /** Whether the screen takes the code as `taskType`. */
  withTaskType?: boolean;
  /** "anzhuang" or "yanshou" for the installation task screen. */
  pageType?: 'anzhuang' | 'yanshou';
}

const installation = (pageType: 'anzhuang' | 'yanshou'): TaskScreen => ({ url: '../installation/taskDetails', pageType });
const confirm: TaskScreen = { url: 'confirm', id: 'confirm', withTaskType: true };
const invite: TaskScreen = { url: 'invite', id: 'invite', withTaskType: true };
const measureTask: TaskScreen = { url: 'measureTask', id: 'measureTask' };

/** The 15 codes worked on the phone and their screens. */
export const workflowTaskTypeList: Readonly<Record<string, TaskScreen>> = Object.freeze({
  t_songhuo: installation('anzhuang'),
  t_anzhuang: installation('anzhuang'),
  t_songhuoanzhuang: installation('anzhuang'),
  t_anzhuangwancheng: installation('yanshou'),
  t_yanshouwancheng: installation('yanshou'),
  t_shenhe: confirm,
  t_fanganqueren: confirm,
  t_liangchiyuyue: invite,
  t_qianyueyuyue: invite,
  t_fuchiyuyue: invite,
  t_anzhuangyuyue: invite,
  t_kehuyaoyue: invite,
  t_hetongqianding: { url: 'contract_return', id: 'contract' },
  t_chuchi: measureTask,
  t_fuchi: measureTask,
});

/** The 22 codes worked only in the PC client. */
export const pcOnlyTaskCodes: readonly string[] = Object.freeze([
  't_xiadan', 't_dingdanxiadan', 't_xiadanchuangjian', 't_dingdanchaidan', 't_dingdanshenjia', 't_dingdanshentu',
  't_dingdanchuandan', 't_dingdangendan', 't_diaodu', 't_huifang', 't_chushejitu', 't_chushuidiantu', 't_chuxiaoguotu',
  't_chubaojiabiao', 't_xuqiuqueren', 't_hetongxiadan', 't_hetongshentu', 't_hetongshenjia', 't_fanganshenhe',
  't_chuandanshenhe', 't_anzhuangdiaodu', 't_songhuodiaodu',
]);

/** False for the PC-only codes; every other code, an empty or unknown one included, counts as a phone code. */
export function isPhoneTask(code: unknown): boolean {
  return !pcOnlyTaskCodes.includes(String(code ?? ''));
}

/** The evaluation pairs (node code, task code) that offer "任务完成并推送评价". */
export const workflowNodeCodeList: readonly { nodeCode: string; taskCode: string }[] = Object.freeze([
  { nodeCode: 'n_liangchi', taskCode: 't_chuchi' },
  { nodeCode: 'n_fanganqueren', taskCode: 't_fanganqueren' },
  { nodeCode: 'n_hetongqianding', taskCode: 't_hetongqianding' },
  { nodeCode: 'n_songhuo', taskCode: 't_songhuo' },
  { nodeCode: 'n_anzhuang', taskCode: 't_anzhuangwancheng' },
  { nodeCode: 'n_yanshou', taskCode: 't_huifang' },
]);

/** Whether a task at this node with this code offers the evaluation push. */
export function checkCanPush(nodeCode: unknown, taskCode: unknown): boolean {
  return workflowNodeCodeList.some((p) => p.nodeCode === nodeCode && p.taskCode === taskCode);
}

/** The pairs a task screen opened from the to-do list answers: home, then the to-do list. */
export function todoCallbackFn(): CallbackPair[] {
  return [
    { page: 'home', event: 'TaskFinished' },
    { page: 'myTask/list', event: 'TaskFinished' },
  ];
}

/** A new list: the pairs received (none when absent or not a list), then one's own pair. */
export function handOnCallbackFn(received: unknown, own: CallbackPair): CallbackPair[] {
  const pairs = Array.isArray(received) ? (received as CallbackPair[]).filter((p) => p && typeof p === 'object') : [];
  return [...pairs.map((p) => ({ ...p })), own];
}

/**
 * Opens the screen of a single task by its code. `from` is where the caller's address
 * lies relative to vantorApp/myTask/ ("" for screens of that folder). Returns false when
 * the phone has no screen for the code.
 */
export function openTaskScreen(code: string, taskId: string, orderId: string, callbackFn: CallbackPair[], from = ''): boolean {
  const target = Object.prototype.hasOwnProperty.call(workflowTaskTypeList, code) ? workflowTaskTypeList[code] : undefined;
  if (!target) return false;
  if (target.pageType) {
    const e = encodeURIComponent;
    openPage(from + target.url + `?id=${e(taskId)}&pageType=${target.pageType}&type=${e(code)}&orderId=${e(orderId)}`);
    return true;
  }
  const extras: Record<string, unknown> = { taskId, orderId, callbackFn };
  if (target.withTaskType) extras.taskType = code;
  void screens.open(target.id!, from + target.url, extras);
  return true;
}
