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
import { whileEntryCurrent, type ScreenFunction } from '../shell/entryFocus';
import type {
  HomeScreenProps,
  HomeStackParamList,
  ProfileScreenProps,
  ProfileStackParamList,
} from '../routes';

// Each route's screen takes the props of its own route: a screen registered under another route's name does
// not compile, and the navigator is handed each one with that type (AppDrawer.tsx).
type HomeScreens = { [R in keyof HomeStackParamList]: ScreenFunction<HomeScreenProps<R>> };
type ProfileScreens = { [R in keyof ProfileStackParamList]: ScreenFunction<ProfileScreenProps<R>> };

/** A stack's routes in the order written. */
const routesOf = <P extends object>(screens: P) => Object.keys(screens) as (keyof P & string)[];

// The registered screens of each stack, in stack order, each drawn only while its drawer entry is current.
export const homeScreens: HomeScreens = {
  Home: whileEntryCurrent(Home),
  Restaurant: whileEntryCurrent(Restaurant),
  Detail: whileEntryCurrent(Detail),
  ItemList: whileEntryCurrent(ItemList),
  Cart: whileEntryCurrent(Cart),
  TimeSelection: whileEntryCurrent(TimeSelection),
  Checkout: whileEntryCurrent(Checkout),
  Login: whileEntryCurrent(Login),
  Search: whileEntryCurrent(Search),
  SuccessTab: whileEntryCurrent(SuccessTab),
  ViewmoreRestaurant: whileEntryCurrent(ViewmoreRestaurant),
};
export const homeRoutes = routesOf(homeScreens);

export const profileScreens: ProfileScreens = {
  Profile: whileEntryCurrent(Profile),
  Login: whileEntryCurrent(Login),
};
export const profileRoutes = routesOf(profileScreens);

// Drawer entries of a single screen.
export const LanguageEntryScreen = whileEntryCurrent(LanguageScreen);
export const AboutusEntryScreen = whileEntryCurrent(Aboutus);
