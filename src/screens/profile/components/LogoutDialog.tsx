import { Image, StyleSheet, View } from 'react-native';

import { Dialog } from '../../../ui/kit/Dialog';
import { Palette } from '../../../ui/theme/theme';
import { ProfileImages } from '../profileImages';

interface LogoutDialogProps {
  visible: boolean;
  /** How many actions of this account are kept on the phone, not sent yet. */
  keptCount?: number;
  onCancel: () => void;
  onLogOut: () => void;
}

const QUESTION = 'Are you sure you want to log out of your cleaning staff account?';

/** "2 actions are not sent yet. They stay on this phone and are sent when you log in again." */
export function keptActionsNotice(count: number): string {
  const what = count === 1 ? '1 action is not sent yet.' : `${count} actions are not sent yet.`;
  return `${what} They stay on this phone and are sent when you log in again.`;
}

/**
 * Asks before the session ends, saying in the same question what happens to actions kept on the
 * phone; a tap outside the card closes it.
 */
export function LogoutDialog({ visible, keptCount = 0, onCancel, onLogOut }: LogoutDialogProps) {
  return (
    <Dialog
      visible={visible}
      title="Log Out?"
      text={keptCount > 0 ? `${QUESTION} ${keptActionsNotice(keptCount)}` : QUESTION}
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
