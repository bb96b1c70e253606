import type { CartLine, Restaurant } from '../net/records';

// Records for the browsing tests, with only what a case changes spelled out.

export const restaurantOf = (restaurantid: number, more: Partial<Restaurant> = {}): Restaurant => ({
  restaurantid,
  restaurantname: `Restaurant ${restaurantid}`,
  restimg: `r${restaurantid}.png`,
  openingtime: '8:00 AM',
  closingtime: '9:00 PM',
  cond: true,
  ...more,
});

export const lineOf = (priceid: number, more: Partial<CartLine> = {}): CartLine => ({
  priceid,
  defaultqty: 1,
  foodprice: 1500,
  fooditemid: priceid * 10,
  name: `Dish ${priceid}`,
  fooditemimg: `d${priceid}.png`,
  ...more,
});
