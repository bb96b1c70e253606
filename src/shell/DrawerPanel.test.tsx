import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LanguageScreen } from '../screens/language/LanguageScreen';
import { t, type Lang } from '../i18n/translations';
import { setKeyValueStore } from '../state/kv';
import { setLang, setReturnValue } from '../state/language';
import { createMemoryStore } from '../testing/memoryStore';
import { DialogHost, closeAllDialogs } from '../widgets/dialogs';
import { setFirstFrameShown } from '../widgets/firstFrame';
import { DrawerPanel } from './DrawerPanel';
import { zawgyiShown } from '../widgets/ZawgyiText';

const Drawer = createDrawerNavigator();

// The home screen's part here: it sets lang from the store when created, and opens the panel.
function HomeStub({ navigation }: DrawerScreenProps<Record<string, undefined>>) {
  return (
    <Pressable onPress={() => navigation.openDrawer()}>
      <Text>Open menu</Text>
    </Pressable>
  );
}

function Screen({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

async function start(stored: Record<string, string>, { lang = 0 as Lang, withOrders = true } = {}) {
  const store = createMemoryStore(stored);
  setKeyValueStore(store);
  setLang(lang);
  render(
    <>
      <NavigationContainer>
        <Drawer.Navigator
          backBehavior="firstRoute"
          drawerContent={(props) => <DrawerPanel {...props} />}
          screenOptions={{ headerShown: false }}
        >
          <Drawer.Screen name="Home" component={HomeStub as never} />
          <Drawer.Screen name="Language" component={LanguageScreen as never} />
          {withOrders ? <Drawer.Screen name="CurrentOrder" component={Screen} /> : null}
          <Drawer.Screen name="Profile" component={Screen} />
          <Drawer.Screen name="Aboutus" component={Screen} />
        </Drawer.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await act(async () => undefined);
  return store;
}

const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const panel = () => within(screen.getByTestId('drawer-panel'));
// Icons draw as texts of their own glyph; only the written texts count here.
const drawnTexts = () =>
  panel()
    .getAllByText(/\S/, { normalizer: asIs })
    .filter((n) => typeof n.props.children === 'string');

// Header, then the entries in order; no label is led by blanks, so all of them line up.
type SidebarKey = 'profile' | 'current_order' | 'languages' | 'contact';

function expectPanelIn(
  lang: Lang,
  keys: SidebarKey[] = ['profile', 'current_order', 'languages', 'contact'],
) {
  const label = (key: SidebarKey) => zawgyiShown(t('sidebar', lang, key), 'unicode', true);
  expect(drawnTexts().map((n) => n.props.children)).toEqual([
    'Yarlo',
    'Food Delivery Service',
    ...keys.map(label),
  ]);
  for (const text of drawnTexts().slice(2)) {
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('ZawgyiOne');
  }
}

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
// Drawn with breaks between syllables.
const entry = (lang: Lang, key: SidebarKey) =>
  panel().getByText(zawgyiShown(t('sidebar', lang, key), 'unicode', true));

beforeEach(() => {
  setReturnValue(undefined);
  closeAllDialogs();
});

describe('drawer panel', () => {
  it.each([0, 1, 2] as const)(
    'before the language screen has set an index it follows lang %i',
    async (lang) => {
      await start({}, { lang });
      expectPanelIn(lang);
    },
  );

  it("closed at start, is drawn once the app's first frame is painted", async () => {
    setFirstFrameShown(false);
    await start({});
    expect(panel().queryAllByText(/\S/)).toHaveLength(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expectPanelIn(0);
  });

  it('offers only the entries the drawer has', async () => {
    await start({}, { withOrders: false });
    expectPanelIn(0, ['profile', 'languages', 'contact']);
  });

  it('follows returnValue once the language screen has set it, even when the store refused the pick', async () => {
    const store = await start({ key: 'eng' });
    await press(screen.getByText('Open menu'));
    await press(entry(0, 'languages'));
    store.fail.set = true;
    await press(screen.getByText('Chinese (中文)'));
    await press(screen.getByRole('button', { name: 'OK' }));
    // The app's language follows the pick at once: the back arrow is labelled in Chinese already.
    await press(screen.getByRole('button', { name: t('labels', 2, 'back') }));
    await press(screen.getByText('Open menu'));
    expectPanelIn(2);
  });

  it.each([
    ['profile', 'Profile screen'],
    ['current_order', 'CurrentOrder screen'],
    ['contact', 'Aboutus screen'],
  ] as const)('the %s entry makes its route current', async (key, shown) => {
    await start({});
    await press(screen.getByText('Open menu'));
    await press(entry(0, key));
    expect(screen.getByText(shown)).toBeVisible();
  });
});
