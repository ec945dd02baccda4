/*
 * Forwards toasts to Android's ToastAndroid and repeats its constants, so callers need only this
 * object.
 */
import { ToastAndroid } from 'react-native';

/** Thin wrapper over the system toast. */
export const Toast = {
  SHORT: ToastAndroid.SHORT,
  LONG: ToastAndroid.LONG,
  TOP: ToastAndroid.TOP,
  BOTTOM: ToastAndroid.BOTTOM,
  CENTER: ToastAndroid.CENTER,
  show(message: string, duration: number = ToastAndroid.SHORT): void {
    ToastAndroid.show(message, duration);
  },
  // The default for duration comes before a required gravity, so a caller who wants the short
  // duration has to pass undefined in its place.
  showWithGravity(message: string, duration: number = ToastAndroid.SHORT, gravity: number): void {
    ToastAndroid.showWithGravity(message, duration, gravity);
  },
  showWithGravityAndOffset(
    message: string,
    duration: number = ToastAndroid.SHORT,
    gravity: number,
    xOffset: number,
    yOffset: number,
  ): void {
    ToastAndroid.showWithGravityAndOffset(message, duration, gravity, xOffset, yOffset);
  },
};
