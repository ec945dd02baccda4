import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { Image, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { Overlay } from '../../ui/kit/Overlay';
import type { StartSite, StartTask } from '../../api/records/clockInStart';
import { Images } from '../../ui/theme/images';
import { Palette } from '../../ui/theme/theme';
import { Text, textStyle } from '../../ui/kit/Text';
import { allowsWithoutTask } from './siteAnswers';
import { ltr } from '../../lib/direction';
import { heading } from '../../ui/kit/heading';

interface TaskSheetProps {
  visible: boolean;
  ownTasks: StartTask[];
  otherTasks: StartTask[];
  /** The site of the answer; its `clockin_without_task` decides the without-task button. */
  site: StartSite | null;
  onClose: () => void;
  onPickTask: (task: StartTask) => void;
  onWithoutTask: () => void;
}

/** A card's key: the task's id as text, "" when it has none. */
function keyOf(task: StartTask): string {
  const { id } = task;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return id ?? '';
}

/** The label and value rows of a task card, in their order. */
export function taskRows(task: StartTask): [string, string][] {
  return [
    [t`Task`, task.title],
    [t`Staff Name`, task.staff?.name ?? ''],
    [t`Client`, task.get_client?.name ?? ''],
    [t`Location`, task.get_client?.location_name ?? ''],
    [t`Schedule Clock in time`, ltr(task.clock_in_time)],
    [t`Schedule Clock out time`, ltr(task.clock_out_time)],
  ];
}

function TaskCard({ task, onPress }: { task: StartTask; onPress: () => void }) {
  useLingui();
  const rows = taskRows(task);
  const title = rows[0][1];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Task ${title}`}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text variant="label" size="md" style={styles.rowLabel}>
            {label}
          </Text>
          <Text style={styles.rowValue}>{value}</Text>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The tasks a site code or QR code found: the staff member's own, then other staff members',
 * and the clock-in without a task where the site allows it. Only its close button closes it.
 * It lies over its own screen rather than in a window of its own, so a screen opened from it
 * covers it and it is still there on the way back.
 */
export function TaskSheet({
  visible,
  ownTasks,
  otherTasks,
  site,
  onClose,
  onPickTask,
  onWithoutTask,
}: TaskSheetProps) {
  useLingui();
  const sections = [
    { key: 'own', title: t`My Today’s Tasks`, data: ownTasks },
    { key: 'other', title: t`Others Today's Tasks`, data: otherTasks },
  ].filter((section) => section.data.length > 0);

  return (
    <Overlay
      visible={visible}
      label={t`Tasks at this site`}
      onClose={onClose}
      inline
      style={styles.backdrop}
    >
      <View style={styles.sheet}>
        <SectionList
          sections={sections}
          keyExtractor={(task, index) => keyOf(task) || `task-${index}`}
          renderSectionHeader={({ section }) => (
            <Text variant="heading" style={styles.heading} {...heading(2)}>
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => <TaskCard task={item} onPress={() => onPickTask(item)} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.content}
          ListFooterComponent={
            allowsWithoutTask(site) ? (
              <Button label={t`Clock-In Without Task`} onPress={onWithoutTask} />
            ) : undefined
          }
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          hitSlop={8}
          style={styles.closeTarget}
        >
          <View style={styles.close}>
            <Image source={Images.close} style={styles.closeIcon} />
          </View>
        </Pressable>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 20 },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    minHeight: 120,
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingTop: 36,
  },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: {
    color: Palette.text,
    marginTop: 8,
    marginBottom: 8,
  },
  card: {
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    backgroundColor: Palette.white,
  },
  cardPressed: { backgroundColor: Palette.lightGreen },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rowLabel: { color: Palette.muted, marginEnd: 8 },
  rowValue: {
    flexShrink: 1,
    ...textStyle('body', 'md'),
    color: Palette.text,
    textAlign: 'right',
  },
  closeTarget: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14, tintColor: Palette.text },
});
