import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme/theme';
import { Overlay, type OverlayShade } from './Overlay';

export interface SheetProps {
  visible: boolean;
  /** The name screen readers give the sheet. */
  label: string;
  /** The back button; also a tap above the sheet where `outsideLabel` is given. */
  onClose: () => void;
  /** The label of the area above the sheet. Without one a tap there does nothing. */
  outsideLabel?: string;
  shade?: OverlayShade;
  /** Of the sheet itself: its padding, its height. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A panel that slides up from the bottom edge over a dimmed screen. */
export function Sheet({
  visible,
  label,
  onClose,
  outsideLabel,
  shade,
  style,
  children,
}: SheetProps) {
  return (
    <Overlay
      visible={visible}
      label={label}
      onClose={onClose}
      outsideLabel={outsideLabel}
      animation="slide"
      placement="bottom"
      shade={shade}
    >
      <View style={[styles.sheet, style]}>{children}</View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
