import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/theme';
import { Button, type ButtonVariant } from './Button';
import { heading } from './heading';
import { Overlay, type OverlayShade } from './Overlay';
import { Text } from './Text';

export interface DialogAction {
  label: string;
  onPress: () => unknown;
  variant?: ButtonVariant;
  disabled?: boolean;
  accessibilityLabel?: string;
}

export interface DialogProps {
  visible: boolean;
  /** Shown at the top and the name screen readers give the dialog. */
  title: string;
  text?: string;
  /** The back button; also a tap outside the card where `outsideLabel` is given. */
  onClose: () => void;
  /** The label of the area around the card. Without one a tap outside does nothing. */
  outsideLabel?: string;
  /** The buttons at the foot of the card, in their order. */
  actions: DialogAction[];
  /** Drawn above the title, e.g. a symbol in a circle. */
  icon?: ReactNode;
  /** Drawn between the text and the buttons, e.g. a field. */
  children?: ReactNode;
  /**
   * `centered`: everything in the middle and the buttons sharing the width; `plain`: the title
   * at the left and the buttons at the right.
   */
  layout?: 'centered' | 'plain';
  /** Read out at once, as a question the user must answer. */
  alert?: boolean;
  shade?: OverlayShade;
}

/** A card in the middle of a dimmed screen: a title, a text and a row of buttons. */
export function Dialog({
  visible,
  title,
  text,
  onClose,
  outsideLabel,
  actions,
  icon,
  children,
  layout = 'centered',
  alert = false,
  shade,
}: DialogProps) {
  const centered = layout === 'centered';
  return (
    <Overlay
      visible={visible}
      label={title}
      onClose={onClose}
      outsideLabel={outsideLabel}
      shade={shade}
    >
      <View
        style={[styles.card, centered ? styles.centeredCard : styles.plainCard]}
        accessibilityRole={alert ? 'alert' : undefined}
      >
        {icon}
        <Text
          {...heading(2)}
          variant="heading"
          size="3xl"
          style={[styles.title, icon ? styles.titleBelowIcon : null]}
        >
          {title}
        </Text>
        {text ? <Text style={[styles.text, centered && styles.centeredText]}>{text}</Text> : null}
        {children}
        <View style={[styles.actions, centered ? styles.sharedActions : styles.endActions]}>
          {actions.map((action) => (
            <Button
              key={action.label}
              label={action.label}
              onPress={action.onPress}
              variant={action.variant}
              disabled={action.disabled}
              accessibilityLabel={action.accessibilityLabel}
              style={centered ? styles.sharedAction : styles.endAction}
            />
          ))}
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, backgroundColor: Palette.white },
  centeredCard: { borderRadius: 18, padding: 22, alignItems: 'center' },
  plainCard: { borderRadius: 16, padding: 20 },
  title: { color: Palette.text },
  titleBelowIcon: { marginTop: 12 },
  text: { color: Palette.muted, marginTop: 8, lineHeight: 20 },
  centeredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: 20 },
  sharedActions: { gap: 12, alignSelf: 'stretch' },
  endActions: { justifyContent: 'flex-end', gap: 10 },
  sharedAction: { flex: 1, marginTop: 0 },
  endAction: { marginTop: 0, minHeight: 44, paddingVertical: 10 },
});
