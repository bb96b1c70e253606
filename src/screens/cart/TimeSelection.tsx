import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { clockText, dateText, parseClock, type Clock } from '../../i18n/clockText';
import {
  atLocalTime,
  inDeliveryWindow,
  onNewDate,
  orderTimeProblem,
  utcMidnight,
  type OrderTimeProblem,
} from './orderTime';
import { colors, fontSize, spacing } from '../../theme';
import { ScheduleDialog } from './ScheduleDialog';
import { ScreenHeader } from '../../widgets/ScreenHeader';

export function TimeSelection({ navigation, route }: HomeScreenProps<'TimeSelection'>) {
  const { item, restaurant, passed } = route.params;
  const lang = getLang();
  const [opened] = useState(() => new Date());
  const [date, setDate] = useState(() => dateText(opened));
  // The time field shows the opening instant until the picker returns a text.
  const [time, setTime] = useState(() => clockText(opened));
  const [orderTime, setOrderTime] = useState(opened);
  const [modal, setModal] = useState(false);
  // What the red lines say: a time outside the window, or one already past.
  const [error, setError] = useState<OrderTimeProblem | null>(null);
  // The time of day last accepted by the window test; a new date keeps it.
  const [accepted, setAccepted] = useState<Clock | null>(null);
  // Until a date or an accepted time sets the order time, Confirm takes the instant of its press.
  const [chosen, setChosen] = useState(false);

  const choose = (at: Date) => {
    setOrderTime(at);
    setChosen(true);
  };

  const onSelectDate = (text: string) => {
    if (!utcMidnight(text)) return;
    setDate(text);
    const at = onNewDate(text, accepted, opened);
    // Only the opening time of day can fail the window here: an accepted one passed it already.
    if (!at) {
      setError('window');
      return;
    }
    choose(at);
    // The red window lines stay until a time inside the window is chosen.
    if (error !== 'window') setError(orderTimeProblem(at, new Date()));
  };

  const _onSelectTime = (text: string) => {
    setTime(text);
    const clock = parseClock(text);
    const at = clock && inDeliveryWindow(clock) ? atLocalTime(date, clock) : null;
    if (!at || !clock) {
      setError('window');
      return;
    }
    setAccepted(clock);
    choose(at);
    setError(orderTimeProblem(at, new Date()));
  };

  // Back from the checkout, whose Confirm found the scheduled time gone by: the dialog says so. Taken up while
  // drawing, once per return.
  const [returned, setReturned] = useState(passed);
  if (passed !== returned) {
    setReturned(passed);
    if (passed !== undefined) {
      setError('past');
      setModal(true);
    }
  }

  const orderNow = () => navigation.navigate('Checkout', { item, restaurant, time: new Date() });

  // Only a time the customer can have goes on: inside the window and not before the current minute.
  const confirm = () => {
    const now = new Date();
    const at = chosen ? orderTime : now;
    const problem = orderTimeProblem(at, now);
    if (problem) {
      // The window lines stay while the field shows a refused time.
      setError(error === 'window' ? 'window' : problem);
      return;
    }
    setModal(false);
    navigation.navigate('Checkout', { item, restaurant, time: at, preorder: true });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Order By" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {restaurant.cond ? null : <Text style={styles.closed}>{t('time_selection', lang, 'text_1')}</Text>}
        <Pressable style={styles.button} onPress={() => setModal(true)} accessibilityRole="button">
          <Text style={styles.buttonText}>PreOrder</Text>
        </Pressable>
        {restaurant.cond ? (
          <>
            <Text style={styles.or}> -- OR -- </Text>
            <Pressable style={styles.button} onPress={orderNow} accessibilityRole="button">
              <Text style={styles.buttonText}>Order Now</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <ScheduleDialog
        visible={modal}
        date={date}
        time={time}
        error={error}
        lang={lang}
        onDate={onSelectDate}
        onTime={_onSelectTime}
        onConfirm={confirm}
        onClose={() => setModal(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  closed: { color: colors.danger, fontSize: fontSize.label, textAlign: 'center', marginBottom: 20 },
  button: {
    width: '80%',
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.inverse, fontSize: fontSize.button, fontWeight: 'bold' },
  or: { marginVertical: 18, fontSize: fontSize.body, color: colors.textDetail },
});
