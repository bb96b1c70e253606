/*
 * Puts the order screen and the change screen in one native stack, inside the wrapper that ties
 * them to their drawer entry. CurrentOrder is listed first, so the stack opens on it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DrawerEntry, whileEntryCurrent } from '../../shell/entryFocus';
import type { OrderStackParamList } from '../../routes';
import { ChangeOrderList } from './ChangeOrderList';
import { CurrentOrder } from './CurrentOrder';

const OrderStack = createNativeStackNavigator<OrderStackParamList>();
/**
 * Wrapped once at module level: wrapping during render would create a new component type each time
 * and remount the screen, losing its state.
 */
const CurrentOrderScreen = whileEntryCurrent(CurrentOrder);
const ChangeOrderListScreen = whileEntryCurrent(ChangeOrderList);

/** The drawer's "Current Order" entry: the placed order and the screen that adds dishes to it. */
export function OrderEntry() {
  return (
    <DrawerEntry>
      <OrderStack.Navigator screenOptions={{ headerShown: false, contentStyle: { flex: 1 } }}>
        <OrderStack.Screen name="CurrentOrder" component={CurrentOrderScreen} />
        <OrderStack.Screen name="ChangeOrderList" component={ChangeOrderListScreen} />
      </OrderStack.Navigator>
    </DrawerEntry>
  );
}
