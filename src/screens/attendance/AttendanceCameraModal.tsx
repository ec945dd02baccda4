/*
 * Shows a live camera over the whole screen with a close button and a shutter. It takes no picture
 * itself: the owner passes in the ref to the camera view and does the capture when the shutter
 * callback fires. The owner also decides visibility, device and picture size, and uses the ready
 * callback to learn when the camera can be queried.
 */
import { useLingui } from '@lingui/react/macro';
import { CameraView, type CameraType } from 'expo-camera';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from '../../ui/kit/Overlay';
import { Text, TYPE_SCALE } from '../../ui/kit/Text';
import { Palette } from '../../ui/theme/theme';

interface AttendanceCameraModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Owned by the caller and filled when the camera view mounts. It stays null while no device is
   * given, so a capture must allow for that.
   */
  cameraRef: RefObject<CameraView | null>;
  /** The camera to show; nothing is drawn without one. */
  device: CameraType | undefined;
  /** The capture size ("WIDTHxHEIGHT"); the camera's default when none. */
  vFormat: string | undefined;
  /**
   * Can fire even before the camera is ready or when no device is drawn, because the shutter is
   * rendered regardless; the handler has to deal with both.
   */
  onTakePhoto: () => void;
  /** Called when the live camera can answer (to read its picture sizes). */
  onCameraReady?: () => void;
}

/** The full-screen front camera for the attendance selfie. */
export function AttendanceCameraModal({
  visible,
  onClose,
  cameraRef,
  device,
  vFormat,
  onTakePhoto,
  onCameraReady,
}: AttendanceCameraModalProps) {
  const { t } = useLingui();
  // The buttons are placed absolutely, so the safe area has to be added by hand. With a top inset
  // of 47, the close button sits at 63.
  const insets = useSafeAreaInsets();
  // The camera is active just while the overlay is visible, so a hidden overlay does not keep the
  // preview running. The two buttons come after the camera view and are thus drawn on top of it.
  return (
    <Overlay
      visible={visible}
      label={t`Camera`}
      onClose={onClose}
      animation="slide"
      placement="fill"
    >
      <View style={styles.screen} accessibilityLabel={t`Selfie camera`}>
        {device ? (
          <CameraView
            ref={cameraRef}
            style={StyleSheet.absoluteFill}
            facing={device}
            mode="picture"
            active={visible}
            flash="off"
            animateShutter={false}
            pictureSize={vFormat}
            responsiveOrientationWhenOrientationLocked
            onCameraReady={onCameraReady}
          />
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t`Close camera`}
          style={[styles.closeButton, { top: insets.top + 16 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Pressable
          onPress={onTakePhoto}
          accessibilityRole="button"
          accessibilityLabel={t`Take photo`}
          style={[styles.shutter, { bottom: insets.bottom + 32 }]}
        >
          <View style={styles.shutterInner} />
        </Pressable>
      </View>
    </Overlay>
  );
}

/**
 * The shutter is a ring around a disc: 76 points less a 4-point border on each side leaves 68, and
 * the 60-point disc leaves a gap of 4 all round. Each radius is half its side, which keeps the
 * shapes circular.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  closeButton: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The cross is a symbol, drawn in the system's face.
  closeText: { color: Palette.white, fontSize: TYPE_SCALE['5xl'] },
  shutter: {
    position: 'absolute',
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 60, height: 60, borderRadius: 30, backgroundColor: Palette.white },
});
