import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { modalBack } from '../../device/backKey';
import { useBackKey } from '../../device/useBackKey';
import { DatePicker } from '../../widgets/DatePicker';
import { colors, fontSize, spacing } from '../../theme';
import { earliestScheduleDay, latestScheduleDay, type OrderTimeProblem } from './orderTime';
import { t, type Lang } from '../../i18n/translations';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { TimePicker } from '../../widgets/TimePicker';
import { ScreenHeader } from '../../widgets/ScreenHeader';

interface Props {
  visible: boolean;
  date: string;
  time: string;
  /** The red lines: a time outside the window, or one already past; none while null. */
  error: OrderTimeProblem | null;
  lang: Lang;
  onDate: (text: string) => void;
  onTime: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** "Schedule Time": the date and the time of a pre-order. */
export function ScheduleDialog({
  visible,
  date,
  time,
  error,
  lang,
  onDate,
  onTime,
  onConfirm,
  onClose,
}: Props) {
  useBackKey(() => {
    onClose();
    return true;
  }, visible);
  // The limits are taken when the pickers are drawn.
  const now = new Date();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={modalBack(onClose)}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ScreenHeader title="Schedule Time" onBack={onClose} closes />
        <View style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.label}>Please select the date.</Text>
            <DatePicker
              value={date}
              placeholder="Please Select Date"
              minimumDate={earliestScheduleDay(now)}
              maximumDate={latestScheduleDay(now)}
              confirmText="Confirm"
              cancelText="Cancel"
              onDateChange={onDate}
            />
          </View>
          <View style={styles.row}>
            <View style={styles.labelBox}>
              <Text style={styles.label}>Please select the time</Text>
              {error === 'window' ? (
                <>
                  <Text style={styles.error}>Time must between</Text>
                  <Text style={[styles.error, styles.underline]}>7:00 am and 9:30 pm</Text>
                </>
              ) : null}
              {error === 'past' ? (
                <ZawgyiText style={styles.error}>{t('schedule', lang, 'passed')}</ZawgyiText>
              ) : null}
            </View>
            <TimePicker
              value={time}
              placeholder="Please Select Time"
              confirmText="Confirm"
              cancelText="Cancel"
              onTimeChange={onTime}
            />
          </View>
          <Pressable style={styles.confirm} onPress={onConfirm} accessibilityRole="button">
            <Text style={styles.confirmText}>Confirm</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  labelBox: { flex: 1, marginRight: spacing.sm },
  label: { fontSize: fontSize.body, color: colors.textSoft, flexShrink: 1, marginRight: spacing.sm },
  error: { fontSize: fontSize.detail, color: colors.danger, marginTop: spacing.hair },
  underline: { textDecorationLine: 'underline' },
  confirm: {
    marginTop: 28,
    height: 48,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.inverse, fontSize: fontSize.button, fontWeight: 'bold' },
});
