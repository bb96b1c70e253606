import { act, useRef } from 'react';
import { View } from 'react-native';

import { usePanelAccess } from '../shell/panelAccess';
import { domPage, readText } from '../testing/domPage';
import { ScreenHeader } from './ScreenHeader';

// The icon font's asset is not there under Jest; the back arrow's glyph is not what is tested.
jest.mock('./AppIcon', () => ({ AppIcon: () => null }));

// A screen's title is its heading and takes the focus when the screen opens: readers start there, not on the
// control that opened it on the screen below.

const dom = domPage();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const heading = () => dom.page().querySelector<HTMLElement>('[role="heading"]')!;

describe('screen titles in the browser', () => {
  it.each<[string, Parameters<typeof ScreenHeader>[0], string]>([
    ['a drawn title', { title: 'Cart', onBack: () => undefined }, 'Cart'],
    [
      'a title that does not name the screen',
      { title: 'Detail', heading: 'ရွှေဘဲ, Detail', onBack: () => undefined },
      'ရွှေဘဲ, Detail',
    ],
    ['a table title in Myanmar', { title: 'ရွေးချယ်ပါ', zawgyi: true, onBack: () => undefined }, 'ရွေးချယ်ပါ'],
    [
      'a search field in the title’s place',
      { title: <View />, heading: 'Search', onBack: () => undefined },
      'Search',
    ],
  ])('%s: the heading names the screen and has the focus', async (_, props, name) => {
    await dom.render(<ScreenHeader {...props} />);
    await settle();
    expect(heading().getAttribute('aria-label') ?? readText(heading())).toBe(name);
    expect(document.activeElement).toBe(heading());
  });
});

function Panel({ open }: { open: boolean }) {
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  usePanelAccess(panel, first, open);
  return (
    <View ref={panel} testID="panel">
      <View ref={first} testID="first" />
    </View>
  );
}

describe('the drawer panel in the browser', () => {
  it('is inert while closed, and takes the focus when opened', async () => {
    await dom.render(<Panel open={false} />);
    const panel = dom.page().querySelector('[data-testid="panel"]')!;
    expect(panel.hasAttribute('inert')).toBe(true);
    await dom.render(<Panel open />);
    expect(panel.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(dom.page().querySelector('[data-testid="first"]'));
    await dom.render(<Panel open={false} />);
    expect(panel.hasAttribute('inert')).toBe(true);
  });
});
