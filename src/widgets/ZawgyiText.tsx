import { useMemo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { font, uni2zg } from '../i18n/myanmar';
import { withSyllableBreaks } from '../i18n/syllables';

type Piece = string | number | null | undefined | false;

export type ZawgyiTextProps = Omit<TextProps, 'children'> & {
  /** Unicode text, as the server sends it; null and undefined draw nothing. */
  children?: Piece | readonly Piece[];
  /** "zawgyi" for table texts already in Zawgyi form: drawn as they are. */
  form?: 'unicode' | 'zawgyi';
  /** For narrow boxes: lines break only between syllables (display only; the text itself is unchanged). */
  syllableBreaks?: boolean;
};

function joined(children: Piece | readonly Piece[]): string {
  const pieces: readonly Piece[] = Array.isArray(children) ? children : [children as Piece];
  return pieces.map((p) => (p == null || p === false ? '' : String(p))).join('');
}

/** Text drawn in the Zawgyi font, converted from Unicode unless it is in Zawgyi form already. */
export function ZawgyiText({
  children,
  form = 'unicode',
  syllableBreaks = false,
  style,
  ...rest
}: ZawgyiTextProps) {
  const source = joined(children);
  // Lists redraw their rows often, and the conversion runs a few hundred rules.
  const shown = useMemo(() => {
    if (form === 'zawgyi') return source;
    return uni2zg(syllableBreaks ? withSyllableBreaks(source) : source);
  }, [form, source, syllableBreaks]);
  return (
    <Text {...rest} style={[style, styles.font]}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: font },
});
