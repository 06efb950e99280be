// The general task record the confirmation and appointment screens work on: its remarks,
// its photos and the time the screen keeps, loaded with the task, and the deal request
// built from them. The screen says what its time starts as and what the request carries.
//
//   const task = useGeneralTask(frame, { startDt: (stored) => stored || null });
//   const { record, form, attachments, photos, name } = task;
//   frame.start({ deal: () => task.deal(form.confirmDt), pushCodes: task.pushCodes });
//   <ImgUpload v-if="record" ref="photos" :value="attachments" dir="ServiceOrder" is-deletable />
import { computed, reactive, ref, shallowRef } from 'vue';
import { orderGeneralDealTaskUrl, orderGeneralGetTaskUrl } from '@/foundation/catalogue';
import type { TaskFrame } from './frame';
import { attachmentJson, deletedIds, type PhotoStrip } from './general';
import type { attachmentVo, generalTaskVo } from './types';

export interface GeneralTaskOptions {
  /** The form's time from the stored one (absent before the record arrives, or 0/null when none was stored). */
  startDt: (stored: number | null | undefined) => number | null;
  /** What the screen takes from the record besides (its title, whether it pushes). */
  loaded?: (record: generalTaskVo) => void;
}

export function useGeneralTask(frame: TaskFrame, o: GeneralTaskOptions) {
  const record = shallowRef<generalTaskVo | null>(null);
  const form = reactive({ confirmDt: o.startDt(undefined), propose: '' });
  const attachments = ref<attachmentVo[]>([]);
  const photos = ref<PhotoStrip>();
  /** The task's kind as the record names it; empty until it arrives. */
  const name = computed(() => record.value?.confirmTypeName ?? '');

  void frame.load<generalTaskVo>(orderGeneralGetTaskUrl, { taskId: frame.taskId }, (d) => {
    const r = (d ?? {}) as generalTaskVo;
    record.value = r;
    form.confirmDt = o.startDt(r.confirmDt);
    form.propose = r.propose ?? '';
    attachments.value = Array.isArray(r.attachments) ? r.attachments : [];
    o.loaded?.(r);
  });

  /** The deal request with the given time (and result, when the task records one); null before the record. */
  function deal(confirmDt: number | null, confirmResult?: string) {
    const r = record.value;
    if (!r) return null;
    const general = {
      id: r.id,
      orderId: r.orderId,
      confirmType: r.confirmType,
      confirmDt,
      propose: form.propose,
      ...(confirmResult === undefined ? {} : { confirmResult }),
      uploadAttachmentJson: attachmentJson(attachments.value),
      delAttachmentIds: deletedIds(photos.value),
    };
    return { url: orderGeneralDealTaskUrl, fields: { general: JSON.stringify(general) } };
  }

  return {
    record,
    form,
    attachments,
    photos,
    name,
    deal,
    pushCodes: () => ({ nodeCode: record.value?.standardNodeCode ?? '', taskCode: record.value?.confirmType ?? '' }),
    /** The refusal while a photo is still uploading. */
    uploadRefusal: (): string | null => (photos.value?.isUploading() ? '图片正在上传，请稍后再提交' : null),
  };
}
