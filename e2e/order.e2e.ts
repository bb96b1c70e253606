/*
 * Places orders through the web build in a browser and compares what the customer sees with the
 * rows that end up in the server's database. The first test builds its cart by clicking; the
 * others plant one in the page's storage with `withStoredCart` and start from there. All tests
 * share one server, browser and database, so they compare order counts before and after a step, or
 * look at the newest order, and do not expect fixed totals. Each one gets a fresh page with
 * storage of its own. The database is read through short-lived read-only connections.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { button, cartToCheckout, toBill } from './checkoutSteps';
import { artifactsDir, assertApart, onFailure, startApp, type AppUnderTest } from './harness';

// The road of one order and its side roads, in the web build against the reference server.

const shotsDir = path.join(artifactsDir, 'order');
/**
 * Must match the user and password that `startApp` hands to the server, or the direct calls below
 * fail.
 */
const AUTH = `Basic ${Buffer.from('yarlo:yarlo-dev').toString('base64')}`;

// "ကြက်သားဟင်း မပါ" ("no chicken curry") and "အမှတ် ၅၊ ၇၈ လမ်း" ("No. 5, 78th Street") as a Zawgyi keyboard
// types them, and the Unicode the server must keep.
const ZAWGYI_NOTE = '\u107e\u1000\u1000\u1039\u101e\u102c\u1038\u101f\u1004\u1039\u1038 \u1019\u1015\u102b';
/**
 * The test sends the Zawgyi form behind plain Latin text and expects this form behind the same
 * text, so the conversion must leave the Latin part as it was.
 */
const UNICODE_NOTE = 'ကြက်သားဟင်း မပါ';
const ZAWGYI_ADDRESS = '\u1021\u1019\u103d\u1010\u1039 \u1045\u104a \u1047\u1048 \u101c\u1019\u1039\u1038';
const UNICODE_ADDRESS = 'အမှတ် ၅၊ ၇၈ လမ်း';

const OPEN_RESTAURANT = 1; // Shwe Mandalay
/**
 * Closed at the fixed noon that `startApp` gives the server, so the refusal comes whatever the
 * hour of the run.
 */
const CLOSED_RESTAURANT = 19; // Mandalay Curry Pot

/** Checks that no text on the page is cut off, then keeps a screenshot for looking at. */
async function shoot(page: Page, name: string) {
  // Runs inside the page and can use nothing from this module; it hands back the clipped texts as
  // plain strings.
  const clipped = await page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // The map's own boxes, and out-of-sight copies for screen readers, are not drawn text.
      if (el.closest('.leaflet-container, [data-testid="spoken"]')) continue;
      const style = getComputedStyle(el);
      // `offsetParent` is null for everything inside an undisplayed parent, which the element's
      // own `display` would not tell. It is null for a fixed element too, but the elements inside
      // that one are still checked.
      if (style.display === 'none' || style.visibility === 'hidden' || el.offsetParent === null) continue;
      // Only elements that hold text directly are measured; otherwise every wrapper around a long
      // text would be judged along with it.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      // What is typed in a field is not a child node, so fields are picked by their value.
      // Passwords are left out, as their characters are not drawn and would land in the failure
      // message.
      const isField = el instanceof HTMLInputElement && el.value !== '' && el.type !== 'password';
      if (!ownText && !isField) continue;
      const r = el.getBoundingClientRect();
      // Off the screen altogether, as the closed drawer is.
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
        continue;
      // One pixel of slack absorbs rounding: content 201 wide in a box of 200 passes, 202 counts
      // as cut. The window's edges are checked as well, since a text can fit its own box and still
      // run off the screen.
      const tooWide = el.scrollWidth > el.clientWidth + 1 || r.right > innerWidth + 1 || r.left < -1;
      if (tooWide || el.scrollHeight > el.clientHeight + 1) {
        cut.push((el instanceof HTMLInputElement ? el.value : el.textContent) ?? '');
      }
    }
    return cut;
  });
  assert.deepEqual(clipped, [], `clipped text on ${name}`);
  fs.mkdirSync(shotsDir, { recursive: true });
  // Comes after the check, so a picture in this folder is of a page that passed; for a failing one
  // `onFailure` keeps its own.
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/** A button of the browser's date or time picker, which opens inside the schedule dialog. */
const pickerButton = (page: Page, name: string) =>
  page.getByTestId('picker-dialog').getByRole('button', { name, exact: true });

