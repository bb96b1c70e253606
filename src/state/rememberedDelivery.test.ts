/*
 * Checks that remembered delivery details are given back only to the customer they were saved for.
 * Before each test a new memory store holds customer 7 as the signed-in user and the details are
 * written; a case then performs one account step and reads them as some customer.
 */
import { setKeyValueStore } from './kv';
import { createMemoryStore } from '../testing/memoryStore';
import { readDelivery, removeUser, writeDelivery, writeUser } from './persisted';
import type { User } from '../net/records';

const customer = (publicuserid: number): User => ({
  publicuserid,
  publicusername: 'Demo Customer',
  publicuserphone: '959123456789',
  publicuserpassword: '0123456789abcdef0123456789abcdef',
  todeliveraddress: null,
});
const details = {
  customerid: 7,
  areaid: 3,
  deliveredaddress: 'No. 12, 35th Street',
  contactphone: '09250111222',
  point: { latitude: 21.97, longitude: 96.08 },
};

describe('remembered delivery details', () => {
  let store: ReturnType<typeof createMemoryStore>;
  beforeEach(async () => {
    store = createMemoryStore({ user: JSON.stringify(customer(7)) });
    setKeyValueStore(store);
    await writeDelivery(details);
  });

  // The columns are the name, the account step, the id that reads, and whether the details should
  // come back.
  it.each<[string, () => Promise<unknown>, number | string, boolean]>([
    ['are read back for their customer', async () => undefined, 7, true],
    ['match an id the server sent as text', async () => undefined, '7', true],
    ['are not given to another customer', async () => undefined, 9, false],
    ['survive the same customer signing in again', () => writeUser(customer(7)), 7, true],
    ['are forgotten when another customer signs in', () => writeUser(customer(9)), 7, false],
    ['are forgotten on sign-out', () => removeUser(), 7, false],
  ])('%s', async (_name, step, reader, kept) => {
    await step();
    // Stored records may carry the id as the server sent it.
    expect(await readDelivery(reader as User['publicuserid'])).toEqual(kept ? details : null);
    // Reader 9 is left out: being refused someone else's details does not delete them, while a
    // sign-out or another customer's sign-in must.
    if (!kept && reader === 7) expect(store.data.has('delivery')).toBe(false);
  });

  it('a store that cannot read them gives none, and signing in still works', async () => {
    // Set after beforeEach has written the details, so they are in the store and only reading
    // fails.
    store.fail.get = true;
    await expect(writeUser(customer(9))).resolves.toBeUndefined();
    expect(await readDelivery(7)).toBeNull();
  });
});
