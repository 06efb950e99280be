// What both scan screens do around the scanner view: the code types their opener asked
// for, the view itself, and the one answer, which closes the view. A screen adds only its
// way of reading a picture from the album.
//
//   const { types, view, answer, onMarked } = useScanScreen();
//   <ScanView ref="view" :types="types" @marked="onMarked">
//     <template #album><button type="button" class="scan-button scan-album" @click="fromAlbum">从相册选择二维码</button></template>
//   </ScanView>
import { ref } from 'vue';
import { screens, type ScanHit } from '@/container/api';
import { answerOnce } from '../page';
import type ScanView from './ScanView.vue';
import { scannerAnswer, scanTypesOf, type scanAnswer } from './scan';

export function useScanScreen() {
  const types = scanTypesOf(screens.extras().type);
  const view = ref<InstanceType<typeof ScanView> | null>(null);
  const answerOpener = answerOnce();

  /** Answers the opener once; later reads are dropped. */
  function answer(a: scanAnswer): void {
    if (answerOpener.done()) return;
    view.value?.close();
    answerOpener(a);
  }

  /** `@marked` of the view: the code the camera read. */
  function onMarked(hit: ScanHit): void {
    answer(scannerAnswer(hit));
  }

  return { types, view, answer, onMarked };
}
