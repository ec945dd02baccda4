/*
 * Draws a text-only button that reports a press to its owner, which does the actual retrying.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';

/** "Retry location", for where the position could not be read and nothing will try again. */
export function RetryLocationButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Retry location`}
      hitSlop={8}
      style={styles.target}
    >
      <Text variant="heading" size="base" style={styles.label}>
        {t`Retry location`}
      </Text>
    </Pressable>
  );
}

/**
 * The button is at least 44 high for the finger, but the margins of -8 above and below take back
 * 16, so it occupies about 28 in the layout around it.
 */
const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center', marginVertical: -8 },
  label: {
    color: Colors.primaryColor,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
});
