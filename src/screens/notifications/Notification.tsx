/*
 * Draws the notification screen from the state its list hook returns. The hook loads the entries
 * and marks them read; the message list shows them and calls back near its end for the next page.
 * The overlay covers the first load, and the spinner at the foot the later ones.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import type { RootStackParamList } from '../../navigation/routes';
import { Images } from '../../ui/theme/images';
import { Palette } from '../../ui/theme/theme';
import { MessageList } from './components/MessageList';
import { useNotificationList } from './useMessageLists';

/**
 * These are message descriptors, not finished strings: they are made once when the module loads,
 * and `i18n._` turns them into the current language at each render.
 */
export const NOTIFICATION_TEXTS = {
  title: msg`Notifications`,
  emptyTitle: msg`No Notifications Found`,
  emptyText: msg`You're all caught up! New notifications will appear here.`,
} as const;

type Props = NativeStackScreenProps<RootStackParamList, 'Notification'>;

/** The staff member's notifications, newest as the service orders them. */
export function Notification(_props: Props) {
  const { t } = useLingui();
  const { entries, busy, loadingMore, loadMore } = useNotificationList();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={i18n._(NOTIFICATION_TEXTS.title)} />
      <MessageList
        label={t`Notifications`}
        entries={entries}
        icon={Images.bell}
        timeIcon={Images.clock}
        emptyTitle={i18n._(NOTIFICATION_TEXTS.emptyTitle)}
        emptyText={i18n._(NOTIFICATION_TEXTS.emptyText)}
        onNearEnd={loadMore}
        loadingMore={loadingMore}
      />
      <CustomProgress show={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
});
