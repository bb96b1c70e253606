import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useMergedByFrame } from './useMergedByFrame';

describe('state merged by frame', () => {
  it('parts set before a frame show together in one render; a later part shows in the next frame', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useMergedByFrame({ a: 0, b: 0, c: 0 });
    });
    const before = renders;
    act(() => {
      result.current[1]({ a: 1 });
      result.current[1]({ b: 2 });
    });
    expect(result.current[0]).toEqual({ a: 0, b: 0, c: 0 });
    await waitFor(() => expect(result.current[0]).toEqual({ a: 1, b: 2, c: 0 }));
    expect(renders - before).toBe(1);
    act(() => result.current[1]({ c: 3 }));
    await waitFor(() => expect(result.current[0]).toEqual({ a: 1, b: 2, c: 3 }));
  });
});
