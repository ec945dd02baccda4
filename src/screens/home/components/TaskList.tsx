import type { ReactElement } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { textStyle } from '../../../ui/kit/Text';
import type { TaskRecord } from '../../../api/records/shiftRecords';
import { isSet, textOf } from '../../../api/records/serviceFields';
import { TaskCard } from './TaskCard';

interface TaskListProps {
  tasks: readonly TaskRecord[];
  /** Everything above the tasks; the list is the screen's one scrolling area. */
  header: ReactElement;
  /** Whether an empty list means a free day (false while the day is not known yet). */
  showEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onTaskPress: (task: TaskRecord) => void;
}

function AllCaughtUp() {
  return (
    <View style={styles.empty}>
      <Image source={Images.allCaughtUp} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyTitle}>All Caught Up!</Text>
      <Text style={styles.emptyText}>No tasks scheduled for today.</Text>
    </View>
  );
}

function keyOf(task: TaskRecord, index: number): string {
  return isSet(task.id) ? `task-${textOf(task.id) || index}` : `index-${index}`;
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
      renderItem={({ item }) => <TaskCard task={item} onPress={() => onTaskPress(item)} />}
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
  emptyTitle: { ...textStyle('heading'), color: Palette.text, marginTop: 12 },
  emptyText: { ...textStyle('body', 'md'), color: Palette.muted, marginTop: 4 },
});
