import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uni2zg } from '../i18n/myanmar';
import { t } from '../i18n/translations';
import { ZawgyiText, zawgyiShown } from './ZawgyiText';

function drawn() {
  const text = screen.getByTestId('text');
  return { children: text.props.children, style: StyleSheet.flatten(text.props.style) };
}

describe('ZawgyiText', () => {
  it('draws server text converted to Zawgyi in the Zawgyi font, keeping the given style', () => {
    render(
      <ZawgyiText testID="text" numberOfLines={2} style={{ color: 'red', fontFamily: 'serif' }}>
        ထမင်းကြော်
      </ZawgyiText>,
    );
    expect(drawn().children).toBe(uni2zg('ထမင်းကြော်'));
    expect(drawn().style).toMatchObject({ color: 'red', fontFamily: 'ZawgyiOne' });
    expect(screen.getByTestId('text').props.numberOfLines).toBe(2);
  });

  it('draws a text already in Zawgyi form as it is', () => {
    const zawgyi = uni2zg('မြန်မာ');
    render(
      <ZawgyiText testID="text" form="zawgyi">
        {zawgyi}
      </ZawgyiText>,
    );
    expect(drawn().children).toBe(zawgyi);
  });

  it.each([null, undefined])('draws %s as the empty text', (value) => {
    render(<ZawgyiText testID="text">{value}</ZawgyiText>);
    expect(drawn().children).toBe('');
    expect(drawn().style.fontFamily).toBe('ZawgyiOne');
  });

  it('joins pieces before converting them', () => {
    render(<ZawgyiText testID="text">{['ရန်ကုန်', ' - ', 12]}</ZawgyiText>);
    expect(drawn().children).toBe(`${uni2zg('ရန်ကုန်')} - 12`);
  });

  // A Unicode voice misreads Zawgyi code points: the reader gets the Unicode form as the label.
  it.each<[string, string, 'unicode' | 'zawgyi', boolean, string | undefined]>([
    ['server text', 'ကြက်သားဟင်း', 'unicode', false, 'ကြက်သားဟင်း'],
    ["a narrow box's text, without its break marks", 'ကြက်သားဟင်း', 'unicode', true, 'ကြက်သားဟင်း'],
    ['a table text in Zawgyi form', uni2zg('မိနစ် ၄၅ အတွင်း'), 'zawgyi', false, 'မိနစ် ၄၅ အတွင်း'],
    ['a text drawn as it reads', 'Shan Noodle 2400 Ks', 'unicode', true, undefined],
  ])('is read in Unicode: %s', (_, text, form, syllableBreaks, label) => {
    render(
      <ZawgyiText testID="text" form={form} syllableBreaks={syllableBreaks}>
        {text}
      </ZawgyiText>,
    );
    expect(screen.getByTestId('text').props.accessibilityLabel).toBe(label);
  });

  it("keeps the caller's own label", () => {
    render(
      <ZawgyiText testID="text" accessibilityLabel="Golden Duck, Detail">
        ရွှေဘဲ
      </ZawgyiText>,
    );
    expect(screen.getByTestId('text').props.accessibilityLabel).toBe('Golden Duck, Detail');
  });

  // A Zawgyi-form table text in a narrow box breaks between syllables too, found by way of its Unicode form;
  // the marks change nothing that is drawn.
  it.each([
    ['the search tab', t('search', 1, 'restaurant')],
    ['the update screen', t('update_page', 1, 'h1')],
    ['the other-restaurant dialog', t('detail', 1, 'firstrestaurant')],
  ])('marks the syllables of a Zawgyi-form text: %s', (_, text) => {
    const shown = zawgyiShown(text, 'zawgyi', true);
    expect(shown.replaceAll('\u200B', '')).toBe(text);
    expect(shown).toContain('\u200B');
  });

  // Zawgyi's ေ and medial ra come before their consonant: after punctuation they have nothing to sit on, and the
  // phone's shaper draws a box. A word joiner stands before them there, and nowhere else.
  it.each([
    ['after a slash', 'လက်ဖက်ရည်/ကော်ဖီ', 1],
    ['after a bracket', 'Chicken (ကြက်သား)', 1],
    ['after a space or a letter', 'ကြက်သား ကော်ဖီ', 0],
  ])('joins a leading mark %s', (_, text, joiners) => {
    const shown = zawgyiShown(text);
    expect(shown.match(/\u2060/g) ?? []).toHaveLength(joiners);
    expect(shown.replaceAll('\u2060', '')).toBe(uni2zg(text));
    if (joiners) expect(shown).toMatch(/[/(]\u2060[\u1031\u103B\u107E-\u1084]/);
  });
});
