import { CameraView } from 'expo-camera';

/** In the browser any camera serves for scanning: the back one is preferred where there is one. */
export async function hasBackCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}
