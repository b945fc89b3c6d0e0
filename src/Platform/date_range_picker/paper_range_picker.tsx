import { DatePickerModal } from './paper_dates';

import type { DateRangePickerProps } from './types';

/** The range modal of react-native-paper-dates over the app's Paper theme; it draws alike on phone and web. */
export function PaperRangePicker({
  visible,
  firstDate,
  lastDate,
  initialRange,
  onPicked,
  onDismiss,
}: DateRangePickerProps) {
  return (
    <DatePickerModal
      locale="es"
      mode="range"
      // The library's Spanish texts leave the two ends of the range in English.
      startLabel="Inicio"
      endLabel="Fin"
      visible={visible}
      startDate={initialRange?.start}
      endDate={initialRange?.end}
      validRange={{ startDate: firstDate, endDate: lastDate }}
      startYear={firstDate.getFullYear()}
      endYear={lastDate.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ startDate, endDate }) => {
        // Confirming with only a first day picks that one day.
        if (startDate === undefined) {
          onDismiss();
          return;
        }
        onPicked({ start: startDate, end: endDate ?? startDate });
      }}
    />
  );
}
