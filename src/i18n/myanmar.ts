import { ZawgyiConverter, ZawgyiDetector } from 'myanmar-tools';

import { withBase64Buffer } from './base64Buffer';
import { font } from './zawgyiFont';

export { font, fontName } from './zawgyiFont';

// Below this detector score a text reads as Unicode beyond doubt.
const CLEARLY_UNICODE_BELOW = 0.05;

// Only the Myanmar runs go through the converter: its rules also drop zero-width spaces and blanks
// before vowel signs, and nothing outside the Myanmar block may change.
const MYANMAR_RUN = /[\u1000-\u109F]+/g;

const converter = new ZawgyiConverter();

// Decoding the model takes some milliseconds (more on a phone); build it on first use, once per process.
let detector: ZawgyiDetector | undefined;

function convertRuns(text: string | null | undefined, convert: (run: string) => string): string {
  if (!text) return '';
  return text.replace(MYANMAR_RUN, convert);
}

// Names come back on every list and menu the customer opens; each conversion runs a few hundred rules.
const shownForms = new Map<string, string>();
const SHOWN_FORMS_KEPT = 5000;

/** The text with its Myanmar part re-encoded from Unicode to Zawgyi form. */
export function uni2zg(text: string | null | undefined): string {
  if (!text) return '';
  let shown = shownForms.get(text);
  if (shown === undefined) {
    if (shownForms.size >= SHOWN_FORMS_KEPT) shownForms.clear();
    shown = convertRuns(text, (run) => converter.unicodeToZawgyi(run));
    shownForms.set(text, shown);
  }
  return shown;
}

/** The text with its Myanmar part re-encoded from Zawgyi to Unicode form. */
export function zg2uni(text: string | null | undefined): string {
  return convertRuns(text, (run) => converter.zawgyiToUnicode(run));
}

/** Likelihood (0 to 1) that the text is Zawgyi rather than Unicode; -Infinity without Myanmar letters. */
export function zawgyiProbability(text: string | null | undefined): number {
  detector ??= withBase64Buffer(() => new ZawgyiDetector());
  return detector.getZawgyiProbability(text ?? '');
}

/**
 * Whether the text is Myanmar that reads as Unicode beyond doubt. Text without Myanmar letters gives
 * false: there is nothing to tell the forms apart by, so the app keeps its assumption that a customer
 * types Zawgyi (the field stays in the Zawgyi font; converting such text changes nothing anyway).
 */
export function isClearlyUnicode(text: string | null | undefined): boolean {
  const p = zawgyiProbability(text);
  return p !== Number.NEGATIVE_INFINITY && p < CLEARLY_UNICODE_BELOW;
}

/**
 * Typed text in Unicode form, for comparing with server text or sending it. Many keyboards type Unicode,
 * and converting Unicode as if it were Zawgyi corrupts it, so clearly Unicode text is kept as typed.
 */
export function typedToUnicode(text: string | null | undefined): string {
  if (!text) return '';
  return isClearlyUnicode(text) ? text : zg2uni(text);
}

/** Font family for a text field's current text: Zawgyi unless the text is clearly Unicode. */
export function fieldFontFor(text: string | null | undefined): typeof font | undefined {
  return isClearlyUnicode(text) ? undefined : font;
}
