/*
 * Checks the send guard against faked dialogs that write what they say into one shared list and
 * answer questions from a script. The form helper keeps a send pending until the test settles it,
 * so taps and upload ends can be placed before, during and after a send. The table then compares
 * the number of sends, the busy flag and the messages; the later tests cover checking without
 * sending and pictures that failed to upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked dialogs push into this same array, so it has to be emptied in place, not replaced.
 */
const said: string[] = [];
/** The buttons the person taps in the questions asked, in order ("取消", "删除", "重新上传"). */
const answers: string[] = [];
// The functions inside read `said` and `answers` only when a dialog is called, by which time both
// arrays exist.
vi.mock('@/container/api', () => ({
  dialogs: {
    confirm: async (message: string, _title: string, buttons: string[]) => {
      said.push('asked ' + message);
      // Answers with the index of the scripted button in the question's own button list; once the
      // script has run out, a question counts as cancelled.
      return buttons.indexOf(answers.shift() ?? '取消');
    },
    toast: (t: string) => said.push('toast ' + t),
    toastMarkup: () => said.push('support text'),
    showWaiting: (t: string) => said.push('waiting ' + t),
    closeWaiting: () => said.push('closed'),
  },
  screens: { guardBack: () => () => undefined },
}));
vi.mock('./request', () => ({ baseErrorMsg: 'support' }));

const { useSubmit } = await import('./useSubmit');
type WhileUploading = import('./useSubmit').WhileUploading;

/**
 * A timer fires after the pending promise callbacks, so the awaits inside `run` (check, upload
 * rule, send) get as far as they can before the next step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A form with one photo strip and a "提交" whose sends the test answers by hand; the
 * form's text is what the person typed and must survive every failure.
 */
function form(whileUploading?: WhileUploading) {
  // The `null` beside this strip in `uploads` stands for a part that is not there yet, which the
  // guard has to skip.
  const strip = { busy: false, isUploading: () => strip.busy };
  const submit = useSubmit({ uploads: () => [strip, null], whileUploading });
  // Holds one settling function for each send that started, so its length is also the number of
  // sends.
  const sends: ((ok: boolean | 'throw') => void)[] = [];
  const typed = { name: 'li' };
  let sentName = '';
  // Not awaited, since `run` stays pending until the send is settled and a second tap must be able
  // to arrive meanwhile.
  const tap = () =>
    void submit.run(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // Read when the send starts, not at the tap, so after a wait for uploads it shows what
          // the form held at that later moment.
          sentName = typed.name;
          sends.push((ok) => (ok === 'throw' ? reject(new Error('x')) : resolve(ok)));
        }),
      () => (typed.name ? null : '姓名不能为空！'),
    );
  return { strip, submit, sends, typed, tap, sent: () => sentName };
}

type Step = ['tap'] | ['clear name'] | ['upload starts'] | ['upload ends'] | ['answer', boolean | 'throw'];

/**
 * `busy` is the flag after the last step: true while a send is still unanswered, and also after
 * one answered with true. In the throwing case "closed" appears although no waiting dialog was
 * shown, because the error path closes it regardless. In the waiting case the second tap is
 * ignored, as the guard already closes while uploads are awaited.
 */
const cases: { name: string; rule?: WhileUploading; steps: Step[]; sends: number; busy: boolean; said: string[] }[] = [
  {
    name: 'a double tap sends once',
    steps: [['tap'], ['tap'], ['answer', false]],
    sends: 1, busy: false, said: [],
  },
  {
    name: 'a failed send keeps the form and lets the next tap send again',
    steps: [['tap'], ['answer', false], ['tap']],
    sends: 2, busy: true, said: [],
  },
  {
    name: 'a send that left the screen keeps the guard closed',
    steps: [['tap'], ['answer', true], ['tap']],
    sends: 1, busy: true, said: [],
  },
  {
    name: 'a send that throws counts as failed and says the support text',
    steps: [['tap'], ['answer', 'throw'], ['tap']],
    sends: 2, busy: true, said: ['closed', 'support text'],
  },
  {
    name: "the screen's check refuses before anything is sent",
    steps: [['clear name'], ['tap']],
    sends: 0, busy: false, said: ['toast 姓名不能为空！'],
  },
  {
    name: 'an upload running at submit is waited for, behind the waiting dialog',
    steps: [['upload starts'], ['tap'], ['tap'], ['upload ends']],
    sends: 1, busy: true, said: ['waiting 附件上传中...', 'closed'],
  },
  {
    name: 'the check comes before the wait for uploads',
    steps: [['upload starts'], ['clear name'], ['tap']],
    sends: 0, busy: false, said: ['toast 姓名不能为空！'],
  },
  {
    name: "an upload running at submit refuses with the screen's text where the screen says so",
    rule: { refuse: '图片正在上传，请稍后再提交' },
    steps: [['upload starts'], ['tap'], ['upload ends'], ['tap']],
    sends: 1, busy: true, said: ['toast 图片正在上传，请稍后再提交'],
  },
];

