export {
  ColumnCode,
  DATE_TIME_LAYOUTS,
  DateTimePickerAdapter,
  FIRST_YEAR,
  LAST_YEAR,
  PickerAdapter,
  dateText,
  dateTimeText,
  daysInMonth,
  isLeapYear,
  type ColumnCodeValue,
} from './date_time_picker_adapter';
export { OUT_OF_RANGE_FIX_MS, Picker, PickerWidget, type PickerConfirm, type PickerShownState, type PickerTextStyle } from './picker';
export { DATE_LAYOUT, PickerTools, type DatePickedCallback } from './picker_tools';
