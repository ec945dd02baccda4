/** Toasts and dialogs waiting to be drawn by the web feedback host. */

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether the back button or a tap outside closes the dialog. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
  /**
   * The web host calls this when a backdrop press closes the dialog, not when a button does.
   */
  onDismiss?: () => void;
}

export interface ToastRequest {
  id: number;
  message: string;
  durationMs: number;
  gravity: number;
}

interface FeedbackState {
  toasts: ToastRequest[];
  dialogs: DialogRequest[];
}

type Listener = () => void;

/**
 * Toasts and dialogs draw from the same counter, so an id is never shared between the two lists.
 */
let nextId = 1;
let state: FeedbackState = { toasts: [], dialogs: [] };
const listeners = new Set<Listener>();

/**
 * Swaps in a new state object before notifying, because listeners read getState at once and detect
 * changes by identity; mutating the arrays in place would go unnoticed.
 */
function update(next: FeedbackState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const feedbackStore = {
  getState: (): FeedbackState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  showToast(message: string, durationMs: number, gravity: number): void {
    const toast = { id: nextId++, message, durationMs, gravity };
    update({ ...state, toasts: [...state.toasts, toast] });
    // Each toast has its own timer, so they can leave out of order: a 2000 ms toast shown 500 ms
    // after a 3500 ms one disappears first.
    setTimeout(() => feedbackStore.hideToast(toast.id), durationMs);
  },
  hideToast(id: number): void {
    update({ ...state, toasts: state.toasts.filter((toast) => toast.id !== id) });
  },
  showDialog(dialog: Omit<DialogRequest, 'id'>): void {
    update({ ...state, dialogs: [...state.dialogs, { ...dialog, id: nextId++ }] });
  },
  closeDialog(id: number): void {
    // An unknown or already closed id removes nothing, though listeners are still notified.
    update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
  },
};
