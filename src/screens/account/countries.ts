import table from './countryTable.json';

export interface Country {
  /** ISO 3166-1 alpha-2. */
  cca2: string;
  /** English name. */
  name: string;
  /** Digits only, without "+". */
  callingCode: string;
}

/** Myanmar, where the service runs, and the picker's start. */
export const MYANMAR: Country = { cca2: 'MM', name: 'Myanmar', callingCode: '95' };

/** Every country with a calling code: Myanmar first, then by English name. */
export const COUNTRIES: readonly Country[] = [
  MYANMAR,
  ...Object.entries(table)
    .filter(([cca2]) => cca2 !== MYANMAR.cca2)
    .map(([cca2, [name, callingCode]]) => ({ cca2, name, callingCode }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en')),
];

/** Countries whose name, code or calling code holds the search text. */
export function findCountries(text: string): readonly Country[] {
  const q = text.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return COUNTRIES;
  return COUNTRIES.filter(
    (c) => c.name.toLowerCase().includes(q) || c.cca2.toLowerCase() === q || c.callingCode.startsWith(q),
  );
}
