import {
  fieldFontFor,
  font,
  isClearlyUnicode,
  typedToUnicode,
  uni2zg,
  zawgyiProbability,
  zg2uni,
} from './myanmar';

// Real names in Unicode; converting any of them as if it were Zawgyi garbles it.
const NAMES = ['မြန်မာ', 'ထမင်းကြော်', 'ရွှေလီ ခေါက်ဆွဲ', 'မုန့်ဟင်းခါး', 'လက်ဖက်သုပ်'];

describe('conversions', () => {
  it.each([
    ['Latin', 'Fried Rice'],
    ['digits', '09 123 456 789'],
    ['Chinese', '炒饭 (大)'],
    ['punctuation and blanks', ' | !?.,-()\u200B '],
    ['empty', ''],
  ])('leave %s unchanged', (_, text) => {
    expect(uni2zg(text)).toBe(text);
    expect(zg2uni(text)).toBe(text);
    expect(typedToUnicode(text)).toBe(text);
  });

  it.each([null, undefined])('give the empty text for %s', (text) => {
    expect(uni2zg(text)).toBe('');
    expect(zg2uni(text)).toBe('');
    expect(typedToUnicode(text)).toBe('');
  });

  it('convert Unicode to Zawgyi order', () => {
    // Zawgyi puts the medial ra before its consonant and writes asat as U+1039.
    expect(uni2zg('မြန်မာ')).toBe('\u103B\u1019\u1014\u1039\u1019\u102C');
  });

  it.each(NAMES)('bring %s back after a round trip', (name) => {
    const zawgyi = uni2zg(name);
    expect(zawgyi).not.toBe(name);
    expect(zawgyiProbability(zawgyi)).toBeGreaterThan(0.95);
    expect(zg2uni(zawgyi)).toBe(name);
  });

  it('touch only the Myanmar letters of mixed text', () => {
    // The converter's own rules would drop the zero-width space between the words.
    const [a, b] = ['ရန်ကုန်', 'ထမင်းကြော်'];
    expect(uni2zg(`KFC ${a}\u200B${b} (炒饭)`)).toBe(`KFC ${uni2zg(a)}\u200B${uni2zg(b)} (炒饭)`);
    expect(zg2uni(`KFC ${uni2zg(a)}\u200B${uni2zg(b)} (炒饭)`)).toBe(`KFC ${a}\u200B${b} (炒饭)`);
  });
});

describe('typedToUnicode', () => {
  it.each(NAMES)('converts %s typed in Zawgyi', (name) => {
    expect(typedToUnicode(uni2zg(name))).toBe(name);
  });

  it.each(NAMES)('keeps %s typed in Unicode', (name) => {
    expect(zg2uni(name)).not.toBe(name);
    expect(typedToUnicode(name)).toBe(name);
  });

  it.each([
    ['Zawgyi after Latin', `Shwe Li ${uni2zg('ခေါက်ဆွဲ')} 2`, 'Shwe Li ခေါက်ဆွဲ 2'],
    ['Unicode after Latin', 'Shwe Li ခေါက်ဆွဲ 2', 'Shwe Li ခေါက်ဆွဲ 2'],
    ['Latin in capitals', 'KFC', 'KFC'],
  ])('handles %s', (_, typed, unicode) => {
    expect(typedToUnicode(typed)).toBe(unicode);
  });
});

describe('reading the form of a text', () => {
  it.each([
    { name: 'Unicode', text: 'ထမင်းကြော်', clearlyUnicode: true, fieldFont: undefined },
    { name: 'Zawgyi', text: uni2zg('ထမင်းကြော်'), clearlyUnicode: false, fieldFont: font },
    // Nothing to tell by yet: the field keeps the font that Zawgyi typing needs.
    { name: 'Latin only', text: 'Pizza', clearlyUnicode: false, fieldFont: font },
    { name: 'Myanmar digits only', text: '၀၉၁၂၃', clearlyUnicode: false, fieldFont: font },
    { name: 'empty', text: '', clearlyUnicode: false, fieldFont: font },
    { name: 'null', text: null, clearlyUnicode: false, fieldFont: font },
  ])('$name', ({ text, clearlyUnicode, fieldFont }) => {
    expect(isClearlyUnicode(text)).toBe(clearlyUnicode);
    expect(fieldFontFor(text)).toBe(fieldFont);
  });
});

describe('without a global Buffer, as on Hermes and in browsers', () => {
  const nodeBuffer = globalThis.Buffer;
  afterEach(() => {
    globalThis.Buffer = nodeBuffer;
  });

  it('decodes the detector model as Node does and leaves no Buffer behind', () => {
    const texts = [...NAMES, '\u103B\u1019\u1014\u1039\u1019\u102C', 'Fried Rice'];
    const withNode = texts.map(zawgyiProbability);
    delete (globalThis as { Buffer?: unknown }).Buffer;
    jest.isolateModules(() => {
      // A fresh copy of the module builds its own detector; Jest has no dynamic import here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./myanmar') = require('./myanmar');
      expect(texts.map(fresh.zawgyiProbability)).toEqual(withNode);
      expect(fresh.zawgyiProbability('\u103B\u1019\u1014\u1039\u1019\u102C')).toBeGreaterThan(0.95);
      expect(fresh.isClearlyUnicode('မြန်မာ')).toBe(true);
    });
    expect(globalThis.Buffer).toBeUndefined();
  });
});
