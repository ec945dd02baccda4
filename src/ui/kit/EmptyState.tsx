/*
 * Stacks up to three optional parts in a centred, padded box; a part that is not given takes up no
 * room.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Palette } from '../theme/theme';
import { Text } from './Text';
import { heading } from './heading';

/** What a list shows when it has nothing: a picture, a title and a line of text. */
export function EmptyState({
  image,
  title,
  text,
}: {
  image?: ImageSourcePropType;
  title?: string;
  text?: string;
}) {
  // An empty string counts as not given, so a title of '' leaves no empty heading behind.
  return (
    <View style={styles.box}>
      {image ? (
        <Image source={image} style={styles.image} accessibilityIgnoresInvertColors />
      ) : null}
      {title ? (
        <Text {...heading(2)} variant="heading" size="3xl" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/**
 * The gaps are bottom margins of the image (16) and title (6), so each goes away with its part.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  image: { width: 140, height: 140, resizeMode: 'contain', marginBottom: 16 },
  title: {
    color: Palette.text,
    textAlign: 'center',
    marginBottom: 6,
  },
  text: { color: Palette.muted, textAlign: 'center' },
});
