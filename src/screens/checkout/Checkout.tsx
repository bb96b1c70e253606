import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { getLang } from '../../state/language';
import { colors } from '../../theme';
import { WaitingDialog } from '../../widgets/WaitingDialog';
import { AddressStep } from './AddressStep';
import { CheckoutTabs } from './CheckoutTabs';
import { ConfirmStep } from './ConfirmStep';
import { ContactStep } from './ContactStep';
import { LocationStep } from './LocationStep';
import { openPush } from '../../device/push';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { useSendOrder } from './useSendOrder';
import { KeyboardRoom } from '../../widgets/KeyboardRoom';

export function Checkout({ navigation, route }: HomeScreenProps<'Checkout'>) {
  const { time, preorder } = route.params;
  const lang = getLang();
  useEffect(() => openPush(), []);
  const order = useSendOrder(navigation, route.params, lang);
  const { page, setPage, contact } = order;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Check out" onBack={() => navigation.goBack()} />
      <KeyboardRoom style={styles.body}>
        {page === 1 ? (
          <ContactStep
            lang={lang}
            isthere={contact.isthere}
            name={contact.typedName}
            contactphone={contact.phoneText}
            note={contact.note}
            onName={contact.setTypedName}
            onPhone={contact.setContactphone}
            onNote={contact.setNote}
            onNext={contact.onContactNext}
            onLogin={contact.openLogin}
          />
        ) : page === 2 ? (
          <AddressStep
            lang={lang}
            arealist={order.arealist}
            onRetryAreas={order.onRetryAreas}
            selectedareaindex={order.selectedareaindex}
            deliveredaddress={order.deliveredaddress}
            addressTried={order.addressTried}
            onArea={order.chooseArea}
            onAddress={order.setDeliveredaddress}
            onBack={() => setPage(1)}
            onNext={order._checkAddress}
          />
        ) : page === 3 ? (
          <LocationStep
            lang={lang}
            next={order.next}
            deliveredaddress={order.deliveredaddress}
            view={order.view}
            onTap={order.onMapTap}
            onToggleView={order.toggleView}
            onBack={() => setPage(2)}
            onSkip={() => setPage(4)}
            onNext={order.onLocationNext}
          />
        ) : (
          <ConfirmStep
            lang={lang}
            item={order.item}
            pricesChanged={order.pricesChanged}
            time={time}
            preorder={preorder === true}
            area={order.selectearea}
            subTotal={order.subTotal}
            total={order.total}
            onBack={() => setPage(3)}
            onConfirm={order.onConfirm}
          />
        )}
      </KeyboardRoom>
      <View>
        <CheckoutTabs page={page} />
      </View>
      <WaitingDialog
        visible={order.loadspinner}
        text="Please wait requesting the order"
        onRequestClose={order.closeWaiting}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
