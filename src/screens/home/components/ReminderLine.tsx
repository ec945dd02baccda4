import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

import type { Reminder } from '../../../push/reminders';
import { Text } from '../../../ui/kit/Text';
import { Palette } from '../../../ui/theme/theme';

/**
 * The reminder that is due, as a line on the home tab where no notification shows it (a browser
 * without the permission). Its tap does what the reminder asks: the clock-out, or the shift start.
 */
export function ReminderLine({ reminder, onPress }: { reminder: Reminder; onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reminder.text}
      accessibilityHint={
        reminder.kind === 'clockOut' ? t`Opens the clock-out` : t`Opens the shift start`
      }
      onPress={onPress}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Text variant="label" size="md" style={styles.text}>
        {reminder.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.amber,
    backgroundColor: '#FFF8E5',
  },
  pressed: { opacity: 0.7 },
  text: { color: Palette.text },
});
