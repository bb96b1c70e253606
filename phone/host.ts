import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import type { PhoneBundle } from './bundle';
import { EventEmitter, NativeModule, SharedObject, SharedRef } from './expoCore';
import { expoFetchModule, type SentRequest } from './expoFetch';
import { FabricTree } from './fabric';
import {
  ABSENT,
  EXPO_MODULES,
  PhoneStore,
  TURBO_MODULES,
  stubModule,
  type PhoneState,
} from './nativeModules';
import { stackPlaces } from './sourceMap';

// A fake native host for the Android bundle: the globals React Native's bridgeless runtime installs, the
// native modules (nativeModules.ts), Expo's fetch over Node's http and a Fabric UI manager that keeps the
// committed tree. The bundle runs in a `vm` context of its own, as it would in Hermes: V8 stands in for it.

const BUNDLE_FILE = 'index.android.bundle';
/** The server a development build talks to (README: Settings). */
const PHONE_SERVER = 'http://localhost:8080';

export interface PhoneOptions {
  /** The test's reference server, which takes the requests the app sends to its own address. */
  serverUrl: string;
  online?: boolean;
  /** Added to every answer. */
  delayMs?: number;
  /** Answers to matching URLs wait for `releaseAnswers()`. */
  holdAnswers?: (url: string) => boolean;
  /** The phone's storage; pass the one of an earlier start for a second start. */
  store?: PhoneStore;
  /** The root view to start; none starts nothing (the bundle's evaluation alone). */
  appKey?: string | null;
}

export interface HostError {
  fatal: boolean;
  message: string;
  /** The module whose loading threw, and the source place of the throw. */
  module?: string;
  at?: string;
}

export interface PhoneRun {
  tree: FabricTree;
  store: PhoneStore;
  errors: HostError[];
  requests: SentRequest[];
  /** What the bundle logged (a release build's console goes nowhere a customer sees). */
  logs: string[];
  /** Calls that reached a stub module. */
  stubCalls: string[];
  /** Milliseconds the bundle's own evaluation took (every module the entry loads at start). */
  evaluationMs: number;
  /** The bundle's global object. */
  global: Record<string, unknown>;
  /** The root views the bundle registered. */
  appKeys(): string[];
  texts(): string[];
  /** Resolves with the texts once `test` holds (checked at every commit); rejects on a fatal error. */
  waitFor(what: string, test: (texts: string[]) => boolean, limitMs?: number): Promise<string[]>;
  releaseAnswers(): void;
  close(): void;
}

/** A thrown value as text, with its module and place when they are known. */
export function describeError(error: HostError): string {
  return [
    error.message,
    error.module && `  while loading ${error.module}`,
    error.at && `  thrown at ${error.at}`,
  ]
    .filter(Boolean)
    .join('\n');
}

