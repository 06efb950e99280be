// The state of one date and time picker of a screen. The bounds are fixed when the picker
// is first opened and kept for the life of the screen, as the task screens build their
// picker once and reuse it.
//
//   const when = useDateTimePicker(15);
//   const picked = await when.pick(record.planStartDt); // a Date, or null when cancelled
//   <date-time-picker :picker="when" />
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { selectionOf, taskPickerBounds, type DtBounds, type DtSelection } from './dtPicker';

export interface DateTimePickerState {
  show: Ref<boolean>;
  bounds: ShallowRef<DtBounds | null>;
  preset: ShallowRef<DtSelection | null>;
  /** Opens the picker preset at a moment; resolves the picked moment (seconds 0) or null. */
  pick(at: Date | number | null | undefined): Promise<Date | null>;
  /** Closes the picker with its outcome (used by the component). */
  done(picked: Date | null): void;
}

export function useDateTimePicker(minuteStep = 1, makeBounds: (now: Date) => DtBounds = (now) => taskPickerBounds(now, minuteStep)): DateTimePickerState {
  const show = ref(false);
  const bounds = shallowRef<DtBounds | null>(null);
  const preset = shallowRef<DtSelection | null>(null);
  let waiting: ((d: Date | null) => void) | null = null;

  function done(picked: Date | null): void {
    show.value = false;
    const w = waiting;
    waiting = null;
    w?.(picked);
  }

  function pick(at: Date | number | null | undefined): Promise<Date | null> {
    // a second opening before the first ended counts the first as cancelled
    done(null);
    bounds.value ??= makeBounds(new Date());
    preset.value = selectionOf(at, bounds.value);
    show.value = true;
    return new Promise((resolve) => {
      waiting = resolve;
    });
  }

  return { show, bounds, preset, pick, done };
}
