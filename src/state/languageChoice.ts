import type { Lang } from '../i18n/translations';

/** The home screen's reading of the stored choice: an unknown text means Myanmar, nothing stored English. */
export function homeLangFromStored(stored: string | null | undefined): Lang {
  if (stored == null || stored === 'eng') return 0;
  if (stored === 'chinese') return 2;
  return 1;
}
