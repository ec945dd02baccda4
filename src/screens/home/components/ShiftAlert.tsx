import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import { cardSurface } from '../../../ui/kit/Card';

/** The reminder shown while no shift runs. */
export function ShiftAlert() {
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text variant="heading" size="sm" style={styles.badgeText}>
          Shift Alert
        </Text>
      </View>
      <Text variant="body" style={styles.text}>
        You have not clocked in yet. Please clock in for your task.
      </Text>
    </View>
  );
}

/** In place of the reminder after a clock-in, until the home answer brings the new shift. */
export function PendingShiftCard() {
  return (
    <View
      style={[styles.card, styles.pendingCard]}
      accessibilityRole="progressbar"
      accessibilityLabel="Clocked in, loading your shift"
      accessibilityState={{ busy: true }}
    >
      <View style={[styles.badge, styles.pendingBadge]}>
        <Text variant="heading" size="sm" style={[styles.badgeText, styles.pendingBadgeText]}>
          Clocked In
        </Text>
      </View>
      <View style={styles.pendingRow}>
        <ActivityIndicator color={Colors.primaryColor} />
        <Text variant="body" style={[styles.text, styles.pendingText]}>
          Loading your shift…
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pendingCard: { borderColor: Colors.primaryColor },
  pendingBadge: { backgroundColor: Colors.primaryColor },
  pendingBadgeText: { color: Palette.white },
  pendingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pendingText: { marginTop: 0, marginLeft: 8 },
  card: { ...cardSurface, marginTop: 16, borderColor: Palette.amber },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: Palette.amber,
  },
  badgeText: { color: Palette.text },
  text: { color: Palette.text, marginTop: 8 },
});
