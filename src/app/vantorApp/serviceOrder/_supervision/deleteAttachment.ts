// `deleteAttachment` of the supervision screen: a long press on an uploaded photo of the
// form asks before it leaves the form. Nothing is sent; the stored file stays.
import { dialogs } from '@/container/api';
import { useLongPress } from '@/foundation/img-upload/display';

/** The gestures of one photo strip: `onDelete` runs once the person said "是". */
export function useDeleteAttachment(onDelete: (key: number) => void) {
  const press = useLongPress();
  async function ask(key: number): Promise<void> {
    if ((await dialogs.confirm('是否删除该图片', '提醒', ['是', '否'])) === 0) onDelete(key);
  }
  return {
    start: (ev: PointerEvent, key: number) => press.start(ev, () => void ask(key)),
    cancel: () => press.cancel(),
    menu: (ev: Event, key: number) => press.menu(ev, () => void ask(key)),
    /** True for a plain tap (which previews the photo). */
    tap: () => press.tap(),
  };
}
