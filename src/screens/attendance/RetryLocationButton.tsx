import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';

/** "Retry location", for where the position could not be read and nothing will try again. */
export function RetryLocationButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Retry location"
      hitSlop={8}
      style={styles.target}
    >
      <Text style={styles.label}>Retry location</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center', marginVertical: -8 },
  label: {
    ...textStyle('heading', 'base'),
    color: Colors.primaryColor,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
});
