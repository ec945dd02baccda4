/*
 * Lays out a password recovery step from the texts, handler and fields its screen passes in. It
 * keeps no state: the screen's hook owns the busy flag and the button's action, and this component
 * only places them. The overlap of card and band comes from two constants that the styles at the
 * end share.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CustomStatus } from '../../ui/feedback/CustomStatus';
import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { Button } from '../../ui/kit/Button';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { heading } from '../../ui/kit/heading';

/**
 * The layout the password recovery steps share: a band in the primary colour with the logo, and
 * a white card over its lower edge holding the step's title, explanation, fields and button.
 */
export function RecoveryLayout({
  title,
  explanation,
  buttonLabel,
  onPress,
  busy,
  children,
}: {
  /**
   * The texts are shown exactly as given, so the caller translates them first.
   */
  title: string;
  explanation: string;
  buttonLabel: string;
  onPress: () => void;
  /**
   * Goes to the screen frame only; the button is not told about it.
   */
  busy: boolean;
  /**
   * The step's fields, placed between the explanation and the button.
   */
  children: ReactNode;
}) {
  return (
    <ScreenFrame
      top={<CustomStatus color={Colors.primaryColor} />}
      busy={busy}
      background={Palette.background}
      contentStyle={styles.content}
    >
      <View style={styles.band}>
        <View style={styles.logoCard}>
          <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
      </View>
      <View style={styles.card}>
        <Text {...heading(1)} variant="title" size="5xl" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.explanation}>{explanation}</Text>
        {children}
        <Button label={buttonLabel} onPress={onPress} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The band's full height, its bottom padding included, as React Native counts padding inside a set
 * height.
 */
const BAND_HEIGHT = 220;
/**
 * Used twice, and the two uses must stay equal: as a negative margin it pulls the card up over the
 * band, and as the band's bottom padding it keeps the logo centred in the part left visible. With
 * 220 and 48 that part is 172 high; the logo card takes 72 + 2 × 14 = 100, leaving 36 above and
 * below it.
 */
const CARD_OVERLAP = 48;

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  band: {
    height: BAND_HEIGHT,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: CARD_OVERLAP,
  },
  logoCard: { padding: 14, borderRadius: 20, backgroundColor: Palette.white },
  logo: { width: 72, height: 72, resizeMode: 'contain' },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: 20,
    padding: 22,
    borderRadius: 18,
    backgroundColor: Palette.white,
    shadowColor: Palette.text,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  title: { color: Palette.text, marginBottom: 8 },
  explanation: {
    lineHeight: 20,
    color: Palette.muted,
    marginBottom: 22,
  },
});
