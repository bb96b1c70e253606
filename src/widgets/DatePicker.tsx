import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { PickerField } from './PickerField';
import { dateText, localDate } from '../i18n/clockText';
import type { DatePickerProps } from './pickerProps';

export function DatePicker(p: DatePickerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: localDate(p.value) ?? new Date(),
      minimumDate: p.minimumDate,
      maximumDate: p.maximumDate,
      positiveButton: { label: p.confirmText },
      negativeButton: { label: p.cancelText },
      onChange: (event, date) => {
        if (event.type === 'set' && date) p.onDateChange(dateText(date));
      },
    });
  return (
    <PickerField
      text={p.value}
      placeholder={p.placeholder}
      icon="calendar"
      onPress={open}
      testID="date-picker"
    />
  );
}
