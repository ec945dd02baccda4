import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { ltr } from '../../lib/direction';
import { formatDayMonth, formatTime } from '../../lib/formats';
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/theme';
import { Text } from './Text';

/** What the notice says of data read at `loadedAt`: the time alone on the same day. */
export function offlineShownText(loadedAt: Date, now: Date = new Date()): string {
  const time = ltr(formatTime(loadedAt));
  if (dayjs(loadedAt).isSame(now, 'day')) return t`Offline. Shown as loaded at ${time}.`;
  const day = formatDayMonth(loadedAt);
  return t`Offline. Shown as loaded on ${day} at ${time}.`;
}

/**
 * Said above data the phone still holds while the service cannot be reached, so that what was
 * loaded earlier never reads as current.
 */
export function OfflineNotice({ loadedAt }: { loadedAt: Date }) {
  // Follows a change of language.
  useLingui();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text variant="label" size="md" style={styles.text}>
        {offlineShownText(loadedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.amber,
    backgroundColor: '#FFF8E5',
  },
  text: { color: Palette.text },
});
