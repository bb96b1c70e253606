/*
 * Runs the answer readers over parsed JSON values, then checks how readAnswer carries a reader's
 * verdict into the answer union. A reader returns undefined to refuse a value, and readAnswer
 * turns that into the kind 'unreadable'. Null is a separate matter, which each reader settles for
 * itself.
 */
import { readAnswer } from './http';
import {
  aList,
  aRecord,
  aWholeList,
  changedUser,
  latestOrder,
  loginAnswer,
  menu,
  phoneTaken,
  searchResult,
  type Reader,
} from './readers';

/**
 * The id may be a number or digits and comes back as it was sent: '41' stays a string. 'V-1' is
 * refused, since Number('V-1') is NaN.
 */
const order = { orderid: 41, restaurantid: 3 };
/**
 * The names here are the first column of CASES. The three generic readers are built with their
 * default check, so their rows test only the record and list rules, not the fields of a catalogue
 * record.
 */
const READERS: Record<string, Reader<unknown>> = {
  record: aRecord(),
  list: aList(),
  'whole list': aWholeList(),
  'latest order': latestOrder,
  'phone taken': phoneTaken,
  menu,
  search: searchResult,
  login: loginAnswer,
  'changed user': changedUser,
};

// [reader, answer as parsed, what it reads, or undefined for unreadable]
const CASES: [string, unknown, unknown][] = [
  ['record', { a: 1 }, { a: 1 }],
  ['record', null, undefined],
  ['record', [{ a: 1 }], undefined],
  ['record', 'text', undefined],
  ['record', 0, undefined],
  ['list', [{ a: 1 }, null, 3, 'x', [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ['list', null, []],
  ['list', { a: 1 }, undefined],
  ['list', 'text', undefined],
  ['whole list', [{ a: 1 }, 2], [{ a: 1 }]],
  ['whole list', null, undefined],
  ['whole list', true, undefined],
  ['latest order', order, order],
  ['latest order', { ...order, orderid: '41' }, { ...order, orderid: '41' }],
  ['latest order', null, null],
  ['latest order', { restaurantid: 3 }, undefined],
  ['latest order', { orderid: 'V-1' }, undefined],
  ['latest order', [order], undefined],
  ['latest order', 41, undefined],
  ['phone taken', true, true],
  ['phone taken', false, false],
  ['phone taken', null, null],
  ['phone taken', 'true', undefined],
  ['phone taken', 1, undefined],
  ['menu', { menu: [{ m: 1 }], list: [{ l: 1 }] }, { menu: [{ m: 1 }], list: [{ l: 1 }] }],
  ['menu', { menu: [{ m: 1 }, 2], list: [{ l: 1 }, { l: 2 }] }, { menu: [{ m: 1 }], list: [{ l: 1 }] }],
  ['menu', { menu: 'x' }, { menu: [], list: [] }],
  ['menu', [], undefined],
  ['menu', null, undefined],
  [
    'search',
    { restaurant: [{ restaurantid: 1 }, 0, { restaurantname: 'no id' }], item: null },
    { restaurant: [{ restaurantid: 1 }], item: [] },
  ],
  ['search', {}, { restaurant: [], item: [] }],
  ['search', [], undefined],
  ['login', { status: true, user: { id: 1 } }, { status: true, user: { id: 1 } }],
  ['login', { status: true, user: 'me' }, { status: true, user: null }],
  ['login', { status: false }, { status: false, user: null }],
  ['login', false, undefined],
  ['login', null, undefined],
  [
    'changed user',
    { publicuserid: 4, publicuserpassword: 'd1' },
    { publicuserid: 4, publicuserpassword: 'd1' },
  ],
  ['changed user', { status: false, publicuserid: 0, publicuserpassword: null }, undefined],
  ['changed user', { publicuserid: '0', publicuserpassword: 'd1' }, undefined],
  ['changed user', { publicuserid: 4 }, undefined],
  ['changed user', { publicuserid: 4, publicuserpassword: null }, undefined],
  ['changed user', { publicuserpassword: 'd1' }, undefined],
  ['changed user', null, undefined],
  ['changed user', true, undefined],
];

describe('answer readers', () => {
  it.each(CASES)('%s of %j reads as %j', (reader, value, read) => {
    // toEqual keeps null and undefined apart here, and the rows depend on it: null reads as null
    // for the latest order, as [] for a list and as undefined for a whole list.
    expect(READERS[reader](value)).toEqual(read);
  });
});

describe('readAnswer', () => {
  // aList makes the reader's work visible: null becoming [] shows that it ran on the value.
  // Refusing 'x' drops the value but keeps status 201, and answers of other kinds pass through
  // unchanged.
  it.each([
    [
      'a readable answer keeps its status',
      { kind: 'ok', status: 200, value: null },
      { kind: 'ok', status: 200, value: [] },
    ],
    [
      'a refused value is unreadable',
      { kind: 'ok', status: 201, value: 'x' },
      { kind: 'unreadable', status: 201 },
    ],
    ['no answer stays as it was', { kind: 'timeout' }, { kind: 'timeout' }],
    ['a status stays as it was', { kind: 'status', status: 500 }, { kind: 'status', status: 500 }],
    [
      'a body that is not JSON stays so',
      { kind: 'not-json', status: 200 },
      { kind: 'not-json', status: 200 },
    ],
  ] as const)('%s', (_name, answer, read) => {
    expect(readAnswer(answer, aList())).toEqual(read);
  });
});