/** Maps have no tiles here: the machine may have no internet, and the map must work without them. */
async function withoutTiles(page: Page) {
  // Call it before the first `goto`. The aborted requests log errors in the page's console, which
  // the first test filters out at its end.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
}

/**
 * The app's address already ends in a slash, so `apiPath` starts without one. The type given is a
 * cast: the reply's shape is not checked.
 */
async function api<T>(app: AppUnderTest, apiPath: string): Promise<T> {
  const res = await fetch(`${app.url}${apiPath}`, { headers: { Authorization: AUTH } });
  assert.equal(res.status, 200, apiPath);
  return (await res.json()) as T;
}

/** Starts the page with a cart of the restaurant's first dish, as a former run of the app left it. */
async function withStoredCart(app: AppUnderTest, page: Page, restaurantid: number, user?: object) {
  const restaurant = await api<object>(app, `restaurant/getrest/${restaurantid}`);
  const menu = await api<{ list: { items: object[] }[] }>(app, `fooditem/get/${restaurantid}/0`);
  const dish = menu.list[0].items[0];
  // Storage belongs to an origin, so the app has to be open before anything can be written for it.
  await page.goto(app.url);
  // Values cross into the page as strings, and an empty string stands for no user. In that case
  // the `user` key is left alone, not cleared: a customer who is already signed in stays so, which
  // the second-order test relies on.
  await page.evaluate(
    ([rid, r, line, u]) => {
      localStorage.setItem('rid', rid);
      localStorage.setItem('restaurant', r);
      localStorage.setItem('cart', line);
      if (u) localStorage.setItem('user', u);
    },
    [
      String(restaurantid),
      JSON.stringify(restaurant),
      JSON.stringify([dish]),
      user ? JSON.stringify(user) : '',
    ],
  );
  // The app has already started with the old storage, so it must start again to pick up the
  // planted cart.
  await page.reload();
  await page.getByText('RESTAURANT-TYPES').waitFor();
  return { restaurant, dish };
}

/**
 * Gives the raw stored strings, or null for a missing key, so comparing two calls shows any change
 * to the cart, and three nulls mean it is gone.
 */
const storedCart = (page: Page) =>
  page.evaluate(() => ['rid', 'restaurant', 'cart'].map((k) => localStorage.getItem(k)));

function openDb(app: AppUnderTest) {
  return new Database(app.dbPath, { readonly: true });
}

/**
 * Opens a new connection for each count, so it sees what the server has committed by then, and
 * closes it even if the query throws.
 */
