/*
 * Stands in for the Android native side of a React Native and Expo app inside Node. Two tables map
 * module names to factories; a factory gets the PhoneState and may close over it, so a call such
 * as the connection check answers from the state of that moment. Stored data lives in PhoneStore,
 * outside the modules, which is how a second start finds what the first one wrote. Modules that
 * install JSI proxies leave the global untouched until their install method runs: MMKV's storage
 * is reached through the proxy NitroModules sets there. The two Proxy stubs log calls into the
 * array they are handed.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { NativeModule, SharedObject } from './expoCore';

// Every native module the phone host answers, in one place, each with why. A TurboModule not listed here is a
// stub that records its calls (`stubCalls`); a name in ABSENT answers nothing, as on a release phone.

/** What the host knows of the phone it stands in for. */
export interface PhoneState {
  /**
   * Read afresh by getCurrentState, so a change during a run shows at the next check; no event
   * announces it, since addListener does nothing.
   */
  online: boolean;
  /** The app config as the build embeds it (`expo config --type public`). */
  appConfig: { version?: string; [key: string]: unknown };
  /**
   * Passing the same store to a second start keeps its data; a new PhoneStore is a phone with
   * nothing kept.
   */
  store: PhoneStore;
  /** The bundle's global object, where JSI modules install themselves. */
  global: Record<string, unknown>;
  /** Records calls that reach stubs. */
  stubCalls: string[];
  /** Expo's fetch module, answered over Node's http (expoFetch.ts). */
  fetchModule: object;
}

/** The phone's storage, kept across starts of one test: MMKV's instances by id, and the secure store. */
export class PhoneStore {
  /**
   * Outer key is the instance id, inner key the stored key. An id appears here once it has been
   * opened, which is what existsMMKV tests.
   */
  readonly mmkv = new Map<string, Map<string, string | number | boolean>>();
  readonly secure = new Map<string, string>();

  /** `initial`: the values every MMKV instance starts with the first time it is opened. */
  constructor(private readonly initial: Record<string, string> = {}) {}

  /**
   * Returns the live map, not a copy, so a write through one handle is seen by the others of the
   * same id. After deleteMMKV the next open starts from `initial` again.
   */
  instance(id: string): Map<string, string | number | boolean> {
    let values = this.mmkv.get(id);
    // A new Map per id: with `{ key: 'burmese' }` two instances both start with that value, yet
    // changing it in one leaves the other and `initial` as they were.
    if (!values) this.mmkv.set(id, (values = new Map(Object.entries(this.initial))));
    return values;
  }
}

// Release builds lack these; answering them (even with a stub) sends Expo down its Expo Go, update or
// development-client roads.
export const ABSENT: Record<string, string> = {
  ExpoGo: 'only Expo Go carries it; present, expo-constants reads the app as running in Expo Go',
  ExpoUpdates: 'the app ships without expo-updates; present, Constants takes its manifest from it',
  EXDevLauncher: 'the development client; present, Constants reads the dev-launcher manifest',
  EXDevMenu: 'the development client menu, not in a release build',
  EXDevLauncherInternal: 'the development client, not in a release build',
  NativeUnimoduleProxy: 'the old Expo bridge proxy; bridgeless Expo installs `globalThis.expo` instead',
  NativeModulesProxy:
    'the same proxy under `globalThis.expo.modules`; present, Expo wraps every module through it',
  ExpoModulesCore: 'installs `globalThis.expo`, which the host has installed already',
  DevSettings: 'development only',
  LogBox: 'development only',
};

/**
 * Sizes are in density-independent pixels: 390 x 844 at scale 3 is 1170 x 2532 physical pixels,
 * and densityDpi is 160 x 3 = 480. RNCSafeAreaContext repeats the width and height in its frame,
 * so change them together.
 */
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };
/**
 * The top inset equals the status bar height of 24 that StatusBarManager and ExponentConstants
 * give; keep the three equal.
 */
const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

type Module = Record<string, unknown>;
/**
 * `make` builds the module object for one phone. State created inside it, such as a clock's start,
 * belongs to that one object.
 */
interface Entry {
  why: string;
  make: (phone: PhoneState) => object;
}

