import type { ComponentType } from 'react';

import {
  Aboutus,
  Cart,
  Checkout,
  Detail,
  Home,
  ItemList,
  LanguageScreen,
  Login,
  Profile,
  Restaurant,
  Search,
  SuccessTab,
  TimeSelection,
  ViewmoreRestaurant,
} from './screens';
import { whileEntryCurrent } from '../shell/entryFocus';
import type { HomeStackParamList, ProfileStackParamList } from '../routes';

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
