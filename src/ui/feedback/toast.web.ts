import { feedbackStore } from './feedbackStore';

const SHORT = 0;
const LONG = 1;

// Same values as the Android toast, so callers can pass them unchanged.
const TOP = 48;
const BOTTOM = 80;
const CENTER = 17;

/** The browser has no system toast: messages go to the toast host drawn by the app root. */
export const Toast = {
  SHORT,
  LONG,
  TOP,
  BOTTOM,
  CENTER,
  show(message: string, duration: number = SHORT): void {
    feedbackStore.showToast(message, duration === LONG ? 3500 : 2000, BOTTOM);
  },
  showWithGravity(message: string, duration: number = SHORT, gravity: number): void {
    feedbackStore.showToast(message, duration === LONG ? 3500 : 2000, gravity);
  },
  showWithGravityAndOffset(
    message: string,
    duration: number = SHORT,
    gravity: number,
    _xOffset: number,
    _yOffset: number,
  ): void {
    feedbackStore.showToast(message, duration === LONG ? 3500 : 2000, gravity);
  },
};
