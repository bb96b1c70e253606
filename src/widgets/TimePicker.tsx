import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { PickerField } from './PickerField';
import { clockText, parseClock } from '../i18n/clockText';
import type { TimePickerProps } from './pickerProps';

function shownAsDate(value: string): Date {
  const clock = parseClock(value);
  const d = new Date();
  if (clock) d.setHours(clock.hours, clock.minutes, 0, 0);
  return d;
}

export function TimePicker(p: TimePickerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'time',
      value: shownAsDate(p.value),
      is24Hour: false,
      positiveButton: { label: p.confirmText },
      negativeButton: { label: p.cancelText },
      onChange: (event, date) => {
        if (event.type === 'set' && date) p.onTimeChange(clockText(date));
      },
    });
  return (
    <PickerField text={p.value} placeholder={p.placeholder} icon="time" onPress={open} testID="time-picker" />
  );
}
