import type { ComponentType } from 'react';

import { Home } from '../screens/browse/Home';
import { whileEntryCurrent } from './entryFocus';
import type { HomeStackParamList } from './routes';

type ScreenList<P> = { name: keyof P & string; component: ComponentType<any> }[];

// The registered screens of each stack, in stack order.
export const homeScreens: ScreenList<HomeStackParamList> = [{ name: 'Home', component: Home }].map((s) => ({
  ...s,
  component: whileEntryCurrent(s.component),
})) as ScreenList<HomeStackParamList>;
