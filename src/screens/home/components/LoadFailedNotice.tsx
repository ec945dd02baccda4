/*
 * Draws an alert box with a fixed message and a Retry button that hands the press to the caller;
 * it holds no state, so whoever renders it decides when it appears and when it goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/kit/Button';
import { Palette } from '../../../ui/theme/theme';
import { textStyle } from '../../../ui/kit/Text';

/**
 * Exported, so other modules can match the exact wording without keeping a copy of it.
 */
export const LOAD_FAILED_TEXT = "Couldn't reach the service. Showing what was last loaded.";

/** Said above the day when the last load failed, so old or missing data never reads as current. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => unknown }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <Button label="Retry" variant="outline" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.amber,
    backgroundColor: '#FFF8E5',
  },
  text: { ...textStyle('label', 'md'), color: Palette.text },
  retry: { marginTop: 8, alignSelf: 'flex-start', paddingHorizontal: 24 },
});
