// One rule for every form a person types into: going back from it (the back key, the
// swipe back, a header arrow that goes back) while what was typed has not been sent asks
// first, and the form stays, with everything typed, unless the person confirms. The send
// guard (`useSubmit`) arms it on every screen that sends; a successful send, or an answer
// to the opener (`pageCallbackEvent`), settles what was typed, and typing again arms it
// again. Only text typed by the person counts: not a search box, not a value the screen
// filled in itself, not a choice made in a picker.
//
//   armLeaveCheck();   // useSubmit does this; a form that sends without it calls it once
//   const done = sendBegins(); await save(); done();   // useSubmit does this around each send
//   formSent();        // what was typed has gone: leaving asks nothing until more is typed
//   <TitleBar left-arrow @click-left="screens.back()" />   // the arrow asks as the key does
import { dialogs, screens } from '@/container/api';

export const leaveQuestion = '当前填写的内容尚未提交，确定要返回吗？';
export const leaveButtons = ['确定', '取消'];

/** Field types whose text a person types; a search box only filters what is shown. */
const typedInputs = new Set(['text', 'number', 'tel', 'email', 'url', 'password']);

/** Whether an input event is the person typing text into a field of the form. */
export function isTypedText(ev: Event): boolean {
  if (!ev.isTrusted) return false;
  const el = ev.target;
  if (!(el instanceof HTMLElement) || el.closest('.van-search, [role="search"], [data-no-leave-check]')) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) return typedInputs.has(el.type) && !el.readOnly;
  return el.isContentEditable;
}

let armed = false;
let typed = false;
/** Sends under way: a back asked for meanwhile is the form leaving after its own send. */
let sending = 0;

/** Whether the person typed something that has not been sent yet. */
export function typedUnsent(): boolean {
  return typed;
}

/** What was typed has been sent (or handed over): going back asks nothing until more is typed. */
export function formSent(): void {
  typed = false;
}

/**
 * A send of the form begins; the returned function ends it. A form that goes back once its
 * send has succeeded (before the send has even returned) asks nothing: it leaves because
 * of its own send.
 */
export function sendBegins(): () => void {
  sending += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    sending -= 1;
  };
}

/** Asks before going back while typed text is unsent. Once per screen; later calls do nothing. */
export function armLeaveCheck(): void {
  if (armed || typeof document === 'undefined') return;
  armed = true;
  document.addEventListener('input', (ev) => {
    if (isTypedText(ev)) typed = true;
  }, true);
  screens.guardBack(async () => {
    if (!typed || sending > 0) return true;
    // the keyboard goes down before the question
    (document.activeElement as HTMLElement | null)?.blur?.();
    if ((await dialogs.confirm(leaveQuestion, '提示', leaveButtons)) !== 0) return false;
    typed = false;
    return true;
  });
}
