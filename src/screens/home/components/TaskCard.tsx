import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text, textStyle } from '../../../ui/kit/Text';
import type { TaskRecord } from '../../../api/records/shiftRecords';
import { clientField, isSet, textOf } from '../../../api/records/serviceFields';
import { cardSurface } from '../../../ui/kit/Card';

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
export function TaskCard({ task, onPress }: { task: TaskRecord; onPress: () => void }) {
  const title = isSet(task.title) ? textOf(task.title) : 'Shift Task';
  const clientName = clientField(task, 'name');
  const locationName = clientField(task, 'location_name');
  const clockIn = task.clock_in_time;
  const clockOut = task.clock_out_time;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Scheduled Task ${title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text variant="label" size="sm" style={styles.label}>
        Scheduled Task
      </Text>
      <Text variant="heading" style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {isSet(clientName) ? (
        <Row icon={Images.user} label="Client" value={textOf(clientName)} />
      ) : null}
      {isSet(locationName) ? (
        <Row icon={Images.location} label="Location" value={textOf(locationName)} />
      ) : null}
      {isSet(clockIn) || isSet(clockOut) ? (
        <View style={styles.times}>
          {isSet(clockIn) ? <TimeBox label="Schedule Clock In" value={textOf(clockIn)} /> : null}
          {isSet(clockOut) ? <TimeBox label="Schedule Clock Out" value={textOf(clockOut)} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, marginTop: 12 },
  pressed: { opacity: 0.7 },
  label: { color: Colors.primaryColor },
  title: { color: Palette.text, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowIcon: { width: 16, height: 16, tintColor: Colors.primaryColor },
  rowLabel: {
    color: Palette.muted,
    marginLeft: 6,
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
