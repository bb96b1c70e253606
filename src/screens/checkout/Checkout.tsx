import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { fetchAreas, createOrder } from '../../net/catalogue';
import { getConnection } from '../../device/connection';
import { announceOrder } from '../../net/events';
import type { DeliveryArea, Point, User } from '../../net/records';
import type { RememberedDelivery } from '../../state/persisted';
import { CartStore } from '../../state/CartStore';
import { getLang } from '../../state/language';
import {
  clearUnconfirmedOrder,
  forgetOrderedCart,
  markUnconfirmedOrder,
  readDelivery,
  readUnconfirmedOrder,
  readUser,
  writeDelivery,
} from '../../state/persisted';
import type { SentOrder } from '../../state/sentOrder';
import { t } from '../../i18n/translations';
import { num } from '../../net/records';
import { colors } from '../../theme';
import { showAlert, showAlertIn, showDialog } from '../../widgets/dialogs';
import { WaitingDialog } from '../../widgets/WaitingDialog';
import { AddressStep } from './AddressStep';
import { CheckoutTabs, type CheckoutStep } from './CheckoutTabs';
import { addressProblem, validatePhone } from './checkoutRules';
import { ConfirmStep } from './ConfirmStep';
import { ContactStep } from './ContactStep';
import { LocationStep } from './LocationStep';
import { buildNewOrder } from './orderBody';
import { recordsOf } from '../../net/lists';
import { useLoad } from '../../net/useLoad';
import { findSentOrder, latestOrderId, sendOutcome, sentOrderOf } from './orderCheck';
import { startPositionRequest } from '../../device/position';
import { askToTurnOnLocation } from './locationPrompt';
import { openPush } from '../../device/push';
import { ScreenHeader } from '../../widgets/ScreenHeader';

const NO_AREAS: DeliveryArea[] = [];

