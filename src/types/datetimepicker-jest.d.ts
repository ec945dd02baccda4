/** The date picker library's own test helpers, which ship without type declarations. */
declare module '@react-native-community/datetimepicker/jest' {
  /** The next native dialog answers with this date picked. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next native dialog is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
