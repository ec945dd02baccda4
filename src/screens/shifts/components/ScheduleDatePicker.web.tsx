import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { Dialog } from '../../../ui/kit/Dialog';
import { textStyle } from '../../../ui/kit/Text';
import { Palette } from '../../../ui/theme/theme';
import { dateFromInput, scheduleRequestDate } from '../scheduleDates';
import type { ScheduleDatePickerProps } from './scheduleDatePickerProps';

/** The browser's date input in a small dialog: dates only, from the selected date, no limits. */
export function ScheduleDatePicker({
  visible,
  value,
  onConfirm,
  onCancel,
}: ScheduleDatePickerProps) {
  // Made anew at each opening, so that it starts at the selected date.
  return visible ? <DateDialog value={value} onConfirm={onConfirm} onCancel={onCancel} /> : null;
}

function DateDialog({ value, onConfirm, onCancel }: Omit<ScheduleDatePickerProps, 'visible'>) {
  const { t } = useLingui();
  const [typed, setTyped] = useState(() => scheduleRequestDate(value));
  const picked = dateFromInput(typed);

  return (
    <Dialog
      visible
      title={t`Select Date`}
      layout="plain"
      onClose={onCancel}
      actions={[
        { label: t`Cancel`, variant: 'outline', onPress: onCancel },
        {
          label: t`Confirm`,
          disabled: picked === null,
          onPress: () => {
            if (picked) onConfirm(picked);
          },
        },
      ]}
    >
      <input
        type="date"
        aria-label={t`Date`}
        value={typed}
        onChange={(event) => setTyped(event.currentTarget.value)}
        style={inputStyle}
      />
    </Dialog>
  );
}

// A DOM element takes CSS, not a React Native style.
const inputStyle = {
  ...textStyle('body', 'xl'),
  padding: 10,
  minHeight: 44,
  boxSizing: 'border-box',
  borderRadius: 10,
  border: `1px solid ${Palette.border}`,
  color: Palette.text,
  marginTop: 14,
} as const;
