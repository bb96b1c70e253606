import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../i18n/translations';
import { setKeyValueStore } from '../state/kv';
import { createMemoryStore } from '../testing/memoryStore';
import { UpdateScreen } from './UpdateScreen';

const data = {
  version_android: '2.0.0',
  url_android: 'market://details?id=yarlo',
  external_url_android: 'https://example.invalid/yarlo.apk',
};

async function open(stored?: string) {
  setKeyValueStore(createMemoryStore(stored === undefined ? {} : { key: stored }));
  render(<UpdateScreen data={data} />);
  // The stored language is read after the first draw.
  await act(async () => undefined);
}

describe('the update screen', () => {
  it.each<[string, 0 | 1 | 2, string | undefined]>([
    ['nothing', 0, undefined],
    ['"eng"', 0, 'eng'],
    ['"burmese"', 1, 'burmese'],
    ['"chinese"', 2, 'chinese'],
    ['an unknown text', 0, 'klingon'],
    ['"toString"', 0, 'toString'],
    ['"constructor"', 0, 'constructor'],
    ['"__proto__"', 0, '__proto__'],
    ['"hasOwnProperty"', 0, 'hasOwnProperty'],
  ])(
    'with %s stored shows every text in language %s, drawn in the Zawgyi font',
    async (_name, lang, stored) => {
      await open(stored);
      for (const key of ['h1', 'h2', 'or', 'b1', 'b2'] as const) {
        // The lines break between syllables: marks that draw nothing.
        const text = screen.getByText(t('update_page', lang, key), {
          normalizer: (x) => x.replaceAll('\u200B', ''),
        });
        expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('ZawgyiOne');
      }
    },
  );
});
