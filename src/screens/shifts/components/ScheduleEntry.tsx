/*
 * Draws one row of the schedule from a ready-made view object, without state or taps of its own.
 * The wording of the row is settled before it arrives here: scheduleEntryView has already put
 * placeholders in for a missing start, end or title, so those three are printed unchecked. The
 * client and the location stay null when absent, and each then drops its whole row.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../../ui/kit/Card';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import type { ScheduleEntryView } from '../shiftViews';
import { Images } from '../../../ui/theme/images';
import { heading } from '../../../ui/kit/heading';

/**
 * The label has a fixed width of 70, so the values of rows stacked on each other start at the same
 * edge. The value takes the remaining width and is cut off after `lines` lines.
 */
function InfoRow({ label, value, lines }: { label: string; value: string; lines: number }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="caption" style={styles.infoLabel}>
        {label}
      </Text>
      <Text variant="label" size="md" style={styles.infoValue} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/** One scheduled task: its planned times beside a card with its title, client and location. */
export function ScheduleEntry({ entry }: { entry: ScheduleEntryView }) {
  const { t } = useLingui();
  // The outer row stretches its children by default, so the times column is as tall as the card.
  // The dotted line between the two times has `flex: 1` and fills what is left, growing with a
  // long title and never shrinking below 24.
  return (
    <View style={styles.entry} accessibilityLabel={t`Scheduled Shift ${entry.title}`}>
      <View style={styles.times}>
        <Text variant="heading" size="sm" style={styles.time}>
          {entry.start}
        </Text>
        <View style={styles.dots} />
        <Text variant="heading" size="sm" style={styles.time}>
          {entry.end}
        </Text>
      </View>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Image source={Images.calendar} style={styles.titleIcon} />
          <Text {...heading(2)} variant="heading" size="lg" style={styles.title} numberOfLines={2}>
            {entry.title}
          </Text>
        </View>
        <View style={styles.divider} />
        {entry.clientName !== null ? (
          <InfoRow label={t`Client`} value={entry.clientName} lines={2} />
        ) : null}
        {entry.locationName !== null ? (
          <InfoRow label={t`Location`} value={entry.locationName} lines={2} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', marginTop: 12 },
  times: { width: 64, alignItems: 'center', paddingVertical: 6 },
  time: { color: Palette.text },
  dots: {
    flex: 1,
    minHeight: 24,
    borderLeftWidth: 2,
    borderStyle: 'dotted',
    borderColor: Palette.grey,
    marginVertical: 6,
  },
  card: {
    flex: 1,
    ...cardSurface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 18, height: 18, tintColor: Colors.primaryColor, marginRight: 8 },
  title: { flex: 1, color: Palette.text },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 10 },
  infoRow: { flexDirection: 'row', marginTop: 4 },
  infoLabel: { width: 70, color: Palette.muted },
  infoValue: { flex: 1, color: Palette.text },
});
