import { groupThousands } from './amounts';
import { t, type Lang } from './translations';

// What a screen reader (and voice control) calls a control that acts on one thing: the action's word first, as
// the control shows it or as the table names it, then the dish and its size, as the screen shows them.

type Part = string | number | null | undefined;

/** "Add Shan Noodle Large": the action's word, then what it acts on; empty parts are left out. */
export function actsOn(action: string, ...what: Part[]): string {
  return [action, ...what]
    .map((w) => (w == null ? '' : String(w).trim()))
    .filter((w) => w !== '')
    .join(' ');
}

/** The table's word for an action on a dish, then the dish: "Increase Lime Juice Large". */
export function labelFor(
  lang: Lang,
  action: 'add' | 'remove' | 'increase' | 'decrease' | 'quantity',
  ...what: Part[]
): string {
  return actsOn(t('labels', lang, action), ...what);
}

/** An amount as it is read: "5,800 Ks". */
export const amountRead = (amount: number) => `${groupThousands(amount)} Ks`;

/** The cart button: "Cart, 2 dishes, 5,800 Ks". */
export function cartLabel(lang: Lang, count: number, total: number): string {
  const dishes = t('labels', lang, count === 1 ? 'dish' : 'dishes').replace('{n}', String(count));
  return `${t('labels', lang, 'cart')}, ${dishes}, ${amountRead(total)}`;
}

/** A bill's line as it is read: "2 × 3,600 Ks", not "2 star 3600". */
export const billLineRead = (qty: number, price: number) => `${qty} × ${amountRead(price)}`;
