import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/theme';
import { Text } from './Text';

/** What the notice says of data read at `loadedAt`: the time alone on the same day. */
export function offlineShownText(loadedAt: Date, now: Date = new Date()): string {
  const read = dayjs(loadedAt);
  const when = read.isSame(now, 'day')
    ? `at ${read.format('HH:mm')}`
    : `on ${read.format('D MMM')} at ${read.format('HH:mm')}`;
  return `Offline. Shown as loaded ${when}.`;
}

/**
 * Said above data the phone still holds while the service cannot be reached, so that what was
 * loaded earlier never reads as current.
 */
export function OfflineNotice({ loadedAt }: { loadedAt: Date }) {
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
