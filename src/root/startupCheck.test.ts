import NetInfo from '@react-native-community/netinfo';

import { createFakeFetch, deferred } from '../testing/fakeFetch';
import { appVersion } from '../config/appVersion';
import {
  beginStartupCheck,
  startupCheckSettled,
  takeSettledStartupCheck,
  takeStartupCheck,
} from './earlyStartupCheck';
import { startupCheck } from './startupCheck';

const online = (isConnected: boolean) =>
  (NetInfo.refresh as jest.Mock).mockResolvedValue({ isConnected, isInternetReachable: null });

describe('start-up check', () => {
  let server: ReturnType<typeof createFakeFetch>;
  beforeEach(() => {
    server = createFakeFetch();
    global.fetch = server.fetch as typeof fetch;
  });

  it('without a connection goes to the no-connection screen and asks the server nothing', async () => {
    online(false);
    expect(await startupCheck('1.0.0')).toEqual({ name: 'Check' });
    expect(server.requests).toHaveLength(0);
  });

  const record = (version_android?: string) => ({
    version_android,
    url_android: 'market://details?id=x',
    external_url_android: 'https://example.invalid/app.apk',
  });

  it.each([
    ['an equal version', record('1.0.0'), 'App'],
    ['a newer version', record('1.1.0'), 'Update'],
    ['an older version', record('0.9.0'), 'Update'],
    ['1.0 against 1.0.0', record('1.0'), 'Update'],
    ['no version at all', record(undefined), 'Update'],
  ])('%s', async (_name, version, route) => {
    online(true);
    server.on('GET appversion/getversion', { json: version });
    const next = await startupCheck('1.0.0');
    expect(next.name).toBe(route);
    if (next.name === 'Update') expect(next.data).toEqual(version);
    expect(server.sent('GET appversion/getversion')[0].headers.Authorization).toMatch(/^Basic /);
  });

  it.each<[string, unknown, string, string]>([
    ['a number equal to the app version', 2, '2', 'App'],
    ['a decimal number equal to the app version', 1.5, '1.5', 'App'],
    ['a number that reads shorter than the app version', 1.1, '1.10', 'Update'],
    ['null', null, '1.0.0', 'Update'],
  ])('version_android as %s is compared as text', async (_name, version_android, own, route) => {
    online(true);
    server.on('GET appversion/getversion', { json: { ...record(), version_android } });
    expect((await startupCheck(own)).name).toBe(route);
  });

  it.each([
    ['a failed request', { network: true } as const],
    ['a server error', { status: 500, text: 'down' }],
    ['a body that is not JSON', { text: '<html>' }],
    ['JSON null', { json: null }],
  ])('%s opens the app: the server may be down while the network is up', async (_name, reply) => {
    online(true);
    server.on('GET appversion/getversion', reply);
    expect(await startupCheck('1.0.0')).toEqual({ name: 'App' });
  });

  it('a server that never answers opens the app after the 20 s limit', async () => {
    jest.useFakeTimers();
    try {
      online(true);
      server.on('GET appversion/getversion', { stall: true });
      const next = startupCheck('1.0.0');
      await jest.advanceTimersByTimeAsync(20_000);
      expect(await next).toEqual({ name: 'App' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('the check begun at start is handed out once, without asking twice; later ones ask anew', async () => {
    online(true);
    server.on('GET appversion/getversion', { json: record(appVersion()) });
    beginStartupCheck();
    beginStartupCheck();
    expect((await takeStartupCheck()).name).toBe('App');
    expect(server.sent('GET appversion/getversion')).toHaveLength(1);
    expect((await takeStartupCheck()).name).toBe('App');
    expect(server.sent('GET appversion/getversion')).toHaveLength(2);
  });

  it('the outcome of the check begun at start is at hand once it is in, once, and not asked for again', async () => {
    online(true);
    const answer = deferred();
    server.on('GET appversion/getversion', answer.reply);
    beginStartupCheck();
    // Still on its way: the start-up screen takes over.
    expect(takeSettledStartupCheck()).toBeUndefined();
    answer.release({ json: record('0.0.1') });
    await startupCheckSettled();
    expect(takeSettledStartupCheck()).toEqual({ name: 'Update', data: record('0.0.1') });
    expect(takeSettledStartupCheck()).toBeUndefined();
    // Taken: the start-up screen would ask anew.
    server.on('GET appversion/getversion', { json: record(appVersion()) });
    expect((await takeStartupCheck()).name).toBe('App');
    expect(server.sent('GET appversion/getversion')).toHaveLength(2);
  });
});
