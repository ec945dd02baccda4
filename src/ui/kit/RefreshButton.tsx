import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { Colors, Palette } from '../theme/theme';
import { Text } from './Text';

interface RefreshButtonProps {
  onRefresh: () => void;
  refreshing: boolean;
}

/**
 * A desktop browser has no pull gesture, so a list that refreshes on a pull offers this button
 * there. On the phone the pull is enough and nothing is drawn.
 */
export function RefreshButton({ onRefresh, refreshing }: RefreshButtonProps) {
  const { t } = useLingui();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Refresh`}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.primaryColor} />
      ) : (
        <Text variant="label" style={styles.label}>
          {`↻ ${t`Refresh`}`}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    backgroundColor: Palette.white,
  },
  pressed: { opacity: 0.7 },
  label: { color: Colors.primaryColor },
});
