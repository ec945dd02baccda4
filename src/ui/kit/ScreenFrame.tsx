import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomProgress } from '../feedback/CustomProgress';
import { Palette } from '../theme/theme';

export interface ScreenFrameProps {
  /** Drawn above the scrolling part and kept in place (a header bar, a status bar). */
  top?: ReactNode;
  /** Shows the busy overlay over the whole screen. */
  busy?: boolean;
  /** The busy overlay's "Keep and send later", while a request goes long unanswered. */
  onKeep?: (() => void) | null;
  /** The screen's background colour. */
  background?: string;
  /** Style of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Extra room, in points, kept between the keyboard and the content it pushes up. */
  keyboardOffset?: number;
  /** The scrolling part, for a screen that scrolls to one of its parts. */
  scrollRef?: Ref<ScrollViewInstance>;
  children?: ReactNode;
}

/**
 * The frame of a form screen: the content scrolls and moves up with the keyboard, taps reach
 * the buttons while the keyboard is open, and the busy overlay covers it all.
 */
export function ScreenFrame({
  top,
  busy = false,
  onKeep,
  background = Palette.white,
  contentStyle,
  keyboardOffset = 0,
  scrollRef,
  children,
}: ScreenFrameProps) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      {top}
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={keyboardOffset}
        style={styles.fill}
      >
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <CustomProgress show={busy} onKeep={onKeep} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
