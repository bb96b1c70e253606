import { useEffect } from 'react';

import type { Lang } from '../i18n/translations';
import { langOfChoice } from '../state/languageChoice';
import { readStoredLanguage, useLanguageKnown, useStoredLanguageChoice } from '../state/language';

// The update and no-connection screens show instead of the home: they take the stored choice as the start read
// it, where an unknown text is English (the home reads it as Myanmar).

/** An unknown text (or none) shows English. */
export const indexOf = (stored: string | null): Lang => langOfChoice(stored) ?? 0;

/** The stored language choice, English until it has been read or when it cannot be. */
export function useStoredLang(): Lang {
  const lang = indexOf(useStoredLanguageChoice());
  const known = useLanguageKnown();
  // In the app the start has read it before these screens show.
  useEffect(() => {
    if (!known) void readStoredLanguage();
  }, [known]);
  return lang;
}
