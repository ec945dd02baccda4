import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Palette } from '../theme/theme';

function ignoreBackPress(): void {
  // The overlay stays until the screen's request has finished.
}

/**
 * Whether the screen around it is the one shown; true outside a navigator. A screen left
 * beneath another (a tab under a screen opened from it by address) keeps its state, but its
 * overlay must not cover the screen above it.
 */
function useShownScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const removeFocus = navigation.addListener('focus', () => setShown(true));
    const removeBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  return shown;
}

/** The modal busy overlay shown while a screen waits for the service, over that screen only. */
export function CustomProgress({ show }: { show: boolean }) {
  const { width } = useWindowDimensions();
  const shownScreen = useShownScreen();
  const side = width / 5;
  return (
    <Modal
      transparent
      visible={show && shownScreen}
      animationType="none"
      onRequestClose={ignoreBackPress}
    >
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
