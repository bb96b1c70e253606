import { useEffect, useState } from 'react';

import type { Lang } from '../i18n/translations';
import { langOfChoice } from '../state/languageChoice';
import { readLanguageChoice } from '../state/persisted';

// The update and no-connection screens show before the home screen has read the language, so they read the
// stored choice themselves.
/** An unknown text (or none) shows English. */
export const indexOf = (stored: string | null): Lang => langOfChoice(stored) ?? 0;

/** The stored language choice, English until it has been read or when it cannot be. */
export function useStoredLang(): Lang {
  const [lang, setLang] = useState<Lang>(0);
  useEffect(() => {
    let alive = true;
    readLanguageChoice()
      .then((value) => alive && setLang(indexOf(value)))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return lang;
}
