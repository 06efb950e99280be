// The parts both contract screens show below the first screenful, or only on a tap: their
// code comes after the first frame. A screen takes them once in its setup and uses them by name:
//
//   const { Qrcode, PropertyCard, SubmitPopover, PushPhotos, DateTimePicker, StandardsCard } = contractLaterParts();
//   <Qrcode :link="info.contractNo" :size="128" id="contract-qrcode" />
import { defineAsyncComponent } from 'vue';

export function contractLaterParts() {
  return {
    Qrcode: defineAsyncComponent(() => import('@/foundation/qrcode.vue')),
    PropertyCard: defineAsyncComponent(() => import('../_frame/_PropertyCard.vue')),
    SubmitPopover: defineAsyncComponent(() => import('../_frame/_SubmitPopover.vue')),
    // the contract's photos lie below the first screenful: their strip's code comes with them
    PushPhotos: defineAsyncComponent(() => import('../_frame/_PushPhotos.vue')),
    DateTimePicker: defineAsyncComponent(() => import('@/foundation/DateTimePicker.vue')),
    StandardsCard: defineAsyncComponent(() => import('@/foundation/contract/StandardsCard.vue')),
  };
}
