import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { LayeredPicture } from './LayeredPicture';

// The phone's picture: the remote picture fades in over the placeholder once it has loaded, and one already
// loaded in this session (a row scrolled back into view, a dish seen before) shows at once.

const opacity = () => StyleSheet.flatten(screen.getByTestId('pic-remote').props.style).opacity;
const picture = (uri: string, mount = 0) => (
  <View>
    <LayeredPicture key={mount} uri={uri} width={70} height={70} testID="pic" />
  </View>
);
const draw = (uri: string) => render(picture(uri));
// A new mount of the picture in the same place, as a list's row that comes back into view.
const remount = (uri: string, mount: number) => screen.rerender(picture(uri, mount));
const load = () => fireEvent(screen.getByTestId('pic-remote'), 'load');

describe('LayeredPicture on the phone', () => {
  afterEach(() => jest.useRealTimers());

  it('fades a new picture in once it has loaded', () => {
    jest.useFakeTimers();
    draw('https://img/a.png');
    expect(opacity()).toBe(0);
    load();
    act(() => void jest.advanceTimersByTime(100));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => void jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
  });

  it('shows a picture loaded before in this session at once, on a new mount and on a new address', () => {
    draw('https://img/b.png');
    remount('https://img/b.png', 1);
    expect(opacity()).toBe(0);
    load();
    remount('https://img/b.png', 2);
    expect(opacity()).toBe(1);
    remount('https://img/c.png', 2);
    expect(opacity()).toBe(0);
    load();
    remount('https://img/b.png', 2);
    expect(opacity()).toBe(1);
  });

  it('does not count a picture that failed as loaded: the next mount waits for it', () => {
    draw('https://img/d.png');
    fireEvent(screen.getByTestId('pic-remote'), 'error');
    remount('https://img/d.png', 1);
    expect(opacity()).toBe(0);
    load();
    remount('https://img/d.png', 2);
    expect(opacity()).toBe(1);
  });
});
