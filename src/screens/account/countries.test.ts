import { countries } from 'countries-list';

import { COUNTRIES, findCountries } from './countries';

describe('the country list', () => {
  it('starts at Myanmar and holds every country once, in English', () => {
    expect(COUNTRIES[0]).toEqual({ cca2: 'MM', name: 'Myanmar', callingCode: '95' });
    expect(COUNTRIES.length).toBeGreaterThan(240);
    expect(new Set(COUNTRIES.map((c) => c.cca2)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.find((c) => c.cca2 === 'TH')).toEqual({
      cca2: 'TH',
      name: 'Thailand',
      callingCode: '66',
    });
    for (const c of COUNTRIES) expect(c.callingCode).toMatch(/^\d+$/);
  });

  // countryTable.json is cut from the package by scripts/countryTable.ts; run it again after an upgrade.
  it("holds each of countries-list's countries that has a calling code, with its first one", () => {
    const expected = Object.entries(countries)
      .filter(([, c]) => c.phone.length > 0)
      .map(([cca2, c]) => ({ cca2, name: c.name, callingCode: String(c.phone[0]) }));
    expect([...COUNTRIES].sort((a, b) => a.cca2.localeCompare(b.cca2))).toEqual(
      expected.sort((a, b) => a.cca2.localeCompare(b.cca2)),
    );
  });

  it.each([
    ['thai', 'TH'],
    ['+66', 'TH'],
    ['sg', 'SG'],
  ])('a search for %j finds %s', (text, cca2) => {
    expect(findCountries(text).map((c) => c.cca2)).toContain(cca2);
  });
});
