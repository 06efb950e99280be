import type { InjectionKey } from 'vue';

/** The heading level of the sections a drawer holds: one under the drawer's own title. */
export const sectionLevel: InjectionKey<number> = Symbol('filter section level');

/** One option of a filter section: what it stands for and how it reads. */
export interface FilterOption {
  value: string;
  label: string;
  /** Shown after the label (a count of rows); none unless given. */
  count?: number | string;
  /** A class of the option's own (a long name set smaller); none unless given. */
  class?: string;
}
