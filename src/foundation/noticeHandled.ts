// The notice a to-do list marks handled once the task it opened reports itself finished:
// the list remembers the id of the last thing it opened, and after `TaskFinished` the
// notice back-end's completion goes with the main token. Any reply forgets the id; after a
// transport failure it stays and goes again with the next completion. Failures are silent;
// a completion reported while a mark is on its way waits for that mark's reply.
//
//   const notice = noticeHandled();
//   notice.remember(id);                          // a row opened
//   screens.on('TaskFinished', () => { reload(); void notice.send(); });
import { completeNoticeAction } from './catalogue';
import { request } from './http';
import { requestMain, token } from './request';


export interface NoticeHandled {
  /** The id of the thing just opened. */
  remember(id: string): void;
  /** Marks the remembered notice handled, when there is one. */
  send(): Promise<void>;
}

export function noticeHandled(): NoticeHandled {
  let noticeId = '';
  let running: Promise<void> | null = null;
  async function mark(): Promise<void> {
    const id = noticeId;
    const r = await requestMain(completeNoticeAction, { method: 'GET', fields: { noticeId: id }, timeout: 10000 });
    if (r.ok && noticeId === id) noticeId = '';
  }
  return {
    remember(id) {
      noticeId = id;
    },
    async send() {
      // a completion reported while the mark is on its way waits for its reply: the id goes once
      while (running) await running;
      if (!noticeId) return;
      running = mark().finally(() => {
        running = null;
      });
      await running;
    },
  };
}
