// The task-page frame every task screen shares: its opening loads (customer card, task
// property, plan history, last return), the re-appointment of the planned start, and the
// completion road (next-step assignment, the deal request, the optional evaluation push
// to the customer, the answer `TaskFinished` with the task id).
import { reactive, ref, shallowRef } from 'vue';
import { dialogs, screens } from '@/container/api';
import { readSessionUser } from '@/foundation/session';
import { anaApp, url91 } from '@/foundation/env';
import {
  api1120, changePlanStartDateUrl, serviceOrderGetIdUrl, taskInfo, taskPropertyUrl, taskStartChangeHistoryUrl,
} from '@/foundation/catalogue';
import { request, type Fields } from '@/foundation/http';
import { baseErrorMsg, callGateway, callMain, replyMessage, token } from '@/foundation/request';
import type { codeReply } from '@/foundation/replies';
import { hasRight } from '@/foundation/boot';
import { openForResult, pageCallbackEvent } from '@/foundation/page';
import { text } from '@/foundation/text';
import { formatDateSec } from '@/foundation/format';
import { formSent, sendBegins } from '@/foundation/leaveCheck';
import { useDateTimePicker } from '@/foundation/useDateTimePicker';
import type { SubmitCheck } from '@/foundation/useSubmit';
import type { assignedEntry, customerCardVo, taskPropertyVo, taskReturnVo } from './types';

export type AssignedEvent = 'AssignedFinished' | 'AssignedFinishedAndPushToWechat';

export interface TaskFrameOptions {
  /**
   * Where the customer card comes from: the service order, the task's customer file, or
   * the screen's own task record (the frame then loads no card of its own).
   */
  customerFrom: 'order' | 'task' | 'record';
  /** Whether the address of the last-return load carries the client marker. */
  returnWithMarker?: boolean;
  /** Minute step of the re-appointment picker. */
  minuteStep?: number;
  /**
   * Whether the opening loads wait for the screen's first frame: for a screen whose
   * first screenful shows none of the frame's cards.
   */
  loadAfterFirstFrame?: boolean;
}

export interface DealHooks {
  /**
   * The screen's deal request with its own fields (the frame adds `token`, `taskId`,
   * `submitType` and `assigneeIds`); null when there is nothing to send yet (its record
   * has not loaded), which sends nothing.
   */
  deal(submitType: 'save' | 'submit', assigneeIds: string): { url: string; fields: Fields } | null;
  /** The node code and task code the evaluation push names. */
  pushCodes(): { nodeCode: string; taskCode: string };
}

/** The assignees text: next task id, ":", principals, ":", participants; entries joined by "&". */
export function packAssignees(answer: unknown): string {
  if (!Array.isArray(answer)) return '';
  return (answer as Partial<assignedEntry>[])
    .filter((e) => e && typeof e === 'object')
    .map((e) => `${text(e.taskId)}:${text(e.principalAssignees)}:${text(e.participantAssignees)}`)
    .join('&');
}

/** A task is overdue once its planned completion has passed; without one it counts as overdue. */
export function isOverdue(planCompleteDt: number | null | undefined, now = Date.now()): boolean {
  return now > (planCompleteDt || 0);
}

/** The customer card's address: region names without separators, then the street; "暂无地址" for none. */
export function cardAddress(card: Pick<customerCardVo, 'customerRegionName' | 'customerAddress'> | null | undefined): string {
  const a = text(card?.customerRegionName).replace(/,/g, '') + text(card?.customerAddress);
  return a || '暂无地址';
}

/** Opens the service-order detail of `orderId`, or says `missing` when there is none. */
export function openOrderDetail(orderId: string | undefined, missing = '当前没有服务单号'): void {
  if (!orderId) {
    dialogs.toast(missing, 'long');
    return;
  }
  void screens.open('serviceOrdersDetail', '../serviceOrder/serviceOrdersDetail?id=' + encodeURIComponent(orderId), { orderId });
}

function employeeId(): string {
  return text(readSessionUser()?.data?.employeeId);
}

