import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setKeyValueStore } from '../../state/kv';
import { createMemoryStore } from '../../testing/memoryStore';
import { user } from '../../testing/orderTesting';
import { showAlert } from '../../widgets/dialogs';
import { useContactStep, type CheckoutNavigation } from './useContactStep';

jest.mock('../../widgets/dialogs', () => ({
  showAlert: jest.fn(),
  showDialog: jest.fn(() => () => undefined),
}));

const navigation = { navigate: jest.fn() } as unknown as CheckoutNavigation;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  setKeyValueStore(createMemoryStore({ user: JSON.stringify(user) }));
});

it.each([
  ['6 digits are refused', '091234', 'Invalid phone number!'],
  ['a hyphen is refused', '0912-3456', 'Invalid phone number!'],
  ['7 digits go on', '0912345', null],
])('"Next" on the contact phone: %s', async (_name, phone, alert) => {
  const onNext = jest.fn();
  const { result } = renderHook(() => useContactStep(navigation, () => undefined, onNext));
  await waitFor(() => expect(result.current.phoneText).toBe('959123456789'));
  act(() => result.current.setContactphone(phone));
  act(() => result.current.onContactNext());
  if (alert) {
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(onNext).not.toHaveBeenCalled();
  } else {
    expect(showAlert).not.toHaveBeenCalled();
    expect(onNext).toHaveBeenCalledTimes(1);
  }
});
