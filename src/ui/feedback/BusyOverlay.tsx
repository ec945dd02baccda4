import { useLingui } from '@lingui/react/macro';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, Fonts, Palette } from '../theme/theme';
import { KEEP_AND_SEND_LATER, STILL_WAITING_TEXT } from './busyTexts';

export { KEEP_AND_SEND_LATER, STILL_WAITING_TEXT };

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

export interface BusyOverlayProps {
  show: boolean;
  /**
   * Given while a request has long gone unanswered: the overlay says it is still waiting and
   * offers to keep the action on the phone instead.
   */
  onKeep?: (() => void) | null;
}

/** The modal busy overlay shown while a screen waits for the service, over that screen only. */
export function BusyOverlay({ show, onKeep }: BusyOverlayProps) {
  const { width } = useWindowDimensions();
  const { t, i18n } = useLingui();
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
        accessibilityLabel={t`Please wait`}
        accessibilityRole="progressbar"
      >
        <View style={[styles.box, { width: side, height: side }]}>
          <ActivityIndicator size="large" color={Colors.primaryColor} />
        </View>
        {onKeep ? (
          <View style={styles.waiting}>
            <Text style={styles.waitingText}>{i18n._(STILL_WAITING_TEXT)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n._(KEEP_AND_SEND_LATER)}
              onPress={onKeep}
              style={styles.keep}
            >
              <Text style={styles.keepText}>{i18n._(KEEP_AND_SEND_LATER)}</Text>
            </Pressable>
          </View>
        ) : null}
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
  waiting: {
    marginTop: 16,
    marginHorizontal: 32,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  waitingText: { fontFamily: Fonts.Medium, fontSize: 14, color: Palette.text, textAlign: 'center' },
  keep: {
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: Colors.primaryColor,
  },
  keepText: { fontFamily: Fonts.Bold, fontSize: 14, color: Palette.white },
});
