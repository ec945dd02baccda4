import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../theme/images';
import { Palette } from '../theme/theme';
import { Text } from './Text';
import { heading } from './heading';
import { mirroredIcon } from '../../lib/direction';

const BACK_SIZE = 44;

export interface ScreenHeaderProps {
  title: string;
  /** What the back button does; by default it goes back one screen. */
  onBack?: () => void;
  /** A control at the right; without one, an empty space keeps the title centred. */
  trailing?: ReactNode;
}

/**
 * The header bar of a pushed screen: a round back button at the left, the title centred in
 * bold, and a space of the button's width at the right.
 */
export function ScreenHeader({ title, onBack, trailing }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const { t } = useLingui();
  const goBack = onBack ?? (() => navigation.goBack());
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Go back`}
        onPress={goBack}
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      >
        <Image source={Images.back} style={[styles.backIcon, mirroredIcon()]} />
      </Pressable>
      <Text {...heading(1)} numberOfLines={1} variant="heading" size="3xl" style={styles.title}>
        {title}
      </Text>
      <View style={styles.side}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  pressed: { opacity: 0.7 },
  backIcon: { width: 18, height: 18, resizeMode: 'contain', tintColor: Palette.text },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.text,
    marginHorizontal: 8,
  },
  side: { minWidth: BACK_SIZE, alignItems: 'flex-end' },
});
