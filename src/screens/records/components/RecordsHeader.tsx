/*
 * Draws a title bar that goes back by itself: it takes the navigation object from context, so a
 * screen passes only the title. It must therefore be rendered inside a navigator's tree.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../../../shell/theme/theme';
import { RecordImages } from './recordImages';

/** The header of a records screen: a back button and the title. */
export function RecordsHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  // The empty View at the end balances the back button, keeping the title centred in the bar.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => navigation.goBack()}
        hitSlop={6}
        style={styles.back}
      >
        <Image source={RecordImages.arrow} style={styles.backIcon} />
      </Pressable>
      <Text role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * `side` has to keep the same 40-point width as `back`; changing one alone shifts the title by
 * half the difference. The button's radius of 20 makes its 40-point square round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  backIcon: { width: 18, height: 18, tintColor: Palette.text },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.Bold,
    fontSize: 18,
    color: Palette.text,
    marginHorizontal: 8,
  },
  side: { width: 40 },
});
