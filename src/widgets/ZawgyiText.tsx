import { useMemo, type Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { font, uni2zg, zg2uni } from '../i18n/myanmar';
import { holdsMyanmar, syllablePieces, withSyllableBreaks, withoutSyllableBreaks } from '../i18n/syllables';
import { SpokenText } from './SpokenText';

type Piece = string | number | null | undefined | false;

export type ZawgyiTextProps = Omit<TextProps, 'children'> & {
  /** Unicode text, as the server sends it; null and undefined draw nothing. */
  children?: Piece | readonly Piece[];
  /** "zawgyi" for table texts already in Zawgyi form: drawn as they are. */
  form?: 'unicode' | 'zawgyi';
  /** For narrow boxes: lines break only between syllables (display only; the text itself is unchanged). */
  syllableBreaks?: boolean;
  /** What a screen reader reads, when not the text itself in Unicode. */
  spoken?: string;
  ref?: Ref<Text>;
};

function joined(children: Piece | readonly Piece[]): string {
  const pieces: readonly Piece[] = Array.isArray(children) ? children : [children as Piece];
  return pieces.map((p) => (p == null || p === false ? '' : String(p))).join('');
}

// Zawgyi writes ေ and the medial ra (ျ, ၾ-ႄ) before their consonant, as Unicode marks with no base: after
// punctuation the phone's shaper draws them as a box. A word joiner gives them a base-less start that draws
// nothing and keeps them on the line with what they follow.
const PREBASE_AFTER_PUNCTUATION = /([\p{P}\p{S}])(?=[\u1031\u103B\u107E-\u1084])/gu;
const WORD_JOINER = '\u2060';

const joinedPrebase = (zawgyi: string) => zawgyi.replace(PREBASE_AFTER_PUNCTUATION, `$1${WORD_JOINER}`);

/** What a Zawgyi text draws for its children: the text in Zawgyi form, converted unless it is already. */
export function zawgyiShown(
  children: Piece | readonly Piece[],
  form: 'unicode' | 'zawgyi' = 'unicode',
  syllableBreaks = false,
): string {
  return joinedPrebase(zawgyiForm(joined(children), form, syllableBreaks));
}

function zawgyiForm(source: string, form: 'unicode' | 'zawgyi', syllableBreaks: boolean): string {
  if (!syllableBreaks) return form === 'zawgyi' ? source : uni2zg(source);
  // Syllables are found in the Unicode order: a Zawgyi-form table text is marked by way of its Unicode form.
  if (form === 'zawgyi') {
    if (!holdsMyanmar(source)) return source;
    const marked = uni2zg(withSyllableBreaks(zg2uni(source)));
    // Only where the way back gives the same drawing: a mark must never change what is drawn.
    return withoutSyllableBreaks(marked) === source ? marked : source;
  }
  return uni2zg(withSyllableBreaks(source));
}

/**
 * What a screen reader reads for a Zawgyi text: the Unicode form, since a Unicode voice misreads Zawgyi code
 * points. The display-only break marks stay out of it.
 */
export function zawgyiSpoken(
  children: Piece | readonly Piece[],
  form: 'unicode' | 'zawgyi' = 'unicode',
): string {
  const source = joined(children);
  return form === 'zawgyi' ? zg2uni(source) : source;
}

/** Text drawn in the Zawgyi font, converted from Unicode unless it is in Zawgyi form already. */
export function ZawgyiText({
  children,
  form = 'unicode',
  syllableBreaks = false,
  spoken,
  style,
  ...rest
}: ZawgyiTextProps) {
  const source = joined(children);
  // Lists redraw their rows often, and the conversion runs a few hundred rules.
  const shown = useMemo(() => zawgyiShown(source, form, syllableBreaks), [form, source, syllableBreaks]);
  // Chrome breaks Zawgyi text inside syllables whatever marks it holds: each piece there is a span that does
  // not wrap, so a line may break only at the marks and spaces between pieces.
  const pieces = useMemo(
    () =>
      syllableBreaks && Platform.OS === 'web'
        ? syllablePieces(shown).map((p, i) =>
            p.breaks ? (
              p.text
            ) : (
              <Text key={i} style={styles.piece} testID="syllable">
                {p.text}
              </Text>
            ),
          )
        : shown,
    [shown, syllableBreaks],
  );
  const unicode = useMemo(() => zawgyiSpoken(source, form), [form, source]);
  const read = spoken ?? unicode;
  if (read === shown) {
    return (
      <Text {...rest} style={[style, styles.font]}>
        {pieces}
      </Text>
    );
  }
  // A Unicode voice misreads Zawgyi code points: readers get the Unicode form.
  return (
    <SpokenText spoken={read} {...rest} style={[style, styles.font]}>
      {pieces}
    </SpokenText>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: font },
  // A browser style that React Native's types do not list.
  piece: { whiteSpace: 'nowrap' } as TextStyle,
});
