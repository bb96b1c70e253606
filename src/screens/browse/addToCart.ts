import { t } from '../../i18n/translations';
import type { CartLine, Restaurant } from '../../net/records';
import { CartStore, hasCartRestaurant } from '../../state/CartStore';
import { MAX_QTY } from '../../state/storedCart';
import { getLang } from '../../state/language';
import { save_changes } from '../../state/persisted';
import { num } from '../../net/records';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialogs';

export type AddResult = 'started' | 'added' | 'raised' | 'full' | 'other-restaurant' | 'no-restaurant';

/**
 * Puts one price record into the cart under the one-restaurant rule: an empty cart takes the screen's
 * restaurant, a price entry already there is raised by 1 up to the most the cart keeps, a new one goes first;
 * another restaurant's is refused.
 */
export function addLine(record: CartLine, restaurant: Restaurant | null | undefined): AddResult {
  if (!restaurant) return 'no-restaurant';
  if (!hasCartRestaurant()) {
    CartStore.set_info(restaurant.restaurantid, restaurant, [{ ...record }]);
    return 'started';
  }
  // A restored cart holds its id as decimal text.
  if (num(CartStore.getRid()) !== num(restaurant.restaurantid)) return 'other-restaurant';
  const cart = CartStore.getCart() ?? [];
  const i = cart.findIndex((line) => line.priceid === record.priceid);
  if (i >= 0) {
    // A line above the most a stored cart keeps would be dropped at the next start.
    if (num(cart[i].defaultqty) >= MAX_QTY) return 'full';
    const next = [...cart];
    next[i] = { ...cart[i], defaultqty: num(cart[i].defaultqty) + 1 };
    CartStore.setCart(next);
    return 'raised';
  }
  CartStore.setCart([{ ...record }, ...cart]);
  return 'added';
}

/** The cart holds another restaurant's dishes: nothing is added; "Ok" opens the cart. */
export function showOtherRestaurantDialog(openCart: () => void): void {
  const lang = getLang();
  showDialog({
    title: t('detail', lang, 'purchasefirst'),
    message: t('detail', lang, 'firstrestaurant'),
    // The Myanmar texts of this dialog are in Zawgyi form.
    form: 'zawgyi',
    buttons: [
      { caption: 'Ok', color: colors.action, onPress: openCart },
      { caption: 'Cancel', color: colors.danger },
    ],
  });
}

/** The add button of the menu and variants screens: a change is kept on the device at once; `update` refreshes the screen's totals. */
export function AdditemtoCart(
  record: CartLine,
  restaurant: Restaurant | null | undefined,
  update: () => void,
  openCart: () => void,
): AddResult {
  const result = addLine(record, restaurant);
  if (result === 'other-restaurant') {
    showOtherRestaurantDialog(openCart);
  } else if (result !== 'no-restaurant' && result !== 'full') {
    // Kept at once: an app ended on this screen must not lose the dish.
    void save_changes();
    update();
  }
  return result;
}
