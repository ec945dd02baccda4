/*
 * Renders a static, scrollable page of terms whose long texts are declared once at module level
 * and translated while rendering. Short headings go through `t` from the hook, the long texts
 * through `i18n._`, so both follow the active language. Nothing is fetched or stored; the one
 * action is the header's back button, which hands over to `leaveScreen`.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { leaveScreen } from './leaveScreen';
import { heading } from '../../ui/kit/heading';

/**
 * `msg` only builds a message descriptor and translates nothing. That matters at module level,
 * where this line runs once at import: a finished string would stay in whatever language was
 * active then.
 */
const INTRODUCTION = msg`These terms describe how cleaning staff use this app to record their working day: starting and ending shifts at client sites, taking breaks, sending photos and answering site questionnaires. By using the app you agree to record your work truthfully and to keep your login details to yourself.`;

const CANCELLATION_TERM = msg`A shift you cannot attend must be reported to your supervisor at least 24 hours before it starts.`;

const CANCELLATION_ROWS = 7;

const VARIATION = msg`Your employer may change these terms at any time; the version shown in the app is the one that applies.`;

/** The fixed terms page. */
export function TermPolicy({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'TermPolicy'>) {
  // Besides supplying `t`, the hook ties this component to Lingui's context, so a language change
  // renders it again and the `i18n._` calls below pick up the new texts.
  const { t } = useLingui();
  // Back goes through `leaveScreen` rather than a plain `goBack`, so the button still works when
  // this page is the first one in the history.
  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <ScreenHeader title={t`Terms & Policies`} onBack={() => leaveScreen(navigation)} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text {...heading(2)} variant="heading" size="2xl" style={styles.heading}>
          {t`Introduction`}
        </Text>
        <Text style={styles.paragraph}>{i18n._(INTRODUCTION)}</Text>
        <Text {...heading(2)} variant="heading" size="2xl" style={styles.heading}>
          {t`Cancellation terms`}
        </Text>
        {Array.from({ length: CANCELLATION_ROWS }, (_, index) => (
          <View key={index} style={styles.bulletRow}>
            <View style={styles.dot} />
            <Text style={styles.bulletText}>{i18n._(CANCELLATION_TERM)}</Text>
          </View>
        ))}
        <Text {...heading(2)} variant="heading" size="2xl" style={styles.heading}>
          {t`Variation of Terms`}
        </Text>
        <Text style={styles.paragraph}>{i18n._(VARIATION)}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The bullet's top margin lines it up with the first line of text: a 6-point dot starting at 8 has
 * its centre at 11, close to the middle of a 21-point line (10.5). `flex-start` keeps it there
 * when the text wraps, and `flex: 1` on the text makes it wrap within the width left beside the
 * dot.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 20, paddingBottom: 40 },
  heading: { color: Palette.text, marginTop: 16 },
  paragraph: {
    lineHeight: 21,
    color: Palette.text,
    marginTop: 8,
  },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#000000',
    marginTop: 8,
    marginRight: 10,
  },
  bulletText: {
    flex: 1,
    lineHeight: 21,
    color: Palette.text,
  },
});
