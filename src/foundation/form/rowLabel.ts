// A row's label names the field its row holds, for a screen reader: each field, group of
// radios or boxes, or switch in the row without a name of its own is tied to the label
// (aria-labelledby), as the row draws and redraws.
//
//   const root = ref<HTMLElement>();
//   const labelId = `row-label-${useId()}`;
//   nameFieldsBy(root, labelId);
//   <div ref="root"><span :id="labelId">备注</span><textarea v-model="remark" /></div>
import { onMounted, onUpdated, type InjectionKey, type Ref } from 'vue';

/** The id of the label of the form row a field stands in (FormRow provides it), by which the field is named. */
export const rowLabelId: InjectionKey<string> = Symbol('rowLabelId');

const fields = 'input:not([type="hidden"], [type="checkbox"], [type="radio"]), textarea, select, [role="radiogroup"], [role="group"], [role="switch"], [role="textbox"]';

/** Ties the unnamed fields inside `root` to the element `labelId` names. */
export function nameFieldsBy(root: Ref<HTMLElement | undefined>, labelId: string): void {
  const tie = () => {
    for (const el of root.value?.querySelectorAll(fields) ?? []) {
      const labelled = (el as HTMLInputElement).labels?.length || el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby');
      if (!labelled) el.setAttribute('aria-labelledby', labelId);
    }
  };
  onMounted(tie);
  onUpdated(tie);
}
