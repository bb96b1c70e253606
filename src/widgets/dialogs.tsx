import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { modalBack } from '../device/backKey';
import { font, uni2zg } from '../i18n/myanmar';
import type { Lang } from '../i18n/translations';
import { useBackKey } from '../device/useBackKey';
import { colors, fontSize, spacing } from '../theme';

// Alerts and confirmations of every screen, drawn by one host: Alert.alert does nothing in the browser.

export interface DialogButton {
  caption: string;
  color?: string;
  onPress?: () => void;
}

export interface DialogSpec {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** For texts in Zawgyi form. */
  fontFamily?: string;
}

let open: (DialogSpec & { id: number })[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function emit() {
  for (const s of subscribers) s();
}

function subscribe(fn: () => void) {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
}

export function showDialog(dialog: DialogSpec): () => void {
  const id = nextId++;
  open = [...open, { ...dialog, id }];
  emit();
  return () => close(id);
}

function close(id: number) {
  open = open.filter((d) => d.id !== id);
  emit();
}

/** An alert: one text, or a title and a message, with one button "OK". */
export function showAlert(message: string, title?: string): void {
  showDialog({ title, message, buttons: [{ caption: 'OK' }] });
}

/** An alert of a table text in Unicode form, drawn in the Zawgyi font when the language is Myanmar. */
export function showAlertIn(lang: Lang, unicodeText: string): void {
  showDialog(
    lang === 1
      ? { message: uni2zg(unicodeText), fontFamily: font, buttons: [{ caption: 'OK' }] }
      : { message: unicodeText, buttons: [{ caption: 'OK' }] },
  );
}

/** Closes every dialog (tests, and a reset of the app). */
export function closeAllDialogs(): void {
  open = [];
  emit();
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const top = dialogs[dialogs.length - 1];
  useBackKey(() => {
    if (!top) return false;
    close(top.id);
    return true;
  }, top !== undefined);
  if (!top) return null;
  const font: TextStyle | undefined = top.fontFamily ? { fontFamily: top.fontFamily } : undefined;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={modalBack(() => close(top.id))}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="dialog">
          {top.title ? <Text style={[styles.title, font]}>{top.title}</Text> : null}
          <Text style={[styles.message, font]}>{top.message}</Text>
          <View style={styles.buttons}>
            {top.buttons.map((b) => (
              <Pressable
                key={b.caption}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  close(top.id);
                  b.onPress?.();
                }}
              >
                <Text style={[styles.caption, b.color ? { color: b.color } : null]}>{b.caption}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: { backgroundColor: colors.surface, borderRadius: 8, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: fontSize.title, fontWeight: 'bold', marginBottom: spacing.sm, color: colors.text },
  message: { fontSize: fontSize.body, color: colors.textSoft, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg, flexWrap: 'wrap' },
  button: {
    paddingHorizontal: spacing.md,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginLeft: spacing.sm,
  },
  caption: { fontSize: fontSize.body, fontWeight: '600', color: colors.action },
});
