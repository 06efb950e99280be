// While a panel (chooser, drawer, picker) is open, the back key closes it instead of the
// screen, as people expect of a phone.
//
//   const shown = ref(false);
//   useBackCloses(shown);
//   <Popup v-model:show="shown">
import { watch, type Ref } from 'vue';
import { screens } from '@/container/api';

export function useBackCloses(open: Ref<boolean>): void {
  watch(open, (isOpen) => screens.overrideBack(isOpen ? () => (open.value = false) : null));
}
