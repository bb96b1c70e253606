import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { HomeStackParamList } from '../routes';
import type { CartLine, Restaurant, User } from '../net/records';
import { WithQueries } from './queryTesting';
import { standIn } from './standIn';
import { closeAllDialogs, DialogHost } from '../widgets/dialogs';
import { ToastHost } from '../widgets/toast';

export { fakeServer } from './fakeFetch';

// Screen tests of the ordering screens: real screens where a test names them, stand-ins for the other
// routes (showing their name, with a way back), the dialog and toast hosts over everything.

type Route = keyof HomeStackParamList;
type InitialRoute = { [R in Route]: { name: R; params?: HomeStackParamList[R] } }[Route];

const Stack = createStackNavigator<ParamListBase>();
const ALL_ROUTES: Route[] = [
  'Home',
  'Restaurant',
  'Detail',
  'ItemList',
  'Cart',
  'TimeSelection',
  'Checkout',
  'Login',
  'Search',
  'SuccessTab',
  'ViewmoreRestaurant',
];

const StandIn = standIn();

export function renderStack(routes: InitialRoute[], screens: Partial<Record<Route, ComponentType<any>>>) {
  const nav = createNavigationContainerRef<ParamListBase>();
  // Dialogs live in a module of their own: one left open by an earlier test would take the back key.
  closeAllDialogs();
  const utils = render(
    <WithQueries>
      <NavigationContainer ref={nav} initialState={{ routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </WithQueries>,
  );
  const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);
  const current = () => nav.getCurrentRoute();
  return { ...utils, nav, routeNames, current };
}

/** Lets the stack finish opening or closing a card (it does so a frame later). */
export async function settle() {
  await act(async () => undefined);
}

/** The phone's back key. */
export function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export const restaurant: Restaurant = {
  restaurantid: 12,
  restaurantname: 'ရွှေမန္တလေး',
  restimg: 'shwe.png',
  openingtime: '7:00 AM',
  closingtime: '9:30 PM',
  cond: true,
};

export const line = (priceid: number, defaultqty: number | string, foodprice: number | string): CartLine => ({
  priceid,
  defaultqty,
  foodprice,
  fooditemid: priceid * 10,
  name: `Dish ${priceid}`,
  fooditemimg: `dish ${priceid}.png`,
  vname: priceid % 2 ? null : 'Large',
  portion: 'L',
});

export const user: User = {
  publicuserid: 7,
  publicusername: 'Demo Customer',
  publicuserphone: '959123456789',
  publicuserpassword: 'e52d98c459819a11775936d8dfbb7929',
  todeliveraddress: 'No. 12, 35th Street, Mandalay',
};
