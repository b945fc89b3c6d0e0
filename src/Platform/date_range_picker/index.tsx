import { createElement } from 'react';

import { dateRangePickerOverride } from './override';
import { PaperRangePicker } from './paper_range_picker';
import type { DateRangePickerProps } from './types';

/** The date-range picker screens draw; tests swap it through `setDateRangePicker` before rendering. */
export function DateRangePickerModal(props: DateRangePickerProps) {
  return createElement(dateRangePickerOverride() ?? PaperRangePicker, props);
}
export { setDateRangePicker } from './override';
export type { DateRange, DateRangePicker, DateRangePickerProps } from './types';
