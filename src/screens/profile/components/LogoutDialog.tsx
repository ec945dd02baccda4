/*
 * Fills the shared Dialog with the wording, icon and two buttons of the log-out question. It holds
 * no state and ends no session itself: the parent controls visibility, and each choice goes back
 * to it through a callback.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Dialog } from '../../../ui/kit/Dialog';
import { Palette } from '../../../ui/theme/theme';
import { ProfileImages } from '../profileImages';

interface LogoutDialogProps {
  /**
   * Passed straight to Dialog; neither button changes it here, so hiding the question is up to the
   * parent's callbacks.
   */
  visible: boolean;
  /**
   * Runs for the Cancel button and for Dialog's own close request alike, so it should do no more
   * than dismiss.
   */
  onCancel: () => void;
  /**
   * Runs from the Log Out button only.
   */
  onLogOut: () => void;
}

/** Asks before the session ends; a tap outside the card closes it. */
export function LogoutDialog({ visible, onCancel, onLogOut }: LogoutDialogProps) {
  return (
    <Dialog
      visible={visible}
      title="Log Out?"
      text="Are you sure you want to log out of your cleaning staff account?"
      onClose={onCancel}
      outsideLabel="Close log out"
      shade="medium"
      alert
      icon={
        <View style={styles.iconCircle}>
          <Image source={ProfileImages.logout} style={styles.icon} />
        </View>
      }
      actions={[
        { label: 'Cancel', variant: 'outline', onPress: onCancel },
        { label: 'Log Out', variant: 'danger', onPress: onLogOut },
      ]}
    />
  );
}

/**
 * A radius of 28, half of the 56-point side, makes the square a circle.
 */
const styles = StyleSheet.create({
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 26, height: 26, tintColor: Palette.danger },
});
