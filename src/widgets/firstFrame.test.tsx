import { act, renderHook } from '@testing-library/react-native';

import { setFirstFrameShown, useWholeAfterFirstFrame } from './firstFrame';

// What each render of a part returned: whether it drew whole.
function drawsOf(more: boolean) {
  const draws: boolean[] = [];
  renderHook(() => draws.push(useWholeAfterFirstFrame(more)));
  return draws;
}
const aFrameLater = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('parts drawn before the first frame', () => {
  beforeEach(() => setFirstFrameShown(false));

  it.each([
    [
      'a part with more than the screen shows draws part of it, then all once the frame is in',
      true,
      [false, true],
    ],
    ['a part with nothing more draws once, and is not drawn again for the frame', false, [true]],
  ])('%s', async (_, more, expected) => {
    const draws = drawsOf(more);
    await aFrameLater();
    expect(draws).toEqual(expected);
  });

  it('after the first frame, every part draws whole at once', async () => {
    drawsOf(true);
    await aFrameLater();
    const later = drawsOf(true);
    await aFrameLater();
    expect(later).toEqual([true]);
  });

  it('a part whose lists come in after the first frame draws them whole at once', async () => {
    const draws: boolean[] = [];
    const { rerender } = renderHook(
      ({ more }: { more: boolean }) => draws.push(useWholeAfterFirstFrame(more)),
      {
        initialProps: { more: false },
      },
    );
    await aFrameLater();
    rerender({ more: true });
    await aFrameLater();
    expect(draws).toEqual([true, true]);
  });

  it('parts cut in the same frame are drawn again together, in one render', async () => {
    const seen: string[] = [];
    renderHook(() => {
      const a = useWholeAfterFirstFrame(true);
      const b = useWholeAfterFirstFrame(true);
      seen.push(`${a}/${b}`);
    });
    await aFrameLater();
    expect(seen).toEqual(['false/false', 'true/true']);
  });
});
