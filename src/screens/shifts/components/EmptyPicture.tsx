import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';

/** The picture above an empty list: an icon in the brand colour on a pale disc with a ring. */
export function EmptyPicture({ icon }: { icon: ImageSourcePropType }) {
  return (
    <View style={styles.disc} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.ring}>
        <Image source={icon} style={styles.icon} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  ring: {
    width: 108,
    height: 108,
    borderRadius: 54,
    borderWidth: 4,
    borderColor: '#C5E0CF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 52, height: 52, tintColor: Colors.primaryColor },
});
