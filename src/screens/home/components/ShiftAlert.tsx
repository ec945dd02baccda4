/*
 * Draws the three cards that can take the place of a running shift on the home tab: a prompt to
 * clock in, a clock-out not sent yet, and a clock-in whose shift is still loading. No card decides
 * whether it is due; the caller picks one and passes what it needs. They share the card and badge
 * styles, amber by default, which the loading card overrides with the primary colour.
 */
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RunningShift } from '../../../api/records/day';
import { isolate, ltr } from '../../../lib/direction';
import { formatTime } from '../../../lib/formats';

import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import { cardSurface } from '../../../ui/kit/Card';

/** The reminder shown while no shift runs. */
export function ShiftAlert() {
  const { t } = useLingui();
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text variant="heading" size="sm" style={styles.badgeText}>
          {t`Shift Alert`}
        </Text>
      </View>
      <Text variant="body" style={styles.text}>
        {t`You have not clocked in yet. Please clock in for your task.`}
      </Text>
    </View>
  );
}

/**
 * In place of the reminder after a clock-out kept on this phone: the shift is over here, and the
 * service hears of it once the clock-out is sent.
 */
export function KeptClockOutCard({
  shift,
  pressedAt,
}: {
  /**
   * May be null: both names then fall back to empty strings, and the card shows only its badge and
   * the clock-out sentence.
   */
  shift: RunningShift | null;
  pressedAt: number;
}) {
  const { t } = useLingui();
  // The plain strings are kept for the emptiness checks in the markup; the isolated forms go only
  // into the translated sentences, where a name in another script must not reorder the words
  // around it.
  const title = shift?.title ?? '';
  const clientName = shift?.site?.name ?? '';
  const task = isolate(title);
  const client = isolate(clientName);
  // The press time is milliseconds since the epoch, so the card shows when the user pressed, not
  // when the clock-out gets sent.
  const time = ltr(formatTime(new Date(pressedAt)));
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text variant="heading" size="sm" style={styles.badgeText}>
          {t`Clocked out · Not sent yet`}
        </Text>
      </View>
      {title !== '' ? <Text variant="label" style={styles.text}>{t`Task - ${task}`}</Text> : null}
      {clientName !== '' ? (
        <Text variant="body" style={styles.text}>{t`Client: ${client}`}</Text>
      ) : null}
      <Text variant="body" style={styles.text}>
        {t`Clocked out at ${time}. Kept on this phone until it is sent.`}
      </Text>
    </View>
  );
}

/** In place of the reminder after a clock-in, until the home answer brings the new shift. */
export function PendingShiftCard() {
  const { t } = useLingui();
  return (
    <View
      style={[styles.card, styles.pendingCard]}
      accessibilityRole="progressbar"
      accessibilityLabel={t`Clocked in, loading your shift`}
      accessibilityState={{ busy: true }}
    >
      <View style={[styles.badge, styles.pendingBadge]}>
        <Text variant="heading" size="sm" style={[styles.badgeText, styles.pendingBadgeText]}>
          {t`Clocked In`}
        </Text>
      </View>
      <View style={styles.pendingRow}>
        <ActivityIndicator color={Colors.primaryColor} />
        <Text variant="body" style={[styles.text, styles.pendingText]}>
          {t`Loading your shift…`}
        </Text>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so the pending styles must come after the shared ones
 * where they are used. For example, pendingText resets the top margin of 8 from text to 0, because
 * pendingRow already carries that margin for spinner and words together.
 */
const styles = StyleSheet.create({
  pendingCard: { borderColor: Colors.primaryColor },
  pendingBadge: { backgroundColor: Colors.primaryColor },
  pendingBadgeText: { color: Palette.white },
  pendingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pendingText: { marginTop: 0, marginStart: 8 },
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
