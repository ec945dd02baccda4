/*
 * Draws what the feedback store holds: at most one dialog, the first in its list, and all of its
 * toasts. The store's state comes in through a subscription, and a button press or a tap on the
 * backdrop goes back as a closeDialog call with the dialog's id, followed by the dialog's own
 * callback. No state is kept here, so a dialog leaves the screen only when the store's state
 * changes.
 */
import { useLingui } from '@lingui/react/macro';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Palette } from '../theme/theme';
import { feedbackStore, type DialogButton, type DialogRequest } from './feedbackStore';

/**
 * The dialog is closed before the callback runs, so a callback that throws cannot keep that call
 * from being made, and one that asks for another dialog does so afterwards. The dialog's onDismiss
 * is not called on this path.
 */
function pressButton(dialog: DialogRequest, button: DialogButton): void {
  feedbackStore.closeDialog(dialog.id);
  button.onPress?.();
}

function Dialog({ dialog }: { dialog: DialogRequest }) {
  const { t } = useLingui();
  // Runs on a tap outside the box. A dialog that is not cancelable ignores it and waits for a
  // button; otherwise onDismiss runs, and no button's onPress does.
  const dismiss = () => {
    if (!dialog.cancelable) return;
    feedbackStore.closeDialog(dialog.id);
    dialog.onDismiss?.();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityLabel={t`Close dialog`}
        accessible={dialog.cancelable}
      />
      <View style={styles.dialog} role="alertdialog" aria-label={dialog.title} aria-modal>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => pressButton(dialog, button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** How far above the window's bottom toasts sit. */
export const TOAST_BOTTOM = 112;

/** Draws the browser build's toasts and alert dialogs above every screen. */
export function FeedbackHost() {
  // Both functions are passed unbound, so they must work without `this`, and getState must return
  // the same object until something changes, or React would render again without end.
  const state = useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getState);
  // With an empty list this is undefined and no dialog is drawn; a second dialog waits until the
  // first has left the list.
  const dialog = state.dialogs[0];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {dialog ? <Dialog dialog={dialog} /> : null}
      <View pointerEvents="none" style={styles.toasts} role="status" aria-live="polite">
        {state.toasts.map((toast) => (
          <Text key={toast.id} style={styles.toast}>
            {toast.message}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to its cap: a 390 wide window gives
 * 390 - 48 = 342, a 600 wide one stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 20,
  },
  title: { fontFamily: Fonts.Medium, fontSize: 18, color: Palette.text, marginBottom: 8 },
  message: { fontFamily: Fonts.Regular, fontSize: 15, color: Palette.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: Fonts.Medium, color: Colors.primaryColor, fontSize: 14 },
  toasts: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Above the tab bar and above a screen's bottom button bar, so a toast covers neither.
    bottom: TOAST_BOTTOM,
    alignItems: 'center',
  },
  toast: {
    marginTop: 8,
    maxWidth: 320,
    backgroundColor: 'rgba(40,40,40,0.92)',
    color: Palette.white,
    fontFamily: Fonts.Regular,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    textAlign: 'center',
  },
});
