// The older announcement detail: the announcement named by the screen's query `id`, its
// body shown as sanitised rich text under the header its host titles.
import { dialogs } from '@/container/api';
import { myAnnouncementDetailUrl } from '@/foundation/catalogue';
import { formatDateSec } from '@/foundation/format';
import { request } from '@/foundation/http';
import { getParam } from '@/foundation/page';
import { isStatusOk, requestMain } from '@/foundation/request';
import { mountRichText } from '@/foundation/richText';
import { defineTemplate } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import { refusedText, transportText, unreadableText } from '@/foundation/older/templateList';
import '@/foundation/older/tempGoback';
import '@/foundation/older/pullList.css';
import './newNotice.css';

const markup = `{{> template/temp/tempGoback}}
<article class="nn-detail">
  <h2 class="nn-detail-title"></h2>
  <div class="nn-detail-time"></div>
  <div class="nn-detail-body"></div>
</article>`;

/** After a transport failure the waiting dialog stays this long. */
const closeDelay = 1000;

function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A time as the back-end sent it; ms are shown as a date text. */
function shownTime(v: unknown): string {
  return typeof v === 'number' ? formatDateSec(v) : text(v);
}

async function load(root: HTMLElement): Promise<void> {
  dialogs.showWaiting('');
  const r = await requestMain(myAnnouncementDetailUrl, { method: 'GET', fields: { id: getParam('id') ?? '' } });
  if (!r.ok) {
    dialogs.toastMarkup(transportText(r.failure));
    setTimeout(() => dialogs.closeWaiting(), closeDelay);
    return;
  }
  try {
    if (!isStatusOk(r.data)) {
      dialogs.toastMarkup(refusedText(r.data));
      return;
    }
    const data = (r.data as { data?: unknown }).data;
    // the detail is a record with the body in bulletinContent; an older reply sent the body alone
    const detail = record(data);
    const content = record(detail.bulletinContent);
    const body = typeof data === 'string' ? data : text(content.content);
    root.querySelector('.nn-detail-title')!.textContent = text(detail.title) || text(content.title);
    root.querySelector('.nn-detail-time')!.textContent = shownTime(detail.publishDt ?? content.publishDt);
    mountRichText(root.querySelector<HTMLElement>('.nn-detail-body')!, body, 'notes');
  } catch (err) {
    console.error('announcement detail', err);
    dialogs.toastMarkup(unreadableText());
  } finally {
    dialogs.closeWaiting();
  }
}

export const olderNewNoticeDetail = defineTemplate('template/newNotice/newNoticeDetail', markup, (root) => {
  wireGoback(root);
  void load(root);
});
