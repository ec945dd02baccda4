import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { AttendanceHeader } from './AttendanceHeader';

export const MISSING_SHIFT_TEXT =
  'This screen opens from the home screen, for a task or the running shift. Go back to Home and start from there.';

/**
 * What an attendance screen shows when it was opened without what it works on (an address
 * typed or kept in the browser): a plain word and the way home, never a half-filled form.
 */
export function MissingShiftNotice({ title }: { title: string }) {
  const { t } = useLingui();
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <AttendanceHeader title={title} />
      <Card style={styles.card}>
        <Text variant="body" style={styles.text} accessibilityRole="alert">
          {t`This screen opens from the home screen, for a task or the running shift. Go back to Home and start from there.`}
        </Text>
        <Button
          label={t`Back to Home`}
          accessibilityLabel={t`Back to Home`}
          onPress={() => navigation.navigate('Root', { screen: 'Home' })}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  card: { margin: 16 },
  text: { color: Palette.text, marginBottom: 16 },
});
