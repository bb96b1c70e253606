import type { OfferedDish } from '../../net/records';
import { _onAdd, _onReduce, _onRemove, orderLinesOf } from './pickedDishes';

const offered = (priceid: number, foodprice: number | string = 1000): OfferedDish => ({
  priceid,
  defaultqty: 1,
  foodprice,
  fooditemid: priceid * 10,
  name: `Dish ${priceid}`,
  fooditemimg: `d${priceid}.png`,
});

const a = offered(1);
const b = offered(2, '2500');
type Step = ['add' | 'reduce' | 'remove', OfferedDish];
const apply = (steps: Step[]) =>
  steps.reduce<OfferedDish[]>(
    (list, [op, dish]) => ({ add: _onAdd, reduce: _onReduce, remove: _onRemove })[op](list, dish),
    [],
  );
const shape = (list: OfferedDish[]) => list.map((d) => [d.priceid, d.defaultqty]);

describe('the picked list', () => {
  it.each<{ name: string; steps: Step[]; picked: [number, number][] }>([
    { name: 'a first add appends the dish with its quantity', steps: [['add', a]], picked: [[1, 1]] },
    {
      name: 'adding again raises the quantity',
      steps: [
        ['add', a],
        ['add', a],
        ['add', a],
      ],
      picked: [[1, 3]],
    },
    {
      name: 'dishes keep the order first picked',
      steps: [
        ['add', b],
        ['add', a],
        ['add', b],
      ],
      picked: [
        [2, 2],
        [1, 1],
      ],
    },
    {
      name: 'reduce lowers only that dish',
      steps: [
        ['add', a],
        ['add', a],
        ['add', b],
        ['reduce', a],
      ],
      picked: [
        [1, 1],
        [2, 1],
      ],
    },
    {
      name: 'remove takes the dish out',
      steps: [
        ['add', a],
        ['add', b],
        ['remove', a],
      ],
      picked: [[2, 1]],
    },
    {
      name: 'remove of a dish not picked changes nothing',
      steps: [
        ['add', a],
        ['remove', b],
      ],
      picked: [[1, 1]],
    },
  ])('$name', ({ steps, picked }) => {
    expect(shape(apply(steps))).toEqual(picked);
  });

  it('leaves the offered record as the server sent it', () => {
    apply([
      ['add', a],
      ['add', a],
    ]);
    expect(a.defaultqty).toBe(1);
  });

  it('writes one order line per pick, keys in order, amounts as numbers', () => {
    const lines = orderLinesOf(
      apply([
        ['add', b],
        ['add', b],
      ]),
      44,
    );
    expect(lines).toEqual([
      {
        orderid: 44,
        orderpriceid: 2,
        orderprice: '2500',
        orderqty: 2,
        tax: 0,
        fooditemid: 20,
        totalamt: 5000,
      },
    ]);
    expect(Object.keys(lines[0])).toEqual([
      'orderid',
      'orderpriceid',
      'orderprice',
      'orderqty',
      'tax',
      'fooditemid',
      'totalamt',
    ]);
  });
});
