import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { modalBack } from '../device/backKey';
import type { Lang } from '../i18n/translations';
import { useBackKey } from '../device/useBackKey';
import { colors, fontSize, spacing } from '../theme';
import { holdsMyanmar } from '../i18n/syllables';
import { ZawgyiText } from './ZawgyiText';

// Alerts and confirmations of every screen, drawn by one host: Alert.alert does nothing in the browser. Every
// text of a dialog draws through the Zawgyi text path, so that no screen's message can miss it.

export interface DialogButton {
  caption: string;
  color?: string;
  onPress?: () => void;
}

export interface DialogSpec {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** "zawgyi" for table texts already in Zawgyi form; the others are Unicode and drawn converted. */
  form?: 'unicode' | 'zawgyi';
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

/** An alert of a table text of the language `lang`; drawn as every alert is. */
export function showAlertIn(_lang: Lang, unicodeText: string): void {
  showAlert(unicodeText);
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
  const form = top.form ?? 'unicode';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={modalBack(() => close(top.id))}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="dialog">
          {top.title ? (
            <ZawgyiText form={form} style={styles.title} syllableBreaks={holdsMyanmar(top.title)}>
              {top.title}
            </ZawgyiText>
          ) : null}
          <ZawgyiText form={form} style={styles.message} syllableBreaks={holdsMyanmar(top.message)}>
            {top.message}
          </ZawgyiText>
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
                <ZawgyiText form={form} style={[styles.caption, b.color ? { color: b.color } : null]}>
                  {b.caption}
                </ZawgyiText>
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
