import { zawgyiProbability, zg2uni } from '../../src/i18n/myanmar';

// The detector's own line for "this is Zawgyi". Below it a text is Unicode or reads the same in both forms,
// and converting Unicode as if it were Zawgyi would garble it.
const SURELY_ZAWGYI_ABOVE = 0.95;

/**
 * A text the customer typed, as the console shows it: in Unicode, which the console's font draws. The app
 * sends a name as typed, and many phones type Zawgyi; the stored text stays as it came.
 */
export function shownInUnicode(text: string): string {
  return zawgyiProbability(text) > SURELY_ZAWGYI_ABOVE ? zg2uni(text) : text;
}
