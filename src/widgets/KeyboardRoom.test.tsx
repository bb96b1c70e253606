import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';

import { KeyboardRoom } from './KeyboardRoom';

// Android draws edge to edge and does not resize the window for the keyboard: the form's box gives up the part
// the keyboard covers, measured from the keyboard's frame.

type Measured = (done: (x: number, y: number, w: number, h: number) => void) => void;

function drawAt(y: number, height: number) {
  render(
    <KeyboardRoom style={{ flex: 1 }}>
      <TextInput testID="address" />
    </KeyboardRoom>,
  );
  // Where the box lies in the window, as the phone would measure it: the test host's View measures nothing.
  let node: { instance?: unknown; parent: unknown } | null = screen.getByTestId('keyboard-room');
  while (node && !(node.instance as { measureInWindow?: Measured } | null)?.measureInWindow)
    node = node.parent as typeof node;
  (node!.instance as { measureInWindow: Measured }).measureInWindow = (done) => done(0, y, 360, height);
}

const padding = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).paddingBottom;
const keyboard = (event: string, screenY = 0) =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { screenY, height: 800 - screenY } }));

describe('room for the keyboard on Android', () => {
  it.each([
    ['a box down to the screen edge', 0, 800, 500, 300],
    ['a box above the keyboard', 0, 400, 500, undefined],
    ['a box part under it', 100, 500, 520, 80],
  ])('%s gives up what the keyboard covers', async (_, y, height, keyboardTop, expected) => {
    drawAt(y, height);
    await keyboard('keyboardDidShow', keyboardTop);
    expect(padding()).toBe(expected);
    await keyboard('keyboardDidHide');
    expect(padding()).toBeUndefined();
  });
});
