import { OneSignal } from 'react-native-onesignal';

import { followPushClicks } from './pushClicks';

jest.mock('../config/config', () => ({ settings: { oneSignalAppId: 'app-id' } }));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
    User: { pushSubscription: { addEventListener: jest.fn(), removeEventListener: jest.fn() } },
  },
}));

// eslint-disable-next-line import/first -- after the mocks it reads
import { openPush, startPush } from './push';

const events = (fn: jest.Mock) => fn.mock.calls.map(([name]) => name);

it('starts once; its click follows the app, and each checkout adds and removes its three listeners', () => {
  startPush();
  startPush();
  const first = openPush();
  first();
  first();
  const second = openPush();
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
  expect(events(OneSignal.Notifications.addEventListener as jest.Mock)).toEqual([
    'click',
    'foregroundWillDisplay',
    'click',
    'foregroundWillDisplay',
    'click',
  ]);
  // A tear-down run twice removes once.
  expect(events(OneSignal.Notifications.removeEventListener as jest.Mock)).toEqual([
    'foregroundWillDisplay',
    'click',
  ]);
  expect(OneSignal.User.pushSubscription.addEventListener).toHaveBeenCalledTimes(2);
  expect(OneSignal.User.pushSubscription.removeEventListener).toHaveBeenCalledTimes(1);
  second();
  expect(OneSignal.User.pushSubscription.removeEventListener).toHaveBeenCalledTimes(2);

  // The app's own click listener stays through the checkouts' tear-downs.
  const follow = jest.fn();
  const stop = followPushClicks(follow);
  const [, appClick] = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls[0];
  (appClick as () => void)();
  expect(follow).toHaveBeenCalledTimes(1);
  stop();
});
