import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How much of the screen below shows through the backdrop, lightest first. */
export const OVERLAY_SHADES = {
  light: 'rgba(0,0,0,0.35)',
  medium: 'rgba(0,0,0,0.5)',
  strong: 'rgba(0,0,0,0.7)',
  dark: 'rgba(0,0,0,0.85)',
} as const;

export type OverlayShade = keyof typeof OVERLAY_SHADES;

export interface OverlayProps {
  visible: boolean;
  /** The name screen readers give the layer; it is said once, when the layer opens. */
  label: string;
  /** The back button; also a tap outside the content where `outsideLabel` is given. */
  onClose: () => void;
  /** The label of the area around the content. Without one a tap outside does nothing. */
  outsideLabel?: string;
  animation?: 'fade' | 'slide';
  /** Where the content sits: in the middle, at the bottom edge, or over the whole screen. */
  placement?: 'center' | 'bottom' | 'fill';
  shade?: OverlayShade;
  /**
   * Drawn inside the screen that holds it rather than in a window of its own, so that a screen
   * opened from it covers it and finds it still there on the way back. The back button is then
   * the screen's own.
   */
  inline?: boolean;
  /** Of the backdrop, e.g. its padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A layer above the screen: a backdrop that dims it and the content on top. */
export function Overlay({
  visible,
  label,
  onClose,
  outsideLabel,
  animation = 'fade',
  placement = 'center',
  shade = 'light',
  inline = false,
  style,
  children,
}: OverlayProps) {
  const fill = placement === 'fill';
  const backdropStyle = [
    styles.backdrop,
    placement === 'bottom' ? styles.bottom : styles.center,
    { backgroundColor: OVERLAY_SHADES[shade] },
    style,
  ];
  const outside = outsideLabel ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={outsideLabel}
      style={StyleSheet.absoluteFill}
      onPress={onClose}
    />
  ) : null;

  if (inline) {
    if (!visible) return null;
    return (
      <View style={[StyleSheet.absoluteFill, backdropStyle]} accessibilityLabel={label}>
        {outside}
        {children}
      </View>
    );
  }
  return (
    <Modal
      transparent={!fill}
      visible={visible}
      animationType={animation}
      onRequestClose={onClose}
      aria-label={label}
    >
      {fill ? (
        children
      ) : (
        <View style={backdropStyle}>
          {outside}
          {children}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
