// The task road both contract screens share: the assignment screen for a completion, and
// the task request (`contract/dealTask`) with what follows it — the evaluation push and the
// answer for a completion, back or a reload for a save. One submission at a time: the
// frame's busy flag covers the whole road, also the change request sent before it.
import { ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { contractDealTaskUrl } from '@/foundation/catalogue';
import { request } from '@/foundation/http';
import { isStatusOk, showReplyFailure, showTransportFailure, token, type statusReply } from '@/foundation/request';
import { pageCallbackEvent } from '@/foundation/page';
import { attachmentJson, deletedIds, type PhotoStrip } from '../_frame/general';
import type { AssignedEvent, TaskFrame } from '../_frame/frame';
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
  const mainToken = token();

  /** Runs one submission unless one is running; `step` resolves true when the screen is leaving. */
  async function once(step: () => Promise<boolean>): Promise<void> {
    if (frame.busy.value) return;
    frame.busy.value = true;
    let leaving = false;
    try {
      leaving = await step();
    } finally {
      if (!leaving) frame.busy.value = false;
    }
  }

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
    dialogs.showWaiting('');
    const r = await request<statusReply>(contractDealTaskUrl, {
      method: 'POST',
      fields: {
        submitType: send.kind,
        taskId: frame.taskId,
        token: mainToken,
        assigneeIds: send.assigneeIds ?? '',
        orderContract: JSON.stringify(orderContract),
        customerTel: header.customerTel,
      },
    });
    dialogs.closeWaiting();
    if (!r.ok) {
      showTransportFailure(r.failure);
      return false;
    }
    if (!isStatusOk(r.data)) {
      showReplyFailure(r.data);
      return false;
    }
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
      callbackFn: [{ page: screens.currentId(), event }],
    });
  }

  return { photos, mainToken, once, uploadsRunning, sendTask, openAssigned };
}
