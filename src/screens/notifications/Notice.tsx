/*
 * Draws the notice tab from what `useNoticeList` returns; the screen itself holds no state and
 * passes the hook's refresh and paging functions on to the list. Its own decision is what to say
 * without the service: a banner with the load time when notices are held, or a text about the
 * connection when none were loaded.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { CustomProgress } from '../../ui/feedback/CustomProgress';
import type { TabScreenProps } from '../../navigation/screenTable';
import { Images } from '../../ui/theme/images';
import { Palette } from '../../ui/theme/theme';
import { OfflineNotice } from '../../ui/kit/OfflineNotice';
import { Text } from '../../ui/kit/Text';
import { MessageList } from './components/MessageList';
import { useNoticeList } from './useMessageLists';
import { heading } from '../../ui/kit/heading';

/**
 * Message descriptors, not finished texts: `i18n._` translates them at each drawing, so they
 * follow the language active at that time.
 */
export const NOTICE_TEXTS = {
  title: msg`Notices & Announcements`,
  emptyTitle: msg`No Notices Found`,
  emptyText: msg`You are all caught up! New notices and company announcements will appear here.`,
  offlineEmptyText: msg`Offline. Your notices show when the connection is back.`,
} as const;

/** The notice tab: the employer's notices, the latest first. */
export function Notice(_props: TabScreenProps<'Notice'>) {
  // Besides giving `t`, the hook draws the screen again when the language changes, which the
  // `i18n._` calls below depend on.
  const { t } = useLingui();
  const { entries, busy, refreshing, refresh, loadingMore, loadMore, offline, loadedAt } =
    useNoticeList();
  // Without the service and nothing held, an empty list would read as no notices at all.
  const nothingHeld = offline && loadedAt === null;
  // The banner and the offline text exclude each other, since one needs a load time and the other
  // its absence. `busy` drives the overlay and `refreshing` the list's own indicator, so a pull
  // need not cover the cards.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text {...heading(1)} variant="heading" size="3xl" numberOfLines={1} style={styles.title}>
          {i18n._(NOTICE_TEXTS.title)}
        </Text>
      </View>
      {offline && loadedAt !== null ? <OfflineNotice loadedAt={loadedAt} /> : null}
      <MessageList
        label={t`Notices`}
        entries={entries}
        icon={Images.tabNotice}
        timeIcon={Images.calendar}
        emptyTitle={nothingHeld ? undefined : i18n._(NOTICE_TEXTS.emptyTitle)}
        emptyText={
          nothingHeld ? i18n._(NOTICE_TEXTS.offlineEmptyText) : i18n._(NOTICE_TEXTS.emptyText)
        }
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
  title: { color: Palette.text, textAlign: 'center' },
});
