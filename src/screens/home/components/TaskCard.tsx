/*
 * Draws one scheduled task as a single pressable card with its title, client, location and planned
 * times. TaskCard first reduces missing values to empty strings, then leaves out each part that is
 * empty together with its label, so a sparse task simply gives a shorter card. Row lays out the
 * lines with an icon and TimeBox the two times. The card keeps no state and hands its press to the
 * caller.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text, textStyle } from '../../../ui/kit/Text';
import type { DayTask } from '../../../api/records/day';
import { cardSurface } from '../../../ui/kit/Card';
import { ltr } from '../../../lib/direction';

/**
 * The label has a fixed width of 64, so the values of rows below each other start at the same
 * edge. The value takes the remaining width and is cut after two lines.
 */
function Row({ icon, label, value }: { icon: ImageSourcePropType; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.rowIcon} />
      <Text variant="caption" style={styles.rowLabel}>
        {label}
      </Text>
      <Text style={styles.rowValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function TimeBox({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.timeBox}>
      <Text variant="body" size="xs" style={styles.timeLabel}>
        {label}
      </Text>
      <Text variant="heading" size="base" style={styles.timeValue}>
        {value}
      </Text>
    </View>
  );
}

/** One of today's tasks; tapping it starts the clock-in for it. */
export function TaskCard({ task, onPress }: { task: DayTask; onPress: () => void }) {
  const { t } = useLingui();
  // The fallback also reaches the accessibility label, so an untitled task is still announced with
  // a name.
  const title = task.title === '' ? t`Shift Task` : task.title;
  // The site itself may be missing as well as its name; both cases end as an empty string, so one
  // comparison covers them in the markup.
  const clientName = task.site?.name ?? '';
  const locationName = task.site?.locationName ?? '';
  // Either planned time can be empty. With both empty the whole times row is dropped, or its top
  // margin would leave a gap; with only one, that box fills the row through its flex of 1.
  const clockIn = task.plannedStart;
  const clockOut = task.plannedEnd;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Scheduled Task ${title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text variant="label" size="sm" style={styles.label}>
        {t`Scheduled Task`}
      </Text>
      <Text variant="heading" style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {clientName !== '' ? <Row icon={Images.user} label={t`Client`} value={clientName} /> : null}
      {locationName !== '' ? (
        <Row icon={Images.location} label={t`Location`} value={locationName} />
      ) : null}
      {clockIn !== '' || clockOut !== '' ? (
        <View style={styles.times}>
          {clockIn !== '' ? <TimeBox label={t`Schedule Clock In`} value={ltr(clockIn)} /> : null}
          {clockOut !== '' ? <TimeBox label={t`Schedule Clock Out`} value={ltr(clockOut)} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Spreads come before the keys they may clash with, because the later key wins: the margin in card
 * and the colour in rowValue must stay last.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginTop: 12 },
  pressed: { opacity: 0.7 },
  label: { color: Colors.primaryColor },
  title: { color: Palette.text, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowIcon: { width: 16, height: 16, tintColor: Colors.primaryColor },
  rowLabel: {
    color: Palette.muted,
    marginStart: 6,
    width: 64,
  },
  rowValue: { flex: 1, ...textStyle('label', 'md'), color: Palette.text },
  times: { flexDirection: 'row', gap: 10, marginTop: 12 },
  timeBox: {
    flex: 1,
    padding: 10,
    borderRadius: 10,
    backgroundColor: Palette.lightGreen,
  },
  timeLabel: { color: Palette.muted },
  timeValue: { color: Palette.text, marginTop: 2 },
});
