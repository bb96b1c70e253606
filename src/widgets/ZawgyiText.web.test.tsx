import { uni2zg } from '../i18n/myanmar';
import { domPage, drawnText, readText } from '../testing/domPage';
import { withSyllableBreaks } from '../i18n/syllables';
import { ZawgyiText } from './ZawgyiText';

// In the browser a narrow box's name is drawn as unbreakable pieces with the break marks and spaces between.

const dom = domPage();
const render = dom.render;
const pieces = () => Array.from(dom.page().querySelectorAll('[data-testid="syllable"]'));

describe('ZawgyiText in the browser', () => {
  it.each([
    ['ကြက်သားဟင်း နှင့် ထမင်း', ['ကြက်', 'သား', 'ဟင်း', 'နှင့်', 'ထ', 'မင်း']],
    ['မြန်မာ အစားအစာ', ['မြန်', 'မာ', 'အ', 'စား', 'အ', 'စာ']],
    ['ဘဲကင် (Peking Duck)', ['ဘဲ', 'ကင်', '(Peking', 'Duck)']],
  ])('draws %s as its syllables, each a piece that does not wrap', async (name, syllables) => {
    await render(
      <ZawgyiText testID="text" numberOfLines={2} syllableBreaks>
        {name}
      </ZawgyiText>,
    );
    expect(pieces().map((p) => p.textContent!.replace('\u200C', ''))).toEqual(
      syllables.map((s) => uni2zg(s)),
    );
    for (const p of pieces()) expect(getComputedStyle(p).whiteSpace).toBe('nowrap');
    // All of it is drawn, in order, with the marks and spaces between the pieces.
    const whole = drawnText(dom.page().querySelector('[data-testid="text"]')!);
    expect(whole.replaceAll('\u200C', '')).toBe(uni2zg(withSyllableBreaks(name)));
    // A reader gets the Unicode text, without the marks.
    expect(readText(dom.page().querySelector('[data-testid="text"]')!)).toBe(name);
  });

  it('draws a text without syllable breaks whole', async () => {
    await render(<ZawgyiText testID="text">ကြက်သားဟင်း</ZawgyiText>);
    expect(pieces()).toEqual([]);
    expect(drawnText(dom.page().querySelector('[data-testid="text"]')!)).toBe(uni2zg('ကြက်သားဟင်း'));
  });

  it.each<[string, string, 'unicode' | 'zawgyi', string]>([
    ['a Unicode name', 'ကြက်သားဟင်း', 'unicode', 'ကြက်သားဟင်း'],
    ['a table text in Zawgyi form', uni2zg('မိနစ် ၄၅ အတွင်း'), 'zawgyi', 'မိနစ် ၄၅ အတွင်း'],
  ])('is read in Unicode: %s', async (_, text, form, read) => {
    await render(
      <ZawgyiText testID="text" form={form}>
        {text}
      </ZawgyiText>,
    );
    const el = dom.page().querySelector('[data-testid="text"]')!;
    expect(readText(el)).toBe(read);
    expect(drawnText(el)).toBe(form === 'zawgyi' ? text : uni2zg(text));
    // The copy is out of sight: it takes no room in the line.
    expect(getComputedStyle(el.querySelector('[data-testid="spoken"]')!).position).toBe('absolute');
  });

  it('keeps text the same in both forms as one plain text', async () => {
    await render(<ZawgyiText testID="text">Noodle 2400 Ks</ZawgyiText>);
    const el = dom.page().querySelector('[data-testid="text"]')!;
    expect([el.textContent, el.querySelector('[aria-hidden]')]).toEqual(['Noodle 2400 Ks', null]);
  });
});
