// The guard of a button that sends a change. One send at a time: a tap while one runs
// does nothing. The screen's own checks come first; then photos and voice notes still
// uploading are waited for (behind a waiting dialog) or refuse the tap with the
// screen's own text, and one that failed to go up and is still shown is asked about
// (upload again, remove, or not yet), so that nothing shown is left out of the save
// silently. A send that fails
// leaves the form as it was typed and the button usable again; one that succeeded and
// leaves the screen keeps the guard closed, so a late tap cannot send twice. Going back
// from the screen with typed text not yet sent asks first (leaveCheck.ts); a send that
// succeeded settles it.
//
//   const submit = useSubmit({ uploads: () => [photos.value, voices.value] });
//   <ImgUpload ref="photos" @upload-end="submit.onUploadEnd" />
//   <span role="button" @click="save">提交</span>
//   function save() {
//     void submit.run(async () => {
//       const r = await callMain(saveUrl, { data: JSON.stringify(record()) }, { waiting: '' });
//       if (r.ok) pageCallbackEvent();
//       return r.ok;   // true: the screen leaves
//     }, () => (!form.name ? '姓名不能为空！' : null));
//   }
import { ref, type Ref } from 'vue';
import { dialogs } from '@/container/api';
import { baseErrorMsg } from './request';
import { isFailedUploadSource, settleFailedUploads, type FailedUploadOptions, type FailedUploadSource } from './failedUploads';
import { armLeaveCheck, formSent, sendBegins } from './leaveCheck';

/** A photo strip or voice list (`ref` of ImgUpload, AudioUpload), or none yet. */
export type UploadPart = { isUploading(): boolean } | null | undefined;

/** What a running upload does to a tap. */
export type WhileUploading =
  /** The send waits until every upload ended, behind a waiting dialog with this title. */
  | { wait: string }
  /** The tap is refused with this toast; the person taps again once the uploads ended. */
  | { refuse: string };

/** A check of the screen: a refusal text, or nothing when the form may go. */
export type SubmitCheck = () => string | null | undefined | Promise<string | null | undefined>;

export interface SubmitOptions {
  /** The screen's photo strips and voice lists, read at each tap; none unless given. */
  uploads?: () => UploadPart[];
  /** What a running upload does; `{ wait: '附件上传中...' }` unless given. */
  whileUploading?: WhileUploading;
  /** A busy flag shared with the screen's other senders (a task frame's); one of its own unless given. */
  busy?: Ref<boolean>;
  /**
   * A file of `uploads` that failed to go up and is still shown: the send asks first
   * (see settleFailedUploads), in these words where the screen has its own; false leaves
   * it to the screen. Asked with the shared words unless given.
   */
  failedUploads?: FailedUploadOptions | false;
  /** Whether going back with typed text not yet sent asks first (leaveCheck.ts); true unless given. */
  leaveCheck?: boolean;
}

export interface Submit {
  /** True while a send runs, and after one that left the screen (`:disabled`, `:loading`). */
  busy: Ref<boolean>;
  /** For the `upload-end` of every strip and voice list: lets a waiting send go on. */
  onUploadEnd(): void;
  /** Whether a photo or voice note is still uploading. */
  uploading(): boolean;
  /**
   * Runs the screen's `check` and the upload rule without sending (a "提交" that first
   * opens a chooser); resolves true when the form may go on. Says the refusal itself.
   */
  ready(check?: SubmitCheck): Promise<boolean>;
  /**
   * Sends once: nothing while a send runs; `check` (the screen's own, in its order) and
   * the upload rule first; then `send`, which resolves true when it succeeded and the
   * screen leaves (the guard stays closed) and false to leave the form as typed and the
   * button usable. Resolves whether the send went and succeeded. A thrown error counts
   * as a failed send and shows the support text.
   */
  run(send: () => Promise<boolean | void>, check?: SubmitCheck): Promise<boolean>;
}

export function useSubmit(o: SubmitOptions = {}): Submit {
  const busy = o.busy ?? ref(false);
  const rule = o.whileUploading ?? { wait: '附件上传中...' };
  let waiting: (() => void)[] = [];
  if (o.leaveCheck !== false) armLeaveCheck();

  const uploading = () => (o.uploads?.() ?? []).some((p) => p?.isUploading() === true);

  function onUploadEnd(): void {
    if (uploading()) return;
    const go = waiting;
    waiting = [];
    for (const f of go) f();
  }

  /** True once no upload runs (after waiting, where the rule waits); false when refused. */
  async function uploadsSettled(): Promise<boolean> {
    if (!uploading()) return true;
    if ('refuse' in rule) {
      dialogs.toast(rule.refuse);
      return false;
    }
    dialogs.showWaiting(rule.wait);
    await new Promise<void>((resolve) => waiting.push(resolve));
    dialogs.closeWaiting();
    return true;
  }

  async function passes(check?: SubmitCheck): Promise<boolean> {
    const refusal = await check?.();
    if (refusal) {
      dialogs.toast(refusal);
      return false;
    }
    if (!(await uploadsSettled())) return false;
    if (o.failedUploads === false) return true;
    const parts = (o.uploads?.() ?? []).filter((p): p is NonNullable<UploadPart> & FailedUploadSource => isFailedUploadSource(p));
    return settleFailedUploads(parts, o.failedUploads);
  }

  async function ready(check?: SubmitCheck): Promise<boolean> {
    if (busy.value) return false;
    busy.value = true;
    try {
      return await passes(check);
    } catch (err) {
      console.error('submit check failed', err);
      dialogs.toastMarkup(baseErrorMsg);
      return false;
    } finally {
      busy.value = false;
    }
  }

  async function run(send: () => Promise<boolean | void>, check?: SubmitCheck): Promise<boolean> {
    if (busy.value) return false;
    busy.value = true;
    let sent = false;
    try {
      if (!(await passes(check))) return false;
      const ended = sendBegins();
      try {
        sent = (await send()) === true;
      } finally {
        ended();
      }
      if (sent) formSent();
      return sent;
    } catch (err) {
      console.error('submit failed', err);
      dialogs.closeWaiting();
      dialogs.toastMarkup(baseErrorMsg);
      return false;
    } finally {
      // a screen that leaves keeps the guard closed
      if (!sent) busy.value = false;
    }
  }

  return { busy, onUploadEnd, uploading, ready, run };
}
