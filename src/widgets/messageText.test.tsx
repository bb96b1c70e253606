import { act, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { StyleSheet } from 'react-native';

import { uni2zg } from '../i18n/myanmar';
import { withSyllableBreaks } from '../i18n/syllables';
import { t } from '../i18n/translations';
import { DialogHost, closeAllDialogs, showAlert, showAlertIn, showDialog } from './dialogs';
import { ToastHost, showToast } from './toast';
import { zawgyiShown } from './ZawgyiText';

// Every message form draws its texts through the Zawgyi text path: a screen hands over Unicode text and cannot
// pick a plain font for it.

const MYANMAR = t('limits', 1, 'wait');
// Messages break their lines only between syllables.
const drawn = (text: string) => uni2zg(withSyllableBreaks(text));
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

function host() {
  render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  );
}

beforeEach(closeAllDialogs);

describe('messages draw Unicode text converted, in the Zawgyi font', () => {
  // Each text as it is drawn: messages break only between syllables, captions are one word.
  it.each<[string, () => void, string[]]>([
    [
      'a toast and its button',
      () => showToast({ text: MYANMAR, button: 'အိုကေ' }),
      [drawn(MYANMAR), uni2zg('အိုကေ')],
    ],
    ['an alert', () => showAlert(MYANMAR), [drawn(MYANMAR), 'OK']],
    ['an alert with a title', () => showAlert(MYANMAR, 'သတိပေးချက်'), [drawn(MYANMAR), drawn('သတိပေးချက်')]],
    [
      'an alert of a table text',
      () => showAlertIn(1, t('trouble', 1, 'notsent')),
      [drawn(t('trouble', 1, 'notsent'))],
    ],
    [
      'a confirmation and its buttons',
      () => showDialog({ message: MYANMAR, buttons: [{ caption: 'မဟုတ်ပါ' }, { caption: 'ဟုတ်ကဲ့' }] }),
      [drawn(MYANMAR), uni2zg('မဟုတ်ပါ'), uni2zg('ဟုတ်ကဲ့')],
    ],
  ])('%s', async (_name, show, texts) => {
    host();
    await act(async () => show());
    for (const text of texts) {
      expect(await screen.findByText(text)).toBeTruthy();
      expect(fontOf(text)).toBe('ZawgyiOne');
    }
  });

  it('a dialog of Zawgyi-form texts draws them as they are', async () => {
    host();
    const title = t('detail', 1, 'purchasefirst');
    await act(async () => showDialog({ title, message: 'x', form: 'zawgyi', buttons: [{ caption: 'Ok' }] }));
    // As they are, but for the marks between syllables, which draw nothing.
    expect(fontOf(zawgyiShown(title, 'zawgyi', true))).toBe('ZawgyiOne');
  });

  it('English and Chinese come out as they are', async () => {
    host();
    await act(async () => showToast({ text: t('limits', 2, 'wait') }));
    await act(async () => showAlert(t('limits', 0, 'wait')));
    expect(screen.getByText(t('limits', 2, 'wait'))).toBeTruthy();
    expect(screen.getByText(t('limits', 0, 'wait'))).toBeTruthy();
  });
});

// The lint rule that keeps a table text that can hold Myanmar out of a plain <Text>.
describe('lint', () => {
  function problems(source: string): string[] {
    let out: string;
    try {
      out = execFileSync(
        'npx',
        ['eslint', '--format', 'json', '--stdin', '--stdin-filename', 'src/screens/Probe.tsx'],
        { input: source, encoding: 'utf8' },
      );
    } catch (e) {
      // ESLint ends with status 1 when it finds a problem; its report is on stdout all the same.
      out = (e as { stdout: string }).stdout;
    }
    const [report] = JSON.parse(out) as { messages: { ruleId: string }[] }[];
    return report.messages.map((m) => m.ruleId).filter((id) => id === 'no-restricted-syntax');
  }
  const probe = (jsx: string) =>
    [
      "import { Text } from 'react-native';",
      "import { t } from '../i18n/translations';",
      "import { ZawgyiText } from '../widgets/ZawgyiText';",
      'const lang = 0;',
      `export const Probe = () => ${jsx};`,
      '',
    ].join('\n');

  it.each([
    ['a Unicode-form table text in <Text>', "<Text>{t('limits', lang, 'wait')}</Text>", 1],
    ['a table text within a longer text', "<Text>{`${t('live', lang, 'status')}x`}</Text>", 1],
    ['a table text in ZawgyiText', "<ZawgyiText>{t('limits', lang, 'wait')}</ZawgyiText>", 0],
    ['a section whose Myanmar entry is English', "<Text>{t('cart', lang, 'clear')}</Text>", 0],
  ])('%s', (_name, jsx, found) => {
    expect(problems(probe(jsx))).toHaveLength(found);
  });
});
