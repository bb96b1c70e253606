import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startPush } from '../device/push';
import { followPushClicks, pushClicked } from '../device/pushClicks';
import type { SwitchRoute } from '../routes';
import { beginStartupCheck, startupCheckSettled } from './earlyStartupCheck';
import { startupCheck } from './startupCheck';
import App from './App';

// The push layer's fake: the app's start-up is recorded, clicks come from the test through pushClicked.
jest.mock('../device/push', () => ({ startPush: jest.fn(), openPush: () => () => undefined }));
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory must require
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./useAppFonts', () => ({ useAppFonts: () => true }));
jest.mock('./startupCheck', () => ({ startupCheck: jest.fn() }));
jest.mock('./AppDrawer', () => ({ AppDrawer: () => <MockDrawer /> }));

const Drawer = createDrawerNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{`${route.name} entry`}</Text>;
function MockDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home" component={Named} />
      <Drawer.Screen name="CurrentOrder" component={Named} />
    </Drawer.Navigator>
  );
}

const update: SwitchRoute = {
  name: 'Update',
  data: {
    version_android: '0.9.0',
    playstore: 'https://play.example',
    direct: 'https://dl.example',
  } as never,
};

async function start(route: SwitchRoute) {
  jest.mocked(startupCheck).mockResolvedValue(route);
  const utils = render(<App />);
  await act(async () => undefined);
  return utils;
}

describe('a tapped notification', () => {
  it('starts the push client once, at app start', async () => {
    const { rerender } = await start({ name: 'App' });
    rerender(<App />);
    expect(startPush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before start-up has finished', true],
    ['while the app is shown', false],
  ])('%s opens the current order', async (_name, early) => {
    if (early) pushClicked();
    await start({ name: 'App' });
    if (!early) {
      expect(screen.getByText('Home entry')).toBeTruthy();
      await act(async () => pushClicked());
    }
    expect(await screen.findByText('CurrentOrder entry')).toBeTruthy();
  });

  it('does nothing on the update screen', async () => {
    await start(update);
    await act(async () => pushClicked());
    expect(screen.getByText('Please update and install !')).toBeTruthy();
    expect(screen.queryByText('CurrentOrder entry')).toBeNull();
    // The click waits for a drawer that this run of the app never shows; the next test starts clean.
    followPushClicks(() => undefined)();
  });
});

describe('the first render', () => {
  beforeEach(() => jest.mocked(startupCheck).mockClear());

  it('opens the app at once when the check begun at start is in, without the start-up screen', async () => {
    jest.mocked(startupCheck).mockResolvedValue({ name: 'App' });
    beginStartupCheck();
    await startupCheckSettled();
    render(<App />);
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
    expect(screen.getByText('Home entry')).toBeTruthy();
    expect(startupCheck).toHaveBeenCalledTimes(1);
    // The answers' cache is restored from the store a moment after the first render.
    await act(async () => undefined);
  });

  it('shows the start-up screen while the check is on its way, then where it leads', async () => {
    let answer!: (route: SwitchRoute) => void;
    jest.mocked(startupCheck).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    beginStartupCheck();
    render(<App />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    await act(async () => answer(update));
    expect(screen.getByText('Please update and install !')).toBeTruthy();
    expect(startupCheck).toHaveBeenCalledTimes(1);
  });
});
