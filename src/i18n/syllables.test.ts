import { DEMO_TYPES } from '../../server/demo-data';
import { uni2zg } from './myanmar';
import { withSyllableBreaks, withoutSyllableBreaks } from './syllables';

// "|" stands for U+200B in the expected texts.
const shown = (text: string) => withSyllableBreaks(text).replaceAll('\u200B', '|');

describe('syllable breaks', () => {
  it.each([
    ['plain syllables', 'ကြက်သားဟင်း', 'ကြက်|သား|ဟင်း'],
    ['a killed final with a dot below', 'မုန့်ဟင်းခါး', 'မုန့်|ဟင်း|ခါး'],
    ['medials before a killed final', 'ကျောက်ကြော', 'ကျောက်|ကြော'],
    ['a stacked consonant stays with its syllable', 'ရွှေမန္တလေး', 'ရွှေ|မန္တ|လေး'],
    ['kinzi binds both syllables', 'သင်္ဘော', 'သင်္ဘော'],
    ['kinzi inside a longer word', 'အင်္ဂလိပ်', 'အင်္ဂ|လိပ်'],
    ['an independent vowel starts a syllable', 'ဥမင်', 'ဥ|မင်'],
    ['one syllable has no mark', 'ငြိမ်း', 'ငြိမ်း'],
    ['spaces already break, so no mark beside them', 'မြန်မာ ထမင်း', 'မြန်|မာ ထ|မင်း'],
    ['Latin words and brackets stay whole', 'ဘဲကင် (Peking Duck)', 'ဘဲ|ကင် (Peking Duck)'],
    ['digits stay together', 'ကျပ်၁၂၃', 'ကျပ်|၁၂၃'],
    ['a name without Myanmar letters is unchanged', 'Shan Noodle', 'Shan Noodle'],
  ])('%s: %s', (_name, text, expected) => {
    expect(shown(text)).toBe(expected);
    expect(withoutSyllableBreaks(withSyllableBreaks(text))).toBe(text);
  });

  // The marks sit only between syllables, so converting for the Zawgyi font moves no letter across them.
  const demoNames = DEMO_TYPES.flatMap((type) => [
    type.names[1],
    ...type.restaurants.map((r) => r.names[1]),
    ...type.sections.flatMap((s) => [s.names[1], ...s.dishes.map((dish) => dish.names[1])]),
  ]);
  it.each(demoNames)('converts %s to the same Zawgyi text with the marks', (name) => {
    expect(withoutSyllableBreaks(uni2zg(withSyllableBreaks(name)))).toBe(uni2zg(name));
  });
});
