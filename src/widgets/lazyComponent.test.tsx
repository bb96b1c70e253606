import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Menu({ name }: { name: string }) {
  return <Text>{`menu of ${name}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (c: typeof Menu) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Menu>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('a component loaded on demand', () => {
  it('shows a spinner while its code comes, then the component with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    render(<Lazy name="Golden Bowl" />);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => calls[0].resolve(Menu));
    expect(screen.getByText('menu of Golden Bowl')).toBeTruthy();
  });

  it('says so when the code cannot be fetched, and fetches afresh on retry', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    render(<Lazy name="Golden Bowl" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap to retry'));
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Menu));
    expect(screen.getByText('menu of Golden Bowl')).toBeTruthy();
  });

  it('loads once for a preload and any number of uses, and draws at once when loaded', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    const { rerender } = render(
      <View>
        <Lazy key="a" name="a" />
      </View>,
    );
    await act(async () => {
      calls[0].resolve(Menu);
      await preloaded;
    });
    // A new instance once the code is in: no spinner, not even for one render.
    rerender(
      <View>
        <Lazy key="b" name="b" />
      </View>,
    );
    expect(screen.getByText('menu of b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload neither rejects nor stops a later use from loading', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    let preloaded: unknown = 'pending';
    await act(async () => {
      const preload = Lazy.preload();
      calls[0].reject(new Error('offline'));
      preloaded = await preload;
    });
    expect(preloaded).toBeUndefined();
    render(<Lazy name="a" />);
    await act(async () => calls[1].resolve(Menu));
    expect(screen.getByText('menu of a')).toBeTruthy();
  });
});
