import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme/theme';

/** The white, outlined surface the app's cards sit on, for styles that build on it. */
export const cardSurface = {
  padding: 14,
  borderRadius: 14,
  backgroundColor: Palette.white,
  borderWidth: 1,
  borderColor: Palette.border,
} as const;

/** A card: the surface around its children. */
export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: cardSurface,
});
