import { ActivityIndicator, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Palette } from '../theme/theme';

function ignoreBackPress(): void {
  // The overlay stays until the screen's request has finished.
}

/** The modal busy overlay shown while a screen waits for the service. */
export function CustomProgress({ show }: { show: boolean }) {
  const { width } = useWindowDimensions();
  const side = width / 5;
  return (
    <Modal transparent visible={show} animationType="none" onRequestClose={ignoreBackPress}>
      <View
        style={styles.backdrop}
        accessibilityLabel="Please wait"
        accessibilityRole="progressbar"
      >
        <View style={[styles.box, { width: side, height: side }]}>
          <ActivityIndicator size="large" color={Colors.primaryColor} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
