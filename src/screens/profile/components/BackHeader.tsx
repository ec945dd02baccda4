/*
 * Draws a title bar whose back button only calls the `onBack` it was given, so the caller decides
 * what leaving means. It keeps no state and knows nothing of navigation.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../../../shell/theme/theme';
import { ProfileImages } from '../profileImages';

/** A screen title with the back button before it. */
export function BackHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The empty last View reuses the button's style to take the same 36 points on the right; without
  // it the title would be centred in the space beside the button, not in the bar.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={10}
        style={styles.back}
      >
        <Image source={ProfileImages.back} style={styles.backIcon} />
      </Pressable>
      <Text role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left between the two 36-point boxes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Palette.white,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: Palette.text },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.Bold,
    fontSize: 18,
    color: Palette.text,
  },
});
