import { t } from '@lingui/core/macro';
import { useLingui as useLanguageSwitch } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { ltr } from '../../../lib/direction';
import { formatDayMonthYear, formatTime } from '../../../lib/formats';

import { Button } from '../../../ui/kit/Button';
import { Text } from '../../../ui/kit/Text';
import { Palette } from '../../../ui/theme/theme';

/**
 * Exported, so other modules can match the exact wording without keeping a copy of it.
 */
export const LOAD_FAILED_TEXT = "Couldn't reach the service. Showing what was last loaded.";

/** "Last loaded at 09:12", with the date when that was not today. */
export function loadedAtText(loadedAt: number, now: number = Date.now()): string {
  const at = new Date(loadedAt);
  const time = ltr(formatTime(at));
  if (dayjs(at).isSame(dayjs(now), 'day')) return t`Last loaded at ${time}`;
  const day = ltr(formatDayMonthYear(at));
  return t`Last loaded at ${day} ${time}`;
}

/** Said above the day when the last load failed, so old or missing data never reads as current. */
export function LoadFailedNotice({
  onRetry,
  loadedAt,
}: {
  onRetry: () => unknown;
  /** When the day shown was loaded; null when none is. */
  loadedAt: number | null;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text variant="label" size="md" style={styles.text}>
        {t`Couldn't reach the service. Showing what was last loaded.`}
      </Text>
      {loadedAt !== null ? (
        <Text variant="label" size="sm" style={styles.text}>
          {loadedAtText(loadedAt)}
        </Text>
      ) : null}
      <Button label={t`Retry`} variant="outline" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** Said above a day kept on the phone from an earlier start, until the service has answered. */
export function LoadedAtLine({ loadedAt }: { loadedAt: number }) {
  // Follows a change of language.
  useLanguageSwitch();
  return (
    <Text variant="label" size="sm" style={styles.line}>
      {loadedAtText(loadedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.amber,
    backgroundColor: '#FFF8E5',
  },
  text: { color: Palette.text },
  line: { marginTop: 12, color: Palette.text },
  retry: { marginTop: 8, alignSelf: 'flex-start', paddingHorizontal: 24 },
});
