import { useState } from 'react';

import { PickerField } from './PickerField';
import { dateText } from '../i18n/clockText';
import type { DatePickerProps } from './pickerProps';
import { WebPickerDialog } from './WebPickerDialog.web';

export function DatePicker(p: DatePickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        text={p.value}
        placeholder={p.placeholder}
        icon="calendar"
        onPress={() => setOpen(true)}
        testID="date-picker"
      />
      {open ? (
        <WebPickerDialog
          type="date"
          initial={p.value}
          min={dateText(p.minimumDate)}
          max={dateText(p.maximumDate)}
          confirmText={p.confirmText}
          cancelText={p.cancelText}
          onConfirm={(value) => {
            // The field lets a typed date past its limits through.
            if (value >= dateText(p.minimumDate) && value <= dateText(p.maximumDate)) p.onDateChange(value);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
