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
import type {
  HomeScreenProps,
  HomeStackParamList,
  ProfileScreenProps,
  ProfileStackParamList,
} from '../routes';

// Each entry's component takes the props of its own route: a screen registered under another route's name
// does not compile.
type HomeScreenEntry = {
  [R in keyof HomeStackParamList]: { name: R; component: ComponentType<HomeScreenProps<R>> };
}[keyof HomeStackParamList];
type ProfileScreenEntry = {
  [R in keyof ProfileStackParamList]: { name: R; component: ComponentType<ProfileScreenProps<R>> };
}[keyof ProfileStackParamList];

/** What a stack navigator is handed: each route's component, checked above. */
type Registered<P> = { name: keyof P & string; component: ComponentType<object> }[];

const register = (stack: readonly { name: string; component: unknown }[]) =>
  stack.map((s) => ({ name: s.name, component: whileEntryCurrent(s.component as ComponentType<object>) }));

// The registered screens of each stack, in stack order.
const homeStack: HomeScreenEntry[] = [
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

export const homeScreens = register(homeStack) as Registered<HomeStackParamList>;

const profileStack: ProfileScreenEntry[] = [
  { name: 'Profile', component: Profile },
  { name: 'Login', component: Login },
];

export const profileScreens = register(profileStack) as Registered<ProfileStackParamList>;

// Drawer entries of a single screen.
export const LanguageEntryScreen = whileEntryCurrent(LanguageScreen);
export const AboutusEntryScreen = whileEntryCurrent(Aboutus);