function orderCount(app: AppUnderTest): number {
  const db = openDb(app);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('ordering', () => {
  let app: AppUnderTest;
  const heard: string[] = [];
  before(async () => {
    // Options given here are spread last in `startApp`, so this replaces its silent `log` and
    // collects the server's lines for the event check in the first test.
    app = await startApp({ log: (line) => heard.push(line) });
  });
  after(() => app.close());

  it('the road of one order: signed out, registering on the way, with a note, an address and a map point', async () => {
    const { page, errors } = await app.newPage();
    await withoutTiles(page);
    await onFailure(page, 'order-road', async () => {
      // The lower bound for the order's time, checked against the database further down.
      const started = Date.now();
      await page.goto(app.url);
      await page.getByTestId(`restaurant-${OPEN_RESTAURANT}`).click();
      await button(page, /^Add /).first().click();
      // The first dish comes in sizes: two of the first size, one of the second.
      const adds = page.getByRole('button', { name: /^Add / });
      await page.getByText('price - ', { exact: false }).first().waitFor();
      await adds.nth(0).click();
      await adds.nth(0).click();
      await adds.nth(1).click();
      // A click needs exactly one match, so one is picked in case several cart buttons are in the
      // document.
      await button(page, /^Cart, /)
        .last()
        .click();

      await page.getByText('CLEAR').waitFor();
      await shoot(page, '1-cart');
      // Three clicks make two rows, because the same size added twice raises the quantity of one
      // line.
      assert.equal(await page.getByTestId('cart-row').count(), 2);
      // The newest line is on top, so the second row is the first size: its quantity goes from 2
      // to 3.
      await button(page, /^Increase /)
        .nth(1)
        .click();
      await button(page, 'Check out').click();
      await page.getByText('Order By').waitFor();
      await shoot(page, '2-order-by');
      await button(page, 'Order Now').click();

      // Signed out: the checkout asks for a login first.
      await page.getByText('Please login first !').waitFor();
      await shoot(page, '3-login-first');
      await button(page, 'OK').click();
      await page.getByText('register here').click();
      await page.getByPlaceholder('enter name here').fill('Ko Ko');
      await page.getByPlaceholder('Phone 09 000 000 000').fill('09250123456');
      await page.getByPlaceholder('password at least 6 character').fill('secret9');
      await page.getByPlaceholder('comfirm password').fill('secret9');
      await shoot(page, '4-register');
      await button(page, 'Register').click();

      // Back on the checkout, filled from the new record.
      const phone = page.getByTestId('checkout-phone');
      await phone.waitFor();
      // The number typed as 09250123456 has lost its leading 0 and gained 95 in front, and it is
      // this form that the database lookup below uses.
      assert.equal(await phone.inputValue(), '959250123456');
      await assertApart(
        page.getByTestId('toast').getByText('Register Successfully', { exact: false }),
        page.getByTestId('checkout-name'),
        "the sign-in's toast and the name field",
      );
      // The characters `&`, `+` and `=` have a meaning in form-encoded text, so the note would
      // arrive split or altered if it were not encoded properly.
      await page
        .getByPlaceholder('note (eg .. spicy, sweet , ..)')
        .fill(`less spicy & no MSG + 1=1 ${ZAWGYI_NOTE}`);
      await shoot(page, '5-contact');
      await button(page, 'Next').click();

      await page.getByText('Please select the area to deliver').waitFor();
      await page.getByRole('radio', { name: 'Chan Mya Thar Si (ချမ်းမြသာစည်)' }).click();
      await page.getByPlaceholder('please enter deliver address').fill(`No. 5 & 6 + 7=8, ${ZAWGYI_ADDRESS}`);
      await shoot(page, '6-address');
      await button(page, 'Next').click();

      // No tiles load here; a tap still places the point, up and right of the centre.
      const map = page.getByTestId('delivery-map');
      await map.waitFor();
      const hint = page.getByText('Tap the map to choose where to deliver');
      await hint.waitFor();
      // Measured once and used for the tap below, after a refusal dialog has opened and closed, so
      // the map has to stay in the same place in between.
      const box = (await map.boundingBox())!;
      // Tried without a point on purpose: the step must refuse to go on until one is set or
      // skipped.
      await button(page, 'Next').click();
      await page.getByText('Please select the location on Map to deliver').waitFor();
      await button(page, 'OK').click();
      // Taps 40 pixels right of the centre and 30 above it, which the latitude and longitude
      // checks later expect as slightly east and north.
      await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
      await page.locator('.delivery-marker').waitFor();
      await hint.waitFor({ state: 'detached' });
      await button(page, ' change view ').click();
      await shoot(page, '7-location');
      await button(page, 'Next').click();

      await page.getByText('Descriptions').waitFor();
      await page.getByText('Delivery charges').waitFor();
      await shoot(page, '8-confirm');
      // Notes whether the confirmation ever shows while the waiting dialog is still drawn (not see-through).
      await page.evaluate(`(() => {
        const find = (text) =>
          document.evaluate('//*[text()="' + text + '"]', document).iterateNext();
        const drawn = (el) => {
          for (let e = el; e instanceof Element; e = e.parentElement)
            if (Number(getComputedStyle(e).opacity) === 0) return false;
          return true;
        };
        new MutationObserver(() => {
          const waiting = find('Please wait requesting the order');
          if (find('Congratulations!') && waiting && drawn(waiting)) window.yarloBothShown = true;
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      })()`);
      // The observer above has to be installed before this click, since the overlap it looks for
      // could be over before a later check.
      await button(page, 'Confirm').click();

      await page.getByText('Your order is success .').waitFor();
      await page.getByText('Please wait requesting the order').waitFor({ state: 'detached' });
      // The flag is only ever set to true, so the comparison in the page turns a missing one into
      // false.
      assert.equal(
        await page.evaluate('window.yarloBothShown === true'),
        false,
        'the waiting dialog lay over the confirmation',
      );
      await shoot(page, '9-success');
      // A taken order empties all three keys; a cart left behind could be ordered twice.
      assert.deepEqual(await storedCart(page), [null, null, null]);

      const db = openDb(app);
      try {
        const user = db.prepare("SELECT * FROM public_user WHERE publicuserphone = '959250123456'").get() as {
          publicuserid: number;
        };
        // The highest id is this test's order, as no other test places one while it runs.
        const order = db.prepare('SELECT * FROM orders ORDER BY orderid DESC LIMIT 1').get() as Record<
          string,
          unknown
        >;
        const lines = db
          .prepare('SELECT * FROM order_item WHERE orderid = ? ORDER BY orderitemid')
          .all(order.orderid) as Record<string, number>[];
        // Sorts by menu, dish and price position, so the first two rows are the first dish's two
        // sizes as the menu shows them. The order lines are compared with these prices, so no
        // amount is written into the test.
        const prices = db
          .prepare(
            `SELECT p.priceid, p.fooditemid, p.foodprice FROM price p JOIN food_item f ON f.fooditemid = p.fooditemid
             JOIN food_menu m ON m.foodmenuid = f.foodmenuid
             WHERE f.restaurantid = ? ORDER BY m.sort, f.sort, p.sort LIMIT 2`,
          )
          .all(OPEN_RESTAURANT) as { priceid: number; fooditemid: number; foodprice: number }[];

        assert.equal(order.restaurantid, OPEN_RESTAURANT);
        assert.equal(order.customerid, user.publicuserid);
        assert.equal(order.customername, 'Ko Ko');
        // The column keeps digits as a number, whichever form they came in.
        assert.equal(String(order.contactphone), '959250123456');
        assert.equal(order.areaid, 3);
        // Belongs to the area chosen by its radio button, so this and the area's id change
        // together if the seeded areas do.
        assert.equal(order.deliverycharges, 1500);
        assert.equal(order.note, `less spicy & no MSG + 1=1 ${UNICODE_NOTE}`);
        assert.equal(order.deliveredaddress, `No. 5 & 6 + 7=8, ${UNICODE_ADDRESS}`);
        const [lat, lon] = [order.deliverlat as number, order.deliverlon as number];
        // The map's starting centre is the lower bound and 0.0025 degrees above it the upper, so a
        // tap that is mirrored, ignored or far off fails.
        assert.ok(lat > 21.982807 && lat < 21.982807 + 0.0025, `latitude ${lat} north of the centre`);
        assert.ok(lon > 96.087232 && lon < 96.087232 + 0.0025, `longitude ${lon} east of the centre`);
        const when = order.orderdatetime as string;
        assert.match(when, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        // The order carries the real time, not the server's fixed noon, so it must lie between the
        // start of the test and now, with one second of slack at the lower end.
        assert.ok(Date.parse(when) >= started - 1000 && Date.parse(when) <= Date.now(), when);

        // In cart order, the newest line first: one of the second size, and the first size raised to three.
        assert.deepEqual(
          lines.map((l) => [l.priceid, l.fooditemid, l.orderqty, l.orderprice, l.tax, l.totalamt]),
          [
            [prices[1].priceid, prices[1].fooditemid, 1, prices[1].foodprice, 10, prices[1].foodprice],
            [prices[0].priceid, prices[0].fooditemid, 3, prices[0].foodprice, 10, 3 * prices[0].foodprice],
          ],
        );
      } finally {
        db.close();
      }
      // The event goes out beside the order, not before it.
      const announced = () =>
        heard.some((l) => l.includes('create_order') && l.includes('this is the mobile'));
      // Looks up to 100 times, 50 milliseconds apart, so it waits about five seconds at most and
      // stops as soon as the line is there.
      for (let i = 0; i < 100 && !announced(); i++) await page.waitForTimeout(50);
      assert.ok(announced(), 'the event channel heard the order');

      // Back to the checkout of the taken order: its "Confirm" only shows the confirmation again.
      const orders = orderCount(app);
      await page.goBack();
      await page.getByText('Descriptions').waitFor();
      await button(page, 'Confirm').click();
      await page.getByText('Your order is success .').waitFor();
      // Read after the second confirmation has shown, so a repeated order would already have been
      // counted.
      assert.equal(orderCount(app), orders);

      await button(page, 'Go back to home').click();
      await page.getByText('RESTAURANT-TYPES').waitFor();
      await page.getByText('Total : 0 ks').waitFor();
      // The home screen is alone in its stack now.
      await page.goBack();
      // There is nothing to wait for when going back should change nothing, so a short pause gives
      // a wrong navigation time to show itself.
      await page.waitForTimeout(300);
      assert.ok(await page.getByText('RESTAURANT-TYPES').isVisible());
      assert.equal(await page.getByText('Congratulations!').count(), 0);
      // Tiles are aborted on purpose and log such errors; whatever else the page logged as an
      // error fails the test.
      assert.deepEqual(
        errors.filter((e) => !/ERR_FAILED|Failed to load resource/.test(e)),
        [],
      );
    });
  });

  it('a wrong password is refused; the right one, then a pre-order of a closed restaurant is refused', async () => {
    const { page } = await app.newPage();
    await withoutTiles(page);
    await onFailure(page, 'order-closed', async () => {
      // No user is passed, so the page starts signed out and the login comes up in the middle of
      // the pre-order.
      await withStoredCart(app, page, CLOSED_RESTAURANT);
      const before = await storedCart(page);
      const orders = orderCount(app);
      await button(page, /^Cart, /)
        .last()
        .click();
      await button(page, 'Check out').click();
      await page.getByText('The selected Restaurant is close for now.').waitFor();
      // A closed restaurant must offer no immediate order at all, just the pre-order.
      assert.equal(await button(page, 'Order Now').count(), 0);
      await button(page, 'PreOrder').click();
      await page.getByText('Schedule Time').waitFor();

      // The `en-CA` format gives year-month-day, the form a date field takes. The day is reckoned
      // in the page's time zone, 6:30 ahead of UTC: at 20:00 UTC on the 1st it is already the 2nd
      // there, so tomorrow is the 3rd.
      const tomorrow = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Yangon' }).format(
        new Date(Date.now() + 24 * 3600 * 1000),
      );
      await page.getByTestId('date-picker').click();
      await page.getByTestId('date-input').fill(tomorrow);
      await pickerButton(page, 'Confirm').click();
      await page.getByText(tomorrow).waitFor();
      await page.getByTestId('time-picker').click();
      // One minute before the earliest time allowed, to test the limit itself.
      await page.getByTestId('time-input').fill('06:59');
      await pickerButton(page, 'Confirm').click();
      await page.getByText('7:00 am and 9:30 pm').waitFor();
      await shoot(page, 'schedule-refused-time');
      await page.getByTestId('time-picker').click();
      await page.getByTestId('time-input').fill('12:15');
      await pickerButton(page, 'Confirm').click();
      await page.getByText('12:15 pm').waitFor();
      // The earlier refusal must go away once a valid time is chosen, not just be joined by the
      // new time.
      assert.equal(await page.getByText('Time must between').count(), 0);
      await shoot(page, 'schedule');
      await button(page, 'Confirm').click();

      await page.getByText('Please login first !').waitFor();
      await button(page, 'OK').click();
      await page.getByText('do not have an account ?').waitFor();
      await page.getByText('Schedule Time').waitFor({ state: 'detached' });
      await shoot(page, 'login');
      await page.getByTestId('login-phone').fill('09123456789');
      await page.getByPlaceholder('password at least 6 character').fill('not-the-password');
      await button(page, 'LOGIN').click();
      await page.getByText('Invalid phone number or password').waitFor();
      // A refused login empties the phone field, which is why the number is typed again below.
      assert.equal(await page.getByTestId('login-phone').inputValue(), '');
      // Nothing may be stored for a failed login, or the next start would take the customer as
      // signed in.
      assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);

      await page.getByTestId('login-phone').fill('09123456789');
      await page.getByPlaceholder('password at least 6 character').fill('secret1');
      await button(page, 'LOGIN').click();
      await page.getByText('Login Successfully! Thank you.').waitFor();
      const phone = page.getByTestId('checkout-phone');
      await phone.waitFor();
      assert.equal(await phone.inputValue(), '959123456789');

      await button(page, 'Next').click();
      // Nothing was typed in this field: the address was filled in after the login.
      assert.equal(await page.getByTestId('checkout-address').inputValue(), 'No. 12, 35th Street, Mandalay');
      await page.getByRole('radio', { name: 'Chan Aye Thar Zan (ချမ်းအေးသာစံ)' }).click();
      await button(page, 'Next').click();
      await button(page, 'Skip').click();
      await button(page, 'Confirm').click();
      await page.getByText('Service is not availabe now').waitFor();
      await shoot(page, 'closed-refused');
      // The refusal must leave no order behind, and the cart must stay as it was so that the
      // customer does not have to build it again.
      assert.equal(orderCount(app), orders);
      assert.deepEqual(await storedCart(page), before);
    });
  });

  it('a second order by the same customer needs no typing: the same address and point reach the server', async () => {
    // Registers straight through the server, as the screens for it are covered by the first test.
    // The phone is sent in its 95 form and the password as an MD5 digest, since no app code
    // prepares them here.
    const registered = await fetch(`${app.url}userpublic/createnewpublicuser`, {
      method: 'POST',
      headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `user=${encodeURIComponent(
        JSON.stringify({
          publicusername: 'Ma Hla',
          publicuserphone: '959777000111',
          publicuserpassword: md5('secret7'),
        }),
      )}`,
    }).then((r) => r.json() as Promise<{ user: { publicuserid: number } }>);
    const { page } = await app.newPage();
    await withoutTiles(page);
    await onFailure(page, 'order-second', async () => {
      // Passing the registered user plants the record next to the cart, so the checkout opens
      // without asking for a login.
      await withStoredCart(app, page, OPEN_RESTAURANT, registered.user);
      await cartToCheckout(page);
      await button(page, 'Next').click();
      await page.getByRole('radio', { name: 'Chan Mya Thar Si (ချမ်းမြသာစည်)' }).click();
      await page.getByPlaceholder('please enter deliver address').fill('No. 21, 80th Street, Mandalay');
      await button(page, 'Next').click();
      const map = page.getByTestId('delivery-map');
      const box = (await map.boundingBox())!;
      // Another offset than in the first test: 50 pixels left of the centre and 20 below.
      await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2 + 20);
      await page.locator('.delivery-marker').waitFor();
      await button(page, 'Next').click();
      await button(page, 'Confirm').click();
      await page.getByText('Your order is success .').waitFor();

      // The next order, from a cart left by a later visit: nothing typed, nothing tapped.
      await withStoredCart(app, page, OPEN_RESTAURANT);
      await cartToCheckout(page);
      await button(page, 'Next').click();
      // From here on the test only reads the fields and goes on, so whatever they hold was
      // remembered from the first order.
      assert.equal(await page.getByTestId('checkout-address').inputValue(), 'No. 21, 80th Street, Mandalay');
      assert.equal(
        await page.getByRole('radio', { name: 'Chan Mya Thar Si (ချမ်းမြသာစည်)' }).getAttribute('aria-checked'),
        'true',
      );
      await shoot(page, 'second-address');
      await button(page, 'Next').click();
      // The marker must be drawn without a tap, which shows that the point itself was kept and not
      // just the address.
      await page.locator('.delivery-marker').waitFor();
      assert.equal(await page.getByText('Tap the map to choose where to deliver').count(), 0);
      await shoot(page, 'second-location');
      await button(page, 'Next').click();
      await page.getByText('Descriptions').waitFor();
      await button(page, 'Confirm').click();
      await page.getByText('Your order is success .').waitFor();

      const db = openDb(app);
      try {
        // Sorted newest first, so the later order is the first element and the names are taken in
        // that order.
        const [second, first] = db
          .prepare(
            'SELECT areaid, deliveredaddress, deliverlat, deliverlon, contactphone FROM orders WHERE customerid = ? ORDER BY orderid DESC',
          )
          .all(registered.user.publicuserid) as Record<string, unknown>[];
        assert.ok(first && second, 'two orders');
        // Coordinates are compared exactly, without tolerance: the remembered point must come back
        // unrounded.
        assert.deepEqual(second, first);
        assert.equal(first.deliveredaddress, 'No. 21, 80th Street, Mandalay');
        // Two orders without a point would also be equal, so this makes sure there was one to
        // repeat.
        assert.equal(typeof first.deliverlat, 'number');
      } finally {
        db.close();
      }
    });
  });

  it('a failed order keeps the cart; sent again with "Skip" it carries no map point', async () => {
    const { page } = await app.newPage();
    await withoutTiles(page);
    await onFailure(page, 'order-failed', async () => {
      // Logs in from the test itself, outside the page, to get the account's record for planting
      // in storage.
      const account = await fetch(`${app.url}userpublic/loginuser`, {
        method: 'POST',
        headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `user=${encodeURIComponent(
          JSON.stringify({ publicuserphone: '959987654321', publicuserpassword: md5('secret2') }),
        )}`,
      }).then((r) => r.json() as Promise<{ user: object }>);
      const { dish } = await withStoredCart(app, page, OPEN_RESTAURANT, account.user);
      const before = await storedCart(page);
      const orders = orderCount(app);
      await cartToCheckout(page);
      await toBill(page, 'Amarapura (အမရပူရ)', 'skip');

      // Stops the request inside the browser, so the server does not hear of this attempt and the
      // app sees a network failure.
      await page.route('**/orderlist/createneworder', (route) => route.abort());
      await button(page, 'Confirm').click();
      await page.getByText('The order could not be sent. Please try again.').waitFor();
      // The waiting dialog must go away after a failure too, or it would block the second try.
      await page.getByText('Please wait requesting the order').waitFor({ state: 'detached' });
      await shoot(page, 'order-failed');
      await button(page, 'OK').click();
      assert.equal(orderCount(app), orders);
      assert.deepEqual(await storedCart(page), before);

      // Takes the same pattern as the route above to lift just that one; the tile routes stay in
      // force.
      await page.unroute('**/orderlist/createneworder');
      // Sends the order again from the same screen, so the details entered before must have
      // survived the failure.
      await button(page, 'Confirm').click();
      await page.getByText('Your order is success .').waitFor();
      const db = openDb(app);
      try {
        const order = db.prepare('SELECT * FROM orders ORDER BY orderid DESC LIMIT 1').get() as Record<
          string,
          unknown
        >;
        // A skipped map must be stored as null, not as 0, which would be a real place on the map.
        assert.equal(order.deliverlat, null);
        assert.equal(order.deliverlon, null);
        // This account's phone is stored as a JSON number, and goes out as one.
        assert.equal(order.contactphone, 959987654321);
        assert.equal(order.customername, 'မောင်မောင် Demo');
        assert.equal(order.deliveredaddress, 'အမှတ် ၅၊ ၇၈ လမ်း၊ မန္တလေး');
        const [line] = db.prepare('SELECT * FROM order_item WHERE orderid = ?').all(order.orderid) as Record<
          string,
          number
        >[];
        // Ties the stored line to the dish planted in the cart, so a retry that lost or swapped
        // the line is noticed.
        assert.equal(line.priceid, (dish as { priceid: number }).priceid);
        assert.equal(line.tax, 10);
      } finally {
        db.close();
      }
      // Exactly one more than before the failed attempt: two tries, one order.
      assert.equal(orderCount(app), orders + 1);
    });
  });
});

/**
 * Gives the lowercase hex digest that the direct register and login calls send as the password. As
 * a function declaration it is hoisted, so the tests above can use it.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
