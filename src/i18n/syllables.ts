// Myanmar words carry no spaces, so a narrow box may break a name anywhere, even inside a syllable. A rule on
// the Unicode text finds the syllable starts (no dictionary needed): a consonant, an independent vowel, a
// digit run, a sign or a run of other letters begins a syllable, unless it is stacked under the one before
// (after U+1039) or is itself killed or stacked (followed, after an optional medial, by U+1037, U+1039 or
// U+103A) and so ends the syllable before.

const ZWSP = '\u200B';

const SYLLABLE_START =
  /(?<!\u1039)([\u1000-\u102A\u103F\u104A-\u104F]|[\u1040-\u1049]+|[^\u1000-\u104F]+)(?![\u103B-\u103E]?[\u1037\u1039\u103A])/g;

/** The Unicode text with U+200B at every syllable boundary inside a Myanmar run; for drawing only. */
export function withSyllableBreaks(text: string): string {
  if (!/[\u1000-\u109F]/.test(text)) return text;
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
