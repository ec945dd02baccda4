import { t } from '@lingui/core/macro';
import { Camera, type CameraType, type CameraView, type PermissionResponse } from 'expo-camera';
import { useCallback, useRef, useState } from 'react';

import { compressImage } from '../../media/compressImage';
import { openAppSettings } from '../../ui/feedback/openSettings';
import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { showToast } from '../../ui/feedback/showToast';

/** The largest capture the selfie camera asks for, in pixels. */
export const SELFIE_MAX_WIDTH = 700;
export const SELFIE_MAX_HEIGHT = 1100;

/** The selfie is always taken with the front camera. */
export const SELFIE_CAMERA: CameraType = 'front';

export interface AttendanceCameraOptions {
  /** A failed capture leaves the camera open without a toast (the clock-out screen's way). */
  quietCaptureFailure?: boolean;
}

interface GoesBack {
  goBack: () => void;
}

type PermissionOutcome = 'granted' | 'denied' | 'blocked' | 'unavailable';

function permissionOutcome(response: PermissionResponse | null | undefined): PermissionOutcome {
  if (!response) return 'unavailable';
  if (response.granted || response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain === false ? 'blocked' : 'denied';
  return 'unavailable';
}

/**
 * The first picture size the camera lists ("WIDTHxHEIGHT") that fits within 700 × 1100 pixels;
 * none when nothing fits, so the camera keeps its own default.
 */
export function pickPictureSize(sizes: unknown): string | undefined {
  if (!Array.isArray(sizes)) return undefined;
  for (const size of sizes) {
    if (typeof size !== 'string') continue;
    const match = /^\s*(\d+)\s*x\s*(\d+)\s*$/i.exec(size);
    if (!match) continue;
    const width = Number(match[1]);
    const height = Number(match[2]);
    if (width <= SELFIE_MAX_WIDTH && height <= SELFIE_MAX_HEIGHT) return size;
  }
  return undefined;
}

/** A bare file path gets "file://" in front; a location with a scheme stays as it is. */
export function asFileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path}`;
}

/**
 * The selfie camera of the attendance screens: the camera permission with its dialog, the
 * full-screen front camera and the compressed photo it leaves behind.
 */
export function useAttendanceCamera(
  navigation: GoesBack,
  deniedTitle?: string,
  deniedMessage?: string,
  { quietCaptureFailure = false }: AttendanceCameraOptions = {},
) {
  const [imagePath, setImagePath] = useState('');
  const [hasCameraPermission, setHasCameraPermission] = useState<boolean | undefined>(undefined);
  const [isCameraOpen, setIsCameraOpen] = useState(false);
  const [vFormat, setVFormat] = useState<string | undefined>(undefined);
  const cameraRef = useRef<CameraView>(null);
  const capturing = useRef(false);

  const showDeniedDialog = useCallback(() => {
    showAlertDialog(
      deniedTitle ?? t`Camera Access Required`,
      deniedMessage ?? t`Please allow camera access in settings to capture selfie.`,
      [
        { text: t`Cancel`, style: 'cancel', onPress: () => navigation.goBack() },
        { text: t`Open Settings`, onPress: () => openAppSettings('camera') },
      ],
    );
  }, [deniedTitle, deniedMessage, navigation]);

  const openCamera = useCallback(async () => {
    try {
      let outcome = permissionOutcome(await Camera.getCameraPermissionsAsync());
      if (outcome !== 'granted') {
        outcome = permissionOutcome(await Camera.requestCameraPermissionsAsync());
      }
      if (outcome === 'granted') {
        setHasCameraPermission(true);
        setIsCameraOpen(true);
      } else if (outcome === 'denied' || outcome === 'blocked') {
        showDeniedDialog();
      }
    } catch {
      showToast(t`Unable to access camera`);
    }
  }, [showDeniedDialog]);

  const closeCamera = useCallback(() => setIsCameraOpen(false), []);

  /** Once the live camera is ready, choose the small capture size it offers. */
  const onCameraReady = useCallback(async () => {
    try {
      const sizes = await cameraRef.current?.getAvailablePictureSizesAsync();
      setVFormat(pickPictureSize(sizes));
    } catch {
      setVFormat(undefined);
    }
  }, []);

  const takePhoto = useCallback(async () => {
    const camera = cameraRef.current;
    if (!camera || capturing.current) return;
    capturing.current = true;
    try {
      const picture = await camera.takePictureAsync({ shutterSound: false, quality: 0.7 });
      const path = typeof picture?.uri === 'string' ? picture.uri : '';
      if (path === '') throw new Error('the camera gave no picture');
      const uri = asFileUri(path);
      const compressed = await compressImage(uri);
      setImagePath(typeof compressed === 'string' && compressed !== '' ? compressed : uri);
      setIsCameraOpen(false);
    } catch {
      if (!quietCaptureFailure) showToast(t`Failed to capture photo. Please try again.`);
    } finally {
      capturing.current = false;
    }
  }, [quietCaptureFailure]);

  return {
    imagePath,
    setImagePath,
    hasCameraPermission,
    isCameraOpen,
    cameraRef,
    device: SELFIE_CAMERA as CameraType | undefined,
    vFormat,
    openCamera,
    closeCamera,
    takePhoto,
    onCameraReady,
  };
}

export type AttendanceCamera = ReturnType<typeof useAttendanceCamera>;
