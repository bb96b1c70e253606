import { fakeServer } from '../testing/fakeFetch';
import { fetchVersion, requests } from './catalogue';
import { versionAheadScript } from './versionAhead';

// The page's head sends the start-up check's request before the app's scripts run; the app takes that answer
// over instead of asking again, but only for the very request it would send itself.

const AUTH = { Authorization: 'Basic eWFybG86eWFybG8tZGV2' };

/** Runs the page script as the browser would, with `fetch` the fake server. */
function runPageScript(script: string, { online = true, origin = 'http://localhost:8080' } = {}) {
  const page = globalThis as { fetch: typeof fetch };
  new Function('navigator', 'location', 'window', 'fetch', script)(
    { onLine: online },
    { origin },
    globalThis,
    page.fetch,
  );
}

afterEach(() => {
  delete (globalThis as { __yarloVersionAhead?: unknown }).__yarloVersionAhead;
});

describe('the version request sent by the page', () => {
  it("is the app's own request, and the app takes its answer instead of sending another", async () => {
    const server = fakeServer().on('GET appversion/getversion', { json: { version_android: '1.0.0' } });
    runPageScript(versionAheadScript(requests.version()));
    expect(server.sent('GET appversion/getversion')).toEqual([
      expect.objectContaining({ url: 'http://localhost:8080/appversion/getversion', headers: AUTH }),
    ]);
    await expect(fetchVersion()).resolves.toEqual({
      kind: 'ok',
      status: 200,
      value: { version_android: '1.0.0' },
    });
    expect(server.sent('GET appversion/getversion')).toHaveLength(1);
    // Handed out once: a later check asks the server itself.
    await fetchVersion();
    expect(server.sent('GET appversion/getversion')).toHaveLength(2);
  });

  it.each([
    ['another server', { origin: 'http://elsewhere:9000' }, { ...requests.version() }],
    [
      'another credential',
      {},
      { ...requests.version(), headers: { Authorization: 'Basic c29tZW9uZTplbHNl' } },
    ],
  ])('is left unused when it went to %s: the app sends its own', async (_, page, sentByPage) => {
    const server = fakeServer().on('GET appversion/getversion', (req) =>
      req.url.startsWith('http://localhost:8080') && req.headers.Authorization === AUTH.Authorization
        ? { json: { version_android: 'own' } }
        : { json: { version_android: 'early' } },
    );
    const elsewhere = fakeServer('http://elsewhere:9000').on('GET appversion/getversion', {
      json: { version_android: 'early' },
    });
    global.fetch = ((url: string, init: RequestInit) =>
      (url.startsWith('http://elsewhere') ? elsewhere : server).fetch(url, init)) as typeof fetch;
    runPageScript(versionAheadScript(sentByPage), page);
    const answer = await fetchVersion();
    expect(answer).toEqual(expect.objectContaining({ value: { version_android: 'own' } }));
  });

  it('is not sent by a page that is offline, and the app then sends its own', async () => {
    const server = fakeServer().on('GET appversion/getversion', { json: { version_android: '1.0.0' } });
    runPageScript(versionAheadScript(requests.version()), { online: false });
    expect(server.requests).toHaveLength(0);
    await fetchVersion();
    expect(server.sent('GET appversion/getversion')).toHaveLength(1);
  });

  it('that failed is a network failure of the check, not an error of the page', async () => {
    fakeServer().on('GET appversion/getversion', { network: true });
    runPageScript(versionAheadScript(requests.version()));
    await expect(fetchVersion()).resolves.toEqual(expect.objectContaining({ kind: 'network' }));
  });
});
