// What the older message and announcement list templates share: the scroll area sized to
// the window, the pull strips' markup and their failure texts (long toasts in markup,
// the back-end's text escaped).
import type { Failure } from '@/foundation/http';
import { baseErrorMsg, escapeHtml } from '@/foundation/request';

/** The scroll area with both pull strips around a list with this id and class. */
export function pullArea(listId: string, listClass: string): string {
  return `<div id="wrapper">
  <div id="scroller">
    <div id="pullDown"><span class="pullDownIcon"></span><span class="pullDownLabel">下拉刷新</span></div>
    <ul id="${listId}" class="${listClass}"></ul>
    <div id="pullUp"><span class="pullUpIcon"></span><span class="pullUpLabel">上拉加载更多</span></div>
  </div>
</div>`;
}

/** Gives the scroll area the window's height below its own top edge. */
export function fitToWindow(wrapper: HTMLElement): void {
  wrapper.style.height = Math.max(0, window.innerHeight - wrapper.getBoundingClientRect().top) + 'px';
}

/** A reply without success: its message, then the support text. */
export function refusedText(reply: unknown): string {
  const m = (reply as { message?: unknown } | null)?.message;
  return escapeHtml(typeof m === 'string' ? m : '') + '!' + baseErrorMsg + '！';
}

/** A reply that could not be read. */
export function unreadableText(): string {
  return '数据返回错误!' + baseErrorMsg + '！';
}

/** A request that failed in transport: what failed (kind and status, never the request). */
export function transportText(f: Failure): string {
  return escapeHtml(JSON.stringify(f)) + '数据返回错误!' + baseErrorMsg + '！';
}