/**
 * Offers the same values two ways, through getConstants() and as plain properties, so code reading
 * either finds them. getConstants() hands out the same object at each call.
 */
const constants = (values: Module): Module => ({ getConstants: () => values, ...values });
/**
 * Spread into modules that JavaScript subscribes to: subscribing works, but no event is ever sent
 * through it.
 */
const listeners = { addListener: () => undefined, removeListeners: () => undefined };

export const TURBO_MODULES: Record<string, Entry> = {
  PlatformConstants: {
    why: 'Platform.OS/Version and the React Native version check read it at load',
    make: () =>
      constants({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'phone-host',
        Model: 'phone host',
        Manufacturer: 'phone host',
        Brand: 'phone host',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
  },
  DeviceInfo: {
    why: 'Dimensions and PixelRatio: the window every layout starts from',
    make: () => constants({ Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false }),
  },
  I18nManager: {
    why: 'left-to-right layout; a stub would answer no constants and flip the layout test',
    make: () => constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
  },
  AppState: {
    why: 'the app is in the foreground: TanStack focus and MMKV follow AppState',
    make: () => ({
      ...constants({ initialAppState: 'active' }),
      // Calls back before returning, with the same state as initialAppState; the two must agree or
      // the app would see a change that did not happen.
      getCurrentAppState: (ok: (s: { app_state: string }) => void) => ok({ app_state: 'active' }),
      ...listeners,
    }),
  },
  RNCNetInfo: {
    why: 'the start-up check asks whether the phone has a connection; the test decides',
    make: (phone) => {
      // A function rather than a fixed object, so `phone.online` is looked up per call. Offline
      // gives type 'none', both connection flags false and null details.
      const state = () => ({
        type: phone.online ? 'wifi' : 'none',
        isConnected: phone.online,
        isInternetReachable: phone.online,
        isWifiEnabled: phone.online,
        details: phone.online ? { isConnectionExpensive: false } : null,
      });
      return { getCurrentState: async () => state(), configure: () => undefined, ...listeners };
    },
  },
  RNCSafeAreaContext: {
    why: 'the first window metrics: without them the safe-area provider draws nothing at first',
    make: () =>
      constants({
        initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } },
      }),
  },
  StatusBarManager: {
    why: 'the status bar height that screens pad by',
    make: () => ({ ...constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }), ...listeners }),
  },
  Appearance: {
    why: 'light colours (the app stays light)',
    make: () => ({ getColorScheme: () => 'light', setColorScheme: () => undefined, ...listeners }),
  },
  SourceCode: {
    why: "the bundle's address; assets resolve beside it",
    make: () => constants({ scriptURL: 'assets://index.android.bundle' }),
  },
  BlobModule: {
    why: "React Native's Blob reads its URI scheme at load",
    make: () => ({ ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }), ...listeners }),
  },
  AccessibilityInfo: {
    why: 'screen readers and reduced motion are off',
    make: () => {
      // One answer shared by the six yes/no queries below; it calls the success callback at once
      // and ignores an error callback.
      const no = (ok: (v: boolean) => void) => ok(false);
      return {
        isReduceMotionEnabled: no,
        isTouchExplorationEnabled: no,
        isAccessibilityServiceEnabled: no,
        isHighTextContrastEnabled: no,
        isGrayscaleEnabled: no,
        isInvertColorsEnabled: no,
        // Hands back the timeout asked for, unextended: 3000 in, 3000 out.
        getRecommendedTimeoutMillis: (ms: number, ok: (v: number) => void) => ok(ms),
        ...listeners,
      };
    },
  },
  NativePerformanceCxx: {
    why: "performance.now(), which React's scheduler times its work by",
    make: () => {
      // Taken when the module is made, so now() counts milliseconds from then, not from the start
      // of the Node process.
      const started = performance.now();
      return { now: () => performance.now() - started, ...listeners };
    },
  },
  NativeMicrotasksCxx: {
    why: 'bridgeless React queues its work as microtasks through it',
    make: () => ({ queueMicrotask: (fn: () => void) => queueMicrotask(fn) }),
  },
  ExceptionsManager: {
    why: 'where a release build reports errors: kept by the host with the other errors',
    make: () => ({ reportException: () => undefined, ...listeners }),
  },
  NitroModules: {
    why: "MMKV's core: `install()` puts the Nitro proxy (nitroProxy, below) on the global",
    make: (phone) => ({
      // Until this runs there is no NitroModulesProxy on the global, so it must come before the
      // first hybrid object is created.
      install: () => {
        phone.global.NitroModulesProxy = nitroProxy(phone);
      },
    }),
  },
  WorkletsModule: {
    why: "Reanimated's worklets: `installTurboModule` puts the worklets proxy on the global (a stub: no UI thread here)",
    make: (phone) => ({
      installTurboModule: () => {
        // Calls on this proxy are logged as, for example, `worklets.name(2)` for two arguments.
        phone.global.__workletsModuleProxy = proxyStub('worklets', phone.stubCalls);
        return true;
      },
    }),
  },
  ReanimatedModule: {
    why: 'Reanimated: `installTurboModule` puts its proxy on the global (a stub: nothing animates here)',
    make: (phone) => ({
      installTurboModule: () => {
        // getSettledUpdates needs a real answer: the stub's default is an empty object, which code
        // looping over a list could not iterate.
        phone.global.__reanimatedModuleProxy = proxyStub('reanimated', phone.stubCalls, {
          getSettledUpdates: () => [],
        });
        return true;
      },
    }),
  },
  NativeIdleCallbacksCxx: {
    why: 'requestIdleCallback: run soon, with time to spare',
    make: (phone) => ({
      // Uses the setTimeout on the phone's global, looked up at call time, so idle work runs on
      // the app's own timers. The callback comes after about 1 ms with a fixed 50 ms remaining
      // that does not count down; an options argument is ignored.
      requestIdleCallback: (fn: (d: { didTimeout: boolean; timeRemaining(): number }) => void) =>
        (phone.global.setTimeout as (f: () => void, ms: number) => number)(
          () => fn({ didTimeout: false, timeRemaining: () => 50 }),
          1,
        ),
      // Works because requestIdleCallback returns the timer's own id.
      cancelIdleCallback: (id: number) => (phone.global.clearTimeout as (id: number) => void)(id),
    }),
  },
};

