import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t, type Lang } from '../i18n/translations';
import { setKeyValueStore } from '../state/kv';
import { createMemoryStore } from '../testing/memoryStore';
import { zawgyiShown } from '../widgets/ZawgyiText';
import { NoConnection } from './NoConnection';

jest.mock('../device/connection', () => ({ getConnection: jest.fn(async () => true) }));

// The start without a connection speaks the customer's stored language, and its title is its heading.

describe('no connection', () => {
  it.each<[string, Lang]>([
    ['eng', 0],
    ['burmese', 1],
    ['chinese', 2],
  ])(
    'with "%s" stored: the texts of language %i, the title a heading read in Unicode',
    async (stored, lang) => {
      setKeyValueStore(createMemoryStore({ key: stored }));
      const switchTo = jest.fn();
      render(<NoConnection switchTo={switchTo} />);
      const title = t('noconnection', lang, 'title');
      // Drawn in Zawgyi form once the stored choice is read.
      const heading = await screen.findByText(zawgyiShown(title, 'unicode', true));
      expect(screen.getByRole('header')).toBe(heading);
      if (lang === 1) expect(heading.props.accessibilityLabel).toBe(title);
      expect(screen.getByText(zawgyiShown(t('noconnection', lang, 'note'), 'unicode', true))).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(zawgyiShown(t('noconnection', lang, 'retry')))));
      expect(switchTo).toHaveBeenCalledWith({ name: 'App' });
    },
  );

  it('keeps the English texts of the start-up screen', async () => {
    render(<NoConnection switchTo={jest.fn()} />);
    expect(await screen.findByText('There is no Internet Connection :(')).toBeTruthy();
    expect(screen.getByText('Please check the Internet Connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tap to retry' })).toBeTruthy();
  });
});