export function Checkout({ navigation, route }: HomeScreenProps<'Checkout'>) {
  const { item, restaurant, time } = route.params;
  const lang = getLang();
  const [user, setUser] = useState<User | null>(null);
  const [isthere, setIsthere] = useState(false);
  const [typedName, setTypedName] = useState('');
  // The record's phone as stored (number or text) until the customer edits the field.
  const [contactphone, setContactphone] = useState<number | string>('');
  const [deliveredaddress, setDeliveredaddress] = useState('');
  const [note, setNote] = useState('');
  const [selectearea, setSelectearea] = useState<DeliveryArea | undefined>();
  const [selectedareaindex, setSelectedareaindex] = useState<number | undefined>();
  const [next, setNext] = useState<Point | null>(null);
  const [view, setView] = useState(false);
  const [page, setPage] = useState<CheckoutStep>(1);
  const [loadspinner, setLoadspinner] = useState(false);
  // The area of the customer's last order and the server's list arrive in any order; whichever comes second
  // chooses the area, if the list still holds it and the customer has not chosen one.
  const rememberedArea = useRef<DeliveryArea['areaid'] | null>(null);
  const offeredAreas = useRef<DeliveryArea[]>([]);
  const areaChosen = useRef(false);

  const alive = useRef(false);
  const loginDialog = useRef<(() => void) | null>(null);
  // Once the customer has tapped a point, a position that arrives late must not move it.
  const tapped = useRef(false);
  // One order request at a time, and none after this checkout's order was taken.
  const sending = useRef(false);
  const taken = useRef(false);

  useEffect(() => openPush(), []);

  function openLogin() {
    if (alive.current) navigation.navigate('Login', { onGoBack: update });
  }

  async function getUser() {
    const stored = await readUser().catch(() => null);
    const remembered = stored ? await readDelivery(stored.publicuserid) : null;
    showUser(stored, remembered);
  }

  function showUser(stored: User | null, remembered: RememberedDelivery | null) {
    if (!alive.current) return;
    loginDialog.current?.();
    loginDialog.current = null;
    if (stored) {
      setIsthere(true);
      setUser(stored);
      setTypedName(stored.publicusername ?? '');
      setContactphone(remembered ? remembered.contactphone : stored.publicuserphone);
      setDeliveredaddress(remembered ? remembered.deliveredaddress : (stored.todeliveraddress ?? ''));
      rememberedArea.current = remembered ? remembered.areaid : null;
      chooseRememberedArea();
      if (remembered) {
        if (remembered.point) {
          // Counts as the customer's own tap: a late position fix does not move it.
          tapped.current = true;
          setNext(remembered.point);
        }
      }
      return;
    }
    setIsthere(false);
    setUser(null);
    loginDialog.current = showDialog({
      message: 'Please login first !',
      buttons: [{ caption: 'OK', onPress: openLogin }],
    });
  }

  function chooseArea(area: DeliveryArea, index: number) {
    areaChosen.current = true;
    setSelectearea(area);
    setSelectedareaindex(index);
  }

  function chooseRememberedArea() {
    const wanted = rememberedArea.current;
    if (wanted === null || areaChosen.current) return;
    const index = offeredAreas.current.findIndex((a) => String(a.areaid) === String(wanted));
    if (index >= 0) chooseArea(offeredAreas.current[index], index);
  }

  // The return from Login reads the stored user again.
  function update() {
    getUser();
  }

  useEffect(() => {
    alive.current = true;
    getUser();
    const stopPosition = startPositionRequest((p) => {
      if (alive.current && !tapped.current) setNext(p);
    }, askToTurnOnLocation);
    return () => {
      alive.current = false;
      stopPosition();
      loginDialog.current?.();
      loginDialog.current = null;
    };
    // Work of the first display; getUser only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const areas = useLoad(
    () =>
      fetchAreas()
        .then(recordsOf)
        .then((list) => {
          if (list && alive.current) {
            offeredAreas.current = list;
            chooseRememberedArea();
          }
          return list;
        }),
    [],
  );
  const arealist = areas.value ?? NO_AREAS;

  const phoneText = String(contactphone ?? '');
  const subTotal = item.reduce((sum, line) => sum + num(line.defaultqty) * num(line.foodprice), 0);
  const total = subTotal + 0 + num(selectearea?.charges);

  const onContactNext = () => {
    if (validatePhone(phoneText)) setPage(2);
    else showAlert('Invalid phone number!');
  };

  const _checkAddress = () => {
    const problem = addressProblem(selectearea, deliveredaddress);
    if (problem) showAlert(problem);
    else setPage(3);
  };

  const onMapTap = (p: Point) => {
    tapped.current = true;
    setNext(p);
  };

  const onLocationNext = () => {
    if (next) setPage(4);
    else showAlert('Please select the location on Map to deliver');
  };

  async function socketTest() {
    try {
      announceOrder();
    } catch {
      // The event only tells the restaurants to look; the order is taken either way.
    }
    CartStore.set_info('', '', []);
    if (user && selectearea) {
      // The next checkout starts from these; losing them costs only typing.
      await writeDelivery({
        customerid: user.publicuserid,
        areaid: selectearea.areaid,
        deliveredaddress,
        contactphone,
        point: next,
      }).catch(() => undefined);
    }
    // Whatever the store did, the customer learns that the order was taken.
    await forgetOrderedCart().catch(() => undefined);
    if (!alive.current) return;
    navigation.navigate('SuccessTab');
    setLoadspinner(false);
  }

  function refused() {
    sending.current = false;
    if (alive.current) setLoadspinner(false);
    showAlert('The order could not be sent. Please try again.');
  }

  async function orderTaken() {
    taken.current = true;
    await socketTest();
  }

  /** After a lost answer: the order may be on the server, so look for it before anything is sent again. */
  async function confirmSent(sent: SentOrder) {
    const outcome = await findSentOrder(sent, lang);
    if (outcome === 'taken') {
      await orderTaken();
      return;
    }
    if (outcome === 'absent') {
      await clearUnconfirmedOrder();
      refused();
      return;
    }
    sending.current = false;
    if (alive.current) setLoadspinner(false);
    showAlertIn(lang, t('trouble', lang, 'unconfirmed'));
  }

  async function _MakeOrder() {
    // Step 4 is reached only with a user and an area; without them nothing can be sent.
    if (!user || !selectearea) {
      refused();
      return;
    }
    // An earlier Confirm whose answer was lost: settle that one first.
    const unconfirmed = await readUnconfirmedOrder();
    if (unconfirmed) {
      await confirmSent(unconfirmed);
      return;
    }
    const order = buildNewOrder({
      rid: CartStore.getRid() ?? '',
      area: selectearea,
      note,
      time,
      user,
      contactphone,
      next,
      deliveredaddress,
      lines: item,
    });
    // Without the latest order id a lost answer could never be told apart from an older order.
    const before = await latestOrderId(user.publicuserid);
    if (before === undefined) {
      refused();
      return;
    }
    const outcome = sendOutcome(await createOrder(order));
    if (outcome === 'taken') {
      await orderTaken();
      return;
    }
    if (outcome === 'refused') {
      refused();
      return;
    }
    const sent = sentOrderOf(order, user.publicuserid, before);
    await markUnconfirmedOrder(sent);
    await confirmSent(sent);
  }

  async function checkConnection() {
    sending.current = true;
    const connected = await getConnection();
    if (!connected) {
      sending.current = false;
      showAlert('There is no internet connection');
      return;
    }
    if (!restaurant.cond) {
      sending.current = false;
      showAlert('Service is not availabe now');
      return;
    }
    setLoadspinner(true);
    try {
      await _MakeOrder();
    } finally {
      if (!taken.current) sending.current = false;
    }
  }

  const onConfirm = () => {
    if (taken.current) {
      navigation.navigate('SuccessTab');
      return;
    }
    if (sending.current) return;
    if (subTotal === 0) showAlert('Check out operantion is not available now');
    else checkConnection();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Check out" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {page === 1 ? (
          <ContactStep
            lang={lang}
            isthere={isthere}
            name={typedName}
            contactphone={phoneText}
            note={note}
            onName={setTypedName}
            onPhone={setContactphone}
            onNote={setNote}
            onNext={onContactNext}
            onLogin={openLogin}
          />
        ) : page === 2 ? (
          <AddressStep
            lang={lang}
            arealist={arealist}
            onRetryAreas={areas.failed ? areas.retry : undefined}
            selectedareaindex={selectedareaindex}
            deliveredaddress={deliveredaddress}
            onArea={chooseArea}
            onAddress={setDeliveredaddress}
            onBack={() => setPage(1)}
            onNext={_checkAddress}
          />
        ) : page === 3 ? (
          <LocationStep
            lang={lang}
            next={next}
            view={view}
            onTap={onMapTap}
            onToggleView={() => setView((v) => !v)}
            onBack={() => setPage(2)}
            onSkip={() => setPage(4)}
            onNext={onLocationNext}
          />
        ) : (
          <ConfirmStep
            item={item}
            area={selectearea}
            subTotal={subTotal}
            total={total}
            onBack={() => setPage(3)}
            onConfirm={onConfirm}
          />
        )}
      </KeyboardAvoidingView>
      <View>
        <CheckoutTabs page={page} />
      </View>
      <WaitingDialog
        visible={loadspinner}
        text="Please wait requesting the order"
        onRequestClose={() => setLoadspinner(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
