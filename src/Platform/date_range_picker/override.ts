import type { DateRangePicker } from './types';

let override: DateRangePicker | null = null;

/** The one registration point through which tests put a fake in place of the date-range picker. */
export function setDateRangePicker(picker: DateRangePicker | null): void {
  override = picker;
}

export function dateRangePickerOverride(): DateRangePicker | null {
  return override;
}
