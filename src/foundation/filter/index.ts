// The filter drawer of a list screen and its sections; see serviceOrder/serviceOrder.vue.
export { default as FilterDrawer } from './FilterDrawer.vue';
export { default as FilterSection } from './FilterSection.vue';
export type { FilterOption } from './types';
