/*
 * Mounts a component that runs the after-order push ask, beside the dialog host, then runs the
 * same ask directly and checks what is left behind. The page must hold only the order text, the
 * mocked push library must not have been called, and the key-value store must still be empty.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { setKeyValueStore } from '../../state/kv';
import { domPage } from '../../testing/domPage';
import { createMemoryStore } from '../../testing/memoryStore';
import { DialogHost } from '../../widgets/dialogs';
import { askForPushOnce, useAskForPushOnce } from './pushAsk';

// The browser's own layer, in a build with push, over a push library that would ask: the browser asks nothing.
jest.unmock('../../device/pushPermission');
jest.mock('../../config/config', () => {
  const actual = jest.requireActual('../../config/config');
  return { ...actual, settings: { ...actual.settings, oneSignalAppId: 'push-app' } };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Notifications: {
      getPermissionAsync: jest.fn(async () => false),
      canRequestPermission: jest.fn(async () => true),
      requestPermission: jest.fn(async () => true),
    },
  },
}));

const dom = domPage();

// What the confirmation runs when it opens, after a taken order.
function Confirmation() {
  useAskForPushOnce();
  return <Text>Your order is success .</Text>;
}

it('after a taken order the browser shows no notification line and asks nothing', async () => {
  const store = createMemoryStore();
  setKeyValueStore(store);
  await dom.render(
    <>
      <Confirmation />
      <DialogHost />
    </>,
  );
  // The hook drops the promise of its own ask, so the test awaits a second run inside act, which
  // also flushes state updates a dialog would cause.
  await act(() => askForPushOnce(0));
  expect(dom.page().textContent).toBe('Your order is success .');
  expect(dom.page().querySelector('[data-testid="dialog"]')).toBeNull();
  expect(OneSignal.Notifications.getPermissionAsync).not.toHaveBeenCalled();
  expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  // askForPushOnce writes its mark after pushPermissionAskable agrees and before it shows the
  // dialog, so an empty store shows the ask ended before that write.
  expect(store.data.size).toBe(0);
});
