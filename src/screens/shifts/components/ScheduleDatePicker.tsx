import DateTimePicker from '@react-native-community/datetimepicker';

import type { ScheduleDatePickerProps } from './scheduleDatePickerProps';

/** The system's date dialog, open while `visible`: dates only, from the selected date, no limits. */
export function ScheduleDatePicker({
  visible,
  value,
  onConfirm,
  onCancel,
}: ScheduleDatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      value={value}
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}
