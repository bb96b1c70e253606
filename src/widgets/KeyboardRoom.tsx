import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Room for the phone's keyboard under a form: the box gives up, at its bottom, the part of it the keyboard
 * covers, so its scroller can bring the field being typed in above the keyboard. Android draws the app edge to
 * edge, so the window is not resized for the keyboard (and the platform's KeyboardAvoidingView leaves Android
 * alone): the overlap is measured from the keyboard's own frame. iOS keeps the platform's view.
 */
export function KeyboardRoom({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const box = useRef<View>(null);
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = (e: KeyboardEvent) => {
      const keyboardTop = e.endCoordinates.screenY;
      box.current?.measureInWindow((_x, y, _w, height) =>
        setCovered(Math.max(0, Math.round(y + height - keyboardTop))),
      );
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidHide', () => setCovered(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView style={style} behavior="padding">
        {children}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View ref={box} style={[style, covered > 0 && { paddingBottom: covered }]} testID="keyboard-room">
      {children}
    </View>
  );
}
