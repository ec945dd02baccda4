import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { HistoryEntry } from '../../api/records/history';
import { EmptyState } from '../../ui/kit/EmptyState';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { RefreshButton } from '../../ui/kit/RefreshButton';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList, RootTabParamList } from '../../navigation/routes';
import { Colors, Palette } from '../../ui/theme/theme';
import { OfflineNotice } from '../../ui/kit/OfflineNotice';
import { Text } from '../../ui/kit/Text';
import { EmptyPicture } from './components/EmptyPicture';
import { HistoryCard, historyCardStride } from './components/HistoryCard';
import { Images } from '../../ui/theme/images';
import { historyCardView, type HistoryCardView } from './shiftViews';
import { useHistory } from './useHistory';
import { heading } from '../../ui/kit/heading';

type TabHistroryProps = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, 'HistoryScreen'>,
  NativeStackScreenProps<RootStackParamList>
>;

export const HISTORY_TEXTS = {
  emptyTitle: msg`No History Found`,
  emptyText: msg`Your past clock-in entries and shift history records will appear here.`,
  offlineEmptyText: msg`Offline. Your history shows when the connection is back.`,
} as const;

function EmptyHistory() {
  return (
    <View style={styles.empty}>
      <EmptyPicture icon={Images.history} />
      <EmptyState title={i18n._(HISTORY_TEXTS.emptyTitle)} text={i18n._(HISTORY_TEXTS.emptyText)} />
    </View>
  );
}

/** Without the service and nothing held: an empty list would read as no history at all. */
function OfflineHistory() {
  return (
    <View style={styles.empty}>
      <EmptyPicture icon={Images.history} />
      <EmptyState text={i18n._(HISTORY_TEXTS.offlineEmptyText)} />
    </View>
  );
}

// Each entry's card, made once: a page added below leaves the cards above it as they were, so
// their memoised rows are not drawn again.
const cardViews = new WeakMap<HistoryEntry, HistoryCardView>();

function cardViewOf(entry: HistoryEntry, index: number): HistoryCardView {
  let view = cardViews.get(entry);
  if (view === undefined) {
    view = historyCardView(entry, index);
    cardViews.set(entry, view);
  }
  return view;
}

/** Where each card sits: a card's height follows from its entry, so none needs measuring first. */
function cardLayouts(cards: HistoryCardView[]) {
  let offset = 0;
  return cards.map((card, index) => {
    const length = historyCardStride(card);
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

/** The small spinner at the foot of the list while its next page loads. */
function MoreComing({ loading }: { loading: boolean }) {
  const { t } = useLingui();
  if (!loading) return null;
  return (
    <ActivityIndicator
      accessibilityLabel={t`Loading more history`}
      color={Colors.primaryColor}
      style={styles.more}
    />
  );
}

/** The history tab: the staff member's clock-ins; each opens its shift details. */
export function TabHistrory({ navigation }: TabHistroryProps) {
  const { t } = useLingui();
  const { entries, busy, refreshing, loadingMore, refresh, loadMore, offline, loadedAt } =
    useHistory();
  const cards = useMemo(() => entries.map(cardViewOf), [entries]);
  const layouts = useMemo(() => cardLayouts(cards), [cards]);
  const cardLayout = useCallback(
    (_cards: ArrayLike<HistoryCardView> | null | undefined, index: number) =>
      layouts[index] ?? { length: 0, offset: 0, index },
    [layouts],
  );

  const open = useCallback(
    (entry: HistoryCardView) => {
      if (entry.id === undefined) return;
      navigation.navigate('Details', { id: entry.id });
    },
    [navigation],
  );
  const renderCard = useCallback(
    ({ item }: { item: HistoryCardView }) => <HistoryCard entry={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <View style={styles.titleRow}>
        <Text {...heading(1)} variant="title" style={styles.title}>
          {t`History`}
        </Text>
        <RefreshButton onRefresh={() => void refresh()} refreshing={refreshing} />
      </View>
      {offline && loadedAt !== null ? <OfflineNotice loadedAt={loadedAt} /> : null}
      <FlatList
        // A list drawn empty first (while the first page loads) and filled afterwards misses the
        // first scrolls in the browser and stays at its first cards; it starts afresh instead.
        key={cards.length > 0 ? 'entries' : 'empty'}
        testID="history-list"
        data={cards}
        keyExtractor={(item) => item.key}
        renderItem={renderCard}
        getItemLayout={cardLayout}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<MoreComing loading={loadingMore} />}
        ListEmptyComponent={
          busy ? undefined : offline && loadedAt === null ? OfflineHistory : EmptyHistory
        }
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
  title: { color: Palette.text },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  more: { paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
