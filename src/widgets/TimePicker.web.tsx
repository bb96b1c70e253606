import { useState } from 'react';

import { PickerField } from './PickerField';
import { clockFrom24h, clockTo24h } from '../i18n/clockText';
import type { TimePickerProps } from './pickerProps';
import { WebPickerDialog } from './WebPickerDialog.web';

export function TimePicker(p: TimePickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        text={p.value}
        placeholder={p.placeholder}
        icon="time"
        onPress={() => setOpen(true)}
        testID="time-picker"
      />
      {open ? (
        <WebPickerDialog
          type="time"
          initial={clockTo24h(p.value)}
          confirmText={p.confirmText}
          cancelText={p.cancelText}
          onConfirm={(value) => {
            const text = clockFrom24h(value);
            if (text) p.onTimeChange(text);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
