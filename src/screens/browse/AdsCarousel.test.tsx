/*
 * Drives the carousel inside a real stack navigator, because whether it turns depends on its
 * screen having focus. The test scroll view does not move by itself: a turn shows up only as a
 * recorded scrollTo call, and a test must then report the arrival through settleAt before the
 * carousel counts itself on the new page. Time is faked, so each wait of 5 s is stepped by hand.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Dimensions, ScrollView, Text } from 'react-native';

import { AdsCarousel } from './AdsCarousel';

const ads = ['one', 'two', 'three'].map((name) => ({
  adsimg: `${name}.png`,
  headerline1: name,
  headerline2: '',
}));
const width = Dimensions.get('window').width;
const Stack = createStackNavigator();

/**
 * The second screen exists only to cover the first one. The returned ref lets a test navigate from
 * outside the tree.
 */
function renderCarousel() {
  const nav = createRef<NavigationContainerRef<Record<string, undefined>>>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <AdsCarousel ads={ads as never} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Page numbers here count the copies too, so with three slides they run from 0 to 4 and slide n
 * stands on page n + 1.
 */
const settleAt = (page: number) =>
  fireEvent.scroll(screen.getByTestId('ads-pages'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
const activeDot = () =>
  screen.getAllByTestId(/^ads-dot/).findIndex((d) => d.props.testID === 'ads-dot-active');
/**
 * Only animated calls are automatic turns; jumps from a copy to its original and repositioning are
 * not animated and drop out. With x at twice the width the result is 2.
 */
const turned = () => scrollTo.mock.calls.filter(([to]) => to.animated).map(([to]) => to.x / width);

describe('advertisement carousel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock sits on the prototype and is shared by every test, so calls of an earlier test
    // would be counted again.
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Page 0 is a copy of the last slide, pages 1 to 3 the slides, page 4 a copy of the first.
  it('turns to the next page every 5 s and marks its dot', () => {
    renderCarousel();
    act(() => jest.advanceTimersByTime(4999));
    expect(turned()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(turned()).toEqual([2]);
    // Without this report the carousel would still stand on page 1, and the next turn would aim at
    // page 2 again.
    settleAt(2);
    expect(activeDot()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(turned()).toEqual([2, 3]);
  });

  it('goes round: after the last slide it turns onto a copy of the first, then stands on the first', () => {
    renderCarousel();
    settleAt(3);
    act(() => jest.advanceTimersByTime(5000));
    expect(turned()).toEqual([4]);
    settleAt(4);
    expect(scrollTo).toHaveBeenCalledWith({ x: width, animated: false });
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(turned()).toEqual([4, 2]);
  });

  it('opens on the first slide, and a swipe back from it shows the last', () => {
    renderCarousel();
    const pages = screen.getByTestId('ads-pages');
    expect(pages.props.contentOffset).toEqual({ x: width, y: 0 });
    fireEvent(pages, 'contentSizeChange', 5 * width, 200);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, animated: false });
    expect(activeDot()).toBe(0);

    settleAt(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * width, animated: false });
    expect(activeDot()).toBe(2);
    // From the last slide it turns on, onto the copy of the first.
    act(() => jest.advanceTimersByTime(5000));
    expect(turned()).toEqual([4]);
  });

  it('stands still while another screen covers it and goes on when it is back', () => {
    const nav = renderCarousel();
    act(() => nav.current?.navigate('Other'));
    act(() => jest.advanceTimersByTime(15000));
    expect(turned()).toEqual([]);
    act(() => nav.current?.goBack());
    act(() => jest.advanceTimersByTime(5000));
    expect(turned()).toEqual([2]);
  });

  it('stands still while the app is in the background', () => {
    renderCarousel();
    // Takes the handler of the latest subscription, so it relies on the carousel being the last to
    // subscribe.
    const changed = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (s: string) => void;
    act(() => changed('background'));
    act(() => jest.advanceTimersByTime(15000));
    expect(turned()).toEqual([]);
    act(() => changed('active'));
    act(() => jest.advanceTimersByTime(5000));
    expect(turned()).toEqual([2]);
  });

  it('stands still while the customer holds it', () => {
    renderCarousel();
    // No end of the drag follows, so the carousel stays held for three full waits.
    fireEvent(screen.getByTestId('ads-pages'), 'scrollBeginDrag');
    act(() => jest.advanceTimersByTime(15000));
    expect(turned()).toEqual([]);
  });
});
