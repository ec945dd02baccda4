/*
 * Draws a single pressable card that leads to the information page. It does no navigation itself:
 * touch and keyboard presses both end in the `onPress` given by the caller, which also decides
 * whether the card is shown.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { keyboardPress } from '../../../ui/kit/keyboardPress';
import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';

/** The way to the employer's information page; the whole card opens it. */
export function ImportantInfoCard({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  // The role is given twice, once to the accessibility system and once to `keyboardPress`, and the
  // two should stay equal so that keyboard handling matches what is announced. The View pill is
  // only a visual cue with no handler of its own.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t`Important Information`}
      onPress={onPress}
      {...keyboardPress('link', onPress)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconCircle}>
        <Image source={Images.info} style={styles.icon} />
      </View>
      <View style={styles.texts}>
        <Text variant="heading" size="lg" style={styles.title}>
          {t`Important Information`}
        </Text>
        <Text variant="caption" style={styles.subtitle}>
          {t`Tap to view updates & guidelines`}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text variant="label" size="sm" style={styles.pillText}>
          {t`View`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the free width through `flex: 1`, which pushes the pill to the far end and
 * lets long translations wrap instead of squeezing it out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: Palette.lightGreen,
  },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18, tintColor: Palette.white },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: Palette.text },
  subtitle: { color: Palette.muted, marginTop: 2 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: Colors.primaryColor,
  },
  pillText: { color: Palette.white },
});
