// The delete of a message row, shared by the messages tab and the sub-app's message list:
// the confirm, the row taken out of the list at once, then the notice back-end's close with
// its own token. A delete that fails says why and puts the row back where it was, unless
// the list has been reloaded since (its rows are then the back-end's again).
//
//   <SwipeDelete @delete="askDeleteNotice(list.rows, row, () => reloads)">
import type { Ref } from 'vue';
import { dialogs } from '@/container/api';
import { closeMsgUrl } from './catalogue';
import { callMain } from './request';
import { text } from './text';

/** `generation` counts the list's reloads (its page-1 loads). A row without `id` only leaves the list. */
export async function askDeleteNotice<Row extends { id?: unknown }>(
  rows: Ref<Row[]>, row: Row, generation: () => number,
): Promise<void> {
  // "取消" leaves the row as it is; the tap on the button has already slid it closed.
  if ((await dialogs.confirm('你确定删除此消息/提醒?', '警告', ['确定', '取消'])) !== 0) return;
  const at = rows.value.indexOf(row);
  if (at < 0) return;
  rows.value.splice(at, 1);
  const id = text(row.id);
  if (!id) return;
  const taken = generation();
  const r = await callMain(closeMsgUrl, { noticeId: id });
  if (r.ok) {
    dialogs.toast('删除成功');
    return;
  }
  if (generation() === taken) {
    const now = rows.value;
    now.splice(Math.min(at, now.length), 0, row);
  }
}
