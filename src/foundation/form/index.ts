// The rows of a form: a labelled value with a pick link, dictionary choices, and a picker
// in a bottom popup. A form lays them out inside its cards; see serviceNo/addSeviceNo.vue.
export { default as FormRow } from './FormRow.vue';
export { default as ChoiceRow } from './ChoiceRow.vue';
export { default as PickerRow } from './PickerRow.vue';
