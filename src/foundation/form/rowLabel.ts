import type { InjectionKey } from 'vue';

/** The id of the label of the form row a field stands in (FormRow provides it), by which the field is named. */
export const rowLabelId: InjectionKey<string> = Symbol('rowLabelId');