describe('useSubmit', () => {
  beforeEach(() => {
    said.length = 0;
  });

  it.each(cases)('$name', async ({ rule, steps, sends, busy, said: expected }) => {
    const f = form(rule);
    // Sends are answered in the order they started; this is the index of the next one.
    let answered = 0;
    for (const step of steps) {
      if (step[0] === 'tap') f.tap();
      else if (step[0] === 'clear name') f.typed.name = '';
      else if (step[0] === 'upload starts') f.strip.busy = true;
      else if (step[0] === 'upload ends') {
        // The flag must drop first: `onUploadEnd` asks the strips again and returns without
        // releasing the send if one still reports an upload.
        f.strip.busy = false;
        f.submit.onUploadEnd();
      } else f.sends[answered++](step[1]);
      await flush();
    }
    expect(f.sends).toHaveLength(sends);
    expect(f.submit.busy.value).toBe(busy);
    expect(said).toEqual(expected);
    // what was typed is what went, and it is still there
    if (sends) expect(f.sent()).toBe('li');
    expect(f.typed.name).toBe(steps.some((s) => s[0] === 'clear name') ? '' : 'li');
  });

  it('checks without sending for a tap that opens a chooser first', async () => {
    const f = form({ refuse: '图片正在上传，请稍后再提交' });
    expect(await f.submit.ready(() => null)).toBe(true);
    f.strip.busy = true;
    expect(await f.submit.ready(() => null)).toBe(false);
    // The strip is still busy here, yet only the check's text is shown, because the check runs
    // before the upload rule and ends the attempt.
    expect(await f.submit.ready(() => '确认时间不能为空')).toBe(false);
    expect(said).toEqual(['toast 图片正在上传，请稍后再提交', 'toast 确认时间不能为空']);
    // Unlike a successful `run`, `ready` reopens the guard whatever its result, so the real send
    // can follow.
    expect(f.submit.busy.value).toBe(false);
  });

  // a strip with one picture that failed to go up; a retry brings it up when `retryWorks`
  it.each([
    { name: 'cancel sends nothing and keeps the picture', taps: ['取消'], retryWorks: true, sent: false, failed: true },
    { name: 'remove takes it off and sends', taps: ['删除'], retryWorks: true, sent: true, failed: false },
    { name: 'a retry that works sends', taps: ['重新上传'], retryWorks: true, sent: true, failed: false },
    { name: 'a retry that fails asks again', taps: ['重新上传', '取消'], retryWorks: false, sent: false, failed: true },
  ])('a failed picture on screen: $name', async ({ taps, retryWorks, sent, failed }) => {
    answers.splice(0, answers.length, ...taps);
    let isFailed = true;
    const strip = {
      isUploading: () => false,
      hasFailedUploads: () => isFailed,
      retryFailedUploads: async () => {
        // A retry that does not work leaves the picture failed, so the question comes again and
        // takes the next scripted answer.
        isFailed = !retryWorks;
        return retryWorks;
      },
      removeFailedUploads: () => {
        isFailed = false;
      },
    };
    const submit = useSubmit({ uploads: () => [strip] });
    let sends = 0;
    await submit.run(async () => {
      sends += 1;
      return true;
    });
    expect(sends).toBe(sent ? 1 : 0);
    expect(isFailed).toBe(failed);
    expect(said.filter((t) => t.startsWith('asked'))).toHaveLength(taps.length);
    // Together with the count of questions this shows that the script was used up exactly; an
    // extra question would be cancelled by default and raise the count.
    expect(answers).toEqual([]);
  });

  it('leaves a failed picture to the screen that says so', async () => {
    const strip = { isUploading: () => false, hasFailedUploads: () => true, retryFailedUploads: async () => true, removeFailedUploads: () => {} };
    const submit = useSubmit({ uploads: () => [strip], failedUploads: false });
    // With `failedUploads` false the guard goes straight from the upload rule to the send,
    // although the strip still reports a failed picture.
    expect(await submit.run(async () => true)).toBe(true);
    expect(said).toEqual([]);
  });
});
