import { isReleaseBuild, refuseUnsafeRelease, unsafeReleaseSettings } from './releaseSettings';

const FIT = {
  EXPO_PUBLIC_BASE_URL: 'https://orders.example.com',
  EXPO_PUBLIC_AUTH_USER: 'shop',
  EXPO_PUBLIC_AUTH_PASSWORD: 'not-the-dev-one',
  GOOGLE_MAPS_API_KEY: 'a-maps-key',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: 'a-push-app-id',
};

describe('which builds are releases', () => {
  it.each([
    [{}, false],
    [{ RELEASE: '1' }, true],
    [{ RELEASE: '0' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    // expo export sets this for every export, the browser build included.
    [{ NODE_ENV: 'production' }, false],
  ])('%j → %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('release settings', () => {
  it.each([
    ['all given, https', {}, []],
    ['no base URL', { EXPO_PUBLIC_BASE_URL: undefined }, ['EXPO_PUBLIC_BASE_URL']],
    ['an empty base URL', { EXPO_PUBLIC_BASE_URL: '' }, ['EXPO_PUBLIC_BASE_URL']],
    ['plain http', { EXPO_PUBLIC_BASE_URL: 'http://orders.example.com' }, ['EXPO_PUBLIC_BASE_URL']],
    ['not an address', { EXPO_PUBLIC_BASE_URL: 'orders.example.com' }, ['EXPO_PUBLIC_BASE_URL']],
    ['no user', { EXPO_PUBLIC_AUTH_USER: undefined }, ['EXPO_PUBLIC_AUTH_USER']],
    ['no password', { EXPO_PUBLIC_AUTH_PASSWORD: undefined }, ['EXPO_PUBLIC_AUTH_PASSWORD']],
    ['an empty password', { EXPO_PUBLIC_AUTH_PASSWORD: '' }, ['EXPO_PUBLIC_AUTH_PASSWORD']],
    ['the development password', { EXPO_PUBLIC_AUTH_PASSWORD: 'yarlo-dev' }, ['EXPO_PUBLIC_AUTH_PASSWORD']],
    ['the development user with a real password', { EXPO_PUBLIC_AUTH_USER: 'yarlo' }, []],
    ['no maps key', { GOOGLE_MAPS_API_KEY: undefined }, ['GOOGLE_MAPS_API_KEY']],
    ['an empty maps key', { GOOGLE_MAPS_API_KEY: '' }, ['GOOGLE_MAPS_API_KEY']],
    ['no push application id', { EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined }, ['EXPO_PUBLIC_ONESIGNAL_APP_ID']],
    ['an empty push application id', { EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, ['EXPO_PUBLIC_ONESIGNAL_APP_ID']],
    [
      'nothing given',
      {
        EXPO_PUBLIC_BASE_URL: undefined,
        EXPO_PUBLIC_AUTH_USER: undefined,
        EXPO_PUBLIC_AUTH_PASSWORD: undefined,
        GOOGLE_MAPS_API_KEY: undefined,
        EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined,
      },
      [
        'EXPO_PUBLIC_BASE_URL',
        'EXPO_PUBLIC_AUTH_USER',
        'EXPO_PUBLIC_AUTH_PASSWORD',
        'GOOGLE_MAPS_API_KEY',
        'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      ],
    ],
  ])('%s', (_name, change, named) => {
    const problems = unsafeReleaseSettings({ ...FIT, ...change });
    expect(problems.map((p) => p.split(' ')[0])).toEqual(named);
  });
});

describe('refusing a release', () => {
  it('throws on a release with unfit settings, naming the variables and not their values', () => {
    const env = {
      ...FIT,
      RELEASE: '1',
      EXPO_PUBLIC_BASE_URL: 'http://intranet.example',
      EXPO_PUBLIC_AUTH_PASSWORD: 'yarlo-dev',
    };
    expect(() => refuseUnsafeRelease(env)).toThrow(/EXPO_PUBLIC_BASE_URL[^]*EXPO_PUBLIC_AUTH_PASSWORD/);
    expect(() => refuseUnsafeRelease(env)).not.toThrow(/intranet|yarlo-dev/);
  });

  it('names a missing maps key; a given key is never in the message', () => {
    expect(() => refuseUnsafeRelease({ ...FIT, RELEASE: '1', GOOGLE_MAPS_API_KEY: '' })).toThrow(
      /GOOGLE_MAPS_API_KEY/,
    );
    expect(() =>
      refuseUnsafeRelease({ ...FIT, RELEASE: '1', EXPO_PUBLIC_BASE_URL: 'http://intranet.example' }),
    ).not.toThrow(/a-maps-key/);
  });

  it.each([
    ['a development build keeps the defaults', {}],
    ['a release with fit settings', { ...FIT, EAS_BUILD_PROFILE: 'production' }],
  ])('passes %s', (_name, env) => {
    expect(() => refuseUnsafeRelease(env)).not.toThrow();
  });
});
