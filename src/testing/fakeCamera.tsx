/*
 * Test support: the front camera as the attendance screens use it, standing in for expo-camera.
 * A test file mocks the module with it:
 *
 *   jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
 *
 * and sets what the camera does:
 *
 *   fakeCamera.setPermission('denied');
 *   fakeCamera.nextPicture('/data/user/0/selfie.jpg');   // a bare path, as some devices give
 *   fakeCamera.failNextPicture();
 *
 * Each test starts (after `fakeCamera.reset()`) with the permission granted and pictures at
 * "file:///cache/selfie-N.jpg".
 */
import { forwardRef, useEffect, useImperativeHandle, type ForwardedRef } from 'react';
import { View } from 'react-native';

type CameraPermission = 'granted' | 'undetermined' | 'denied' | 'blocked';

interface CameraState {
  permission: CameraPermission;
  afterRequest: CameraPermission;
  pictures: (string | Error)[];
  taken: number;
  sizes: string[];
  /** The props the live camera was last drawn with. */
  lastProps: Record<string, unknown> | null;
  /** The options of every capture. */
  captures: Record<string, unknown>[];
}

function freshState(): CameraState {
  return {
    permission: 'granted',
    afterRequest: 'granted',
    pictures: [],
    taken: 0,
    sizes: ['1920x1080', '1280x720', '640x480', '320x240'],
    lastProps: null,
    captures: [],
  };
}

let state = freshState();

function permissionResponse(permission: CameraPermission) {
  const granted = permission === 'granted';
  return {
    status: granted ? 'granted' : permission === 'undetermined' ? 'undetermined' : 'denied',
    granted,
    canAskAgain: permission !== 'blocked',
    expires: 'never',
  };
}

interface FakeCameraHandle {
  takePictureAsync(options?: Record<string, unknown>): Promise<{ uri: string }>;
  getAvailablePictureSizesAsync(): Promise<string[]>;
}

function FakeCameraView(props: Record<string, unknown>, ref: ForwardedRef<FakeCameraHandle>) {
  useEffect(() => {
    state.lastProps = props;
  });
  const { onCameraReady } = props;
  useEffect(() => {
    // The live camera is ready as soon as it is drawn.
    if (typeof onCameraReady === 'function') onCameraReady();
  }, [onCameraReady]);
  useImperativeHandle(ref, () => ({
    async takePictureAsync(options = {}) {
      state.captures.push(options);
      const next = state.pictures.shift();
      if (next instanceof Error) throw next;
      state.taken += 1;
      return { uri: next ?? `file:///cache/selfie-${state.taken}.jpg` };
    },
    async getAvailablePictureSizesAsync() {
      return state.sizes;
    },
  }));
  return <View accessibilityLabel="Camera preview" />;
}

export const expoCameraMock = {
  CameraView: forwardRef(FakeCameraView),
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => permissionResponse(state.permission)),
    requestCameraPermissionsAsync: jest.fn(async () => {
      state.permission = state.afterRequest;
      return permissionResponse(state.permission);
    }),
  },
};

export const fakeCamera = {
  reset(): void {
    state = freshState();
  },
  setPermission(permission: CameraPermission, afterRequest: CameraPermission = permission): void {
    state.permission = permission;
    state.afterRequest = afterRequest;
  },
  nextPicture(uri: string): void {
    state.pictures.push(uri);
  },
  failNextPicture(): void {
    state.pictures.push(new Error('Camera is not ready'));
  },
  listSizes(sizes: string[]): void {
    state.sizes = sizes;
  },
  get lastProps() {
    return state.lastProps;
  },
  get captures() {
    return state.captures;
  },
};