/** The Expo modules on `globalThis.expo.modules`. */
export const EXPO_MODULES: Record<string, Entry> = {
  ExponentConstants: {
    why: 'Constants.expoConfig: the app config the build embeds (version, extra settings)',
    // Object.assign onto a NativeModule instance keeps what that class provides beside the members
    // given here; a plain object would lack it.
    make: (phone) =>
      Object.assign(new NativeModule(), {
        // Android hands the manifest over as JSON text.
        manifest: JSON.stringify(phone.appConfig),
        appOwnership: null,
        executionEnvironment: 'bare',
        statusBarHeight: 24,
        systemFonts: [],
        deviceName: 'phone host',
        sessionId: randomUUID(),
        isHeadless: false,
        getWebViewUserAgentAsync: async () => null,
      }),
  },
  ExpoApplication: {
    why: "the installed version name the start-up check compares with the server's (else: update screen)",
    // Without a version in the app config this gives null, and without a name an empty string.
    make: (phone) =>
      Object.assign(new NativeModule(), {
        nativeApplicationVersion: phone.appConfig.version ?? null,
        nativeBuildVersion: '1',
        applicationName: String(phone.appConfig.name ?? ''),
        applicationId: 'com.yarlo.customer',
        androidId: 'phone-host',
      }),
  },
  ExpoSecureStore: {
    why: "keeps the store's encryption key",
    // Synchronous and asynchronous methods work on the same map in the PhoneStore, so a key
    // written either way is read by both and outlives this module object.
    make: ({ store }) =>
      Object.assign(new NativeModule(), {
        // A missing key answers null, not undefined.
        getValueWithKeySync: (key: string) => store.secure.get(key) ?? null,
        // The value comes first and the key second, the reverse of Map.set; `void` drops the map
        // that set returns.
        setValueWithKeySync: (value: string, key: string) => void store.secure.set(key, value),
        getValueWithKeyAsync: async (key: string) => store.secure.get(key) ?? null,
        setValueWithKeyAsync: async (value: string, key: string) => void store.secure.set(key, value),
        deleteValueWithKeyAsync: async (key: string) => void store.secure.delete(key),
        canUseBiometricAuthentication: () => false,
        AFTER_FIRST_UNLOCK: 0,
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        ALWAYS: 2,
        WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
        ALWAYS_THIS_DEVICE_ONLY: 4,
        WHEN_UNLOCKED: 5,
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      }),
  },
  ExpoCrypto: {
    why: 'random bytes for a new encryption key',
    make: () =>
      Object.assign(new NativeModule(), {
        // Fills the caller's array in place, one random byte per element, and returns that same
        // array.
        getRandomValues: (array: Uint8Array) => {
          array.set(randomBytes(array.length));
          return array;
        },
        randomUUID: () => randomUUID(),
      }),
  },
  ExpoFontLoader: {
    why: 'the icon and Zawgyi fonts "load" at once, so the screens after the spinner draw',
    make: () =>
      Object.assign(new NativeModule(), {
        // Nothing counts as loaded beforehand, so the app still goes through loadAsync, which
        // resolves without opening a font file.
        getLoadedFonts: () => [],
        loadAsync: async () => undefined,
        customNativeFonts: [],
      }),
  },
  ExpoSplashScreen: {
    why: 'the start-up screen hides the splash screen',
    make: () =>
      Object.assign(new NativeModule(), {
        preventAutoHideAsync: async () => true,
        hideAsync: async () => true,
        hide: () => undefined,
        setOptions: () => undefined,
        internalPreventAutoHideAsync: async () => true,
        internalMaybeHideAsync: async () => true,
      }),
  },
  ExpoLocation: {
    why: 'position is asked only at checkout; the module must exist at load',
    make: () =>
      Object.assign(new NativeModule(), {
        // Nothing is remembered: asking is refused, and a later read still says 'undetermined'.
        getForegroundPermissionsAsync: async () => ({ status: 'undetermined', granted: false }),
        requestForegroundPermissionsAsync: async () => ({ status: 'denied', granted: false }),
        hasServicesEnabledAsync: async () => false,
      }),
  },
  ExpoFetchModule: {
    why: "the app's `fetch` on the phone is Expo's; its requests go over Node's http to the test's server",
    // Hands over the phone's own object instead of building one, so repeated calls share it.
    make: (phone) => phone.fetchModule,
  },
  ExpoAsset: {
    why: "assets are in the bundle's folder; nothing to download",
    // Resolves to the URL it was given, as if that were already the local file.
    make: () => Object.assign(new NativeModule(), { downloadAsync: async (url: string) => url }),
  },
};

