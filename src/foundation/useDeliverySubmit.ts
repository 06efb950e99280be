// "保存" and the completion of the delivery and installation screens: nothing while the
// screen may not act, the screen's own checks (the remark's length, the owner), the confirm
// of a completion ("继续" goes on), the wait for photos still uploading, one send at a time
// behind the waiting dialog, then the screen's reload and "保存成功" or "操作成功". A refusal
// says the back-end's message; a transport failure what went wrong; the screen keeps what
// was typed.
//
//   const act = useDeliverySubmit({
//     executable: () => executable.value, strip: () => photos.value,
//     confirmText: '是否完成送货', reload: load,
//     form: (finish) => ({ url: finish ? finishDelivery : saveAttachment, fields: completionForm({ ... }) }),
//   });
//   <button @click="act.tap(false)">保存</button>  <button @click="act.tap(true)">完成送货</button>
import { dialogs } from '@/container/api';
import type { Fields } from './http';
import { callDelivery } from './delivery';
import { replyMessage } from './request';
import { useSubmit, type SubmitCheck, type UploadPart } from './useSubmit';

export interface DeliverySubmitOptions {
  /** Whether the screen may act now; taps do nothing otherwise. */
  executable: () => boolean;
  /** The screen's photo strip, waited for while it uploads. */
  strip: () => UploadPart;
  /** The question before a completion (title "提示", "继续" goes on). */
  confirmText: string;
  /** Checks of both buttons, before the confirm (the remark's length); none unless given. */
  check?: SubmitCheck;
  /** Checks of the completion only, after the confirm (the owner); none unless given. */
  finishCheck?: SubmitCheck;
  /** The request of a save (`finish` false) or completion, built once the uploads ended. */
  form: (finish: boolean) => { url: string; fields: Fields };
  /** Loads the screen again after a success. */
  reload: () => Promise<void> | void;
}

export function useDeliverySubmit(o: DeliverySubmitOptions) {
  const submit = useSubmit({ uploads: () => [o.strip()] });

  async function tap(finish: boolean): Promise<void> {
    if (!o.executable() || submit.busy.value) return;
    const refusal = await o.check?.();
    if (refusal) {
      dialogs.toast(refusal);
      return;
    }
    if (finish && (await dialogs.confirm(o.confirmText, '提示', ['继续', '取消'])) !== 0) return;
    await submit.run(async () => {
      const { url, fields } = o.form(finish);
      const r = await callDelivery(url, fields, { waiting: '', refused: (reply) => replyMessage(reply) || '操作失败' });
      if (r.ok) {
        await o.reload();
        dialogs.toast(finish ? '操作成功' : '保存成功');
      }
      // the screen stays either way: the guard opens again
      return false;
    }, finish ? o.finishCheck : undefined);
  }

  return { busy: submit.busy, onUploadEnd: submit.onUploadEnd, tap };
}
