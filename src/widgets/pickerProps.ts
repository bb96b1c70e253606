export interface DatePickerProps {
  /** "YYYY-MM-DD". */
  value: string;
  placeholder: string;
  minimumDate: Date;
  maximumDate: Date;
  confirmText: string;
  cancelText: string;
  /** The chosen date as "YYYY-MM-DD". */
  onDateChange: (text: string) => void;
}

export interface TimePickerProps {
  /** "h:mm a". */
  value: string;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  /** The chosen time as "h:mm a". */
  onTimeChange: (text: string) => void;
}
