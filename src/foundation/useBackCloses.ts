// While a panel (chooser, drawer, picker) is open, the back key closes it instead of the
// screen, as people expect of a phone.
//
//   const shown = ref(false);
//   useBackCloses(shown);
//   <Popup v-model:show="shown">
//
// A panel that must end in a step of its own (a picker answering "cancelled") passes it
// as `close`; it runs instead of setting `open` false.
import { watch, type Ref, type WatchSource } from 'vue';
import { screens } from '@/container/api';

export function useBackCloses(open: Ref<boolean>): void;
export function useBackCloses(open: WatchSource<boolean>, close: () => void): void;
export function useBackCloses(open: WatchSource<boolean>, close?: () => void): void {
  const step = close ?? (() => ((open as Ref<boolean>).value = false));
  watch(open, (isOpen) => screens.overrideBack(isOpen ? step : null));
}
