import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { OrderStackParamList } from '../routes';
import type { LatestOrder, OfferedDish, OrderedItem, User } from '../net/records';
import { setKeyValueStore } from '../state/kv';
import { createMemoryStore } from './memoryStore';
import { WithQueries } from './queryTesting';
import { standIn, type Opened } from './standIn';
import { closeAllDialogs, DialogHost } from '../widgets/dialogs';
import { ToastHost } from '../widgets/toast';

export { fakeServer } from './fakeFetch';
export type { Opened } from './standIn';

// Screen tests of the placed order: the screens in the order stack of a drawer whose other entry is a
// stand-in home, with stand-ins that record what they were opened with.

const Drawer = createDrawerNavigator<ParamListBase>();
const Stack = createStackNavigator<ParamListBase>();

type OrderRoute = keyof OrderStackParamList;

/**
 * `screen` on top of the order stack; the routes below it and the drawer's Home are stand-ins, the route above
 * it too unless `realAbove` gives its real screen.
 */
export function renderOrderScreen<R extends OrderRoute>(
  name: R,
  screen: ComponentType<any>,
  params?: OrderStackParamList[R],
  realAbove?: ComponentType<any>,
) {
  const opened: Opened[] = [];
  const StandIn = standIn(opened);
  const below: OrderRoute[] = name === 'ChangeOrderList' ? ['CurrentOrder'] : [];
  const above: OrderRoute[] = name === 'CurrentOrder' ? ['ChangeOrderList'] : [];
  function OrderEntry() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        initialRouteName={below[0] ?? name}
      >
        {below.map((r) => (
          <Stack.Screen key={r} name={r} component={StandIn} />
        ))}
        <Stack.Screen name={name} component={screen} initialParams={params} />
        {above.map((r) => (
          <Stack.Screen key={r} name={r} component={realAbove ?? StandIn} />
        ))}
      </Stack.Navigator>
    );
  }
  // A dialog left open by an earlier test would take the back key.
  closeAllDialogs();
  const stackState = { routes: [...below.map((r) => ({ name: r })), { name, params }] };
  const utils = render(
    <WithQueries>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'Home' }, { name: 'CurrentOrder', state: stackState as never }],
        }}
      >
        <Drawer.Navigator screenOptions={{ headerShown: false }} backBehavior="firstRoute">
          <Drawer.Screen name="Home" component={StandIn} />
          <Drawer.Screen name="CurrentOrder" component={OrderEntry} />
        </Drawer.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </WithQueries>,
  );
  return { ...utils, opened, last: (route: string) => opened.filter((o) => o.name === route).pop() };
}

export const customer: User = {
  publicuserid: 7,
  publicusername: 'Demo Customer',
  publicuserphone: '959123456789',
  publicuserpassword: '0123456789abcdef0123456789abcdef',
  todeliveraddress: null,
};

export function signIn(user: User = customer) {
  setKeyValueStore(createMemoryStore({ user: JSON.stringify(user) }));
}

export const orderOf = (more: Partial<LatestOrder> = {}): LatestOrder => ({
  orderid: 41,
  voucherid: 'V-0041',
  statustext: 'Order received',
  deliveredaddress: 'No. 12, 35th Street',
  date: '2025-03-01 12:30 PM',
  rejected: false,
  deliverycharges: 1000,
  update_able: true,
  restaurantid: 3,
  ...more,
});

export const orderedOf = (priceid: number, more: Partial<OrderedItem> = {}): OrderedItem => ({
  priceid,
  itemname: `Ordered ${priceid}`,
  orderqty: 1,
  orderprice: 2000,
  deleted: false,
  fooditemimg: `o${priceid}.png`,
  ...more,
});

export const offeredOf = (priceid: number, more: Partial<OfferedDish> = {}): OfferedDish => ({
  priceid,
  defaultqty: 1,
  foodprice: 1500,
  fooditemid: priceid * 10,
  name: `Offered ${priceid}`,
  fooditemimg: `f${priceid}.png`,
  portion: 'Large',
  vname: null,
  ...more,
});
