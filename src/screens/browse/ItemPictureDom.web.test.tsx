/*
 * Checks the browser picture component against a mocked `fetch`, rendering it into a real DOM
 * node. A hand-released body lets the test look at the page between chunks, so the progress can be
 * checked before the picture replaces it. Further cases cover a refused and a failed request.
 */
import { act, type ReactElement } from 'react';
// @ts-expect-error react-dom comes without its type declarations here
import { createRoot } from 'react-dom/client';

import { ItemPicture } from './ItemPictureDom.web';

// The little of react-dom that the test uses.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

// A response whose body arrives chunk by chunk, as the test releases each one.
function streamed(chunks: number[], headers: Record<string, string>) {
  // Promise executors run at once, so after the `map` below `waiting[i]` is the resolver of chunk
  // `i`, and a chunk may be released before or after it is read.
  const waiting: ((chunk: IteratorResult<Uint8Array>) => void)[] = [];
  const reads: Promise<IteratorResult<Uint8Array>>[] = chunks.map(
    () => new Promise((resolve) => waiting.push(resolve)),
  );
  let next = 0;
  const res = {
    ok: true,
    status: 200,
    headers: { get: (name: string) => headers[name] ?? null },
    body: {
      getReader: () => ({
        // Reads past the last chunk report `done`, which ends the component's read loop.
        read: () => (next < reads.length ? reads[next++] : Promise.resolve({ done: true, value: undefined })),
      }),
    },
  };
  const release = (i: number) => waiting[i]({ done: false, value: new Uint8Array(chunks[i]) });
  return { res, release };
}

// The browser build renders to the DOM, where a testID comes out as data-testid.
let root: Root;
let page: HTMLElement;
const byTestId = (id: string) => page.querySelector(`[data-testid="${id}"]`);
const render = (element: ReactElement) => act(async () => root.render(element));

describe('browser dish picture', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    // Tells React that updates here are wrapped in `act`; without it React warns about them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    page = document.createElement('div');
    document.body.appendChild(page);
    root = createRoot(page);
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    URL.createObjectURL = jest.fn(() => 'blob:picture');
    URL.revokeObjectURL = jest.fn();
  });

  it('fetches with the given headers only, shows the progress, then the picture', async () => {
    // The chunks add up to the declared length: 30 of 120 bytes is the 25% expected below, and 90
    // more complete it.
    const body = streamed([30, 90], { 'Content-Length': '120', 'Content-Type': 'image/png' });
    fetchMock.mockResolvedValue(body.res);
    await render(
      <ItemPicture uri="http://x/fooditem/itemimg/a.png" headers={{ Pragma: 'no-cache' }} size={200} />,
    );
    await act(async () => undefined);

    // The component's own state updates leave its `headers` prop the same object, so its effect
    // does not run again and fetch twice.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://x/fooditem/itemimg/a.png');
    expect(init.headers).toEqual({ Pragma: 'no-cache' });
    expect(byTestId('picture-progress')).not.toBeNull();
    // No chunk has been released yet, so the fraction is still unknown and no percentage may show.
    expect(page.textContent).not.toMatch(/%/);

    await act(async () => body.release(0));
    expect(page.textContent).toContain('25%');
    await act(async () => body.release(1));
    expect(byTestId('picture-progress')).toBeNull();
    expect(byTestId('item-picture')).not.toBeNull();
    expect((URL.createObjectURL as jest.Mock).mock.calls[0][0]).toBeInstanceOf(Blob);

    // Unmounting runs the effect's cleanup, which must release the blob address it made.
    act(() => root.unmount());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  // The error status takes the early return and the network failure lands in the `catch`, but both
  // pass through the `finally` that ends the loading state.
  it.each([
    ['an error status', () => Promise.resolve({ ok: false, status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s leaves the area empty', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    await render(<ItemPicture uri="http://x/p.png" headers={{}} size={100} />);
    await act(async () => undefined);
    expect(byTestId('picture-progress')).toBeNull();
    expect(byTestId('item-picture')).toBeNull();
  });
});
