import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Linking } from 'react-native';

import { askToTurnOnLocation } from '../screens/checkout/locationPrompt';
import { closeAllDialogs, DialogHost } from '../widgets/dialogs';
import { startPositionRequest } from './position';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const loc = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;
const flush = () => act(async () => undefined);

let appStateListener: ((state: string) => void) | undefined;
const removeAppState = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  closeAllDialogs();
  loc.hasServicesEnabledAsync.mockReset().mockResolvedValue(true);
  loc.requestForegroundPermissionsAsync.mockReset().mockResolvedValue({ granted: true } as never);
  loc.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  loc.getCurrentPositionAsync.mockReset().mockReturnValue(new Promise(() => undefined));
  jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: removeAppState };
  });
  removeAppState.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the position request on the phone', () => {
  it('takes a stored fix of at most 1 s', async () => {
    loc.getLastKnownPositionAsync.mockResolvedValue(fix(21.9, 96.1));
    const onPosition = jest.fn();
    startPositionRequest(onPosition, askToTurnOnLocation);
    await flush();
    expect(loc.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(onPosition).toHaveBeenCalledWith({ latitude: 21.9, longitude: 96.1 });
  });

  it.each([
    ['within 20 s', 19999, true],
    ['after 20 s', 20001, false],
  ])('a fresh fix that comes %s', async (_name, after, delivered) => {
    let answer!: (p: Location.LocationObject) => void;
    loc.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onPosition = jest.fn();
    startPositionRequest(onPosition, askToTurnOnLocation);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(after);
    });
    answer(fix(21.95, 96.05));
    await flush();
    expect(onPosition).toHaveBeenCalledTimes(delivered ? 1 : 0);
  });

  it('asks nothing without the permission, and a failing fix hands nothing', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const onPosition = jest.fn();
    startPositionRequest(onPosition, askToTurnOnLocation);
    await flush();
    expect(loc.getLastKnownPositionAsync).not.toHaveBeenCalled();

    loc.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    loc.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    startPositionRequest(onPosition, askToTurnOnLocation);
    await flush();
    expect(onPosition).not.toHaveBeenCalled();
  });
});

describe('the prompt to turn on location services', () => {
  beforeEach(() => loc.hasServicesEnabledAsync.mockResolvedValue(false));

  it('"NO" asks for no position', async () => {
    render(<DialogHost />);
    startPositionRequest(jest.fn(), askToTurnOnLocation);
    await flush();
    expect(screen.getByText('Use Location ?')).toBeTruthy();
    expect(
      screen.getByText(
        'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location\n\nLearn more',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    await flush();
    expect(Linking.sendIntent).not.toHaveBeenCalled();
    expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('"YES" opens the settings, and the position is asked once the customer comes back with them on', async () => {
    loc.getLastKnownPositionAsync.mockResolvedValue(fix(21.9, 96.1));
    render(<DialogHost />);
    const onPosition = jest.fn();
    startPositionRequest(onPosition, askToTurnOnLocation);
    await flush();
    fireEvent.press(screen.getByText('YES'));
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    await act(async () => appStateListener!('active'));
    expect(onPosition).not.toHaveBeenCalled();
    loc.hasServicesEnabledAsync.mockResolvedValue(true);
    await act(async () => appStateListener!('active'));
    expect(onPosition).toHaveBeenCalledWith({ latitude: 21.9, longitude: 96.1 });
    expect(removeAppState).toHaveBeenCalled();
  });

  it('closing the checkout closes the prompt, and stops waiting for the settings', async () => {
    render(<DialogHost />);
    const stop = startPositionRequest(jest.fn(), askToTurnOnLocation);
    await flush();
    act(() => stop());
    expect(screen.queryByText('Use Location ?')).toBeNull();

    const again = startPositionRequest(jest.fn(), askToTurnOnLocation);
    await flush();
    fireEvent.press(screen.getByText('YES'));
    act(() => again());
    expect(removeAppState).toHaveBeenCalledTimes(1);
  });
});
