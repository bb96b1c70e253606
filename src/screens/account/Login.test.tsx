import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import { withSyllableBreaks } from '../../i18n/syllables';
import { t } from '../../i18n/translations';
import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { createMemoryStore } from '../../testing/memoryStore';
import type { Reply } from '../../testing/fakeFetch';
import { fakeServer, pressBack, renderStack, settle, user } from '../../testing/orderTesting';
import { Login } from './Login';

const EMPTY_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';
const SECRET1_DIGEST = 'e52d98c459819a11775936d8dfbb7929';

let server: ReturnType<typeof fakeServer>;
let store: ReturnType<typeof createMemoryStore>;

function openLogin() {
  const onGoBack = jest.fn();
  const utils = renderStack(
    [
      { name: 'Checkout', params: undefined as never },
      { name: 'Login', params: { onGoBack } },
    ],
    { Login },
  );
  return { ...utils, onGoBack };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
const tap = (text: string) => fireEvent.press(screen.getByText(text));
const sentUser = (route: string, i = 0) => server.sent(route)[i].fields;

function fillRegistration(f: Partial<Record<'name' | 'phone' | 'password' | 'confirm', string>> = {}) {
  tap('register here');
  type('register-name', f.name ?? 'Ko Ko');
  type('register-phone', f.phone ?? '09250123456');
  type('register-password', f.password ?? 'secret1');
  type('register-confirm', f.confirm ?? f.password ?? 'secret1');
}

// A cart the customer is about to order; no answer of the login screen may touch it.
const cart = { rid: '1', restaurant: '{"restaurantid":1}', cart: '[{"priceid":5}]' };
const cartKept = () =>
  expect(['rid', 'restaurant', 'cart'].map((k) => store.data.get(k))).toEqual(Object.values(cart));

afterEach(() => setLang(0));

beforeEach(() => {
  store = createMemoryStore(cart);
  setKeyValueStore(store);
  server = fakeServer();
});

describe('login form', () => {
  it('opens on the login form with Myanmar chosen and every field empty', () => {
    openLogin();
    expect(screen.getByText('MM')).toBeTruthy();
    expect(screen.getByText('+95')).toBeTruthy();
    expect(value('login-phone')).toBe('');
    expect(screen.getByPlaceholderText('password at least 6 character').props.secureTextEntry).toBe(true);
    fireEvent(screen.getByLabelText('Show Password'), 'valueChange', true);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('do not have an account ?')).toBeTruthy();
  });

  it('signs in: sends the account phone and the digest, stores the record, leaves 1500 ms after the store', async () => {
    jest.useFakeTimers();
    try {
      const answerUser = { ...user, extra: 'kept' };
      server.on('POST userpublic/loginuser', { json: { status: true, user: answerUser } });
      const { onGoBack, current } = openLogin();
      type('login-phone', '09123456789');
      type('login-password', 'secret1');
      fireEvent.press(screen.getByLabelText('LOGIN'));
      expect(await screen.findByText('Login Successfully! Thank you.')).toBeTruthy();
      expect(screen.getByText('okay')).toBeTruthy();

      const [req] = server.sent('POST userpublic/loginuser');
      expect(req.headers).toEqual({
        Authorization: expect.stringMatching(/^Basic /),
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      expect(req.credentials).toBe('include');
      expect(req.fields).toEqual([
        ['user', JSON.stringify({ publicuserphone: '959123456789', publicuserpassword: SECRET1_DIGEST })],
      ]);
      await waitFor(() => expect(store.data.get('user')).toBe(JSON.stringify(answerUser)));
      expect(screen.getByTestId('login-spinner')).toBeTruthy();

      act(() => jest.advanceTimersByTime(1499));
      expect(onGoBack).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onGoBack).toHaveBeenCalledTimes(1);
      expect(current()!.name).toBe('Checkout');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a login with an empty password sends the digest of the empty text', async () => {
    server.on('POST userpublic/loginuser', { json: { status: false, user: null } });
    openLogin();
    fireEvent.press(screen.getByLabelText('LOGIN'));
    await waitFor(() => expect(server.sent('POST userpublic/loginuser')).toHaveLength(1));
    expect(JSON.parse(sentUser('POST userpublic/loginuser')[0][1]).publicuserpassword).toBe(EMPTY_DIGEST);
  });

  it.each<[string, Reply, string | null, boolean, boolean]>([
    [
      'status false',
      { json: { status: false, user: null } },
      'Invalid phone number or password',
      true,
      false,
    ],
    [
      'status true without a user',
      { json: { status: true, user: null } },
      'Invalid phone number or password',
      true,
      false,
    ],
    ['a body that is not JSON', { text: 'oops' }, 'Invalid phone number or password', true, false],
    ['no answer', { network: true }, 'Network request fail', false, false],
    ['status 500', { status: 500, json: {} }, 'Network request fail', false, false],
    [
      'status 429 (too many tries)',
      { status: 429, json: { status: false, error: 'too many attempts' } },
      'Too many tries. Please wait a minute and try again.',
      false,
      false,
    ],
  ])('an answer of %s', async (_name, reply, toast, cleared, spinning) => {
    server.on('POST userpublic/loginuser', reply);
    const { onGoBack } = openLogin();
    type('login-phone', '09123456789');
    type('login-password', 'wrong');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    await waitFor(() => expect(server.sent('POST userpublic/loginuser')).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else await settle();
    expect(value('login-phone')).toBe(cleared ? '' : '09123456789');
    expect(value('login-password')).toBe(cleared ? '' : 'wrong');
    expect(screen.queryByTestId('login-spinner') !== null).toBe(spinning);
    expect(store.data.has('user')).toBe(false);
    expect(onGoBack).not.toHaveBeenCalled();
    cartKept();
  });

  it.each<[0 | 1 | 2, string]>([
    [0, 'Too many tries. Please wait a minute and try again.'],
    [1, uni2zg(withSyllableBreaks(t('limits', 1, 'wait')))],
    [2, '尝试次数过多，请等一分钟后再试。'],
  ])('in language %s the too-many-tries toast is drawn in the Zawgyi text path', async (lang, shown) => {
    setLang(lang);
    server.on('POST userpublic/loginuser', { status: 429, json: { status: false } });
    openLogin();
    type('login-phone', '09123456789');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    const toast = await screen.findByText(shown);
    expect(StyleSheet.flatten(toast.props.style).fontFamily).toBe('ZawgyiOne');
    expect(value('login-phone')).toBe('09123456789');
  });

  it.each<[0 | 1 | 2, string, string]>([
    [0, '600', 'Too many tries. Please wait 10 minutes and try again.'],
    [0, '61', 'Too many tries. Please wait 2 minutes and try again.'],
    [0, '45', 'Too many tries. Please wait a minute and try again.'],
    [1, '86400', uni2zg(withSyllableBreaks(t('limits', 1, 'minutes').replace('{n}', '၁၄၄၀')))],
    [2, '600', '尝试次数过多，请等10分钟后再试。'],
  ])('in language %s a refusal asking to wait %s s says how many minutes', async (lang, seconds, shown) => {
    setLang(lang);
    server.on('POST userpublic/loginuser', {
      status: 429,
      json: { status: false },
      headers: { 'Retry-After': seconds },
    });
    openLogin();
    type('login-phone', '09123456789');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(value('login-phone')).toBe('09123456789');
  });

  it('a server that never answers ends the spinner after 20 s, keeping what was typed', async () => {
    jest.useFakeTimers();
    try {
      server.on('POST userpublic/loginuser', { stall: true });
      openLogin();
      type('login-phone', '09123456789');
      type('login-password', 'secret1');
      fireEvent.press(screen.getByLabelText('LOGIN'));
      await act(() => jest.advanceTimersByTimeAsync(19_000));
      expect(screen.getByTestId('login-spinner')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText('Network request fail')).toBeTruthy();
      expect(screen.queryByTestId('login-spinner')).toBeNull();
      expect(screen.queryByText('Invalid phone number or password')).toBeNull();
      expect([value('login-phone'), value('login-password')]).toEqual(['09123456789', 'secret1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a country with calling code 66 sends 66 and the number without its zero', async () => {
    server.on('POST userpublic/loginuser', { json: { status: false, user: null } });
    openLogin();
    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'thai');
    tap('Thailand');
    expect(screen.getByText('TH')).toBeTruthy();
    expect(screen.getByText('+66')).toBeTruthy();
    type('login-phone', '0812345678');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    await waitFor(() => expect(server.sent('POST userpublic/loginuser')).toHaveLength(1));
    expect(JSON.parse(sentUser('POST userpublic/loginuser')[0][1]).publicuserphone).toBe('66812345678');
  });

  it('the back key during the wait after a login leaves without calling back', async () => {
    jest.useFakeTimers();
    try {
      server.on('POST userpublic/loginuser', { json: { status: true, user } });
      const { onGoBack, current } = openLogin();
      fireEvent.press(screen.getByLabelText('LOGIN'));
      await waitFor(() => expect(store.data.has('user')).toBe(true));
      await settle();
      pressBack();
      act(() => jest.advanceTimersByTime(2000));
      expect(onGoBack).not.toHaveBeenCalled();
      expect(current()!.name).toBe('Checkout');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed store of the user shows its text and stays', async () => {
    store.fail.set = true;
    server.on('POST userpublic/loginuser', { json: { status: true, user } });
    const { onGoBack, current } = openLogin();
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(await screen.findByText('write failed')).toBeTruthy();
    expect(screen.getByText('Login Successfully! Thank you.')).toBeTruthy();
    expect(onGoBack).not.toHaveBeenCalled();
    expect(current()!.name).toBe('Login');
  });
});

describe('registration form', () => {
  it('keeps every text through switches of the forms and marks the fields', () => {
    openLogin();
    type('login-phone', '0911');
    fillRegistration({ phone: '0925012345', password: 'abc', confirm: 'abd' });
    expect(screen.getByPlaceholderText('Phone 09 000 000 000')).toBeTruthy();
    expect(screen.getByTestId('register-phone-bad')).toBeTruthy();
    expect(screen.getByTestId('register-password-bad')).toBeTruthy();
    expect(screen.getByTestId('register-confirm-bad')).toBeTruthy();
    type('register-phone', '09250123456');
    type('register-password', 'secret1');
    type('register-confirm', 'secret1');
    expect(screen.getByTestId('register-phone-ok')).toBeTruthy();
    expect(screen.getByTestId('register-confirm-ok')).toBeTruthy();
    tap(' login here ');
    expect(value('login-phone')).toBe('0911');
    tap('register here');
    expect(value('register-name')).toBe('Ko Ko');
    expect(value('register-confirm')).toBe('secret1');
  });

  it.each([
    [
      'a name of 2 characters',
      { name: 'Ko' },
      'Invalid User Name',
      'Please input the name more than 3 characters !',
    ],
    [
      '10 digits',
      { phone: '0925012345' },
      'Invalid Phone Number',
      'Please input the phone number only which can be contact \n example format - 09 XXX XXX XXX or 09 XXX XXX X !',
    ],
    [
      'a confirmation in other case',
      { confirm: 'SECRET1' },
      'Invalid comfirm password',
      'Plese input set the same password !',
    ],
  ])('%s: the alert, and nothing is sent', (_name, fields, title, message) => {
    openLogin();
    fillRegistration(fields);
    tap('Register');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('registers: sends the record in order, stores the user and leaves at once', async () => {
    const created = { ...user, publicuserid: 9, publicusername: 'Ko Ko', publicuserphone: '959250123456' };
    server.on('POST userpublic/createnewpublicuser', {
      json: { status: true, already: false, user: created },
    });
    const { onGoBack, current } = openLogin();
    fillRegistration();
    tap('Register');
    await waitFor(() => expect(onGoBack).toHaveBeenCalledTimes(1));
    expect(current()!.name).toBe('Checkout');
    expect(store.data.get('user')).toBe(JSON.stringify(created));
    const [req] = server.sent('POST userpublic/createnewpublicuser');
    expect(req.credentials).toBe('include');
    expect(req.fields).toEqual([
      [
        'user',
        JSON.stringify({
          publicusername: 'Ko Ko',
          publicuserphone: '959250123456',
          publicuserpassword: SECRET1_DIGEST,
        }),
      ],
    ]);
    expect(screen.getByText('Register Successfully. Thank you for using us.')).toBeTruthy();
  });

  it('a phone already registered: the alert and the toast, the fields remain', async () => {
    server.on('POST userpublic/createnewpublicuser', { json: { status: true, already: true, user: null } });
    openLogin();
    fillRegistration();
    tap('Register');
    expect(await screen.findByText('Registeration fail !')).toBeTruthy();
    expect(screen.getByText('The phone number has been already registered')).toBeTruthy();
    expect(screen.getByText('Phone number is already used!')).toBeTruthy();
    expect(value('register-name')).toBe('Ko Ko');
    expect(store.data.has('user')).toBe(false);
  });

  const FAIL = 'Registeration Fail,please try again';
  it.each<[string, Reply, string, boolean]>([
    ['status false', { json: { status: false } }, FAIL, true],
    ['a body that is not JSON', { text: '<html>' }, FAIL, true],
    ['no answer', { network: true }, FAIL, true],
    ['status true without a user', { json: { status: true, already: false, user: null } }, FAIL, true],
    ['status 500', { status: 500, json: {} }, FAIL, true],
    ['status 400 (a name of blanks)', { status: 400, json: { error: 'bad name' } }, FAIL, true],
    [
      'status 429 (too many tries)',
      { status: 429, json: { status: false, error: 'too many attempts' } },
      'Too many tries. Please wait a minute and try again.',
      false,
    ],
  ])('an answer of %s', async (_name, reply, toast, cleared) => {
    server.on('POST userpublic/createnewpublicuser', reply);
    const { onGoBack } = openLogin();
    fillRegistration();
    tap('Register');
    await waitFor(() => expect(server.sent('POST userpublic/createnewpublicuser')).toHaveLength(1));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect([value('register-name'), value('register-phone'), value('register-password')]).toEqual(
      cleared ? ['', '', ''] : ['Ko Ko', '09250123456', 'secret1'],
    );
    expect(value('register-confirm')).toBe('secret1');
    expect(store.data.has('user')).toBe(false);
    expect(onGoBack).not.toHaveBeenCalled();
    cartKept();
  });
});
