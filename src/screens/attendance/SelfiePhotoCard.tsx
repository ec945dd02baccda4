/*
 * Shows one of two faces depending on the image path it is given: a dashed box that asks for a
 * photo, or the photo with a retake button. It keeps no state of its own, so the face changes when
 * the parent passes a new `imagePath` after `onOpenCamera` has done its work.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { heading } from '../../ui/kit/heading';

interface SelfiePhotoCardProps {
  /**
   * An empty string means no photo yet; any other text is used as the image's URI without a check
   * that it loads.
   */
  imagePath: string;
  /**
   * Called by both the capture box and the retake button, so the parent can't tell from the call
   * which one was pressed.
   */
  onOpenCamera: () => void;
  title?: string;
  /**
   * Serves as both the visible text and the accessibility label of the capture box; it isn't shown
   * once there is a photo, since the retake button has its own fixed text.
   */
  captureTitle?: string;
}

/** The selfie card: a capture box until a photo is taken, then its preview and a retake. */
export function SelfiePhotoCard({
  imagePath,
  onOpenCamera,
  title: ownTitle,
  captureTitle: ownCaptureTitle,
}: SelfiePhotoCardProps) {
  const { t } = useLingui();
  // `??` falls back only when the prop is missing, so a title passed as an empty string stays
  // empty.
  const title = ownTitle ?? t`Selfie Photo`;
  const captureTitle = ownCaptureTitle ?? t`Take Clock-In Selfie`;
  return (
    <View style={styles.card}>
      <Text variant="heading" style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {imagePath === '' ? (
        <Pressable
          onPress={onOpenCamera}
          accessibilityRole="button"
          accessibilityLabel={captureTitle}
          style={styles.captureBox}
        >
          <Image source={Images.camera} style={styles.captureIcon} />
          <Text variant="heading" size="lg" style={styles.captureTitle}>
            {captureTitle}
          </Text>
          <Text variant="body" size="md" style={styles.captureHint}>
            {t`Tap here to open front camera`}
          </Text>
        </Pressable>
      ) : (
        <View>
          <Image
            source={{ uri: imagePath }}
            style={styles.preview}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={t`Selfie preview`}
          />
          <Pressable
            onPress={onOpenCamera}
            accessibilityRole="button"
            accessibilityLabel={t`Retake Selfie`}
            style={styles.retake}
          >
            <Image source={Images.camera} style={styles.retakeIcon} />
            <Text variant="label" size="lg" style={styles.retakeText}>
              {t`Retake Selfie`}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * An image loaded from a URI has no size of its own in the layout, so `preview` needs its fixed
 * height of 260 to be visible; with `cover`, a photo of other proportions is cropped to fill the
 * box. In `card`, `marginBottom: 0` overrides the general margin of 16, leaving the space below to
 * whatever follows.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    marginBottom: 0,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  title: { color: Palette.text, marginBottom: 12 },
  captureBox: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.primaryColor,
    borderRadius: 12,
    paddingVertical: 28,
    alignItems: 'center',
    backgroundColor: Palette.lightGreen,
  },
  captureIcon: { width: 40, height: 40, tintColor: Colors.primaryColor, marginBottom: 10 },
  captureTitle: { color: Colors.primaryColor },
  captureHint: { color: Palette.muted, marginTop: 4 },
  preview: { width: '100%', height: 260, borderRadius: 12, backgroundColor: Palette.background },
  retake: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
  },
  retakeIcon: { width: 18, height: 18, tintColor: Colors.primaryColor, marginEnd: 8 },
  retakeText: { color: Colors.primaryColor },
});
