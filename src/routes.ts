import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  CartLine,
  Dish,
  HotDish,
  LatestOrder,
  OrderedItem,
  Restaurant,
  RestaurantType,
  VersionRecord,
} from './net/records';

/** The opener's refresh, called before a screen leaves by its own back control. */
export type OnGoback = () => void;

export type HomeStackParamList = {
  Home: undefined;
  Restaurant: { type: RestaurantType; onGoback: OnGoback };
  ViewmoreRestaurant: { onGoback: OnGoback };
  Detail: { obj: Restaurant; onGoback: OnGoback };
  ItemList: { item: Dish | HotDish; restaurant: Restaurant | null; onGoback: OnGoback };
  Cart: { onGoback: OnGoback };
  /** `passed`: the checkout found the scheduled time gone by (a new number at each return). */
  TimeSelection: { item: CartLine[]; restaurant: Restaurant; passed?: number };
  /** `preorder`: the time was scheduled in the dialog, not taken by "Order Now". */
  Checkout: { item: CartLine[]; restaurant: Restaurant; time: Date; preorder?: boolean };
  Login: { onGoBack: OnGoback };
  Search: undefined;
  SuccessTab: undefined;
};

export type OrderStackParamList = {
  CurrentOrder: undefined;
  ChangeOrderList: {
    currentList: OrderedItem[];
    order: LatestOrder;
    restaurantid: number;
    onGoback: OnGoback;
  };
};

export type ProfileStackParamList = {
  Profile: undefined;
  Login: { onGoBack: OnGoback };
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Language: undefined;
  CurrentOrder: NavigatorScreenParams<OrderStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Aboutus: undefined;
};

/** The four top-level routes; only one is alive at a time. */
export type SwitchRoute =
  { name: 'AuthLoading' } | { name: 'App' } | { name: 'Check' } | { name: 'Update'; data: VersionRecord };

export type HomeScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  DrawerScreenProps<DrawerParamList>
>;

export type OrderScreenProps<T extends keyof OrderStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<OrderStackParamList, T>,
  DrawerScreenProps<DrawerParamList>
>;

export type ProfileScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, T>,
  DrawerScreenProps<DrawerParamList>
>;

export type DrawerEntryProps<T extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, T>;