export function useTaskFrame(options: TaskFrameOptions) {
  const extras = screens.extras();
  const taskId = text(extras.taskId);
  const orderId = ref(text(extras.orderId));

  const customer = shallowRef<customerCardVo | null>(null);
  const property = reactive<taskPropertyVo>({
    implementInfo: '', planStartDt: 0, taskUseTime: 0, standardTaskCode: '', createDt: 0, planCompleteDt: 0, actCompleteDt: 0,
  });
  const history = shallowRef<{ remark: string }[]>([]);
  const lastReturn = shallowRef<taskReturnVo | null>(null);
  const planPicker = useDateTimePicker(options.minuteStep ?? 1);
  const busy = ref(false);

  /** Sends a load and hands its `data` to `apply` on success; a failure toasts and fills nothing. */
  async function load<T>(url: string, fields: Fields, apply: (data: T | undefined) => void): Promise<void> {
    const r = await callMain<T>(url, fields);
    if (r.ok) apply(r.data);
  }

  function loadCustomer(): Promise<void> | null {
    const fill = (d: customerCardVo | undefined) => (customer.value = d ?? {});
    if (options.customerFrom === 'order') return load<customerCardVo>(serviceOrderGetIdUrl, { id: orderId.value }, fill);
    if (options.customerFrom === 'task') return load<customerCardVo>(taskInfo, { taskId }, fill);
    return null;
  }

  function loadCards(): Promise<unknown> {
    const returnUrl = url91 + 'task/findReturnTask' + (options.returnWithMarker === false ? '' : anaApp);
    return Promise.all([
      loadCustomer(),
      load<Record<string, unknown>>(taskPropertyUrl, { taskId }, (d) => {
        const t = (d?.task ?? {}) as Record<string, unknown>;
        const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
        property.implementInfo = text(d?.implementInfo);
        property.planStartDt = num(d?.planStartDt);
        property.taskUseTime = num(d?.taskUseTime);
        property.standardTaskCode = text(t.standardTaskCode);
        property.createDt = num(t.createDt);
        property.planCompleteDt = num(t.planCompleteDt);
        property.actCompleteDt = num(t.actCompleteDt);
      }),
      load<{ remark?: unknown }[]>(taskStartChangeHistoryUrl, { taskId }, (d) => {
        history.value = Array.isArray(d) ? d.map((h) => ({ remark: text(h?.remark) })) : [];
      }),
      load<taskReturnVo | null>(returnUrl, { taskId }, (d) => {
        lastReturn.value = d && typeof d === 'object' && Object.keys(d).length ? d : null;
      }),
    ]);
  }

  /** "改约" / "选择": pick a new planned start, give a reason, send it; answers without a task id. */
  async function changePlanStartDate(): Promise<void> {
    if (busy.value) return;
    if (isOverdue(property.planCompleteDt) && !hasRight('app/changeAppoint_btn')) {
      dialogs.toast('当前任务已经超时，不允许修改计划开始时间！');
      return;
    }
    const previous = property.planStartDt;
    const picked = await planPicker.pick(property.planStartDt || null);
    if (!picked) return;
    property.planStartDt = picked.getTime();
    const reason = await dialogs.prompt('', '原因', '请输入原因', ['确定', '取消']);
    if (reason.index !== 0) {
      // a pick that is not sent is not the planned start
      property.planStartDt = previous;
      return;
    }
    busy.value = true;
    const r = await callMain(changePlanStartDateUrl, {
      taskId, reason: reason.value, planStartDt: formatDateSec(picked),
    }, { waiting: '' });
    if (r.ok) {
      setTimeout(() => pageCallbackEvent(), 200);
      return;
    }
    busy.value = false;
    property.planStartDt = previous;
  }

  let hooks: DealHooks | null = null;
  /** The assignment answers the screen takes (see `start`). */
  let takes: AssignedEvent[] = [];

  async function send(submitType: 'save' | 'submit', assigneeIds: string): Promise<boolean> {
    const d = hooks?.deal(submitType, assigneeIds);
    if (!d) {
      dialogs.toast('任务信息尚未加载，请稍后再试');
      return false;
    }
    busy.value = true;
    const done = sendBegins();
    const r = await callMain(d.url, { ...d.fields, submitType, taskId, assigneeIds }, { waiting: '' });
    done();
    if (r.ok) {
      // what was typed has gone with the task: the screen leaves without asking
      formSent();
      return true;
    }
    busy.value = false;
    return false;
  }

  /** "保存任务": the deal request without handlers; closes without answering anybody. */
  async function saveTask(): Promise<void> {
    if (busy.value) return;
    if (await send('save', '')) void screens.back();
  }

  /** "任务完成" (with or without the evaluation push): the assignment screen answers by `event`. */
  function completeTask(event: AssignedEvent): void {
    if (busy.value) return;
    if (!hooks?.deal('submit', '')) {
      dialogs.toast('任务信息尚未加载，请稍后再试');
      return;
    }
    void openForResult('assigned', 'assigned', { taskId, orderId: orderId.value }, event, (answer) => {
      if (takes.includes(event)) void onAssigned(answer, event === 'AssignedFinishedAndPushToWechat');
    });
  }

  async function onAssigned(answer: unknown, push: boolean): Promise<void> {
    if (busy.value) return;
    if (!(await send('submit', packAssignees(answer)))) return;
    if (push) await wechatPush();
    pageCallbackEvent(taskId);
  }

  /** The evaluation message to the customer; ends with a toast whatever happens, never throws. */
  async function wechatPush(): Promise<void> {
    const codes = hooks?.pushCodes() ?? { nodeCode: '', taskCode: '' };
    // the template service answers `status` alone; its refusals get this road's own texts
    const answered = (reply: unknown) => (reply as codeReply | null)?.status === true;
    const t = await callGateway<{ data?: unknown }>(api1120.wechat.msgtask.template, {
      employeeId: employeeId(), nodeCode: codes.nodeCode, taskId, type: 'evaluate', orderId: orderId.value, taskCode: codes.taskCode,
    }, { method: 'GET', succeeded: answered, refused: (reply) => '模板数据获取失败,' + replyMessage(reply), failed: '模板数据获取失败' });
    if (!t.ok) return;
    const body = t.data?.data;
    if (body === undefined || body === null) {
      dialogs.toast('模板数据获取失败,' + text(t.reply.message));
      return;
    }
    const p = await callGateway(api1120.wechat.msgtask.messagePush, {}, {
      json: body, succeeded: answered, refused: (reply) => '微信发送失败,' + replyMessage(reply), failed: '发送失败',
    });
    if (p.ok) dialogs.toast('微信消息已发送');
  }

  /**
   * "提交": hides the keyboard, runs the screen's check (its refusal text, or nothing when
   * the task may go), and opens the popover when it passes.
   */
  async function submitTap(check: SubmitCheck, openPopover: () => void): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    let refusal: string | null | undefined;
    try {
      refusal = await check();
    } catch (err) {
      console.error('task check failed', err);
      dialogs.toastMarkup(baseErrorMsg);
      return;
    }
    if (refusal) {
      dialogs.toast(refusal, 'long');
      return;
    }
    openPopover();
  }

  /**
   * Starts the frame: the opening loads (after the first frame when the options say so),
   * and the assignment answers (`events` the screen takes).
   */
  function start(h: DealHooks, events: AssignedEvent[] = ['AssignedFinished', 'AssignedFinishedAndPushToWechat']): void {
    hooks = h;
    takes = events;
    if (options.loadAfterFirstFrame) void screens.whenRendered().then(loadCards);
    else void loadCards();
  }

  return {
    taskId, orderId, customer, property, history, lastReturn, planPicker, busy,
    start, load, changePlanStartDate, saveTask, completeTask, submitTap, wechatPush,
  };
}

export type TaskFrame = ReturnType<typeof useTaskFrame>;
