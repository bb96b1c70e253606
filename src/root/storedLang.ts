import { useEffect, useState } from 'react';

import type { Lang } from '../i18n/translations';
import { readLanguageChoice } from '../state/persisted';

// The update and no-connection screens show before the home screen has read the language, so they read the
// stored choice themselves.
const INDEX: Readonly<Record<string, Lang>> = { eng: 0, burmese: 1, chinese: 2 };

/** Own keys only: a stored "toString" is an unknown text like any other, not a function to index by. */
export const indexOf = (stored: string | null): Lang =>
  stored !== null && Object.prototype.hasOwnProperty.call(INDEX, stored) ? INDEX[stored] : 0;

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
