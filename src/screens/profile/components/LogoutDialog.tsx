import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/kit/Button';
import { Fonts, Palette } from '../../../ui/theme/theme';
import { ProfileImages } from '../profileImages';
import { heading } from '../../../ui/kit/heading';

interface LogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onLogOut: () => void;
}

/** Asks before the session ends; a tap outside the card closes it. */
export function LogoutDialog({ visible, onCancel, onLogOut }: LogoutDialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Log Out?"
    >
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close log out"
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View style={styles.card} accessibilityRole="alert">
          <View style={styles.iconCircle}>
            <Image source={ProfileImages.logout} style={styles.icon} />
          </View>
          <Text {...heading(2)} style={styles.title}>
            Log Out?
          </Text>
          <Text style={styles.text}>
            Are you sure you want to log out of your cleaning staff account?
          </Text>
          <View style={styles.buttons}>
            <Button label="Cancel" variant="outline" onPress={onCancel} style={styles.button} />
            <Button label="Log Out" variant="danger" onPress={onLogOut} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Palette.white,
    borderRadius: 18,
    padding: 22,
    alignItems: 'center',
  },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 26, height: 26, tintColor: Palette.danger },
  title: { fontFamily: Fonts.Bold, fontSize: 18, color: Palette.text, marginTop: 12 },
  text: {
    fontFamily: Fonts.Regular,
    fontSize: 14,
    color: Palette.muted,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, marginTop: 0 },
});
