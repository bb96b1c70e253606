import type { ComponentType } from 'react';

import { Detail } from '../screens/browse/Detail';
import { Home } from '../screens/browse/Home';
import { ItemList } from '../screens/browse/ItemList';
import { Restaurant } from '../screens/browse/Restaurant';
import { Search } from '../screens/browse/Search';
import { ViewmoreRestaurant } from '../screens/browse/ViewmoreRestaurant';
import { LanguageScreen } from '../i18n/LanguageScreen';
import { Aboutus } from '../screens/account/Aboutus';
import { Login } from '../screens/account/Login';
import { Profile } from '../screens/account/Profile';
import { Cart } from '../screens/cart/Cart';
import { Checkout } from '../screens/checkout/Checkout';
import { SuccessTab } from '../screens/checkout/SuccessTab';
import { TimeSelection } from '../screens/cart/TimeSelection';
import { whileEntryCurrent } from './entryFocus';
import type { HomeStackParamList, ProfileStackParamList } from './routes';

type ScreenList<P> = { name: keyof P & string; component: ComponentType<any> }[];

// The registered screens of each stack, in stack order.
const homeStack: ScreenList<HomeStackParamList> = [
  { name: 'Home', component: Home },
  { name: 'Restaurant', component: Restaurant },
  { name: 'Detail', component: Detail },
  { name: 'ItemList', component: ItemList },
  { name: 'Cart', component: Cart },
  { name: 'TimeSelection', component: TimeSelection },
  { name: 'Checkout', component: Checkout },
  { name: 'Login', component: Login },
  { name: 'Search', component: Search },
  { name: 'SuccessTab', component: SuccessTab },
  { name: 'ViewmoreRestaurant', component: ViewmoreRestaurant },
];

export const homeScreens: ScreenList<HomeStackParamList> = homeStack.map((s) => ({
  ...s,
  component: whileEntryCurrent(s.component),
}));

const profileStack: ScreenList<ProfileStackParamList> = [
  { name: 'Profile', component: Profile },
  { name: 'Login', component: Login },
];

export const profileScreens: ScreenList<ProfileStackParamList> = profileStack.map((s) => ({
  ...s,
  component: whileEntryCurrent(s.component),
}));

// Drawer entries of a single screen.
export const LanguageEntryScreen = whileEntryCurrent(LanguageScreen);
export const AboutusEntryScreen = whileEntryCurrent(Aboutus);
