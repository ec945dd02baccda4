import { i18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { Dialog } from '../../../ui/kit/Dialog';
import { Palette } from '../../../ui/theme/theme';
import { ProfileImages } from '../profileImages';

interface LogoutDialogProps {
  visible: boolean;
  /** How many actions of this account are kept on the phone, not sent yet. */
  keptCount?: number;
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

const QUESTION = msg`Are you sure you want to log out of your cleaning staff account?`;

/** "2 actions are not sent yet. They stay on this phone and are sent when you log in again." */
export function keptActionsNotice(count: number): string {
  return i18n._(
    msg`${plural(count, { one: '# action is not sent yet.', other: '# actions are not sent yet.' })} They stay on this phone and are sent when you log in again.`,
  );
}

/**
 * Asks before the session ends, saying in the same question what happens to actions kept on the
 * phone; a tap outside the card closes it.
 */
export function LogoutDialog({ visible, keptCount = 0, onCancel, onLogOut }: LogoutDialogProps) {
  const { t } = useLingui();
  return (
    <Dialog
      visible={visible}
      title={t`Log Out?`}
      text={
        keptCount > 0 ? `${i18n._(QUESTION)} ${keptActionsNotice(keptCount)}` : i18n._(QUESTION)
      }
      onClose={onCancel}
      outsideLabel={t`Close log out`}
      shade="medium"
      alert
      icon={
        <View style={styles.iconCircle}>
          <Image source={ProfileImages.logout} style={styles.icon} />
        </View>
      }
      actions={[
        { label: t`Cancel`, variant: 'outline', onPress: onCancel },
        { label: t`Log Out`, variant: 'danger', onPress: onLogOut },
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