/** The Nitro proxy `NitroModules.install()` puts on the global: MMKV's hybrid objects, kept in memory. */
function nitroProxy(phone: PhoneState) {
  // Factories by name, so createHybridObject builds a new object per call; what must persist lives
  // in phone.store.
  const objects: Record<string, () => object> = {
    MMKVPlatformContext: () => ({
      getBaseDirectory: () => '/data/user/0/app/files',
      getAppGroupDirectory: () => undefined,
    }),
    MMKVFactory: () => ({
      initializeMMKV: () => undefined,
      createMMKV: (config: { id: string }) => memoryMMKV(config.id, phone.store.instance(config.id)),
      // Drops the map from the store and tells whether it was there. A handle opened earlier still
      // holds the old map.
      deleteMMKV: (id: string) => phone.store.mmkv.delete(id),
      existsMMKV: (id: string) => phone.store.mmkv.has(id),
      defaultMMKVInstanceId: 'mmkv.default',
    }),
  };
  return {
    createHybridObject: (name: string) => {
      const make = objects[name];
      // Throws instead of stubbing, so a hybrid object the app newly needs is named in the error.
      if (!make) throw new Error(`the phone host has no hybrid object ${name}`);
      return make();
    },
    hasHybridObject: (name: string) => name in objects,
    getAllHybridObjectNames: () => Object.keys(objects),
    isHybridObject: () => false,
    hasNativeState: () => false,
    // The box holds the reference itself; unbox() returns the identical object.
    box: (object: unknown) => ({ unbox: () => object }),
    updateMemorySize: (object: unknown) => object,
    buildType: 'release',
    version: NITRO_VERSION,
  };
}

