import { lineAmount, num, type CartLine, type Restaurant } from '../net/records';

type Rid = number | string;

let rid: Rid | undefined;
let restaurant: Restaurant | '' | undefined;
let cart: CartLine[] | undefined;

/**
 * The one cart of the app, in memory for the life of the process.
 * `rid` is a number for a cart started in this run, the decimal text for a restored one, "" once emptied.
 */
export const CartStore = {
  set_info(newRid: Rid, newRestaurant: Restaurant | '', lines: CartLine[]): void {
    rid = newRid;
    restaurant = newRestaurant;
    cart = lines;
  },
  getRid: (): Rid | undefined => rid,
  getRestaurant: (): Restaurant | '' | undefined => restaurant,
  /** The list itself, not a copy. */
  getCart: (): CartLine[] | undefined => cart,
  setCart(lines: CartLine[]): void {
    cart = lines;
  },
  /** [portions, amount in kyat]. */
  getCart_amt(): [number, number] {
    if (!Array.isArray(cart) || cart.length === 0) return [0, 0];
    let count = 0;
    let amount = 0;
    for (const line of cart) {
      if (!line || typeof line !== 'object') continue;
      count += num(line.defaultqty);
      amount += lineAmount(line);
    }
    return [count, amount];
  },
  /** Back to "holds nothing", as at app start. For tests. */
  reset(): void {
    rid = undefined;
    restaurant = undefined;
    cart = undefined;
  },
};

/** Whether the cart has a restaurant: an id that is neither absent nor "". */
export function hasCartRestaurant(): boolean {
  return rid !== undefined && rid !== null && rid !== '';
}
