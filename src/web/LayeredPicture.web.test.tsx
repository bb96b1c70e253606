import { act } from 'react';

import { domPage } from '../testing/domPage';
import { LayeredPicture } from './LayeredPicture.web';

// The bundler's asset registry is not there under Jest.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/placeholder.jpg' }) } }));

// The browser's picture: the placeholder stays until the remote picture is in view, then leaves the layout.

const dom = domPage();
const picture = () => dom.page().querySelector<HTMLImageElement>('[data-testid="pic-remote"]')!;
const placeholder = () => dom.page().querySelector<HTMLElement>('.lp-placeholder')!;
const shown = (el: HTMLElement) => el.classList.contains('lp-shown');
const covered = () => placeholder().classList.contains('lp-covered');

// What the browser says of a picture: held already (complete, with a size) or still on its way.
let held = false;
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => held });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', {
    configurable: true,
    get: () => (held ? 70 : 0),
  });
});

// The fade-in animation, finished by the test.
let fades: { onfinish: (() => void) | null }[] = [];
beforeEach(() => {
  held = false;
  fades = [];
  HTMLElement.prototype.animate = jest.fn(() => {
    const fade = { onfinish: null };
    fades.push(fade);
    return fade as unknown as Animation;
  });
});

const draw = (uri: string) => dom.render(<LayeredPicture uri={uri} width={70} height={70} testID="pic" />);

describe('LayeredPicture in the browser', () => {
  it('shows a picture the browser holds already at once, without a fade, and drops the placeholder', async () => {
    held = true;
    await draw('http://pictures/a.png');
    expect(shown(picture())).toBe(true);
    expect(covered()).toBe(true);
    expect(fades).toHaveLength(0);
  });

  it('fades in a picture that arrives, and drops the placeholder once the fade is over', async () => {
    await draw('http://pictures/a.png');
    expect(shown(picture())).toBe(false);
    await act(async () => picture().dispatchEvent(new Event('load')));
    expect(shown(picture())).toBe(true);
    expect(covered()).toBe(false);
    act(() => fades[0].onfinish!());
    expect(covered()).toBe(true);
  });

  it('keeps the placeholder in view when the picture fails', async () => {
    await draw('http://pictures/a.png');
    await act(async () => picture().dispatchEvent(new Event('error')));
    expect(shown(picture())).toBe(false);
    expect(covered()).toBe(false);
  });

  it('brings the placeholder back for another picture until that one is in', async () => {
    held = true;
    await draw('http://pictures/a.png');
    held = false;
    await draw('http://pictures/b.png');
    expect(picture().getAttribute('src')).toBe('http://pictures/b.png');
    expect(shown(picture())).toBe(false);
    expect(covered()).toBe(false);
  });
});
