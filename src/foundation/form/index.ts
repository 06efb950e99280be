// The rows of a form: a labelled value with a pick link, dictionary choices, and a picker
// in a bottom sheet (also bare, for an opener that is no row). A form lays them out inside
// its cards; see serviceNo/addSeviceNo.vue.
export { default as FormRow } from './FormRow.vue';
export { default as ChoiceRow } from './ChoiceRow.vue';
export { default as PickerRow } from './PickerRow.vue';
export { default as PickerSheet } from './PickerSheet.vue';
export type { PickerChoice, PickerColumns } from './types';
