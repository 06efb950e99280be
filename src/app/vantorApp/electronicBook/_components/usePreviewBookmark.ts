// The personal bookmark of the entry a handbook preview shows (_ebook-preview.vue): asked
// for each entry shown, when the phone has a network (greyed without one), and added or
// removed by one tap; a removed bookmark hides its entry in the list it was shown from.
// A late answer about an entry no longer shown changes nothing.
//
//   const bookmark = usePreviewBookmark({ shown: cur, listed: () => !!at(pos.value), entries: () => props.lists });
//   void bookmark.fetch();                          // after every change of the entry shown
//   <button :class="{ greyed: !bookmark.usable.value }" @click="bookmark.toggle">
import { ref, type Ref } from 'vue';
import { device, dialogs } from '@/container/api';
import { callGateway } from '@/foundation/request';
import { readSessionUser } from '@/foundation/session';
import { text } from '@/foundation/text';
import { employeeId, handbookGet, handbookUrl, statusTrue } from './calls';
import type { albumItemVo } from './types';

export interface PreviewBookmarkOptions {
  /** The entry shown: a main entry or one of its sub-images. */
  shown: Ref<albumItemVo | null>;
  /** Whether the preview stands on an entry of its list (not past its end). */
  listed: () => boolean;
  /** The list the preview shows; an entry whose bookmark is removed is hidden there. */
  entries: () => albumItemVo[];
}

const offline = (t: string) => t === 'unknown' || t === 'none';

export function usePreviewBookmark(o: PreviewBookmarkOptions) {
  const bookmarked = ref(false);
  const usable = ref(true);
  let asking = 0;
  let toggling = false;

  /** Asks whether the entry shown is bookmarked. */
  async function fetch(): Promise<void> {
    const asked = o.shown.value;
    const me = ++asking;
    const net = await device.networkType();
    if (me !== asking) return;
    if (!o.listed() || !asked || offline(net)) {
      usable.value = false;
      return;
    }
    usable.value = true;
    const r = await handbookGet<{ electronicAlbum_personal?: unknown }>('knReferenceCollectionApi/judgeReferenceCollection', {
      collectorType: 'personal', personalId: employeeId(), referenceId: text(asked.id), referenceType: 'electronicAlbum',
    });
    // a late reply changes nothing once another entry is shown
    if (!r.ok || me !== asking || text(o.shown.value?.id) !== text(asked.id)) return;
    const v = r.data?.electronicAlbum_personal;
    bookmarked.value = v === true || v === 'true' || v === 1;
  }

  /** Adds or removes the bookmark of the entry shown; the service decides which by its own state. */
  async function toggle(): Promise<void> {
    if (offline(await device.networkType())) {
      dialogs.toast('当前设备暂无网络连接');
      return;
    }
    const entry = o.shown.value;
    if (!entry || toggling) return;
    toggling = true;
    const session = readSessionUser()?.data;
    const r = await callGateway(handbookUrl('knReferenceCollectionApi/saveReferenceCollection'), {}, {
      tokenIn: 'both',
      json: {
        collectorType: 'personal', referenceId: text(entry.id), referenceType: 'electronicAlbum', terminal: 'app_pad',
        collector: text(session?.employeeName), collectorId: text(session?.employeeId),
      },
      timeout: 10000,
      succeeded: statusTrue,
    });
    toggling = false;
    if (!r.ok) return;
    const now = !bookmarked.value;
    if (text(o.shown.value?.id) === text(entry.id)) bookmarked.value = now;
    if (!now) for (const e of o.entries()) if (text(e.id) === text(entry.id)) e.hidden = true;
  }

  return { bookmarked, usable, fetch, toggle };
}
