import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Palette } from '../../../ui/theme/theme';
import { Images } from '../../../ui/theme/images';
import { Overlay } from '../../../ui/kit/Overlay';

function keepTap(): void {
  // A tap on the picture itself leaves the viewer open.
}

interface PictureViewerProps {
  visible: boolean;
  address: string | null;
  onClose: () => void;
}

/**
 * A picture shown whole over a dark see-through backdrop. The close button, a tap beside the
 * picture and the system back button close it; a tap on the picture does nothing.
 */
export function PictureViewer({ visible, address, onClose }: PictureViewerProps) {
  const { t } = useLingui();
  return (
    <Overlay
      visible={visible}
      label={t`Picture`}
      onClose={onClose}
      outsideLabel={t`Close picture viewer`}
      shade="dark"
      style={styles.backdrop}
    >
      {address !== null ? (
        // The picture keeps its taps, so that they never reach the backdrop.
        <Pressable
          style={styles.frame}
          onPress={keepTap}
          focusable={false}
          accessibilityRole="image"
          accessibilityLabel={t`Full picture`}
        >
          <Image source={{ uri: address }} style={styles.picture} resizeMode="contain" />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Image source={Images.close} style={styles.closeIcon} />
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 16 },
  frame: { width: '100%', height: '80%' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20, tintColor: Palette.white },
});
