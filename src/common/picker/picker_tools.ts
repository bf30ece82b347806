import { DateTimePickerAdapter, dateText } from './date_time_picker_adapter';
import { Picker } from './picker';

/** Told with the picked date ("2000-01-05") and the full value text ("2000-01-05 00:00:00.000"). */
export type DatePickedCallback = (dateText: string, valueText: string) => void;

/** Year, month and day wheels. */
export const DATE_LAYOUT = 7;

export const PickerTools = {
  /** The app's standard date picker; nothing is picked later than `maximum`. Completes when it closes. */
  showDatePicker(callback: DatePickedCallback, maximum: Date, start: Date): Promise<void> {
    return PickerTools.datePicker(callback, maximum, start).showModal();
  },

  /** The picker `showDatePicker` shows, for callers that place the view themselves. */
  datePicker(callback: DatePickedCallback, maximum: Date, start: Date): Picker {
    const adapter = new DateTimePickerAdapter({ maxValue: maximum, layout: DATE_LAYOUT, value: start });
    return new Picker(adapter, { onConfirm: (picker) => PickerTools.onConfirm(picker, callback) });
  },

  onConfirm(picker: Picker, callback: DatePickedCallback): void {
    callback(dateText(picker.adapter.value), picker.adapter.valueText);
  },
};
