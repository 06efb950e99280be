// The records of the form's pickers.
import type { PickerOption } from 'vant';

/** What "确认" hands over, as the UI kit's picker says it, each value as text. */
export interface PickerChoice {
  selectedValues: string[];
  selectedOptions: (PickerOption | undefined)[];
  selectedIndexes: number[];
}

/** The columns, or what asks for them as the sheet opens (null: none to show). */
export type PickerColumns = PickerOption[] | (() => PickerOption[] | null | Promise<PickerOption[] | null>);
