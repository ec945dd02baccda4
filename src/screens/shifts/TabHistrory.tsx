import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../ui/kit/EmptyState';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { RefreshButton } from '../../ui/kit/RefreshButton';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList, RootTabParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';
import { EmptyPicture } from './components/EmptyPicture';
import { HistoryCard } from './components/HistoryCard';
import { Images } from '../../ui/theme/images';
import { historyCardView, type HistoryCardView } from './shiftViews';
import { useHistory } from './useHistory';
import { heading } from '../../ui/kit/heading';

type TabHistroryProps = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, 'HistoryScreen'>,
  NativeStackScreenProps<RootStackParamList>
>;

function EmptyHistory() {
  return (
    <View style={styles.empty}>
      <EmptyPicture icon={Images.history} />
      <EmptyState
        title="No History Found"
        text="Your past clock-in entries and shift history records will appear here."
      />
    </View>
  );
}

/** The history tab: the staff member's clock-ins; each opens its shift details. */
export function TabHistrory({ navigation }: TabHistroryProps) {
  const { entries, busy, refreshing, refresh } = useHistory();
  const cards = entries.map(historyCardView);

  const open = (entry: HistoryCardView) => {
    if (entry.id === undefined) return;
    navigation.navigate('Details', { id: entry.id });
  };

  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <View style={styles.titleRow}>
        <Text {...heading(1)} style={styles.title}>
          History
        </Text>
        <RefreshButton onRefresh={() => void refresh()} refreshing={refreshing} />
      </View>
      <FlatList
        testID="history-list"
        data={cards}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <HistoryCard entry={item} onPress={() => open(item)} />}
        ListEmptyComponent={busy ? null : EmptyHistory}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      <CustomProgress show={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Palette.white,
  },
  title: {
    ...textStyle('title'),
    color: Palette.text,
  },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
