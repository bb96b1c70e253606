import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Aboutus } from './Aboutus';
import { phoneLink } from './aboutLinks';

jest.mock('../../config/aboutSettings', () => ({
  aboutSettings: {
    phones: ['09 250 123 456', '+95 1 234 567'],
    hours: 'Open : 7 AM to 9:30 PM',
    address: ['No. 12, 35th Street', 'Chan Aye Thar Zan Township, Mandalay'],
  },
}));

const navigation = { navigate: jest.fn() } as never;

async function openAbout() {
  render(
    <NavigationContainer>
      <Aboutus navigation={navigation} route={{ key: 'Aboutus', name: 'Aboutus' }} />
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

describe('about screen links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['09 250 123 456', 'tel:09250123456'],
    ['+95 1 234 567', 'tel:+951234567'],
  ])('the number %s opens the dialler at %s', async (shown, url) => {
    await openAbout();
    fireEvent.press(screen.getByText(shown));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('the address opens the maps app at a search of both lines (geo: on the phone)', async () => {
    await openAbout();
    fireEvent.press(screen.getByText('Chan Aye Thar Zan Township, Mandalay'));
    expect(openURL).toHaveBeenCalledWith(
      `geo:0,0?q=${encodeURIComponent('No. 12, 35th Street, Chan Aye Thar Zan Township, Mandalay')}`,
    );
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('a phone without a dialler keeps the screen as it is', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    await openAbout();
    fireEvent.press(screen.getByText('09 250 123 456'));
    await act(async () => undefined);
    expect(screen.getByText('contact us')).toBeTruthy();
  });
});

it.each([
  [' 09-250 123 ', 'tel:09250123'],
  ['+95 (9) 1', 'tel:+9591'],
])('phoneLink(%j) is %s', (shown, url) => expect(phoneLink(shown)).toBe(url));
