/*
 * Runs the Profile screen inside a real stack navigator, with an in-memory key-value store for the
 * phone's storage and a fake fetch for the server. A test calls open to seed the store and render,
 * registers the server's replies, then types and presses as a customer would. It checks what is
 * shown, which requests were sent and what the store holds afterwards. The store and server
 * variables are shared by the helpers and replaced for each test, so open has to come before any
 * helper that reads the store. Tests about waiting times switch to fake timers before they open
 * the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import { withSyllableBreaks } from '../../i18n/syllables';
import { t } from '../../i18n/translations';
import { setLang } from '../../state/language';

import { setKeyValueStore } from '../../state/kv';
import { createMemoryStore } from '../../testing/memoryStore';
import { createFakeFetch, deferred, type Reply } from '../../testing/fakeFetch';
import { DialogHost, closeAllDialogs } from '../../widgets/dialogs';
import { Profile } from './Profile';

/**
 * One navigator serves all tests; its state lives in the NavigationContainer that each render
 * creates anew.
 */
const Stack = createStackNavigator();

/**
 * The signed-in record as it is stored and as the server returns it. The password is held as its
 * md5 digest, so 'secret1' is the text that counts as the current password in these tests.
 */
const demo = {
  publicuserid: 7,
  publicusername: 'Demo Customer',
  publicuserphone: '959123456789',
  publicuserpassword: md5('secret1'),
  todeliveraddress: null,
};
/**
 * The other keys that sign-out has to leave alone. The values are strings because that is how the
 * store holds them.
 */
const CART = { rid: '3', restaurant: '{"restaurantid":3}', cart: '[{"priceid":1}]', key: 'chinese' };

// Signs in on press, as the login screen does, and returns through the opener's callback.
function LoginStub({ navigation, route }: { navigation: any; route: any }) {
  return (
    <>
      <Text>login screen</Text>
      <Pressable
        onPress={async () => {
          // The record must be stored before onGoBack runs, because that callback makes Profile
          // read the store again. In the other order it would find nobody signed in.
          await setStoredUser(demo);
          route.params.onGoBack();
          navigation.goBack();
        }}
      >
        <Text>sign in</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back key</Text>
      </Pressable>
    </>
  );
}

/**
 * Assigned by open and by beforeEach. Helpers read these variables when they are called, so they
 * see the current test's instances.
 */
let store: ReturnType<typeof createMemoryStore>;
let server: ReturnType<typeof createFakeFetch>;
/**
 * Writes straight to the map behind the store, past the screen's own code, to stand for a sign-in
 * made elsewhere.
 */
const setStoredUser = async (user: object) => store.data.set('user', JSON.stringify(user));

/**
 * Renders the screen with the given record stored, or with no 'user' key at all when user is null.
 * The extra entries are spread first, so a 'user' among them would be overridden by the user
 * argument.
 */
async function open(user: object | null, extra: Record<string, string> = {}) {
  store = createMemoryStore({ ...extra, ...(user ? { user: JSON.stringify(user) } : {}) });
  // Has to happen before render, since Profile reads the stored record as soon as it mounts.
  setKeyValueStore(store);
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Profile" component={Profile as never} />
          <Stack.Screen name="Login" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // Lets the read started on mount settle, so that a test begins with the record or the invitation
  // on screen and not with the spinner.
  await act(async () => undefined);
}

/**
 * The async act also waits for promise work the press sets off, such as a fake reply and the state
 * change after it. A text that is absent or found more than once makes getByText throw.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};
/**
 * A target beginning with '#' is a testID, as '#changename' finds 'changename'; anything else is
 * looked up as a placeholder.
 */
const type = async (target: string, text: string) => {
  const field = target.startsWith('#')
    ? screen.getByTestId(target.slice(1))
    : screen.getByPlaceholderText(target);
  await act(async () => fireEvent.changeText(field, text));
};
/**
 * Gives null when no message is up, so a test can assert absence as well as text.
 */
const message = () => screen.queryByTestId('dialog-toast');
/**
 * Reads the record back from the store and gives null when the key is gone.
 */
