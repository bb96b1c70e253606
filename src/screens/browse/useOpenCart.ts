import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { HomeStackParamList, OnGoback } from '../../routes';

type Nav = Pick<NativeStackNavigationProp<HomeStackParamList>, 'navigate' | 'getState'>;

/** Opens the cart with the screen's `update` as its return; does nothing while no cart screen is registered. */
export function useOpenCart(navigation: Nav, update: OnGoback): () => void {
  return useCallback(() => {
    if (navigation.getState().routeNames.includes('Cart')) navigation.navigate('Cart', { onGoback: update });
  }, [navigation, update]);
}
