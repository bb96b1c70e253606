import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { CartStore } from '../../state/CartStore';

export interface CartTotals {
  /** The number of dishes in the cart. */
  count: number;
  /** Their amount in kyat. */
  price: number;
  /** Reads both again: after an add, and as the return of a screen opened from here. */
  update: () => void;
}

/** The cart's totals on a screen that adds to it (the menu, the variants), as they stand when it opens. */
export function useCartTotals(): CartTotals {
  const [count, setCount] = useState(() => CartStore.getCart_amt()[0]);
  const [price, setPrice] = useState(() => CartStore.getCart_amt()[1]);

  const update = useCallback(() => {
    const [c, p] = CartStore.getCart_amt();
    setCount(c);
    setPrice(p);
  }, []);

  // A screen above that was left by the back key calls no onGoback; coming back into focus refreshes anyway.
  useFocusEffect(update);

  return { count, price, update };
}
