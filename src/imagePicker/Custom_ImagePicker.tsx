import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type * as ImagePicker from 'expo-image-picker';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '../lib/errors';
import { openAppSettings } from '../ui/feedback/openSettings';
import { showAlertDialog } from '../ui/feedback/alertDialog';
import { Sheet } from '../ui/kit/Sheet';
import { Text } from '../ui/kit/Text';
import { Palette } from '../ui/theme/theme';
import { compressImage } from '../media/compressImage';

/** One photo as a location, or, from a gallery pick of several, one record per photo. */
export type ImagePickerResult = string | { uri: string }[];

export interface CustomImagePickerProps {
  visibility: boolean;
  setVisibility: (visible: boolean) => void;
  selectedImagePath: (result: ImagePickerResult) => void;
  /** The most photos one gallery pick may hold; above 1 the result is a list. */
  limit?: number;
}

/** The gallery opens this long after the sheet starts to close, so the two never overlap. */
export const GALLERY_DELAY_MS = 500;

// Both the camera and the gallery are asked for small photos; compressImage bounds them again.
const CAPTURE_OPTIONS = {
  mediaTypes: ['images'],
  base64: false,
  quality: 0.5,
} satisfies ImagePicker.ImagePickerOptions;

const PERMISSION_ALERTS = {
  denied: {
    title: msg`Camera permission denied`,
    message: msg`You need to allow camera access in app settings.`,
  },
  blocked: {
    title: msg`Camera permission blocked`,
    message: msg`Camera access is blocked. Please allow camera access in app settings.`,
  },
} as const;

// The picker's code comes with the first screen that shows this sheet, not with the app's start.
const loadImagePicker = () => import('expo-image-picker');

/** Fetches the picker's code ahead of its first use (where a later fetch may find no signal). */
export function preloadImagePicker(): Promise<void> {
  return loadImagePicker().then(() => undefined);
}

type CameraAnswer = 'granted' | 'denied' | 'blocked' | 'other';

function answerOf(
  picker: typeof ImagePicker,
  response: ImagePicker.PermissionResponse,
): CameraAnswer {
  if (response.granted) return 'granted';
  if (response.status === picker.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'blocked';
  }
  return 'other';
}

function showPermissionAlert(answer: 'denied' | 'blocked'): void {
  const { title, message } = PERMISSION_ALERTS[answer];
  showAlertDialog(
    i18n._(title),
    i18n._(message),
    [
      { text: i18n._(msg`Cancel`), style: 'cancel' },
      { text: i18n._(msg`Open Settings`), onPress: () => openAppSettings('camera') },
    ],
    { cancelable: false },
  );
}

function firstLocation(result: ImagePicker.ImagePickerResult): string | undefined {
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri ?? undefined;
}

async function launch(
  open: () => Promise<ImagePicker.ImagePickerResult>,
  what: string,
): Promise<ImagePicker.ImagePickerResult | undefined> {
  try {
    const result = await open();
    if (result.canceled) console.debug(`[ImagePicker] ${what} cancelled`);
    return result.canceled ? undefined : result;
  } catch (error) {
    console.debug(`[ImagePicker] ${what} failed:`, messageOf(error));
    return undefined;
  }
}

/** The sheet every photo comes through: camera or gallery, and each photo already compressed. */
export function Custom_ImagePicker({
  visibility,
  setVisibility,
  selectedImagePath,
  limit,
}: CustomImagePickerProps) {
  const { t } = useLingui();
  useEffect(() => {
    // Fetched while the sheet is still closed, so a press opens the camera or gallery at once.
    loadImagePicker().catch(() => undefined);
  }, []);

  const handleCameraLaunch = async (picker: typeof ImagePicker) => {
    setVisibility(false);
    const result = await launch(() => picker.launchCameraAsync(CAPTURE_OPTIONS), 'camera');
    const location = result && firstLocation(result);
    if (location) selectedImagePath(await compressImage(location));
  };

  const openCamera = async () => {
    try {
      const picker = await loadImagePicker();
      if ((await picker.getCameraPermissionsAsync()).granted) {
        await handleCameraLaunch(picker);
        return;
      }
      const answer = answerOf(picker, await picker.requestCameraPermissionsAsync());
      if (answer === 'granted') await handleCameraLaunch(picker);
      else if (answer !== 'other') showPermissionAlert(answer);
    } catch (error) {
      console.debug('[ImagePicker] camera permission:', messageOf(error));
    }
  };

  const openImagePicker = () => {
    setVisibility(false);
    setTimeout(() => void pickFromGallery(), GALLERY_DELAY_MS);
  };

  const pickFromGallery = async () => {
    const several = (limit ?? 1) > 1;
    const result = await launch(
      async () =>
        (await loadImagePicker()).launchImageLibraryAsync({
          ...CAPTURE_OPTIONS,
          allowsMultipleSelection: several,
          selectionLimit: limit ?? 1,
          orderedSelection: several,
        }),
      'gallery',
    );
    if (!result) return;
    if (several) {
      const locations = (result.assets ?? []).map((asset) => asset.uri).filter(Boolean);
      const compressed = await Promise.all(locations.map((uri) => compressImage(uri)));
      selectedImagePath(compressed.map((uri) => ({ uri })));
      return;
    }
    const location = firstLocation(result);
    if (location) selectedImagePath(await compressImage(location));
  };

  return (
    <Sheet
      visible={visibility}
      label={t`Add a photo`}
      onClose={() => setVisibility(false)}
      style={styles.sheet}
    >
      <SheetButton label={t`Take Photo`} onPress={() => void openCamera()} />
      <View style={styles.line} />
      <SheetButton label={t`Choose From Gallery`} onPress={openImagePicker} />
      <View style={styles.line} />
      <SheetButton label={t`Cancel`} onPress={() => setVisibility(false)} />
    </Sheet>
  );
}

function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text variant="button" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 12,
  },
  button: { paddingVertical: 18, alignItems: 'center' },
  pressed: { backgroundColor: Palette.background },
  label: { color: Palette.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border },
});
