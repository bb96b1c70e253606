import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ZawgyiConverter } from 'myanmar-tools';

import { buildPhoneBundle, type PhoneBundle } from './bundle';
import { describeError, startPhone, type PhoneOptions, type PhoneRun } from './host';
import { PhoneStore } from './nativeModules';
import { startPhoneServer, type PhoneServer } from './server';

// The Android bundle as a release build embeds it, run in the fake native host against the reference server:
// every module must load, "yarlo_app" must be registered, and the first screens must be drawn.

const root = path.resolve(__dirname, '..');
const zawgyi = (text: string) => new ZawgyiConverter().unicodeToZawgyi(text);
const VERSION_PATH = 'appversion/getversion';

let bundle: PhoneBundle;
let server: PhoneServer;
/** The first restaurants of the home's list as the phone draws them (Myanmar names in Zawgyi form). */
let firstNames: string[];
const runs: PhoneRun[] = [];

before(async () => {
  bundle = buildPhoneBundle(root);
  server = await startPhoneServer();
  const list = await server.read<{ restaurantname: string }[]>('restaurant/getrestaurantbylimit/');
  firstNames = list.slice(0, 3).map((r) => zawgyi(r.restaurantname));
  assert.ok(firstNames.length > 0, 'the reference server lists restaurants');
});

after(async () => {
  // Errors the app reported and went on from (React's caught render errors, console.error): shown, not failed.
  const reported = new Set(runs.flatMap((run) => run.errors.filter((e) => !e.fatal).map(describeError)));
  for (const error of reported) console.log(`reported by the app, not fatal: ${error}`);
  for (const run of runs) run.close();
  await server?.close();
});

/** Starts the bundle; fails, naming the module, if any module threw while loading. */
function start(options: Omit<PhoneOptions, 'serverUrl'> = {}): PhoneRun {
  const run = startPhone(bundle, { serverUrl: server.url, ...options });
  runs.push(run);
  const fatal = run.errors.filter((e) => e.fatal);
  assert.deepEqual(fatal.map(describeError), [], 'the bundle loads without a throw');
  assert.ok(run.appKeys().includes('yarlo_app'), `"yarlo_app" is registered (found ${run.appKeys()})`);
  return run;
}

const drawsAll = (wanted: string[]) => (texts: string[]) => wanted.every((w) => texts.includes(w));
const spinnerShown = (run: PhoneRun) =>
  run.tree.find((node) => node.viewName === 'AndroidProgressBar').length > 0;
/** Whether any value the app stored holds this text (its kept home, say). */
const stored = (store: PhoneStore, text: string) =>
  [...store.mmkv.values()].some((values) => [...values.values()].some((v) => String(v).includes(text)));

describe('the shipped Android bundle', () => {
  it('cold start: the spinner, then the home with the restaurants the server lists', async () => {
    const run = start({ holdAnswers: () => true });
    await run.waitFor('the start-up spinner', () => spinnerShown(run));
    assert.ok(!firstNames.some((name) => run.texts().includes(name)), 'no restaurant before any answer');
    run.releaseAnswers();
    await run.waitFor('the home with restaurant names', drawsAll(['RESTAURANTS', ...firstNames]));
    assert.deepEqual(run.errors.filter((e) => e.fatal).map(describeError), []);
  });

  it('second start with the same store: the kept home is drawn before any list answers', async () => {
    const first = start();
    await first.waitFor('the home of the first start', drawsAll(firstNames));
    // The kept cache is written a moment after the lists arrive.
    const unicodeName = (
      await server.read<{ restaurantname: string }[]>('restaurant/getrestaurantbylimit/')
    )[0].restaurantname;
    await first
      .waitFor('the lists kept on the phone', () => stored(first.store, unicodeName), 10_000)
      .catch(() => assert.fail('the first start kept no restaurant list in the store'));
    first.close();

    const second = start({ store: first.store, holdAnswers: (url) => !url.includes(VERSION_PATH) });
    await second.waitFor('the kept home while the lists are held', drawsAll(firstNames));
    const answered = second.requests.filter(
      (r) => r.answeredAt !== undefined && !r.url.includes(VERSION_PATH),
    );
    assert.deepEqual(answered, [], 'no list answer reached the app before the kept home was drawn');
    second.releaseAnswers();
  });

  it('start without a connection: the no-connection screen', async () => {
    const run = start({ online: false });
    await run.waitFor(
      'the no-connection screen',
      drawsAll(['There is no Internet Connection :(', 'Tap to retry']),
    );
  });

  it('stored language Myanmar: the home headings in Zawgyi form', async () => {
    const run = start({ store: new PhoneStore({ key: 'burmese' }) });
    const headings = ['စားသောက်ဆိုင် အမျိုးအစားများ', 'လူကြိုက်အများဆုံး ဟင်းလျာများ', 'စားသောက်ဆိုင်များ'].map(zawgyi);
    const texts = await run.waitFor('the Myanmar headings', drawsAll(headings));
    assert.ok(!texts.includes('RESTAURANTS'), 'no English heading');
  });
});
