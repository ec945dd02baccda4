/*
 * Draws the notice tab as a fixed title bar above a list of message cards, with a busy overlay.
 * `useNoticeList` supplies the entries and the callbacks that load them, and the screen hands
 * these on to `MessageList` without keeping state of its own. Three flags keep the kinds of
 * waiting apart: `busy` shows the overlay, `refreshing` the list's pull indicator and
 * `loadingMore` the spinner at its foot.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomProgress } from '../../ui/feedback/CustomProgress';
import type { TabScreenProps } from '../../navigation/screenTable';
import { Images } from '../../ui/theme/images';
import { Palette } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';
import { MessageList } from './components/MessageList';
import { useNoticeList } from './useMessageLists';
import { heading } from '../../ui/kit/heading';

export const NOTICE_TEXTS = {
  title: 'Notices & Announcements',
  emptyTitle: 'No Notices Found',
  emptyText: 'You are all caught up! New notices and company announcements will appear here.',
} as const;

/** The notice tab: the employer's notices, the latest first. */
export function Notice(_props: TabScreenProps<'Notice'>) {
  // The entries arrive in display order and nothing below sorts them, so the latest-first order
  // has to be settled before this point.
  const { entries, busy, refreshing, refresh, loadingMore, loadMore } = useNoticeList();
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text {...heading(1)} numberOfLines={1} style={styles.title}>
          {NOTICE_TEXTS.title}
        </Text>
      </View>
      <MessageList
        label="Notices"
        entries={entries}
        icon={Images.tabNotice}
        timeIcon={Images.calendar}
        emptyTitle={NOTICE_TEXTS.emptyTitle}
        emptyText={NOTICE_TEXTS.emptyText}
        refreshing={refreshing}
        onRefresh={refresh}
        onNearEnd={loadMore}
        loadingMore={loadingMore}
      />
      <CustomProgress show={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  title: { ...textStyle('heading', '3xl'), color: Palette.text, textAlign: 'center' },
});
