/*
 * Lists the available languages as radio rows and switches the app to the one pressed. The marked
 * row is derived from the language hook and not from a local selection, so a press goes through
 * `chooseLanguage` and comes back as a new shown language. Choosing does not close the sheet; that
 * is left to the parent's `onClose`, which "Done" also calls.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseLanguage, useRestartForDirection, useShownLanguage } from '../../i18n/language';
import { LANGUAGES, type Language } from '../../i18n/languages';
import { Toast } from '../../ui/feedback/toast';
import { Button } from '../../ui/kit/Button';
import { Sheet } from '../../ui/kit/Sheet';
import { Text } from '../../ui/kit/Text';
import { heading } from '../../ui/kit/heading';
import { Colors, Palette } from '../../ui/theme/theme';

interface LanguageSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The languages the app is written in, each under its own name; a press shows the app in it at
 * once and keeps the choice on this phone.
 */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const { t } = useLingui();
  const shown = useShownLanguage();
  // While this is truthy, the note below the list asks for a restart, because the new layout
  // direction is not applied to the running app.
  const restartForDirection = useRestartForDirection();

  // A falsy result means the language did not load, and the toast is the only reaction to it. On
  // success there is nothing to do here, since the hooks above render the sheet again.
  const choose = async (language: Language) => {
    if (!(await chooseLanguage(language))) {
      Toast.show(t`The language could not be loaded. Please try again.`);
    }
  };

  return (
    <Sheet
      visible={visible}
      label={t`Language`}
      onClose={onClose}
      outsideLabel={t`Close`}
      style={styles.sheet}
    >
      <Text {...heading(2)} variant="heading" size="2xl" style={styles.title}>
        {t`Language`}
      </Text>
      {LANGUAGES.map(({ code, name }) => {
        // Compared on each render, so at most one row is marked as long as the codes are unique,
        // which their use as `key` needs as well.
        const selected = code === shown;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => void choose(code)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text variant="label" size="lg" style={styles.name}>
              {name}
            </Text>
            <View style={[styles.mark, selected && styles.markOn]} />
          </Pressable>
        );
      })}
      {restartForDirection ? (
        <Text size="md" style={styles.note}>
          {t`The layout changes direction the next time the app starts. Close the app and open it again.`}
        </Text>
      ) : null}
      <Button label={t`Done`} onPress={onClose} style={styles.done} />
    </Sheet>
  );
}

/**
 * `markOn` changes only colours and keeps the size and border width of `mark`, so a row does not
 * shift when it becomes selected.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  title: { color: Palette.text, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.border,
  },
  pressed: { opacity: 0.6 },
  name: { flex: 1, color: Palette.text },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Palette.grey,
  },
  markOn: { borderColor: Colors.primaryColor, backgroundColor: Colors.primaryColor },
  note: { color: Palette.text, marginTop: 12 },
  done: { marginTop: 16 },
});
