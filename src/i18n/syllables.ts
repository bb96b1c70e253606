// Myanmar words carry no spaces, so a narrow box may break a name anywhere, even inside a syllable. A rule on
// the Unicode text finds the syllable starts (no dictionary needed): a consonant, an independent vowel, a
// digit run, a sign or a run of other letters begins a syllable, unless it is stacked under the one before
// (after U+1039) or is itself killed or stacked (followed, after an optional medial, by U+1037, U+1039 or
// U+103A) and so ends the syllable before.

const ZWSP = '\u200B';
const ZWNJ = '\u200C';

const SYLLABLE_START =
  /(?<!\u1039)([\u1000-\u102A\u103F\u104A-\u104F]|[\u1040-\u1049]+|[^\u1000-\u104F]+)(?![\u103B-\u103E]?[\u1037\u1039\u103A])/g;

/** Whether a text holds Myanmar letters, the only ones that need syllable breaks. */
export function holdsMyanmar(text: string | null | undefined): boolean {
  return !!text && /[\u1000-\u109F]/.test(text);
}

/** The Unicode text with U+200B at every syllable boundary inside a Myanmar run; for drawing only. */
export function withSyllableBreaks(text: string): string {
  if (!holdsMyanmar(text)) return text;
  const marked = text.replace(SYLLABLE_START, `${ZWSP}$1`);
  // No mark at the very start, nor next to a space (a space already allows a break).
  return marked
    .replace(/^\u200B/, '')
    .replace(/\u200B(?=\s)/g, '')
    .replace(/(\s)\u200B/g, '$1');
}

/** The text without the display-only marks. */
export function withoutSyllableBreaks(text: string): string {
  return text.replaceAll(ZWSP, '');
}

/**
 * A drawn (marked) text cut into the pieces a line may not break inside: syllables and words, with the
 * marks and spaces between them as pieces of their own. The browser's line breaker treats Myanmar letters
 * with its own dictionary and breaks Zawgyi text anywhere, so the web draws each word piece unbreakable.
 */
export function syllablePieces(marked: string): { text: string; breaks: boolean }[] {
  return marked
    .split(/(\u200B|\s+)/)
    .filter((p) => p !== '')
    .map((text) => {
      const breaks = text === ZWSP || /^\s+$/.test(text);
      // Zawgyi puts marks (ေ, ျ, ႏ) first: the browser would shape them onto the space or mark before, and
      // draw them at the end of the line above. A zero width non-joiner gives them a base of their own.
      return { text: !breaks && /^\p{M}/u.test(text) ? `${ZWNJ}${text}` : text, breaks };
    });
}