const storedUser = () => JSON.parse(store.data.get('user') ?? 'null');

// Every answer to a change that is not the changed record: the customer is told, and may try again.
const REFUSALS: [string, Reply][] = [
  ['a 400 refusal', { status: 400, json: { status: false, message: 'wrong password' } }],
  ['a 500 status', { status: 500, text: 'down' }],
  ['a record with id 0', { json: { status: false, publicuserid: 0, publicuserpassword: null } }],
  ['a record without its digest', { json: { ...demo, publicuserpassword: null } }],
  ['a JSON null', { json: null }],
  ['no reply', { network: true }],
  ['a body that is not JSON', { text: '<html>' }],
];

async function openDialog() {
  await press(' Edit');
}

// The phone's FormData, whose parts the fake server reads; Node's own stands in the test environment.
const nodeFormData = global.FormData;
// The environment's FormData is swapped for the whole file and put back in afterAll. Without the
// swap, the fake server could not list the fields that the tests compare.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

// Open dialogs outlive a rendered tree, so one left by an earlier test is closed first. A new
// server starts with no routes and an empty request list, which the exact request counts below
// depend on.
beforeEach(() => {
  closeAllDialogs();
  server = createFakeFetch();
  global.fetch = server.fetch as typeof fetch;
});

// Undoes what single tests change globally: fake timers and the language. Language 0 is the one
// whose English texts the other tests expect.
afterEach(() => {
  jest.useRealTimers();
  setLang(0);
});

