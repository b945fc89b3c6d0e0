import type { ComponentType } from 'react';

/** A picked period: its first and its last day (local calendar days). */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickerProps {
  visible: boolean;
  /** The first and the last selectable day. */
  firstDate: Date;
  lastDate: Date;
  /** The range shown when the picker opens, if any. */
  initialRange: DateRange | null;
  onPicked(range: DateRange): void;
  onDismiss(): void;
}

/** The platform's date-range picker, drawn over the page while visible. */
export type DateRangePicker = ComponentType<DateRangePickerProps>;
