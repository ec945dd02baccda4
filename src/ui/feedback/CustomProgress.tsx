/*
 * Draws a modal over the screen while its owner waits for a reply. The owner controls it through
 * show: nothing in here closes it, neither the back button nor the keep button, which just calls
 * onKeep. When onKeep is given, a panel with the waiting text and that button appears below the
 * spinner.
 */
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

export const STILL_WAITING_TEXT = 'Still waiting for the service…';
/**
 * Used as both the visible text and the accessibility label, so a lookup by role and name matches
 * what the user reads. KEEP_OFFER.keep in keepOffer.ts holds the same words separately, so a
 * change of wording has to be made in both.
 */
export const KEEP_AND_SEND_LATER = 'Keep and send later';

function ignoreBackPress(): void {
  // The overlay stays until the screen's request has finished.
}

export interface CustomProgressProps {
  show: boolean;
  /**
   * Given while a request has long gone unanswered: the overlay says it is still waiting and
   * offers to keep the action on the phone instead.
   */
  onKeep?: (() => void) | null;
}

/** The modal busy overlay shown while a screen waits for the service. */
export function CustomProgress({ show, onKeep }: CustomProgressProps) {
  const { width } = useWindowDimensions();
  // A fifth of the window's width, used for both sides to keep the box square: a width of 390
  // gives 78. The hook renders again when the window is resized or rotated.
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
        {onKeep ? (
          <View style={styles.waiting}>
            <Text style={styles.waitingText}>{STILL_WAITING_TEXT}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={KEEP_AND_SEND_LATER}
              onPress={onKeep}
              style={styles.keep}
            >
              <Text style={styles.keepText}>{KEEP_AND_SEND_LATER}</Text>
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
