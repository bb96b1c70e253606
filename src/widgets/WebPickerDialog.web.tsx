import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
// @ts-expect-error react-dom comes without its type declarations here
import { createPortal as portal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useBackKey } from '../device/useBackKey';
import { colors, fontSize, spacing } from '../theme';

const createPortal = portal as (children: ReactNode, container: Element) => ReactNode;

// The browser's pickers: its own date or time field in a small dialog with our two captions.

export function WebPickerDialog({
  type,
  initial,
  min,
  max,
  confirmText,
  cancelText,
  onConfirm,
  onClose,
}: {
  type: 'date' | 'time';
  /** The field's own form: "YYYY-MM-DD" or "HH:MM". */
  initial: string;
  min?: string;
  max?: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (value: string) => void;
  onClose: () => void;
}) {
  const [value, setValue] = useState(initial);
  useBackKey(() => {
    onClose();
    return true;
  });
  // Drawn at the end of the dialog it opens from (or of the page): inside that dialog's box, later siblings such
  // as its Confirm would be drawn over it and take its taps. The open dialog keeps the focus within itself, so
  // the picker goes into that dialog, not beside it.
  const anchor = useRef<View>(null);
  const field = useRef<HTMLInputElement>(null);
  const [host, setHost] = useState<Element | null>(null);
  useLayoutEffect(() => {
    const el = anchor.current as unknown as HTMLElement | null;
    setHost(el?.closest('[aria-modal="true"]') ?? document.body);
  }, []);
  // The field takes the focus, so that keys and readers start in it.
  useEffect(() => {
    if (host) field.current?.focus();
  }, [host]);
  const dialog = (
    // Not a Modal: a second Modal leaves the first one marked modal without its dialog role. The back key
    // closes it through useBackKey above.
    <View style={styles.backdrop} role="dialog" aria-modal testID="picker-dialog">
      <View style={styles.box}>
        <input
          ref={field}
          type={type}
          value={value}
          min={min}
          max={max}
          aria-label={type === 'date' ? 'Date' : 'Time'}
          data-testid={`${type}-input`}
          onChange={(e) => setValue(e.currentTarget.value)}
          style={{ fontSize: fontSize.title, padding: spacing.sm }}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
            <Text style={styles.caption}>{cancelText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              onClose();
              if (value) onConfirm(value);
            }}
          >
            <Text style={styles.caption}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
  return (
    <>
      <View ref={anchor} style={styles.anchor} />
      {host ? createPortal(dialog, host) : null}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { display: 'none' },
  backdrop: {
    // The browser's own fixed position, over the whole page.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    // No dimming: the screen beneath keeps its contrast; the box stands out by its border and shadow.
    backgroundColor: colors.clear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    borderWidth: 1,
    borderColor: colors.faint,
    boxShadow: `0 6px 24px ${colors.dialogShadow}`,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: {
    paddingHorizontal: spacing.md,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginLeft: spacing.sm,
  },
  caption: { fontSize: fontSize.body, fontWeight: '600', color: colors.action },
});
