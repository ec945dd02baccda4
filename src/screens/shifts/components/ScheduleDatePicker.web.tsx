import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/kit/Button';
import { Fonts, Palette } from '../../../ui/theme/theme';
import { dateFromInput, scheduleRequestDate } from '../scheduleDates';
import type { ScheduleDatePickerProps } from './scheduleDatePickerProps';
import { heading } from '../../../ui/kit/heading';

/** The browser's date input in a small dialog: dates only, from the selected date, no limits. */
export function ScheduleDatePicker({
  visible,
  value,
  onConfirm,
  onCancel,
}: ScheduleDatePickerProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Select Date"
    >
      {/* Made anew at each opening, so that it starts at the selected date. */}
      {visible ? <DateDialog value={value} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function DateDialog({ value, onConfirm, onCancel }: Omit<ScheduleDatePickerProps, 'visible'>) {
  const [typed, setTyped] = useState(() => scheduleRequestDate(value));
  const picked = dateFromInput(typed);

  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog}>
        <Text {...heading(2)} style={styles.title}>
          Select Date
        </Text>
        <input
          type="date"
          aria-label="Date"
          value={typed}
          onChange={(event) => setTyped(event.currentTarget.value)}
          style={inputStyle}
        />
        <View style={styles.actions}>
          <Button label="Cancel" variant="outline" onPress={onCancel} style={styles.action} />
          <Button
            label="Confirm"
            disabled={picked === null}
            onPress={() => {
              if (picked) onConfirm(picked);
            }}
            style={styles.action}
          />
        </View>
      </View>
    </View>
  );
}

// A DOM element takes CSS, not a React Native style.
const inputStyle = {
  fontFamily: Fonts.Regular,
  fontSize: 16,
  padding: 10,
  minHeight: 44,
  boxSizing: 'border-box',
  borderRadius: 10,
  border: `1px solid ${Palette.border}`,
  color: Palette.text,
  marginTop: 14,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
  },
  title: { fontFamily: Fonts.Bold, fontSize: 18, color: Palette.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  action: { marginTop: 0, minHeight: 44, paddingVertical: 10 },
});
