/*
 * The camera for tests (installed for every test in jest.setup.ts): permission answers a test
 * chooses, and a camera view that draws nothing but lets the test read its props and act as
 * the camera (a code in front of it, a failure to start).
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';

/** A permission answer: its status, and whether the system would still ask the user. */
export interface CameraPermissionAnswer {
  status: Status;
  canAskAgain?: boolean;
}

const GRANTED: CameraPermissionAnswer = { status: 'granted' };

let checkAnswer: CameraPermissionAnswer | Error = GRANTED;
let requestAnswer: CameraPermissionAnswer | Error = GRANTED;

function response(answer: CameraPermissionAnswer | Error) {
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve({
    status: answer.status,
    granted: answer.status === 'granted',
    canAskAgain: answer.canAskAgain ?? true,
    expires: 'never' as const,
  });
}

export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
} as const;

export const Camera = {
  getCameraPermissionsAsync: jest.fn(() => response(checkAnswer)),
  requestCameraPermissionsAsync: jest.fn(() => response(requestAnswer)),
};

type CameraViewProps = Record<string, unknown> & {
  onBarcodeScanned?: (result: { type: string; data: unknown }) => void;
  onMountError?: (event: { message: string }) => void;
  onCameraReady?: () => void;
};
// The props of the camera view on screen now, if one is.
let current: CameraViewProps | null = null;

export const CameraView = Object.assign(
  forwardRef<unknown, CameraViewProps>(function CameraView(props, ref) {
    useImperativeHandle(ref, () => ({
      takePictureAsync: async () => ({ uri: 'file:///camera/photo.jpg', width: 640, height: 480 }),
      getAvailablePictureSizesAsync: async () => ['640x480', '1280x720'],
    }));
    current = props;
    useEffect(
      () => () => {
        current = null;
      },
      [],
    );
    return <View testID="camera-view" />;
  }),
  { isAvailableAsync: async () => true },
);

/** Sets what testing the camera permission and asking for it answer (an Error: they fail). */
export function answerCameraPermission(
  check: CameraPermissionAnswer | Error,
  request: CameraPermissionAnswer | Error = check,
): void {
  checkAnswer = check;
  requestAnswer = request;
}

/** The props of the camera view on screen, or null while none is. */
export function shownCameraView(): CameraViewProps | null {
  return current;
}

/** Back to a granted permission; run before every test. */
export function resetCameraMock(): void {
  checkAnswer = GRANTED;
  requestAnswer = GRANTED;
  current = null;
}