/**
 * Taken from the installed package, so the proxy reports the version the app's JavaScript comes
 * with. nitroProxy reads it when install() runs, after this line; calling nitroProxy during
 * loading, above this line, would throw.
 */
const NITRO_VERSION = (require('nitro-core/package.json') as { version: string }).version;

/**
 * Writes go straight into the `values` map it is given, which the PhoneStore owns; that is how
 * they survive a restart.
 */
function memoryMMKV(id: string, values: Map<string, string | number | boolean>) {
  // Belongs to this handle, whereas `values` is shared by handles of the same id.
  const changed = new Set<(key: string) => void>();
  const write = (key: string) => changed.forEach((fn) => fn(key));
  return {
    id,
    // A getter, so the count follows the map; a plain property would stay at its value on
    // creation.
    get length() {
      return values.size;
    },
    size: 0,
    byteSize: 0,
    isReadOnly: false,
    isEncrypted: true,
    // The map changes before listeners are told, so a listener that reads the key gets the new
    // value.
    set: (key: string, value: string | number | boolean) => {
      values.set(key, value);
      write(key);
    },
    // The typed getters do not convert: after set('n', 5), getNumber gives 5 and getString
    // undefined, though contains is true.
    getString: (key: string) => {
      const v = values.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getNumber: (key: string) => {
      const v = values.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    getBoolean: (key: string) => {
      const v = values.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getBuffer: () => undefined,
    contains: (key: string) => values.has(key),
    // Listeners are told even when the key was absent; the result says whether it was there.
    remove: (key: string) => {
      const had = values.delete(key);
      write(key);
      return had;
    },
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
    recrypt: () => undefined,
    encrypt: () => undefined,
    decrypt: () => undefined,
    trim: () => undefined,
    checkContentChanged: () => undefined,
    addOnValueChangedListener: (fn: (key: string) => void) => {
      // The set holds a function once, however often it is added, so one remove() ends it.
      changed.add(fn);
      return { remove: () => changed.delete(fn) };
    },
    importAllFrom: () => 0,
  };
}

/** A JSI proxy with no native side: every method answers a fresh empty object. */
function proxyStub(name: string, calls: string[], answers: Module = {}): Module {
  return new Proxy(answers, {
    get(target, prop) {
      // Given answers win over the stub. There is no set trap, so a property the app assigns lands
      // on `answers` and is read back here.
      if (prop in target) return target[prop as string];
      // A function under `then` would make the proxy look like a promise, and awaiting it would
      // hang. Symbols are ruled out because the template string below cannot convert them.
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push(`${name}.${prop}(${args.length})`);
        return {};
      };
    },
  });
}

/**
 * A module the list does not know: every method records its call and answers nothing; a capitalised name is a
 * class (Expo modules hand out shared-object classes that the JavaScript side extends).
 */
export function stubModule(name: string, calls: string[], base: object = {}): object {
  // Keeps one class per name, so `extends` and instanceof see the same class at each read.
  const classes = new Map<string, unknown>();
  return new Proxy(base, {
    get(target, prop) {
      if (prop in target) return (target as Record<string | symbol, unknown>)[prop];
      // As in proxyStub, plus `toJSON`: JSON.stringify would call a function found there, logging
      // a call the app did not make.
      if (typeof prop === 'symbol' || prop === 'then' || prop === 'toJSON') return undefined;
      // An empty object lets code read a constant as undefined instead of failing on a missing
      // object; the call is not logged.
      if (prop === 'getConstants') return () => ({});
      // Goes by the first letter alone, so a constant such as `ALWAYS` would come back as a class;
      // a module with such constants needs its own entry.
      if (/^[A-Z]/.test(prop)) {
        if (!classes.has(prop)) classes.set(prop, class extends SharedObject {});
        return classes.get(prop);
      }
      return (...args: unknown[]) => {
        calls.push(`${name}.${prop}(${args.length})`);
        return undefined;
      };
    },
  });
}
