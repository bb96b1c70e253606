/*
 * Runs the language screen inside a real drawer over an in-memory store, and checks what it marks,
 * what it leaves in the shared language state and what it writes. The language and the return
 * value live in a module outside the rendered tree, so they outlast a test and are reset before
 * each one. A test sets them first, then calls `open`, which installs the store, renders and lets
 * the first read settle before any check.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setKeyValueStore } from '../../state/kv';
import { getLang, getReturnValue, setLang, setReturnValue } from '../../state/language';
import { createMemoryStore } from '../../testing/memoryStore';
import { DialogHost, closeAllDialogs } from '../../widgets/dialogs';
import { LanguageScreen } from './LanguageScreen';
import { uni2zg } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { zawgyiShown } from '../../widgets/ZawgyiText';

const Drawer = createDrawerNavigator();
// Read in Unicode, as every Myanmar name is.
const ROWS = ['English (English)', 'Myanmar (မြန်မာ)', 'Chinese (中文)'];
// Drawn in Zawgyi form.
const drawnRow = (row: number) => zawgyiShown(ROWS[row]);
const title = (lang: Lang) => uni2zg(t('languages', lang, 'select'));

function HomeStub() {
  return <Text>home screen</Text>;
}

/**
 * `stored` only fills the default store; a test that passes its own store, as the failing one
 * does, must fill it itself.
 */
async function open(stored: Record<string, string> = {}, store = createMemoryStore(stored)) {
  setKeyValueStore(store);
  // Spied on before the render, so a write made while opening would be counted too. The spy still
  // calls through to the store.
  const writes = jest.spyOn(store, 'setMany');
  render(
    <>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="Language" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={HomeStub} />
          <Drawer.Screen name="Language" component={LanguageScreen as never} />
        </Drawer.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // Lets the read's promise and the state change after it finish, or the checks would see the
  // first render with row 0 marked.
  await act(async () => undefined);
  return { store, writes };
}

const radio = (row: number) => screen.getByRole('radio', { name: ROWS[row] });

function expectMarked(row: number) {
  ROWS.forEach((_, i) => (i === row ? expect(radio(i)).toBeChecked() : expect(radio(i)).not.toBeChecked()));
}

beforeEach(() => {
  setLang(0);
  setReturnValue(undefined);
  closeAllDialogs();
});

describe('opening', () => {
  // The unknown 'klingon' marks row 0, but the return value falls back to the app's language, 1.
  // 'burmese' with language 0 gives 1, so a known choice wins over the current language.
  it.each`
    stored       | lang | marked | shown | returnValue
    ${'eng'}     | ${0} | ${0}   | ${0}  | ${0}
    ${'burmese'} | ${0} | ${1}   | ${1}  | ${1}
    ${'chinese'} | ${1} | ${2}   | ${2}  | ${2}
    ${'klingon'} | ${1} | ${0}   | ${0}  | ${1}
  `(
    'with "$stored" stored and lang $lang: row $marked marked, returnValue $returnValue',
    async ({ stored, lang, marked, shown, returnValue }) => {
      setLang(lang);
      const { store, writes } = await open({ key: stored });
      expectMarked(marked);
      expect(screen.getByText(title(shown))).toBeTruthy();
      expect(getReturnValue()).toBe(returnValue);
      expect(writes).not.toHaveBeenCalled();
      expect(store.data.get('key')).toBe(stored);
    },
  );

  it.each([
    ['nothing stored', false],
    ['a failed read', true],
  ])('with %s: English, and returnValue keeps what it held', async (_name, failRead) => {
    // A value other than 0 or undefined shows that opening left it alone, not that it was reset to
    // English.
    setReturnValue(2);
    const store = createMemoryStore();
    store.fail.get = failRead;
    const { writes } = await open({}, store);
    expectMarked(0);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(getReturnValue()).toBe(2);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('picking', () => {
  it.each([
    [0, 'eng'],
    [1, 'burmese'],
    [2, 'chinese'],
  ] as const)('row %i applies at once to the app\'s language and stores "%s"', async (row, text) => {
    // Starting from 1, a pick of row 0 or 2 has to change the app's language to pass.
    setLang(1);
    const { store } = await open({ key: 'eng' });
    await act(async () => fireEvent.press(screen.getByText(drawnRow(row))));
    expectMarked(row);
    expect(screen.getByText(title(row))).toBeTruthy();
    expect(getReturnValue()).toBe(row);
    expect(store.data.get('key')).toBe(text);
    expect(getLang()).toBe(row);
  });

  it('the radio button picks too, without waiting for the store; the marked row is stored again', async () => {
    const { writes } = await open({ key: 'chinese' });
    // This write never settles, so anything that waited for it would keep row 1 from being marked
    // below.
    writes.mockReturnValue(new Promise(() => undefined));
    await act(async () => fireEvent.press(radio(2)));
    expect(writes).toHaveBeenCalledWith([['key', 'chinese']]);
    await act(async () => fireEvent.press(radio(1)));
    expectMarked(1);
    expect(screen.getByText(title(1))).toBeTruthy();
  });

  it('a failed store shows its description, and the pick still shows', async () => {
    const { store } = await open({ key: 'eng' });
    // Set after opening, so the read succeeds and only the write of the pick fails; the store then
    // still holds 'eng'.
    store.fail.set = true;
    await act(async () => fireEvent.press(screen.getByText(drawnRow(2))));
    expect(screen.getByTestId('dialog')).toHaveTextContent('write failed', { exact: false });
    expectMarked(2);
    expect(getReturnValue()).toBe(2);
    expect(getLang()).toBe(2);
    expect(store.data.get('key')).toBe('eng');
  });

  it('the back arrow makes Home current', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('home screen')).toBeVisible();
  });
});
