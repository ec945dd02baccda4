/** On the phone, toasts and dialogs are the system's own: nothing to draw. */
export function FeedbackHost(): null {
  return null;
}
