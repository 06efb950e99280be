// The words on a date picker's wheels: "2026年", "12月", "30日", as the phone's own date
// picker reads. Vant's date and time pickers show bare numbers unless given a formatter.
//
//   <DatePicker v-model="day" :min-date="min" :max-date="max" :formatter="dateWheelText" />
import type { PickerOption } from 'vant';

const units: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** The option with its column's unit after the number; options of other columns as they are. */
export function dateWheelText(type: string, option: PickerOption): PickerOption {
  const unit = units[type];
  if (!unit || option.text === undefined || String(option.text).endsWith(unit)) return option;
  return { ...option, text: String(option.text) + unit };
}
