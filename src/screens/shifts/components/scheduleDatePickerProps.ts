export interface ScheduleDatePickerProps {
  visible: boolean;
  /** The date the picker starts at. */
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
