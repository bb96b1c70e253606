import { billOf, changeTotalsOf, sizeOf } from './orderBill';

const dish = (orderqty: number | string, orderprice: number | string, deleted = false) => ({
  orderqty,
  orderprice,
  deleted,
});

describe('the current order bill', () => {
  it.each([
    { name: 'no dishes yet: 0, the charge alone', items: [], charges: 1500, subtotal: 0, total: 0 },
    {
      name: 'quantity times price',
      items: [dish(2, 1500), dish(1, 3000)],
      charges: 1000,
      subtotal: 6000,
      total: 7000,
    },
    {
      name: 'a deleted dish is not charged',
      items: [dish(2, 1500), dish(3, 900, true)],
      charges: 1000,
      subtotal: 3000,
      total: 4000,
    },
    { name: 'every dish deleted', items: [dish(1, 1500, true)], charges: 1000, subtotal: 0, total: 1000 },
    {
      name: 'numbers sent as text',
      items: [dish('2', '1500')],
      charges: '2000',
      subtotal: 3000,
      total: 5000,
    },
  ])('$name', ({ items, charges, subtotal, total }) => {
    const delivery = Number(charges);
    expect(billOf(items, { deliverycharges: charges })).toEqual({ subtotal, tax: 0, delivery, total });
  });
});

describe('the change screen footer', () => {
  const picked = (defaultqty: number | string, foodprice: number | string) => ({ defaultqty, foodprice });
  it.each([
    {
      name: 'nothing picked',
      current: [dish(1, 2000)],
      picks: [],
      currentTotal: 2000,
      newCount: 0,
      newSum: 0,
      total: 3000,
    },
    {
      name: 'the delivery charge counts once however many picks',
      current: [dish(1, 2000)],
      picks: [picked(2, 500), picked(1, 700), picked(3, 100)],
      currentTotal: 2000,
      newCount: 6,
      newSum: 2000,
      total: 5000,
    },
    {
      name: 'deleted present dishes count 0',
      current: [dish(2, 2000, true)],
      picks: [picked('2', '500')],
      currentTotal: 0,
      newCount: 2,
      newSum: 1000,
      total: 2000,
    },
  ])('$name', ({ current, picks, currentTotal, newCount, newSum, total }) => {
    const totals = changeTotalsOf(current, picks, { deliverycharges: 1000 });
    expect(totals).toEqual({ current: currentTotal, delivery: 1000, newCount, newSum, total });
  });
});

describe('the size of an ordered dish', () => {
  it.each([
    ['a size alone', { portion: 'L', vname: null }, '( size - L )'],
    ['a variant and its size', { portion: 'L', vname: 'ကြက်သား' }, 'ကြက်သား ( size - L )'],
    ['neither, as an older server sends it', {}, ''],
    ['blank texts', { portion: ' ', vname: '' }, ''],
  ])('%s', (_name, item, text) => {
    expect(sizeOf(item)).toBe(text);
  });
});
