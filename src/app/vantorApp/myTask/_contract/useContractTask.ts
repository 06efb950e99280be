// The task road both contract screens share: the assignment screen for a completion, and
// the task request (`contract/dealTask`) with what follows it — the evaluation push and the
// answer for a completion, back or a reload for a save. One submission at a time: the
// frame's busy flag covers the whole road, also the change request sent before it.
import { ref } from 'vue';
import { screens } from '@/container/api';
import { contractDealTaskUrl } from '@/foundation/catalogue';
import { request } from '@/foundation/http';
import { callMain } from '@/foundation/request';
import { answerTo, pageCallbackEvent } from '@/foundation/page';
import { useSubmit } from '@/foundation/useSubmit';
import { attachmentJson, deletedIds, type PhotoStrip } from '../_frame/general';
import { packAssignees, type AssignedEvent, type TaskFrame } from '../_frame/frame';
import type { SubmitChoice } from '../_frame/_SubmitPopover.vue';
import type { attachmentVo } from '../_frame/types';
import { orderContractRecord, type ContractHeader, type contractTerms } from './contract';

export interface TaskSend {
  kind: 'save' | 'submit';
  assigneeIds?: string;
  push?: boolean;
  /** A save that reloads the screen (the self-number link) instead of going back. */
  reload?: boolean;
}

export function useContractTask(frame: TaskFrame) {
  const photos = ref<PhotoStrip>();

  /** One submission at a time over the frame's busy flag: `run(step)`, `step` resolving true when the screen is leaving. */
  const submit = useSubmit({ busy: frame.busy });

  function uploadsRunning(): boolean {
    return photos.value?.isUploading() === true;
  }

  /** The task request with the given terms; resolves true when the screen leaves (or reloads). */
  async function sendTask(
    send: TaskSend,
    header: ContractHeader & { customerTel: string },
    attachments: attachmentVo[] | null,
    terms: contractTerms,
  ): Promise<boolean> {
    const photoFields = attachments === null
      ? { uploadAttachmentJson: '', delAttachmentIds: '' }
      : { uploadAttachmentJson: attachmentJson(attachments), delAttachmentIds: deletedIds(photos.value) };
    const orderContract = orderContractRecord(header, terms, photoFields);
    const r = await callMain(contractDealTaskUrl, {
      submitType: send.kind,
      taskId: frame.taskId,
      // the call puts the token here: the task request names its fields in this order
      token: undefined,
      assigneeIds: send.assigneeIds ?? '',
      orderContract: JSON.stringify(orderContract),
      customerTel: header.customerTel,
    }, { waiting: '' });
    if (!r.ok) return false;
    if (send.kind === 'submit') {
      if (send.push) await frame.wechatPush();
      pageCallbackEvent(frame.taskId);
    } else if (send.reload) {
      location.reload();
    } else {
      void screens.back();
    }
    return true;
  }

  /** "任务完成" (with or without the push): the assignment screen answers this screen by `event`. */
  function openAssigned(event: AssignedEvent, orderInfo: unknown): void {
    if (frame.busy.value) return;
    void screens.open('assigned', 'assigned', {
      taskId: frame.taskId,
      orderId: frame.orderId.value,
      // the record goes as plain data
      orderInfo: JSON.parse(JSON.stringify(orderInfo)) as unknown,
      callbackFn: answerTo(event),
    });
  }

  /**
   * Wires the "提交" popover and the assignment screen's answers to the screen's own send:
   * "保存任务" saves at once, the two completions go through the assignment screen first.
   */
  function wireSubmit(deal: (send: TaskSend) => Promise<boolean>, orderInfo: () => unknown): (c: SubmitChoice) => void {
    screens.on('AssignedFinished', (a) => void submit.run(() => deal({ kind: 'submit', assigneeIds: packAssignees(a) })));
    screens.on('AssignedFinishedAndPushToWechat', (a) => void submit.run(() => deal({ kind: 'submit', assigneeIds: packAssignees(a), push: true })));
    return (c) => {
      if (c === 'save') void submit.run(() => deal({ kind: 'save' }));
      else openAssigned(c === 'completePush' ? 'AssignedFinishedAndPushToWechat' : 'AssignedFinished', orderInfo());
    };
  }

  return { photos, submit, uploadsRunning, sendTask, openAssigned, wireSubmit };
}