describe('the page', () => {
  // The phone is stored here as a number, not a string; the text field needs it turned into
  // '959987654321'.
  it('shows the signed-in name and phone, a stored JSON number as its digits', async () => {
    await open({ ...demo, publicuserphone: 959987654321 });
    expect(screen.getByText('User Profile')).toBeTruthy();
    expect(screen.getByDisplayValue('Demo Customer')).toBeTruthy();
    expect(screen.getByDisplayValue('959987654321')).toBeTruthy();
    expect(screen.getByText(' Edit')).toBeTruthy();
    expect(screen.getByText(' Logout')).toBeTruthy();
  });

  // The expected text is built with the same converter, so the test checks that the conversion is
  // applied and not how it maps each character.
  it('a name in Unicode form is shown converted, in the Zawgyi font', async () => {
    await open({ ...demo, publicusername: 'မောင်မောင် Demo' });
    const name = screen.getByDisplayValue(uni2zg('မောင်မောင် Demo'));
    expect(StyleSheet.flatten(name.props.style).fontFamily).toBe('ZawgyiOne');
  });

  // A record exists, so this is not the signed-out state. The last two checks make sure that
  // neither the invitation nor the spinner stands in for the missing details.
  it('a record without publicusername shows the banner alone', async () => {
    const { publicusername: _, ...nameless } = demo;
    await open(nameless);
    expect(screen.getByText('User Profile')).toBeTruthy();
    expect(screen.queryByText(' Edit')).toBeNull();
    expect(screen.queryByText('you are not login yet.')).toBeNull();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });

  it.each(['you are not login yet.', 'Please login here !'])(
    'signed out, "%s" opens Login, whose return reads the profile again',
    async (invitation) => {
      await open(null);
      await press(invitation);
      expect(screen.getByText('login screen')).toBeTruthy();
      await press('sign in');
      // The re-read is asynchronous and starts from the login stub's callback, so the name is
      // waited for.
      expect(await screen.findByDisplayValue('Demo Customer')).toBeTruthy();
    },
  );

  // Going back without signing in does not call onGoBack, so Profile keeps the state it had.
  it('coming back from Login by the back key leaves the invitation', async () => {
    await open(null);
    await press('you are not login yet.');
    await press('back key');
    expect(screen.getByText('you are not login yet.')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('removes the customer only: cart, restaurant and language stay', async () => {
    // Seeds the cart keys beside the customer; comparing the whole store afterwards catches a key
    // lost as well as one added.
    await open(demo, CART);
    await press(' Logout');
    expect(screen.getByText('you are not login yet.')).toBeTruthy();
    expect(store.data.has('user')).toBe(false);
    expect(Object.fromEntries(store.data)).toEqual(CART);
  });

  it('a failed removal shows its text and keeps the customer signed in', async () => {
    await open(demo);
    // Makes the store's removal fail. The screen then shows the error and reads the store again,
    // where the customer still is.
    store.fail.remove = true;
    await press(' Logout');
    expect(screen.getByTestId('dialog')).toHaveTextContent('remove failed', { exact: false });
    expect(screen.getByDisplayValue('Demo Customer')).toBeTruthy();
  });
});

describe('Save Changes', () => {
  // The record's own number. Rows that use it with taken set to true show that the customer's own
  // number is not refused as taken, since no isphone request goes out for it.
  const OWN = demo.publicuserphone;
  // Each row starts from the dialog as it opens (name and phone of the record) and types what differs.
  it.each`
    case                                      | name               | phone               | password     | taken    | shown                                             | sent
    ${'a name of 5 characters'}               | ${'Demo '}         | ${OWN}              | ${'secret1'} | ${false} | ${'please input data correctly'}                  | ${[]}
    ${'a phone of 6 characters'}              | ${'Demo C'}        | ${'091234'}         | ${'secret1'} | ${false} | ${'please input data correctly'}                  | ${[]}
    ${'a phone of 14 characters'}             | ${'Demo C'}        | ${'09123456789012'} | ${'secret1'} | ${false} | ${'please input data correctly'}                  | ${[]}
    ${'a phone with a blank inside'}          | ${'Demo C'}        | ${'0912 345678'}    | ${'secret1'} | ${false} | ${'please input data correctly'}                  | ${[]}
    ${'a taken phone and a wrong password'}   | ${'Demo C'}        | ${'959987654321'}   | ${'wrong!!'} | ${true}  | ${'the phone number has been already registered'} | ${['isphone']}
    ${'a free phone and a wrong password'}    | ${'Demo C'}        | ${'0912345'}        | ${'wrong!!'} | ${false} | ${'password is not valid'}                        | ${['isphone']}
    ${'the own phone and a wrong password'}   | ${'Demo C'}        | ${OWN}              | ${'wrong!!'} | ${true}  | ${'password is not valid'}                        | ${[]}
    ${'the own phone in national form'}       | ${'Demo C'}        | ${'09123456789'}    | ${'secret1'} | ${true}  | ${'successfully updated'}                         | ${['savechanges']}
    ${'a 5-character right-looking password'} | ${'Demo C'}        | ${OWN}              | ${'secre'}   | ${false} | ${'password is not valid'}                        | ${[]}
    ${'a name of 6 and the own phone'}        | ${'Demo C'}        | ${OWN}              | ${'secret1'} | ${true}  | ${'successfully updated'}                         | ${['savechanges']}
    ${'a free phone of 7 characters'}         | ${'Demo Customer'} | ${'0912345'}        | ${'secret1'} | ${false} | ${'successfully updated'}                         | ${['isphone', 'savechanges']}
    ${'a free phone of 13 characters'}        | ${'Demo Customer'} | ${'0912345678901'}  | ${'secret1'} | ${false} | ${'successfully updated'}                         | ${['isphone', 'savechanges']}
  `('$case: "$shown"', async ({ name, phone, password, taken, shown, sent }) => {
    await open(demo);
    // The save reply is built from the request: the first field's value is parsed and laid over
    // demo, as a server returning the changed record would. A taken value of true is the answer
    // that blocks a number.
    server.on('POST publicuser/isphone', { json: taken }).on('POST publicuser/savechanges', ({ fields }) => ({
      json: { ...demo, ...JSON.parse(fields[0][1]), publicuserpassword: demo.publicuserpassword },
    }));
    // All three fields are typed in each row, even where the text equals what the dialog already
    // holds. For the national form, '09123456789' and the stored '959123456789' are the same
    // number, so only savechanges is sent.
    await openDialog();
    await type('#changename', name);
    await type('#changephonenumber', phone);
    await type('#validpassword', password);
    await press('Save Changes');
    expect(message()).toHaveTextContent(shown);
    // Compares the requests in order, not just their number. It fixes the order of the checks too:
    // lengths and blanks first with nothing sent, then the phone check, then the password. A taken
    // phone with a wrong password therefore reports the phone.
    expect(server.requests.map((r) => r.path.replace('publicuser/', ''))).toEqual(sent);
  });

  it('sends multipart bodies without the Authorization header', async () => {
    await open(demo);
    // A null answer to the phone check counts as free, just as false does, so the save follows.
    server
      .on('POST publicuser/isphone', { json: null })
      .on('POST publicuser/savechanges', { json: { ...demo, publicuserphone: '959111222333' } });
    await openDialog();
    await type('#changename', 'Mya Mya Win');
    await type('#changephonenumber', '959111222333');
    await type('#validpassword', 'secret1');
    await press('Save Changes');
    const [check, save] = server.requests;
    expect(check).toMatchObject({ method: 'POST', fields: [['phone', '959111222333']] });
    expect(save.method).toBe('POST');
    // The user field is compared as a JSON string, so the order of its keys matters as well as
    // their values. The record's todeliveraddress is not among them.
    expect(save.fields).toEqual([
      [
        'user',
        JSON.stringify({
          publicuserid: 7,
          publicusername: 'Mya Mya Win',
          publicuserphone: '959111222333',
          publicuserpassword: md5('secret1'),
        }),
      ],
    ]);
    for (const r of server.requests) expect(Object.keys(r.headers)).not.toContain('Authorization');
  });

  // The own-number comparison has to work on text: the stored 959987654321 is a number while the
  // field holds a string. A strict comparison of the two would send a needless phone check.
  it('a stored JSON number is sent as its digits, and as the own number it is not checked', async () => {
    await open({ ...demo, publicuserphone: 959987654321 });
    server.on('POST publicuser/savechanges', { json: demo });
    await openDialog();
    await type('#changename', 'Maung Maung');
    await type('#validpassword', 'secret1');
    await press('Save Changes');
    expect(server.sent('POST publicuser/isphone')).toHaveLength(0);
    // toBe compares type as well, so a number in the request body would fail here.
    expect(JSON.parse(server.sent('POST publicuser/savechanges')[0].fields[0][1]).publicuserphone).toBe(
      '959987654321',
    );
  });

  // An answer that is neither a free nor a taken number must not lead to a save. Only the network
  // failure raises an alert; the other three show neither an alert nor a message in the dialog.
  it.each`
    reply                            | alert
    ${{ network: true }}             | ${'Network request failed'}
    ${{ status: 500, text: 'down' }} | ${null}
    ${{ text: 'not json' }}          | ${null}
    ${{ json: 'yes' }}               | ${null}
  `('a phone check answered $reply stops quietly or with an alert', async ({ reply, alert }) => {
    await open(demo);
    server.on('POST publicuser/isphone', reply as Reply);
    await openDialog();
    await type('#changephonenumber', '0912345678');
    await type('#validpassword', 'secret1');
    await press('Save Changes');
    expect(server.sent('POST publicuser/savechanges')).toHaveLength(0);
    // The dialog's short message and the alert are separate elements, so each is checked on its
    // own.
    expect(message()).toBeNull();
    if (alert) expect(screen.getByTestId('dialog')).toHaveTextContent(alert, { exact: false });
    else expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Status 429 is told apart from the quiet failures above, because here the customer can do
  // something: wait.
  it('a phone check refused for too many tries says to wait a minute and saves nothing', async () => {
    await open(demo);
    server.on('POST publicuser/isphone', {
      status: 429,
      json: { status: false, error: 'too many attempts' },
    });
    await openDialog();
    await type('#changephonenumber', '0912345678');
    await type('#validpassword', 'secret1');
    await press('Save Changes');
    expect(message()).toHaveTextContent('Too many tries. Please wait a minute and try again.');
    expect(server.sent('POST publicuser/savechanges')).toHaveLength(0);
  });

  // Only the name differs from the record, so the own phone needs no check and savechanges is the
  // single request. The stored record must equal demo, and the typed text must survive so that the
  // customer can press again.
  it.each(REFUSALS)(
    'a failed save (%s) says "something went wrong", keeps every field and changes nothing',
    async (_name, reply) => {
      await open(demo);
      server.on('POST publicuser/savechanges', reply);
      await openDialog();
      await type('#changename', 'Someone Else');
      await type('#validpassword', 'secret1');
      await press('Save Changes');
      await waitFor(() => expect(message()).toHaveTextContent('something went wrong'));
      // Exactly one request means that a failed save is not repeated on its own.
      expect(server.sent('POST publicuser/savechanges')).toHaveLength(1);
      expect(storedUser()).toEqual(demo);
      for (const [id, text] of [
        ['changename', 'Someone Else'],
        ['changephonenumber', demo.publicuserphone],
        ['validpassword', 'secret1'],
      ])
        expect(screen.getByTestId(id)).toHaveDisplayValue(text);
      expect(screen.getByText('Save Changes')).toBeTruthy();
    },
  );

  // The Burmese text gets its syllable breaks before it is converted to Zawgyi, and the expected
  // value is built in that same order. The other two languages are written out as they appear.
  it.each<[0 | 1 | 2, string]>([
    [0, 'Too many tries. Please wait a minute and try again.'],
    [1, uni2zg(withSyllableBreaks(t('limits', 1, 'wait')))],
    [2, '尝试次数过多，请等一分钟后再试。'],
  ])('a save refused for too many tries says so in language %s and keeps the fields', async (lang, shown) => {
    // Set before the screen is rendered, so the dialog is drawn in the chosen language from the
    // start.
    setLang(lang);
    await open(demo);
    server.on('POST publicuser/savechanges', { status: 429, json: { status: false } });
    await openDialog();
    await type('#changename', 'Someone Else');
    await type('#validpassword', 'secret1');
    await press('Save Changes');
    await waitFor(() => expect(message()).toHaveTextContent(shown));
    // The message uses the Zawgyi font in all three languages, not just for the Burmese text.
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).fontFamily).toBe('ZawgyiOne');
    expect(screen.getByTestId('changename')).toHaveDisplayValue('Someone Else');
    expect(screen.getByTestId('validpassword')).toHaveDisplayValue('secret1');
    expect(storedUser()).toEqual(demo);
  });

  // A second press before the first save's answer would send the change twice, or a password change whose
  // current digest the first one has already replaced.
  it.each`
    button               | route
    ${'Save Changes'}    | ${'POST publicuser/savechanges'}
    ${'Change Password'} | ${'POST publicuser/changepassword'}
  `('while a save is on its way, $button and the other button send nothing', async ({ button, route }) => {
    await open(demo);
    // Keeps the reply back until release is called, which holds the save in its busy state for as
    // long as the test needs.
    const held = deferred();
    server.on(route, held.reply);
    await openDialog();
    // Both groups are filled with input that would pass their checks, so a missing request can
    // only come from the save in progress. The current password goes in before the new one because
    // the new-password fields are closed until it is right.
    await type('#validpassword', 'secret1');
    await type('#changepassword', 'secret1');
    await type('#changenewpassword', 'brandnew');
    await type('#changecomfirmpassword', 'brandnew');
    // Two presses with no wait between them cover the moment before the request has settled; the
    // two further presses below cover the time after the screen has had a chance to redraw.
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByText(button));
    await act(async () => undefined);
    await press('Save Changes');
    await press('Change Password');
    // A list of one route proves both halves: the repeated press and the other button added
    // nothing.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route]);
    expect(screen.getByRole('button', { name: button })).toBeBusy();

    // Refused: the fields stay, and the next press is sent.
    await act(async () => held.release({ status: 500, text: 'down' }));
    expect(message()).toHaveTextContent('something went wrong');
    expect(screen.getByRole('button', { name: button })).not.toBeBusy();
    await press(button);
    expect(server.sent(route)).toHaveLength(2);
  });

  it('after success the dialog stays 1500 ms, then closes, empties its group and shows the new record', async () => {
    jest.useFakeTimers();
    // The extra key is not part of the form. Finding it in the store later shows that the server's
    // answer is stored whole, not rebuilt from the fields.
    const changed = { ...demo, publicusername: 'Demo Renamed', extra: 'kept' };
    await open(demo);
    server.on('POST publicuser/savechanges', { json: changed });
    await openDialog();
    await type('#changename', 'Demo Renamed');
    await type('#validpassword', 'secret1');
    // Typed into the password-change group, which a name and phone save must not empty.
    await type('#changepassword', 'typed here');
    await press('Save Changes');
    expect(message()).toHaveTextContent('successfully updated');
    // One millisecond short of the wait, the dialog is still open; the single millisecond advanced
    // further down closes it. The pair pins the limit to exactly 1500.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(screen.getByText('Save Changes')).toBeTruthy();
    // Already stored: leaving the screen during the wait must not keep the record the server has replaced.
    expect(storedUser()).toEqual(changed);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(storedUser()).toEqual(changed);
    expect(screen.getByDisplayValue('Demo Renamed')).toBeTruthy();
    await openDialog();
    expect(screen.getByTestId('changename')).toHaveDisplayValue('Demo Renamed');
    expect(screen.getByTestId('validpassword')).toHaveDisplayValue('');
    // The other group keeps what was typed.
    expect(screen.getByTestId('changepassword')).toHaveDisplayValue('typed here');
  });
});

describe('the dialog', () => {
  it('shows a message for 2 seconds', async () => {
    jest.useFakeTimers();
    await open(demo);
    await openDialog();
    // A name of 4 characters fails the input check, which brings up a message without any request.
    await type('#changename', 'Demo');
    await press('Save Changes');
    expect(message()).toHaveTextContent('please input data correctly');
    // The message is still there at 1999 ms and gone at 2000.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(message()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });

  // What was typed belongs to the screen and not to the dialog, so closing by either way loses
  // nothing.
  it('the close button and the back key close it, keeping what was typed', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Collects the back-key listeners so that the test can press the key itself. The returned
    // remove takes a listener out again, which keeps the list limited to those still subscribed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await open(demo);
    await openDialog();
    await type('#validpassword', 'half typed');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('Save Changes')).toBeNull();
    await openDialog();
    expect(screen.getByTestId('validpassword')).toHaveDisplayValue('half typed');
    await act(async () => {
      // React Native asks the newest listener first, here the last in the list. Its true answer
      // means the press was handled, so it goes no further and the screen behind stays.
      expect(listeners[listeners.length - 1]()).toBe(true);
    });
    expect(screen.queryByText('Save Changes')).toBeNull();
  });
});

describe('Change Password', () => {
  // Looks both fields up again on each call, so the props checked are those of the latest render.
  const newFields = () => [
    screen.getByPlaceholderText('new password at least 6 characer'),
    screen.getByPlaceholderText('comfirm password'),
  ];

  it('the new-password fields open only while the current password is right', async () => {
    await open(demo);
    await openDialog();
    for (const f of newFields()) expect(f).toHaveProp('editable', false);
    // 'secret' is one character short of the right password, which shows that a partial match
    // opens nothing.
    await type('#changepassword', 'secret');
    for (const f of newFields()) expect(f).toHaveProp('editable', false);
    await type('#changepassword', 'secret1');
    for (const f of newFields()) expect(f).toHaveProp('editable', true);
  });

  // Each row breaks one condition and keeps the others: the current password, the length of at
  // least 6, or the equal confirmation. 'Newpass' against 'newpass' shows that case counts.
  it.each`
    case                             | current      | next         | confirm
    ${'a wrong current password'}    | ${'secret2'} | ${'newpass'} | ${'newpass'}
    ${'a new password of 5'}         | ${'secret1'} | ${'newpa'}   | ${'newpa'}
    ${'a confirmation that differs'} | ${'secret1'} | ${'newpass'} | ${'Newpass'}
  `('$case: "please fill input correctly", nothing sent', async ({ current, next, confirm }) => {
    await open(demo);
    await openDialog();
    // Opens the new-password fields first, because typing into a field that is not editable has no
    // effect in the test library. The row's own current password is put in last, which closes them
    // again in the 'secret2' row but keeps their text.
    await type('#changepassword', 'secret1');
    await type('#changenewpassword', next);
    await type('#changecomfirmpassword', confirm);
    await type('#changepassword', current);
    await press('Change Password');
    expect(message()).toHaveTextContent('please fill input correctly');
    expect(server.requests).toHaveLength(0);
  });

  // Performs a password change whose input is valid, so that the calling test decides the outcome
  // by the reply it registered beforehand.
  async function changeTo(next: string) {
    await openDialog();
    await type('#changepassword', 'secret1');
    await type('#changenewpassword', next);
    await type('#changecomfirmpassword', next);
    await press('Change Password');
  }

  it('sends the two digests, stores the answer after 1500 ms and empties the group', async () => {
    jest.useFakeTimers();
    const changed = { ...demo, publicuserpassword: md5('brandnew') };
    await open(demo);
    server.on('POST publicuser/changepassword', { json: changed });
    await changeTo('brandnew');
    const [req] = server.sent('POST publicuser/changepassword');
    // The new digest travels inside the user record and the current one in a field of its own.
    // Neither password is sent as plain text.
    expect(req.fields).toEqual([
      ['user', JSON.stringify({ publicuserid: 7, publicuserpassword: md5('brandnew') })],
      ['password', md5('secret1')],
    ]);
    expect(Object.keys(req.headers)).not.toContain('Authorization');
    expect(message()).toHaveTextContent('successfully updated');
    // The full wait in one step; the dialog closes and the screen then reads the stored record,
    // which the checks after reopening rely on.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Change Password')).toBeNull();
    expect(storedUser()).toEqual(changed);
    await openDialog();
    expect(screen.getByTestId('changepassword')).toHaveDisplayValue('');
    for (const f of newFields()) expect(f).toHaveDisplayValue('');
    // The old password no longer opens the new-password fields; the new one does.
    await type('#changepassword', 'secret1');
    for (const f of newFields()) expect(f).toHaveProp('editable', false);
    await type('#changepassword', 'brandnew');
    for (const f of newFields()) expect(f).toHaveProp('editable', true);
  });

  // The retry-after header counts seconds: 240 / 60 gives the 4 minutes in the text.
  it('a change refused with a longer wait says how many minutes', async () => {
    await open(demo);
    server.on('POST publicuser/changepassword', {
      status: 429,
      json: { status: false },
      headers: { 'retry-after': '240' },
    });
    await changeTo('brandnew');
    expect(message()).toHaveTextContent('Too many tries. Please wait 4 minutes and try again.');
    expect(storedUser()).toEqual(demo);
  });

  // With no retry-after header the text falls back to a minute. The three fields keep their text,
  // so the same change can be sent again after the wait.
  it('a change refused for too many tries says so and keeps every field', async () => {
    await open(demo);
    server.on('POST publicuser/changepassword', { status: 429, json: { status: false } });
    await changeTo('brandnew');
    expect(message()).toHaveTextContent('Too many tries. Please wait a minute and try again.');
    for (const [id, text] of [
      ['changepassword', 'secret1'],
      ['changenewpassword', 'brandnew'],
      ['changecomfirmpassword', 'brandnew'],
    ])
      expect(screen.getByTestId(id)).toHaveDisplayValue(text);
    expect(storedUser()).toEqual(demo);
  });

  // Runs the same refusals as the failed save. The record with a null digest matters most here,
  // since storing it would leave no password to check the next change against.
  it.each(REFUSALS)(
    'a failed change (%s) says "something went wrong", keeps every field and changes nothing',
    async (_name, reply) => {
      await open(demo);
      server.on('POST publicuser/changepassword', reply);
      await changeTo('brandnew');
      expect(message()).toHaveTextContent('something went wrong');
      expect(storedUser()).toEqual(demo);
      for (const [id, text] of [
        ['changepassword', 'secret1'],
        ['changenewpassword', 'brandnew'],
        ['changecomfirmpassword', 'brandnew'],
      ])
        expect(screen.getByTestId(id)).toHaveDisplayValue(text);
      expect(screen.getByText('Change Password')).toBeTruthy();
    },
  );
});
