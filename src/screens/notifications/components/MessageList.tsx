import { useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { EmptyState } from '../../../ui/kit/EmptyState';
import { PullToRefreshArea } from '../../../ui/kit/PullToRefreshArea';
import { RefreshButton } from '../../../ui/kit/RefreshButton';
import { Colors, Palette } from '../../../ui/theme/theme';
import type { MessageEntry } from '../messageEntries';
import { MessageCard } from './MessageCard';
import { MessageSheet } from './MessageSheet';

export interface MessageListProps {
  /** What a screen reader calls the list. */
  label: string;
  entries: MessageEntry[];
  icon: ImageSourcePropType;
  timeIcon: ImageSourcePropType;
  emptyTitle?: string;
  emptyText: string;
  /** With both, pulling the list down refreshes it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Called when the list nears its end, to load what follows. */
  onNearEnd?: () => void;
  /** Shows a small spinner at the foot while what follows loads. */
  loadingMore?: boolean;
}

/** A virtualised list of message cards, its empty state, and the sheet of the card tapped. */
export function MessageList({
  label,
  entries,
  icon,
  timeIcon,
  emptyTitle,
  emptyText,
  refreshing,
  onRefresh,
  onNearEnd,
  loadingMore,
}: MessageListProps) {
  const { t } = useLingui();
  const [opened, setOpened] = useState<MessageEntry | null>(null);
  const scrolledTo = useRef(0);
  const isAtTop = useCallback(() => scrolledTo.current <= 0, []);
  return (
    <>
      <PullToRefreshArea onRefresh={onRefresh} refreshing={refreshing ?? false} isAtTop={isAtTop}>
        <FlatList
          // A list drawn empty first and filled afterwards misses the first scrolls in the
          // browser and stays at its first cards; it starts afresh instead.
          key={entries.length > 0 ? 'entries' : 'empty'}
          accessibilityLabel={label}
          data={entries}
          keyExtractor={(entry) => entry.key}
          renderItem={({ item }) => (
            <MessageCard entry={item} icon={icon} timeIcon={timeIcon} onOpen={setOpened} />
          )}
          contentContainerStyle={entries.length === 0 ? styles.emptyContent : styles.content}
          ListHeaderComponent={
            onRefresh ? (
              <View style={styles.header}>
                <RefreshButton onRefresh={onRefresh} refreshing={refreshing ?? false} />
              </View>
            ) : undefined
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <View style={styles.emptyCircle}>
                <Image source={icon} style={styles.emptyIcon} />
              </View>
              <EmptyState title={emptyTitle} text={emptyText} />
            </View>
          }
          onEndReached={onNearEnd}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator
                accessibilityLabel={t`Loading more ${label.toLowerCase()}`}
                color={Colors.primaryColor}
                style={styles.more}
              />
            ) : undefined
          }
          refreshing={onRefresh ? (refreshing ?? false) : undefined}
          onRefresh={onRefresh}
          onScroll={(event) => {
            scrolledTo.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={100}
          showsVerticalScrollIndicator={false}
        />
      </PullToRefreshArea>
      <MessageSheet
        entry={opened}
        icon={icon}
        timeIcon={timeIcon}
        onClose={() => setOpened(null)}
      />
    </>
  );
}

const CIRCLE = 96;

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 24 },
  // The button keeps the cards' margin from the screen's edge.
  header: { paddingHorizontal: 16 },
  more: { paddingVertical: 16 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyCircle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyIcon: { width: 44, height: 44, resizeMode: 'contain', tintColor: Colors.primaryColor },
});
