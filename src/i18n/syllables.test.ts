import { DEMO_TYPES } from '../../server/demo-data';
import { uni2zg } from './myanmar';
import { syllablePieces, withSyllableBreaks, withoutSyllableBreaks } from './syllables';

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

describe('syllable pieces', () => {
  // "|" stands for a piece a line may break at, "[x]" for one it may not break inside.
  const pieces = (text: string) =>
    syllablePieces(uni2zg(withSyllableBreaks(text)))
      .map((p) => (p.breaks ? '|' : `[${p.text}]`))
      .join('');
  it.each([
    ['syllables of one word', 'ကြက်သားဟင်း', `[${uni2zg('ကြက်')}]|[${uni2zg('သား')}]|[${uni2zg('ဟင်း')}]`],
    [
      'a stacked syllable stays one piece beside spaces',
      'ဟင်း နှင့် ထမင်း',
      `[${uni2zg('ဟင်း')}]|[\u200C${uni2zg('နှင့်')}]|[${uni2zg('ထ')}]|[${uni2zg('မင်း')}]`,
    ],
    [
      'a piece led by a mark (ေ) gets a base of its own, one led by a letter none',
      'ကြက်ကြော်',
      `[${uni2zg('ကြက်')}]|[\u200C${uni2zg('ကြော်')}]`,
    ],
    ['Latin words are pieces split at spaces', 'Shan  Noodle', '[Shan]|[Noodle]'],
    ['one syllable is one piece', 'ငြိမ်း', `[${uni2zg('ငြိမ်း')}]`],
  ])('%s: %s', (_name, text, expected) => {
    expect(pieces(text)).toBe(expected);
  });

  it.each(['ကြက်သားဟင်း နှင့် ထမင်း', 'ဘဲကင် (Peking Duck)', 'မြန်မာ ထမင်း'])(
    'the pieces of %s join back into the drawn text, less the bases given to leading marks',
    (text) => {
      const marked = uni2zg(withSyllableBreaks(text));
      expect(
        syllablePieces(marked)
          .map((p) => p.text)
          .join('')
          .replaceAll('\u200C', ''),
      ).toBe(marked);
    },
  );
});
