// The task-page frame every task screen shares: its opening loads (customer card, task
// property, plan history, last return), the re-appointment of the planned start, and the
// completion road (next-step assignment, the deal request, the optional evaluation push
// to the customer, the answer `TaskFinished` with the task id).
import { reactive, ref, shallowRef } from 'vue';
import { dialogs, screens, webStore } from '@/container/api';
import { readSessionUser, gatewayToken } from '@/foundation/session';
import { anaApp, url91 } from '@/foundation/env';
import {
  api1120, changePlanStartDateUrl, serviceOrderGetIdUrl, taskInfo, taskPropertyUrl, taskStartChangeHistoryUrl,
} from '@/foundation/catalogue';
import { request, type Fields, type HttpResult } from '@/foundation/http';
import {
  baseErrorMsg, isStatusOk, showReplyFailure, showTransportFailure, token, type codeReply, type statusReply,
} from '@/foundation/request';
import { pageCallbackEvent } from '@/foundation/page';
import { formatDateSec } from '@/foundation/format';
import { useDateTimePicker } from '@/foundation/useDateTimePicker';
import type { assignedEntry, customerCardVo, taskPropertyVo, taskReturnVo } from './types';

export type AssignedEvent = 'AssignedFinished' | 'AssignedFinishedAndPushToWechat';

export interface TaskFrameOptions {
  /** Where the customer card comes from: the service order, or the task's customer file. */
  customerFrom: 'order' | 'task';
  /** Whether the address of the last-return load carries the client marker. */
  returnWithMarker?: boolean;
  /** Minute step of the re-appointment picker. */
  minuteStep?: number;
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

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The permission string as it stood when the screen loaded. */
export const baseLoginUserTypeCode: string = webStore.getItem('$baseLoginUserTypeCode') ?? '';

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

function employeeId(): string {
  return text(readSessionUser()?.data?.employeeId);
}

/** Shows the failure of a load or send: the reply's message or the support text, long. */
function showFailure<T>(r: HttpResult<T>): void {
  if (!r.ok) showTransportFailure(r.failure);
  else showReplyFailure(r.data);
}

export function useTaskFrame(options: TaskFrameOptions) {
  const extras = screens.extras();
  const taskId = text(extras.taskId);
  const orderId = ref(text(extras.orderId));
  const mainToken = token();

  const customer = shallowRef<customerCardVo | null>(null);
  const property = reactive<taskPropertyVo>({
    implementInfo: '', planStartDt: 0, taskUseTime: 0, standardTaskCode: '', createDt: 0, planCompleteDt: 0, actCompleteDt: 0,
  });
  const history = shallowRef<{ remark: string }[]>([]);
  const lastReturn = shallowRef<taskReturnVo | null>(null);
  const planPicker = useDateTimePicker(options.minuteStep ?? 1);
  const busy = ref(false);

  async function post<T>(url: string, fields: Fields): Promise<HttpResult<statusReply<T>>> {
    return request<statusReply<T>>(url, { method: 'POST', fields: { token: mainToken, ...fields } });
  }

  /** Sends a load and hands its `data` to `apply` on success; a failure toasts and fills nothing. */
  async function load<T>(url: string, fields: Fields, apply: (data: T | undefined) => void): Promise<void> {
    const r = await post<T>(url, fields);
    if (r.ok && isStatusOk(r.data)) apply(r.data.data);
    else showFailure(r);
  }

  function loadCards(): Promise<unknown> {
    const cardLoad = options.customerFrom === 'order'
      ? load<customerCardVo>(serviceOrderGetIdUrl, { id: orderId.value }, (d) => (customer.value = d ?? {}))
      : load<customerCardVo>(taskInfo, { taskId }, (d) => (customer.value = d ?? {}));
    const returnUrl = url91 + 'task/findReturnTask' + (options.returnWithMarker === false ? '' : anaApp);
    return Promise.all([
      cardLoad,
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
    if (isOverdue(property.planCompleteDt) && !baseLoginUserTypeCode.includes('app/changeAppoint_btn')) {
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
    dialogs.showWaiting('');
    const r = await post(changePlanStartDateUrl, { taskId, reason: reason.value, planStartDt: formatDateSec(picked) });
    dialogs.closeWaiting();
    if (r.ok && isStatusOk(r.data)) {
      setTimeout(() => pageCallbackEvent(), 200);
      return;
    }
    busy.value = false;
    property.planStartDt = previous;
    showFailure(r);
  }

  let hooks: DealHooks | null = null;

  async function send(submitType: 'save' | 'submit', assigneeIds: string): Promise<boolean> {
    const d = hooks?.deal(submitType, assigneeIds);
    if (!d) {
      dialogs.toast('任务信息尚未加载，请稍后再试');
      return false;
    }
    busy.value = true;
    dialogs.showWaiting('');
    const r = await post(d.url, { ...d.fields, submitType, taskId, assigneeIds });
    dialogs.closeWaiting();
    if (r.ok && isStatusOk(r.data)) return true;
    busy.value = false;
    showFailure(r);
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
    void screens.open('assigned', 'assigned', {
      taskId,
      orderId: orderId.value,
      callbackFn: [{ page: screens.currentId(), event }],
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
    const gateway = gatewayToken();
    const t = await request<codeReply<{ data?: unknown }>>(api1120.wechat.msgtask.template, {
      method: 'GET',
      fields: {
        employeeId: employeeId(), token: gateway, nodeCode: codes.nodeCode, taskId, type: 'evaluate',
        orderId: orderId.value, taskCode: codes.taskCode,
      },
    });
    if (!t.ok) {
      dialogs.toast('模板数据获取失败');
      return;
    }
    const body = t.data?.status === true ? t.data.data?.data : undefined;
    if (body === undefined || body === null) {
      dialogs.toast('模板数据获取失败,' + text(t.data?.message));
      return;
    }
    const p = await request<codeReply>(api1120.wechat.msgtask.messagePush + '&token=' + encodeURIComponent(gateway), {
      method: 'POST',
      json: body,
    });
    if (!p.ok) dialogs.toast('发送失败');
    else if (p.data?.status === true) dialogs.toast('微信消息已发送');
    else dialogs.toast('微信发送失败,' + text(p.data?.message));
  }

  /** "提交": hides the keyboard, runs the screen's check, and opens the popover when it passes. */
  async function submitTap(checkData: () => Promise<unknown>, openPopover: () => void): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      await checkData();
    } catch (err) {
      const m = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
      if (m) dialogs.toast(m, 'long');
      else dialogs.toastMarkup(baseErrorMsg);
      return;
    }
    openPopover();
  }

  /** Starts the frame: the opening loads, and the assignment answers (`events` the screen takes). */
  function start(h: DealHooks, events: AssignedEvent[] = ['AssignedFinished', 'AssignedFinishedAndPushToWechat']): void {
    hooks = h;
    if (events.includes('AssignedFinished')) screens.on('AssignedFinished', (a) => void onAssigned(a, false));
    if (events.includes('AssignedFinishedAndPushToWechat')) {
      screens.on('AssignedFinishedAndPushToWechat', (a) => void onAssigned(a, true));
    }
    void loadCards();
  }

  return {
    taskId, orderId, customer, property, history, lastReturn, planPicker, busy,
    start, post, load, changePlanStartDate, saveTask, completeTask, submitTap, wechatPush,
  };
}

export type TaskFrame = ReturnType<typeof useTaskFrame>;
