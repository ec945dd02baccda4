import { useLingui } from '@lingui/react/macro';
import type { ReactElement } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import type { DayTask } from '../../../api/records/day';
import { TaskCard } from './TaskCard';

interface TaskListProps {
  tasks: readonly DayTask[];
  /** Everything above the tasks; the list is the screen's one scrolling area. */
  header: ReactElement;
  /** Whether an empty list means a free day (false while the day is not known yet). */
  showEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** The press on the task at `index` of `tasks`. */
  onTaskPress: (index: number) => void;
}

function AllCaughtUp() {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Image source={Images.allCaughtUp} style={styles.emptyImage} resizeMode="contain" />
      <Text variant="heading" style={styles.emptyTitle}>
        {t`All Caught Up!`}
      </Text>
      <Text variant="body" size="md" style={styles.emptyText}>
        {t`No tasks scheduled for today.`}
      </Text>
    </View>
  );
}

function keyOf(task: DayTask, index: number): string {
  return task.id === undefined ? `index-${index}` : `task-${task.id}`;
}

/** Today's tasks under the rest of the home screen, with pull to refresh. */
export function TaskList({
  tasks,
  header,
  showEmpty,
  refreshing,
  onRefresh,
  onTaskPress,
}: TaskListProps) {
  return (
    <FlatList
      data={tasks}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <TaskCard task={item} onPress={() => onTaskPress(index)} />}
      ListHeaderComponent={header}
      ListEmptyComponent={showEmpty ? AllCaughtUp : undefined}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Colors.primaryColor]}
          tintColor={Colors.primaryColor}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyImage: { width: 120, height: 120 },
  emptyTitle: { color: Palette.text, marginTop: 12 },
  emptyText: { color: Palette.muted, marginTop: 4 },
});
