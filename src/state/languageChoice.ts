import type { Lang } from '../i18n/translations';
import type { LanguageChoice } from './persisted';

/** The stored choice's text for each language index: the one map between the two. */
export const LANG_OF_CHOICE: Readonly<Record<LanguageChoice, Lang>> = { eng: 0, burmese: 1, chinese: 2 };

/** The index of a stored choice; undefined for an unknown text (own keys only: "toString" is unknown too). */
export function langOfChoice(stored: string | null | undefined): Lang | undefined {
  return stored != null && Object.prototype.hasOwnProperty.call(LANG_OF_CHOICE, stored)
    ? LANG_OF_CHOICE[stored as LanguageChoice]
    : undefined;
}

/** The home screen's reading of the stored choice: an unknown text means Myanmar, nothing stored English. */
export function homeLangFromStored(stored: string | null | undefined): Lang {
  if (stored == null) return 0;
  return langOfChoice(stored) ?? 1;
}