export function startPhone(bundle: PhoneBundle, options: PhoneOptions): PhoneRun {
  const start = performance.now();
  const now = () => performance.now() - start;
  const errors: HostError[] = [];
  const stubCalls: string[] = [];
  const tree = new FabricTree();
  const store = options.store ?? new PhoneStore();
  const context = vm.createContext({});
  const global = vm.runInContext('globalThis', context) as Record<string, unknown>;
  let closed = false;

  // Which module was loading when a value was thrown: the innermost factory that let it through.
  const thrownIn = new WeakMap<object, number>();
  const describeThrow = (e: unknown, fatal: boolean): HostError => {
    const error = e as { message?: string; stack?: string; name?: string } | undefined;
    const id = typeof e === 'object' && e !== null ? thrownIn.get(e) : undefined;
    const place = stackPlaces(error?.stack ?? '', BUNDLE_FILE)[0];
    const at = place && bundle.map.original(place.line, place.column);
    return {
      fatal,
      message: error?.message ? `${error.name ?? 'Error'}: ${error.message}` : String(e),
      module: id === undefined ? undefined : (bundle.moduleFiles.get(id) ?? `module ${id}`),
      at: at ? `${at.file}:${at.line}` : undefined,
    };
  };
  const failures = new Set<(e: HostError) => void>();
  const report = (e: unknown, fatal: boolean) => {
    const error = describeThrow(e, fatal);
    errors.push(error);
    if (fatal) for (const fail of failures) fail(error);
  };

  // Timers, frames and idle callbacks, as the bridgeless runtime installs them; a callback that throws goes
  // to the handler, as an uncaught error on the phone's JS thread does.
  const timers = new Map<number, NodeJS.Timeout>();
  let nextTimer = 1;
  const guarded =
    (fn: (...a: unknown[]) => void) =>
    (...args: unknown[]) => {
      if (closed) return;
      try {
        fn(...args);
      } catch (e) {
        report(e, true);
      }
    };
  // After `close` the app's work stops: no new timer (the query cache's 5-minute ones would keep Node alive).
  const later = (fn: () => void, ms: number) => {
    const id = nextTimer++;
    if (closed) return id;
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        guarded(fn)();
      }, ms),
    );
    return id;
  };
  const every = (fn: () => void, ms: number) => {
    const id = nextTimer++;
    if (closed) return id;
    timers.set(id, setInterval(guarded(fn), ms));
    return id;
  };
  const clear = (id: unknown) => {
    const timer = timers.get(Number(id));
    if (timer) clearTimeout(timer);
    timers.delete(Number(id));
  };

  const fetch = expoFetchModule({
    from: PHONE_SERVER,
    to: options.serverUrl.replace(/\/+$/, ''),
    delayMs: options.delayMs ?? 0,
    hold: options.holdAnswers,
    now,
    bytes: (data) => (global.__hostBytes as (d: Uint8Array) => Uint8Array)(data),
    later: (fn, ms) => later(fn, ms),
  });

  const phone: PhoneState = {
    online: options.online ?? true,
    appConfig: bundle.appConfig,
    store,
    global,
    stubCalls,
    fetchModule: fetch.module,
  };

  const turboModules = new Map<string, unknown>();
  const turboModule = (name: string) => {
    if (name in ABSENT) return null;
    let module = turboModules.get(name);
    if (!module) {
      module = TURBO_MODULES[name]?.make(phone) ?? stubModule(name, stubCalls);
      turboModules.set(name, module);
    }
    return module;
  };
  const expoModules = new Map<string, unknown>();
  const expoRegistry = new Proxy(
    {},
    {
      get(_t, name) {
        if (typeof name === 'symbol' || name in ABSENT) return undefined;
        let module = expoModules.get(name);
        if (!module) {
          module = EXPO_MODULES[name]?.make(phone) ?? stubModule(name, stubCalls, new NativeModule());
          expoModules.set(name, module);
        }
        return module;
      },
      has: (_t, name) => typeof name === 'string' && !(name in ABSENT),
    },
  );

  const callable = new Map<string, () => Record<string, (...a: unknown[]) => unknown>>();
  const logs: string[] = [];
  Object.assign(global, {
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
    ),
    nativeFabricUIManager: tree.manager,
    RN$registerCallableModule: (name: string, factory: () => Record<string, (...a: unknown[]) => unknown>) =>
      callable.set(name, factory),
    RN$handleException: (e: unknown, fatal: boolean) => {
      report(e, fatal);
      return true;
    },
    RN$isRuntimeReady: () => true,
    // Every native view the app names is in the binary (autolinking put it there).
    __nativeComponentRegistry__hasComponent: () => true,
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => ({ NativeProps: {}, Commands: {} }),
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    setTimeout: (fn: () => void, ms = 0, ...args: unknown[]) =>
      later(() => fn(...(args as [])), Number(ms) || 0),
    clearTimeout: clear,
    setInterval: (fn: () => void, ms = 0) => every(fn, Math.max(1, Number(ms) || 0)),
    clearInterval: clear,
    requestAnimationFrame: (fn: (t: number) => void) => later(() => fn(now()), 16),
    cancelAnimationFrame: clear,
    nativePerformanceNow: now,
    nativeLoggingHook: (message: string) => logs.push(message),
    atob: (text: string) => Buffer.from(text, 'base64').toString('latin1'),
    btoa: (text: string) => Buffer.from(text, 'latin1').toString('base64'),
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: expoRegistry,
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      reloadAppAsync: async () => undefined,
      installOnUIRuntime: () => undefined,
    },
    NitroModulesProxy: undefined,
    console: quietConsole(logs),
  });
  // Made in the bundle's own realm: its `instanceof Uint8Array` checks must hold.
  vm.runInContext(
    `globalThis.__hostBytes = (data) => new Uint8Array(data);
     globalThis.TextEncoder = class TextEncoder {
       get encoding() { return 'utf-8'; }
       encode(text = '') { return new Uint8Array(__hostEncode(String(text))); }
     };`,
    context,
  );
  global.__hostEncode = (text: string) => [...Buffer.from(text, 'utf8')];

  // Each module's factory is wrapped once, as Metro defines it, to learn which module a throw came out of.
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine: (factory: unknown, id: number, deps: unknown, ...rest: unknown[]) => void) {
      define = (factory, id, ...rest) =>
        metroDefine(
          function (this: unknown, ...args: unknown[]) {
            try {
              return (factory as (...a: unknown[]) => unknown).apply(this, args);
            } catch (e) {
              if (typeof e === 'object' && e !== null && !thrownIn.has(e)) thrownIn.set(e, id);
              throw e;
            }
          },
          id,
          ...(rest as [unknown]),
        );
    },
  });

  const script = new vm.Script(bundle.code, { filename: BUNDLE_FILE });
  const evaluated = performance.now();
  try {
    script.runInContext(context);
  } catch (e) {
    // Before React Native's error handling is set up, a throw comes out here.
    report(e, true);
  }
  const evaluationMs = performance.now() - evaluated;

  const appRegistry = () =>
    global.RN$AppRegistry as
      { getAppKeys(): string[]; runApplication(key: string, params: object): void } | undefined;
  if (options.appKey !== null && !errors.some((e) => e.fatal)) {
    const key = options.appKey ?? 'yarlo_app';
    try {
      appRegistry()?.runApplication(key, {
        rootTag: 1,
        initialProps: {},
        fabric: true,
        concurrentRoot: true,
      });
    } catch (e) {
      report(e, true);
    }
  }

  return {
    tree,
    store,
    errors,
    requests: fetch.requests,
    stubCalls,
    logs,
    global,
    evaluationMs,
    appKeys: () => appRegistry()?.getAppKeys() ?? [],
    texts: () => tree.texts(),
    waitFor(what, test, limitMs = 20_000) {
      return new Promise((resolve, reject) => {
        let done = false;
        const finish = (fn: () => void) => {
          if (done) return;
          done = true;
          stop();
          failures.delete(fail);
          clearTimeout(limit);
          fn();
        };
        const fail = (e: HostError) => finish(() => reject(new Error(`${what}: ${describeError(e)}`)));
        const check = () => {
          const texts = tree.texts();
          if (test(texts)) finish(() => resolve(texts));
        };
        const fatal = errors.find((e) => e.fatal);
        if (fatal) return fail(fatal);
        failures.add(fail);
        // After every commit, and now and then for what changes without one (the store).
        const unsubscribe = tree.onCommit(check);
        const poll = setInterval(check, 50);
        const stop = () => {
          unsubscribe();
          clearInterval(poll);
        };
        // A wait limit only, so a start that never draws fails instead of hanging; no speed is asserted.
        const limit = setTimeout(
          () =>
            finish(() =>
              reject(new Error(`${what}: not drawn; the screen shows ${JSON.stringify(tree.texts())}`)),
            ),
          limitMs,
        );
        check();
      });
    },
    releaseAnswers: () => fetch.release(),
    close() {
      closed = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      fetch.close();
    },
  };
}

/** The bundle's console: kept, not printed (a release build logs nothing a customer sees). */
function quietConsole(logs: string[]) {
  const keep =
    (level: string) =>
    (...args: unknown[]) =>
      logs.push(
        `${level}: ${args.map((a) => (a instanceof Object && 'message' in a ? String((a as Error).message) : String(a))).join(' ')}`,
      );
  return {
    log: keep('log'),
    info: keep('info'),
    warn: keep('warn'),
    error: keep('error'),
    debug: keep('debug'),
    trace: keep('trace'),
    group: keep('group'),
    groupEnd: () => undefined,
    groupCollapsed: keep('group'),
    assert: () => undefined,
    table: keep('table'),
    time: () => undefined,
    timeEnd: () => undefined,
  };
}
