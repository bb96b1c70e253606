// Records shared between screens, kept whole as the server sent them: only the fields the app reads are typed,
// the index signature carries the rest along.

/** A number the server may also send as numeric text ("2", "1500"). */
export type Numeric = number | string;

export interface Restaurant {
  restaurantid: number;
  restaurantname: string;
  restimg: string;
  openingtime: string;
  closingtime: string;
  cond: boolean;
  [field: string]: unknown;
}

/** One line of the cart: a copy of one price record (a menu dish or a dish variant). */
export interface CartLine {
  priceid: number;
  defaultqty: Numeric;
  foodprice: Numeric;
  fooditemid: number;
  name: string;
  fooditemimg: string;
  vname?: string | null;
  portion?: string;
  [field: string]: unknown;
}

export interface User {
  publicuserid: number;
  publicusername?: string;
  publicuserphone: number | string;
  publicuserpassword: string;
  todeliveraddress?: string | null;
  [field: string]: unknown;
}

/** Reads a number that may have arrived as numeric text; anything else counts as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
