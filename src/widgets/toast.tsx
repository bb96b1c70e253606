import { createContext, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { colors, fontSize, spacing } from '../theme';
import { holdsMyanmar } from '../i18n/syllables';
import { ZawgyiText } from './ZawgyiText';

// Where a toast may stand without covering a control: a top toast inside the header bar (52 high), clear of
// its 50-wide back arrow and actions, so the first field below stays free; a bottom toast above the tallest
// footer bar (64, the order change's), so "Update Order", SAVE and the cart stay free.
const HEADER_SIDE = 50;
const TOP_GAP = spacing.xs;
const FOOTER_CLEARANCE = 64 + spacing.md;

export type ToastKind = 'success' | 'danger' | 'warning' | 'plain';

export interface ToastOptions {
  /** Unicode text (table texts, server names): drawn converted in the Zawgyi font, as every toast is. */
  text: string;
  kind?: ToastKind;
  /** Caption of the dismiss button; no button when absent. */
  button?: string;
  duration?: number;
  position?: 'top' | 'bottom';
}

// The host mounts with the first toast: mounted at start-up it would cost a render and its animation set-up
// before the first screen is drawn. Until it is in, the latest toast waits for it.
let waiting: ToastShowParams | undefined;
let hostLive = false;
let wakeHost: (() => void) | undefined;
// A toast that has slid away leaves the tree, or screen readers would still find it on the screens after; the
// library keeps its last card drawn out of sight. Each toast has a number; the host knows which one is up.
let latest = 0;
let setUp: ((up: (id: number | null) => number | null) => void) | undefined;
const GoneContext = createContext(false);
// The library's slide out, after it reports the toast hidden.
const SLIDE_OUT_MS = 600;
let slidingOut: ReturnType<typeof setTimeout> | undefined;

export function showToast({
  text,
  kind = 'plain',
  button,
  duration = 2000,
  position = 'bottom',
}: ToastOptions) {
  const id = ++latest;
  const params = {
    type: kind,
    text1: text,
    visibilityTime: duration,
    position,
    props: { button, top: position === 'top', id },
    onHide: () => {
      clearTimeout(slidingOut);
      slidingOut = setTimeout(() => setUp?.((up) => (up === id ? null : up)), SLIDE_OUT_MS);
    },
  };
  setUp?.(() => id);
  // Android gives the alert role no voice: the message is spoken to the customer. The browser reads the card's
  // alert role itself.
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  if (hostLive) {
    Toast.show(params);
    return;
  }
  waiting = params;
  wakeHost?.();
}

/** Where toasts show, over everything; place it once, last in the root view. */
export function ToastHost() {
  // No insets outside a provider (screen tests render the host bare).
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [on, setOn] = useState(() => waiting !== undefined);
  const [up, setUpId] = useState<number | null>(() => (waiting ? latest : null));
  useEffect(() => {
    wakeHost = () => setOn(true);
    setUp = setUpId;
    return () => {
      wakeHost = undefined;
      setUp = undefined;
      clearTimeout(slidingOut);
    };
  }, []);
  useEffect(() => {
    if (!on) return undefined;
    // The toast's own ref is set by now: refs attach before effects run.
    hostLive = true;
    const first = waiting;
    waiting = undefined;
    if (first) Toast.show(first);
    return () => {
      hostLive = false;
    };
  }, [on]);
  return on ? (
    <GoneContext.Provider value={up === null}>
      <Toast
        config={toastConfig}
        topOffset={insets.top + TOP_GAP}
        bottomOffset={insets.bottom + FOOTER_CLEARANCE}
        keyboardOffset={FOOTER_CLEARANCE}
      />
    </GoneContext.Provider>
  ) : null;
}

const colours: Record<ToastKind, string> = {
  success: colors.success,
  danger: colors.danger,
  warning: colors.warning,
  plain: colors.toast,
};

interface CardProps {
  kind: ToastKind;
  text?: string;
  button?: string;
  top?: boolean;
}

// Every toast draws through the Zawgyi text path, so that no screen's message can miss it; English and Chinese
// pass the conversion unchanged. A message wraps in a narrow card: lines break only between syllables.
function ToastCard({ kind, text, button, top }: CardProps) {
  if (useContext(GoneContext)) return null;
  return (
    <View
      style={[styles.card, top && styles.inHeader, { backgroundColor: colours[kind] }]}
      accessibilityRole="alert"
      testID="toast"
    >
      <ZawgyiText style={styles.text} syllableBreaks={holdsMyanmar(text)}>
        {text}
      </ZawgyiText>
      {button ? (
        <Pressable onPress={() => Toast.hide()} accessibilityRole="button" style={styles.buttonTarget}>
          <ZawgyiText style={styles.button}>{button}</ZawgyiText>
        </Pressable>
      ) : null}
    </View>
  );
}

const toastConfig: ToastConfig = Object.fromEntries(
  (Object.keys(colours) as ToastKind[]).map((kind) => [
    kind,
    ({ text1, props }: { text1?: string; props: { button?: string; top?: boolean } }) => (
      <ToastCard kind={kind} text={text1} button={props?.button} top={props?.top} />
    ),
  ]),
);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 6,
    maxWidth: 480,
    alignSelf: 'center',
  },
  inHeader: { marginHorizontal: HEADER_SIDE, paddingVertical: spacing.sm },
  text: { color: colors.inverse, fontSize: fontSize.row, flexShrink: 1 },
  // A finger's size, inside the card's padding.
  buttonTarget: {
    minWidth: 44,
    minHeight: 44,
    marginLeft: spacing.sm,
    marginVertical: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { color: colors.inverse, fontWeight: 'bold', paddingHorizontal: spacing.sm },
});
