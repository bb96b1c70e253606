import { uni2zg, zawgyiProbability, zg2uni } from './myanmar';
import { translations, type KeyOf, type Section, type SectionName } from './translations';

// How each Myanmar entry is written; typed so that a new key cannot go unchecked.
type Form = 'unicode' | 'zawgyi' | 'same in both' | 'english';
type Forms = { [S in SectionName]: Form | { [K in KeyOf<S>]: Form } };

const myanmarForms: Forms = {
  sidebar: 'unicode',
  languages: 'unicode',
  landingpage: { hotitem: 'unicode', type: 'unicode', restaurant: 'unicode', time: 'zawgyi' },
  detail: 'zawgyi',
  registerpage: 'english',
  currentorder: 'english',
  checkout: 'english',
  cart: 'english',
  search: { restaurant: 'zawgyi', food: 'same in both' },
  update_page: { h1: 'zawgyi', h2: 'zawgyi', or: 'zawgyi', b1: 'english', b2: 'english' },
  time_selection: 'english',
  schedule: 'unicode',
  live: 'unicode',
  nomap: 'unicode',
  limits: 'unicode',
  labels: 'unicode',
  trouble: 'unicode',
  updated: 'unicode',
  again: 'unicode',
  push: 'unicode',
};

const sections = Object.keys(translations) as SectionName[];

function entries(lang: 0 | 1 | 2) {
  return sections.flatMap((s) =>
    Object.entries(translations[s][lang] as Record<string, string>).map(([key, text]) => ({
      name: `${s}.${key}`,
      section: s,
      key,
      text,
      english: (translations[s][0] as Record<string, string>)[key],
    })),
  );
}

function formOf(section: SectionName, key: string): Form {
  const form = myanmarForms[section];
  return typeof form === 'string' ? form : (form as Record<string, Form>)[key];
}

const MYANMAR = /[\u1000-\u109F]/;
const CHINESE = /[\u4E00-\u9FFF]/;

describe('Myanmar entries', () => {
  it.each(entries(1).map((e) => ({ ...e, form: formOf(e.section, e.key) })))('$name is $form', (e) => {
    switch (e.form) {
      case 'unicode':
        expect(zawgyiProbability(e.text)).toBeGreaterThanOrEqual(0);
        expect(zawgyiProbability(e.text)).toBeLessThan(0.05);
        break;
      case 'zawgyi':
        expect(zawgyiProbability(e.text)).toBeGreaterThan(0.95);
        break;
      case 'same in both':
        expect(e.text).toMatch(MYANMAR);
        expect(uni2zg(e.text)).toBe(e.text);
        expect(zg2uni(e.text)).toBe(e.text);
        break;
      case 'english':
        expect(e.text).toBe(e.english);
        break;
    }
  });

  it('keep the Latin words of the update notes', () => {
    const my = translations.update_page[1];
    expect(my.h1.startsWith('Yarlo app ')).toBe(true);
    expect(my.h2).toMatch(/\bupdate\b.*\binstall\b/);
  });
});

describe('Chinese entries', () => {
  // English stands in for Chinese in these, on purpose.
  const english = new Set(['detail', 'update_page.b1', 'update_page.b2', 'time_selection']);

  it.each(entries(2))('$name', (e) => {
    if (english.has(e.section) || english.has(e.name)) expect(e.text).toBe(e.english);
    else expect(e.text).toMatch(CHINESE);
  });

  it('keep the digits and the app name', () => {
    expect(translations.landingpage[2].time).toContain('45');
    expect(translations.update_page[2].h1).toContain('Yarlo app');
  });
});

it.each(sections)('%s has the same keys and no empty text in all three languages', (s) => {
  const [english, ...others] = translations[s] as Section<string>;
  for (const entry of [english, ...others]) {
    expect(Object.keys(entry).sort()).toEqual(Object.keys(english).sort());
    expect(Object.values(entry).filter((text) => text.trim() === '')).toEqual([]);
  }
});

// The screens and the browser journeys read these exactly, misspellings included.
it.each([
  ['sidebar', 'contact', 'contact us'],
  ['languages', 'select', 'Select Language'],
  ['landingpage', 'type', 'RESTAURANT-TYPES'],
  ['landingpage', 'time', 'Delivered within 45 minutes'],
  ['detail', 'firstrestaurant', 'Please make a purchase from the first restaurant!'],
  ['registerpage', 'invalidcomfirmpassword', 'Invalid comfirm password'],
  [
    'registerpage',
    'enterformat',
    'Please input the phone number only which can be contact \n example format - 09 XXX XXX XXX or 09 XXX XXX X !',
  ],
  ['registerpage', 'enter6char', 'Plese input set the password at least 6 characters !'],
  ['registerpage', 'failregister', 'Registeration fail !'],
  ['registerpage', 'alreadyacc', 'already have an account ?'],
  ['currentorder', 'noOrder', 'You have not ordered at the current time.'],
  ['currentorder', 'shoping', 'Continue shoping'],
  ['checkout', 'note', 'note (eg .. spicy, sweet , ..)'],
  ['cart', 'clear', 'CLEAR'],
  ['update_page', 'h1', 'The new version of Yarlo app is available now.'],
  ['update_page', 'h2', 'Please update and install !'],
  ['update_page', 'or', '- OR -'],
  ['time_selection', 'text_1', 'The selected Restaurant is close for now.'],
  ['labels', 'menu', 'Open menu'],
  ['labels', 'map', 'Delivery map'],
] as const)('English %s.%s', (s, key, text) => {
  expect((translations[s][0] as Record<string, string>)[key]).toBe(text);
});

// @ts-expect-error a language entry that lacks a key of the English one does not compile
export const missingKey: Section<'a' | 'b'> = [{ a: 'A', b: 'B' }, { a: 'A' }, { a: 'A', b: 'B' }];
